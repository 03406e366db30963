import * as Location from 'expo-location';

import { log } from './log';

let answer: Promise<boolean> | null = null;

/**
 * Whether the app may show the user's own position, asking for the when-in-use permission the
 * first time only: the answer holds for the rest of the run, and a denial is not asked again.
 */
export function userLocationAllowed(): Promise<boolean> {
  answer ??= (async () => {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Location.requestForegroundPermissionsAsync()).granted;
  })().catch((error: unknown) => {
    log('Could not ask for the location permission', error);
    return false;
  });
  return answer;
}

/** The phone's own position now, the last one known when there is one; null when none comes. */
export async function currentPosition(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const known =
      (await Location.getLastKnownPositionAsync()) ?? (await Location.getCurrentPositionAsync());
    return { latitude: known.coords.latitude, longitude: known.coords.longitude };
  } catch (error: unknown) {
    log('Could not read the position', error);
    return null;
  }
}
