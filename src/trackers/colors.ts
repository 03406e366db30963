// One colour per tracker throughout the app: badge, strip item and notice card.
export const TRACKER_COLORS = [
  '#00A099',
  '#F5A623',
  '#B444CB',
  '#7ED321',
  '#4990E2',
  '#F8E81C',
  '#FF7989',
  '#949494',
] as const;

export type TrackerColor = (typeof TRACKER_COLORS)[number];

// An id that does not read as a whole number has no colour.
export function trackerColor(id: string | number | null | undefined): TrackerColor | undefined {
  if (id === null || id === undefined) return undefined;
  if (typeof id === 'string' && id.trim() === '') return undefined;
  const value = Number(id);
  if (!Number.isInteger(value)) return undefined;
  return TRACKER_COLORS[((value % 8) + 8) % 8];
}
