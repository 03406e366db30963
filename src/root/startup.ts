import { PUSH_APP_CODE, PUSH_SENDER_ID, validateSettings } from '../api/settings';
import { strings } from '../i18n/strings';
import { initPush, keepBadgeCleared, showPushesInFront } from '../platform/push';
import { holdSplash } from '../platform/splash';

interface RequestGlobals {
  XMLHttpRequest?: unknown;
  originalXMLHttpRequest?: unknown;
  FormData?: unknown;
  originalFormData?: unknown;
}

// A network inspector may swap in its own request objects and keep the platform's beside them.
export function restorePlatformRequestObjects(
  globals: RequestGlobals = globalThis as RequestGlobals,
) {
  if (globals.originalXMLHttpRequest) globals.XMLHttpRequest = globals.originalXMLHttpRequest;
  if (globals.originalFormData) globals.FormData = globals.originalFormData;
}

// Runs once when the app's code loads, before the root component is registered.
export function runStartup(): () => void {
  validateSettings();
  holdSplash();
  initPush(PUSH_APP_CODE, PUSH_SENDER_ID, strings.push.tracker_alerts);
  showPushesInFront();
  const stopBadgeReset = keepBadgeCleared();
  restorePlatformRequestObjects();
  return stopBadgeReset;
}
