import { BackHandler } from 'react-native';

/** Hears Android's back button; `handler` returns true when it has dealt with the press. The
 * newest handler is asked first. Elsewhere there is no such button, and nothing is heard. */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
