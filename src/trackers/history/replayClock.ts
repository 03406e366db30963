import type { TrackPoint } from './trackPoints';

/** Positions a beat: the replay moves on by one position a second at 1 ×, whatever the time
 * between two positions, so that long stops and sparse reports do not stall it. */
export const REPLAY_SPEEDS = [1, 5, 20, 100] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];
export const BEAT_MS = 1000;
// A page hidden for long, or one long frame, moves the replay on by no more than this.
const LONGEST_FRAME_MS = 250;

/** Where a replay stands: `at` is a position's index, with the fraction of the way to the next. */
export interface ReplayState {
  at: number;
  playing: boolean;
  speed: ReplaySpeed;
}

export const REPLAY_START: ReplayState = { at: 0, playing: false, speed: 5 };

function clampIndex(at: number, count: number): number {
  return Math.min(Math.max(at, 0), Math.max(count - 1, 0));
}

/** The replay `elapsedMs` later; it pauses on reaching the last position. */
export function advance(state: ReplayState, elapsedMs: number, count: number): ReplayState {
  if (!state.playing) return state;
  const elapsed = Math.min(Math.max(elapsedMs, 0), LONGEST_FRAME_MS);
  const at = clampIndex(state.at + (elapsed / BEAT_MS) * state.speed, count);
  return { ...state, at, playing: at < count - 1 };
}

/** Plays on from where it stands, or from the first position once it has reached the last. */
export function play(state: ReplayState, count: number): ReplayState {
  if (count < 2) return state;
  return { ...state, playing: true, at: state.at >= count - 1 ? 0 : state.at };
}

/** Pauses on the next (1) or previous (-1) whole position. */
export function step(state: ReplayState, direction: 1 | -1, count: number): ReplayState {
  const at = direction > 0 ? Math.floor(state.at) + 1 : Math.ceil(state.at) - 1;
  return { ...state, playing: false, at: clampIndex(at, count) };
}

/** Pauses at the given position index (fractions allowed). */
export function seek(state: ReplayState, at: number, count: number): ReplayState {
  return { ...state, playing: false, at: clampIndex(at, count) };
}

/** The marker's place and time at `at`, partway along the line to the next position. */
export function replayPoint(points: readonly TrackPoint[], at: number): TrackPoint {
  const index = Math.floor(at);
  const from = points[index];
  const to = points[index + 1];
  const share = at - index;
  if (!to || share === 0) return from;
  return {
    time: from.time + (to.time - from.time) * share,
    latitude: from.latitude + (to.latitude - from.latitude) * share,
    longitude: from.longitude + (to.longitude - from.longitude) * share,
  };
}

/** The index, with a fraction, at which the replay shows `time`. */
export function indexAtTime(points: readonly TrackPoint[], time: number): number {
  const last = points.length - 1;
  if (last <= 0 || time <= points[0].time) return 0;
  if (time >= points[last].time) return last;
  // The last position taken at or before `time`.
  let low = 0;
  let high = last;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (points[middle].time <= time) low = middle;
    else high = middle;
  }
  const gap = points[high].time - points[low].time;
  return gap > 0 ? low + (time - points[low].time) / gap : low;
}
