import { DIRECTIONS_URL } from '../../api/settings';
import { log } from '../../platform/log';
import { canOpenURL, openURL } from '../../platform/urlOpener';
import type { AppThunk } from '../../store/store';
import { plainDecimal } from '../map/shared/plainDecimal';
import { getSelectedDeviceLocation } from '../selectors';

export function directionsAddress(lat: number, lon: number): string {
  return `${DIRECTIONS_URL}/?daddr=${plainDecimal(lat)},${plainDecimal(lon)}&dirflg=w`;
}

export function navigateToSelectedDevice(): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const location = getSelectedDeviceLocation(getState());
    if (!location) return;
    const address = directionsAddress(location.lat, location.lon);
    try {
      if (!DIRECTIONS_URL || !(await canOpenURL(address))) {
        log('An error occurred', "Sorry don't know the way to your device");
        return;
      }
      await openURL(address);
    } catch (error) {
      log('An error occurred', error);
    }
  };
}
