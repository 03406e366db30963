import { StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { palette } from '../palette';
import { ButtonColor, TextSizePrimary } from '../styles';
import { AppText } from './AppText';
import { PrimaryButton } from './PrimaryButton';

type TrackerLoadFailureProps = {
  /** The service does not know the tracker for this account: nothing to try again. */
  notFound: boolean;
  onTryAgain: () => void;
  /** White text, for a scene on the dark background. */
  onDark?: boolean;
};

/** What a scene shows in place of a tracker it could not read: not found (a 404 alone), or a
 * read that failed, with Try again. */
export function TrackerLoadFailure({
  notFound,
  onTryAgain,
  onDark = false,
}: TrackerLoadFailureProps) {
  return (
    <View style={styles.failure}>
      <AppText role="alert" style={[styles.text, onDark && styles.onDark]}>
        {notFound ? strings.settings.device_not_found : strings.settings.could_not_load}
      </AppText>
      {notFound ? null : (
        <PrimaryButton
          title={strings.shared.try_again}
          onPress={onTryAgain}
          color={ButtonColor}
          style={styles.retry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', padding: 24 },
  text: { fontSize: TextSizePrimary, textAlign: 'center', color: palette.darkGrey },
  onDark: { color: palette.white },
  retry: { marginTop: 24 },
});
