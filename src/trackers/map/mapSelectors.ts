import type { RootState } from '../../state/rootReducer';

export const getDevicesFetched = (state: Pick<RootState, 'devices'>): boolean =>
  state.devices.isFetched;
