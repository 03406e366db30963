import { saveFailure, type SaveOutcome } from '../../api/failures';
import { apiPath, request } from '../../api/request';
import { log } from '../../platform/log';
import { EDIT_DEVICE, EDIT_DEVICE_FAILURE, EDIT_DEVICE_SUCCESS } from '../../state/actionTypes';
import { getUserToken } from '../../state/selectors/user';
import type { Document, Id, TrackerResource } from '../../state/types';
import type { AppThunk } from '../../store/store';

export interface DeviceFields {
  name?: string;
  serialNumber?: string | null;
  brand?: string | null;
  model?: string | null;
}

export const isBlankName = (name: string | undefined): boolean =>
  name === undefined || name.trim() === '';

/** Saves the name and the details; a blank name is left out, so the tracker keeps its own. */
export function updateNameDeviceFields(
  deviceId: Id,
  fields: DeviceFields,
): AppThunk<Promise<SaveOutcome>> {
  return async (dispatch, getState) => {
    dispatch({ type: EDIT_DEVICE });
    try {
      const data = await request<Document<TrackerResource> | null>({
        method: 'PUT',
        path: apiPath`/tracking_devices/${deviceId}`,
        auth: { token: getUserToken(getState()) },
        // JSON leaves out the details the record does not give; a null is sent as null.
        body: {
          tracking_device: {
            name: isBlankName(fields.name) ? undefined : fields.name,
            details: {
              serial_number: fields.serialNumber,
              brand: fields.brand,
              model: fields.model,
            },
          },
        },
      });
      dispatch({ type: EDIT_DEVICE_SUCCESS, deviceId, data });
      return { saved: true };
    } catch (error) {
      log('Saving the tracker failed', error);
      dispatch({ type: EDIT_DEVICE_FAILURE, error });
      return saveFailure(error);
    }
  };
}
