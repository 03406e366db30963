import dayjs from 'dayjs';

export const POSITION_TIME_FORMAT = 'DD/MM/YYYY - HH:mm';

// Local time of a position; an unreadable timestamp shows as an empty text.
export function formatPositionTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const time = dayjs(createdAt);
  return time.isValid() ? time.format(POSITION_TIME_FORMAT) : '';
}
