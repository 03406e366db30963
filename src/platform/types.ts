// The types both halves of a platform pair speak, kept apart so that each half takes them from
// here rather than from the other.

/** What a slider's keys and screen-reader gestures do. */
export interface AdjustableActions {
  increase(): void;
  decrease(): void;
  first(): void;
  last(): void;
}

/** Road distances in kilometres or in miles, as the phone's region measures them. */
export type DistanceUnits = 'metric' | 'miles';

export interface PushRegistration {
  pushToken: string;
  deviceType: string;
}

/** How a share ended: handed to the phone's share sheet, put on the clipboard, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
