// The web has no native animation driver; react-native-web animates in JavaScript.
export const USE_NATIVE_DRIVER = false;
export const PULSE_NEEDS_MARKER_REDRAW = false;
export const PULSE_STEP_MS: number | null = null;
