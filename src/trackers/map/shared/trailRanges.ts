export type TrailRange = '1h' | '24h' | '7d';

export const TRAIL_RANGES: readonly TrailRange[] = ['1h', '24h', '7d'];
export const DEFAULT_TRAIL_RANGE: TrailRange = '24h';

const HOUR_MS = 60 * 60 * 1000;
export const TRAIL_RANGE_MS: Record<TrailRange, number> = {
  '1h': HOUR_MS,
  '24h': 24 * HOUR_MS,
  '7d': 7 * 24 * HOUR_MS,
};
