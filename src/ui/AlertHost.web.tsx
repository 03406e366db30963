/*
 * Shows the current alert of the queue as a modal dialog and reports back how it was closed. The
 * queue module owns the alerts: the host reads the shown one through a hook, and closing it by id
 * lets the next appear. OK and Escape close in the same way, while the action button closes with
 * an extra flag. While a dialog is mounted it handles Escape and Tab for the whole document.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeAlert, useShownAlert, type QueuedAlert } from '../platform/webAlertQueue';
import { AppText } from './controls';
import { palette } from './palette';
import { ButtonColor, TextSizePrimary } from './styles';

// Draws the web's queued alerts as a modal dialog; phones draw alerts themselves.
export function AlertHost() {
  const alert = useShownAlert();
  // The key gives each alert its own dialog instance, with new refs and a new run of the focus
  // effect.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const okButton = useRef<View>(null);
  const actionButton = useRef<View>(null);
  // Both callbacks change only with the alert's id, so a plain re-render neither registers the key
  // listener again nor pulls the focus back to OK.
  const close = useCallback(() => closeAlert(alert.id), [alert.id]);
  const act = useCallback(() => closeAlert(alert.id, true), [alert.id]);
  // The id in these names ties the title and message elements to the dialog's aria attributes.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;

  useEffect(() => {
    okButton.current?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') {
        // Focus stays among the dialog's buttons: OK, and the action when there is one.
        event.preventDefault();
        // The ref is typed as a `View` but holds a DOM element on the web, so it can be compared
        // with the focused one.
        const onOk = document.activeElement === (okButton.current as unknown as Element);
        // From OK the focus goes to the action if there is one; from anywhere else, even outside
        // the dialog, it goes to OK. Shift is not looked at, since with two buttons both
        // directions lead to the same place.
        (onOk && actionButton.current ? actionButton : okButton).current?.focus();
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
        <View style={styles.buttons}>
          <Pressable
            ref={okButton}
            role="button"
            accessibilityLabel="OK"
            onPress={close}
            style={styles.button}
          >
            <AppText style={styles.buttonText}>OK</AppText>
          </Pressable>
          {alert.action ? (
            <Pressable
              ref={actionButton}
              role="button"
              accessibilityLabel={alert.action.text}
              onPress={act}
              style={[styles.button, styles.actionButton]}
            >
              <AppText style={styles.buttonText}>{alert.action.text}</AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to 320: a 390 wide window leaves
 * 342, so it stops at 320. The buttons share their row equally, 160 each for two, and a lone OK
 * takes it all.
 */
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
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lineGrey,
  },
  button: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  actionButton: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: palette.lineGrey,
  },
  buttonText: {
    fontSize: TextSizePrimary,
    color: ButtonColor,
    fontWeight: '600',
  },
});
