/*
 * Shows that the tracker is connected, then resets navigation to the main screen after a fixed
 * time. SuccessView does the drawing and the timing.
 */
import { strings } from '../i18n/strings';
import { reset } from '../navigation/navigator';
import { pictures } from '../ui/pictures';
import { TextSizeHeadline } from '../ui/styles';
import { SuccessView } from '../ui/SuccessView';

/**
 * Counted from when the screen is shown; closing it earlier does not cancel the reset.
 */
const SUCCESS_SHOWN_MS = 2400;

// The reset closes the whole enrolment flow, the activation poll with it.
const toMainScreen = () => reset('mainScreen');

export default function DeviceRegisteredSuccessScreen() {
  return (
    <SuccessView
      picture={pictures.illustration_champagne_success}
      pictureSize={{ width: 120, height: 124 }}
      title={strings.shared.success}
      body={strings.device_registered_success.we_are_connected}
      bodySize={TextSizeHeadline}
      leaveAfterMs={SUCCESS_SHOWN_MS}
      leave={toMainScreen}
    />
  );
}
