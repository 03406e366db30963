import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonColor, FontFamily, TextSizePrimary } from '../ui/styles';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  onOk?: () => void;
}

// The web kit's Alert does nothing, so alerts queue here and AlertHost shows them one at a time.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(title: string, message?: string, onOk?: () => void): void {
  queue = [...queue, { id: nextId++, title, message, onOk }];
  changed();
}

function dismiss(id: number) {
  const closed = queue.find((alert) => alert.id === id);
  queue = queue.filter((alert) => alert.id !== id);
  changed();
  closed?.onOk?.();
}

const currentAlert = () => queue[0] ?? null;

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const okButton = useRef<View>(null);
  const close = useCallback(() => dismiss(alert.id), [alert.id]);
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
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <Pressable
          ref={okButton}
          role="button"
          accessibilityLabel="OK"
          onPress={close}
          style={styles.button}
        >
          <Text style={styles.buttonText}>OK</Text>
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
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: 'white',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontFamily: FontFamily,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 16,
    color: 'black',
  },
  message: {
    fontFamily: FontFamily,
    fontSize: 13,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    color: '#333',
  },
  button: {
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: {
    fontFamily: FontFamily,
    fontSize: TextSizePrimary,
    color: ButtonColor,
    fontWeight: '600',
  },
});
