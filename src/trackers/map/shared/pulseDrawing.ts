// Apple's map shows a custom marker as a live view, so the pulse runs on the native driver.
export const USE_NATIVE_DRIVER = true;
export const PULSE_NEEDS_MARKER_REDRAW = false;
export const PULSE_STEP_MS: number | null = null;
