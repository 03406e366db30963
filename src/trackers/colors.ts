import { palette } from '../ui/palette';

// One colour per tracker throughout the app: badge, strip item and notice card.
export const colors = palette.trackers;

export type DeviceColor = (typeof colors)[number];

// An id that does not read as a whole number has no colour.
export function getDeviceColor(id: string | number | null | undefined): DeviceColor | undefined {
  if (id === null || id === undefined) return undefined;
  if (typeof id === 'string' && id.trim() === '') return undefined;
  const value = Number(id);
  if (!Number.isInteger(value)) return undefined;
  return colors[((value % 8) + 8) % 8];
}
