import {
  advance,
  indexAtTime,
  play,
  replayPoint,
  REPLAY_START,
  seek,
  step,
  type ReplaySpeed,
  type ReplayState,
} from './replayClock';
import type { TrackAnalysis } from './trackAnalysis';
import type { TrackPoint } from './trackPoints';

/** The chosen range's positions as the map worked them out, for the panel and the replay. */
export interface ReplayTrack {
  /** The tracker and range: a new key starts the replay afresh. */
  key: string;
  name: string;
  points: readonly TrackPoint[];
  analysis: TrackAnalysis;
  rangeStart: number;
  rangeMs: number;
}

export interface ReplayView {
  /** The replay shows in place of the live view. */
  open: boolean;
  clock: ReplayState;
  /** The map keeps the replay marker in view until the user moves the map. */
  following: boolean;
  track: ReplayTrack | null;
  /** Grows by one at every ask to fit the whole trail into view. */
  fitAsks: number;
}

export interface ReplayFrames {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/** The one replay of a main screen, shared by the map, which draws it, and the panel, which
 * drives it. Its clock moves at each animation frame while it plays. */
export interface ReplayController {
  view(): ReplayView;
  subscribe(listener: () => void): () => void;
  open(): void;
  close(): void;
  play(): void;
  pause(): void;
  step(direction: 1 | -1): void;
  seek(at: number): void;
  setSpeed(speed: ReplaySpeed): void;
  follow(following: boolean): void;
  fitTrail(): void;
  setTrack(track: ReplayTrack | null): void;
}

const CLOSED: ReplayView = {
  open: false,
  clock: REPLAY_START,
  following: true,
  track: null,
  fitAsks: 0,
};

const animationFrames: ReplayFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export function createReplayController(frames: ReplayFrames = animationFrames): ReplayController {
  let view = CLOSED;
  const listeners = new Set<() => void>();
  let frame: number | null = null;
  let lastFrameTime: number | null = null;

  const count = () => view.track?.points.length ?? 0;

  function stopFrames() {
    if (frame !== null) frames.cancel(frame);
    frame = null;
    lastFrameTime = null;
  }

  function onFrame(time: number) {
    frame = null;
    const elapsed = lastFrameTime === null ? 0 : time - lastFrameTime;
    lastFrameTime = time;
    update({ clock: advance(view.clock, elapsed, count()) });
  }

  function update(change: Partial<ReplayView>) {
    view = { ...view, ...change };
    if (view.open && view.clock.playing) {
      frame ??= frames.request(onFrame);
    } else {
      stopFrames();
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      if (!view.open) update({ open: true, following: true, clock: { ...view.clock, at: 0 } });
    },
    close() {
      if (view.open) update({ open: false, clock: { ...view.clock, playing: false } });
    },
    play() {
      update({ clock: play(view.clock, count()) });
    },
    pause() {
      update({ clock: { ...view.clock, playing: false } });
    },
    step(direction) {
      update({ clock: step(view.clock, direction, count()) });
    },
    seek(at) {
      update({ clock: seek(view.clock, at, count()) });
    },
    setSpeed(speed) {
      update({ clock: { ...view.clock, speed } });
    },
    follow(following) {
      if (following !== view.following) update({ following });
    },
    fitTrail() {
      update({ fitAsks: view.fitAsks + 1, following: false });
    },
    setTrack(track) {
      if (track === view.track) return;
      // Another range or tracker starts the replay afresh; the same one, with positions come or
      // gone at its ends, keeps the time the replay stands at.
      const before = view.track;
      if (!track || !before || track.key !== before.key || before.points.length === 0) {
        update({ track, clock: { ...REPLAY_START, speed: view.clock.speed } });
        return;
      }
      const time = replayPoint(before.points, view.clock.at).time;
      const at = indexAtTime(track.points, time);
      const kept = seek(view.clock, at, track.points.length);
      update({
        track,
        clock: { ...kept, playing: view.clock.playing && at < track.points.length - 1 },
      });
    },
  };
}
