// Android's map shows a picture of a custom marker, taken again only when the marker is told to
// redraw or its layout changes; a native-driven scale changes neither. The pulse runs in
// JavaScript, and the chosen marker redraws at every frame of it.
export const USE_NATIVE_DRIVER = false;
export const PULSE_NEEDS_MARKER_REDRAW = true;
