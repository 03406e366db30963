import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeAlert, useShownAlert, type QueuedAlert } from '../platform/webAlertQueue';
import { AppText } from './controls';
import { palette } from './palette';
import { ButtonColor, TextSizePrimary } from './styles';

// Draws the web's queued alerts as a modal dialog; phones draw alerts themselves.
export function AlertHost() {
  const alert = useShownAlert();
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const okButton = useRef<View>(null);
  const close = useCallback(() => closeAlert(alert.id), [alert.id]);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;

  useEffect(() => {
    okButton.current?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') {
        // The OK button is the dialog's only stop; focus stays on it.
        event.preventDefault();
        okButton.current?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [close]);

  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.dialog}
      >
        <AppText nativeID={titleId} role="heading" style={styles.title}>
          {alert.title}
        </AppText>
        {alert.message ? (
          <AppText nativeID={messageId} style={styles.message}>
            {alert.message}
          </AppText>
        ) : null}
        <Pressable
          ref={okButton}
          role="button"
          accessibilityLabel="OK"
          onPress={close}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>OK</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.dialogShade,
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: palette.white,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 16,
    color: palette.black,
  },
  message: {
    fontSize: 13,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    color: palette.darkGrey,
  },
  button: {
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lineGrey,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: TextSizePrimary,
    color: ButtonColor,
    fontWeight: '600',
  },
});
