// Android's map shows a picture of a custom marker, taken again only when the marker is told to
// redraw or its layout changes; a native-driven scale changes neither. The pulse steps in
// JavaScript at a bounded rate, and the chosen marker is pictured again at each step: ten
// pictures a second read as a pulse, and cost a fraction of one at every frame.
export const USE_NATIVE_DRIVER = false;
export const PULSE_NEEDS_MARKER_REDRAW = true;
export const PULSE_STEP_MS: number | null = 100;
