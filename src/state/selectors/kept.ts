import type { EventRecord, Id, KeptState } from '../types';

type WithKept = { kept?: KeptState };

const NO_POSITIONS: Readonly<Record<Id, EventRecord>> = Object.freeze({});

/** Whether the trackers shown are the ones kept on the device, the service not having answered. */
export const getKeptShown = (state: WithKept): boolean => state.kept?.shown ?? false;
/** The kept newest positions that stand in for trackers without events from the service. */
export const getKeptPositions = (state: WithKept): Readonly<Record<Id, EventRecord>> =>
  state.kept?.positions ?? NO_POSITIONS;
