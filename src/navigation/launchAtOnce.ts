import type { InitialState } from '@react-navigation/native';

import { openingAddressAtOnce } from '../platform/openingAddress';
import { loadStateAtOnce } from '../store/savedState';
import type { AppDispatch } from '../store/store';
import { markLaunched } from './deepLink';
import { planLaunch } from './launchDecision';
import { isRootAddress } from './linking';

/** The navigator's first state when the launch is decided before the first render: the app opens
 * at its root address, the saved entry reads at once (the web) and holds a session, so the main
 * screen comes first, with the saved user already in the store. Undefined for every other start:
 * the launch gate decides it, as it waits for the entry and holds the opening address. */
export function launchAtOnce(dispatch: AppDispatch, now: number): InitialState | undefined {
  const address = openingAddressAtOnce();
  if (address === undefined || !isRootAddress(address)) return undefined;
  const entry = loadStateAtOnce();
  if (entry === null) return undefined;
  const { destination, restore } = planLaunch(entry, now);
  if (destination !== 'main') return undefined;
  markLaunched();
  restore(dispatch);
  return { routes: [{ name: 'mainScreen' }] };
}
