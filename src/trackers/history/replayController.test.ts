/*
 * Drives the replay controller with hand-run animation frames, so that the clock moves only when a
 * test says so. The tests read the result through `view()` and count the frames still waiting,
 * which shows whether the controller has stopped asking for them.
 */
import { analyseTrack } from './trackAnalysis';
import type { TrackPoint } from './trackPoints';
import { createReplayController, type ReplayFrames, type ReplayTrack } from './replayController';

/**
 * Stands in for the browser's frame queue: each request runs once, `run` advances a made-up time
 * by `everyMs` before each round, and `pending` counts the requests not yet run or cancelled.
 */
function fakeFrames() {
  const waiting = new Map<number, (time: number) => void>();
  let next = 1;
  let now = 0;
  const frames: ReplayFrames = {
    request(callback) {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const run = (count: number, everyMs = 16) => {
    for (let index = 0; index < count; index += 1) {
      now += everyMs;
      // The due callbacks are copied and the queue emptied first, so a frame requested by a
      // callback waits for the next round, as real animation frames do.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(now);
    }
  };
  return { frames, run, pending: () => waiting.size };
}

function track(key: string, minutes: readonly number[]): ReplayTrack {
  const points: TrackPoint[] = minutes.map((minute) => ({
    time: minute * 60_000,
    latitude: 55 + minute / 1000,
    longitude: 12,
  }));
  return {
    key,
    name: 'Bike',
    points,
    analysis: analyseTrack(points, 0),
    rangeStart: 0,
    rangeMs: 3_600_000,
  };
}

describe('the replay of a main screen', () => {
  it('moves at each frame while open and playing, and asks for no frame otherwise', () => {
    const { frames, run, pending } = fakeFrames();
    const replay = createReplayController(frames);
    const seen = jest.fn();
    replay.subscribe(seen);
    replay.setTrack(track('bike 1h', [0, 1, 2, 3, 4, 5]));
    replay.open();
    replay.setSpeed(20);
    replay.play();
    expect(pending()).toBe(1);
    // The first frame sets the beat; 10 frames of 50 ms at 20 positions a second make 10.
    run(1, 50);
    // The first frame has no earlier one to measure from and moves nothing; these four add 0.05 s
    // × 20 = 1 position each.
    run(4, 50);
    expect(replay.view().clock.at).toBeCloseTo(4, 9);
    // The first of these reaches index 5, the last, and pauses; the other rounds find no frame
    // waiting.
    run(5, 50);
    expect(replay.view().clock).toMatchObject({ at: 5, playing: false });
    expect(pending()).toBe(0);

    replay.play();
    expect(replay.view().clock.at).toBe(0);
    replay.close();
    expect(pending()).toBe(0);
    expect(replay.view().clock.playing).toBe(false);
    expect(seen).toHaveBeenCalled();
  });

  it('keeps the time it stands at when the same range gains positions, and starts afresh on another', () => {
    const replay = createReplayController(fakeFrames().frames);
    replay.setTrack(track('bike 1h', [0, 1, 2, 3]));
    replay.open();
    replay.seek(2.5);
    replay.setTrack(track('bike 1h', [1, 2, 3, 4, 5]));
    // Index 2.5 stood at 2.5 minutes, which lies between the new indexes 1 and 2, since the trail
    // now begins at minute 1.
    expect(replay.view().clock.at).toBeCloseTo(1.5, 9);
    replay.setTrack(track('bike 24h', [1, 2, 3, 4, 5]));
    expect(replay.view().clock.at).toBe(0);
  });

  it('stops following when asked to fit the whole trail, until asked to follow again', () => {
    const replay = createReplayController(fakeFrames().frames);
    replay.setTrack(track('bike 1h', [0, 1, 2]));
    replay.open();
    replay.fitTrail();
    expect(replay.view()).toMatchObject({ fitAsks: 1, following: false });
    replay.play();
    // Playing leaves `following` as it was, so the fitted view isn't pulled back to the marker.
    expect(replay.view().following).toBe(false);
    replay.follow(true);
    expect(replay.view().following).toBe(true);
  });
});
