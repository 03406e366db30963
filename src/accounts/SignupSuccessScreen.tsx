/*
 * Shows the sign-up confirmation through the shared SuccessView, handing it the picture, the
 * texts, the delay and the way out to the main screen.
 */
import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { pictures } from '../ui/pictures';
import { TextSizePrimary } from '../ui/styles';
import { SuccessView } from '../ui/SuccessView';

const SUCCESS_DELAY_MS = 2800;

/**
 * Kept outside the component, so every render passes the same function.
 */
const toMain = () => go('main');

export default function SignupSuccessScreen() {
  return (
    <SuccessView
      picture={pictures.hand}
      pictureSize={{ width: 160, height: 160 }}
      title={strings.signupsuccess.sign_up_success_title}
      body={strings.signupsuccess.sign_up_success_body}
      bodySize={TextSizePrimary}
      leaveAfterMs={SUCCESS_DELAY_MS}
      leave={toMain}
    />
  );
}
