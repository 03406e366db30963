import type { DistanceUnits } from './types';

export type { DistanceUnits };

// The regions whose roads are measured in miles.
const MILES_REGIONS = new Set(['US', 'GB', 'LR', 'MM']);

// The browser tells no measurement system: the region of its first language decides.
export function distanceUnits(): DistanceUnits {
  if (typeof navigator === 'undefined') return 'metric';
  const tag = navigator.languages?.[0] || navigator.language || '';
  const region = tag
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^[A-Za-z]{2}$/.test(part));
  return region && MILES_REGIONS.has(region.toUpperCase()) ? 'miles' : 'metric';
}
