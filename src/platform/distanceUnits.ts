import { getLocales } from 'expo-localization';

import type { DistanceUnits } from './types';

export type { DistanceUnits };

// The phone's own setting: expo-localization's LocalizationModule.kt (LocaleData's
// MeasurementSystem) and LocalizationModule.swift (Locale.measurementSystem) say "metric", "us"
// or "uk"; both of the last two measure roads in miles.
export function distanceUnits(): DistanceUnits {
  const system = getLocales()[0]?.measurementSystem;
  return system === 'us' || system === 'uk' ? 'miles' : 'metric';
}
