/*
 * Exercises the clock's pure functions on one short trail: each takes a state or a list of points
 * and returns a new value, so no timers are needed. Positions in the trail are indexes with
 * fractions, and the uneven gaps in time show that playing speed goes by index while lookups go by
 * time.
 */
import {
  advance,
  indexAtTime,
  play,
  REPLAY_START,
  replayPoint,
  seek,
  step,
  type ReplayState,
} from './replayClock';
import type { TrackPoint } from './trackPoints';

const points: TrackPoint[] = [
  { time: 0, latitude: 55, longitude: 12 },
  { time: 60_000, latitude: 55.01, longitude: 12 },
  // Two positions of one time, then a long gap.
  { time: 120_000, latitude: 55.02, longitude: 12.01 },
  { time: 120_000, latitude: 55.02, longitude: 12.02 },
  { time: 3_720_000, latitude: 55.03, longitude: 12.02 },
];
const count = points.length;
const playing = (at: number, speed: ReplayState['speed'] = 1): ReplayState => ({
  at,
  speed,
  playing: true,
});

describe('the replay clock', () => {
  // The move is elapsed seconds times speed: 100 ms at 20 × gives 2. The 5000 ms frame is cut to
  // 250 ms, so it gives 0.25. From 3.5, 200 ms at 100 × would reach 23.5 and is held at 4, the
  // last index.
  it.each([
    ['one position a second at 1 ×', playing(0), 200, 0.2, true],
    ['twenty a second at 20 ×, partway', playing(0, 20), 100, 2, true],
    ['a long frame moves on a quarter of a second at most', playing(0, 1), 5000, 0.25, true],
    ['pauses on the last position', playing(3.5, 100), 200, 4, false],
    ['stays put while paused', { ...playing(1), playing: false }, 1000, 1, false],
  ])('%s', (_, state, elapsed, at, stillPlaying) => {
    const next = advance(state, elapsed, count);
    expect(next.at).toBeCloseTo(at, 9);
    expect(next.playing).toBe(stillPlaying);
  });

  it('steps to whole positions and pauses, keeping within the trail', () => {
    // From 1.4 the whole positions on either side are 2 and 1; from exactly 2, a step back must go
    // to 1 and not stay.
    expect(step(playing(1.4), 1, count)).toEqual({ ...playing(2), playing: false });
    expect(step(playing(1.4), -1, count).at).toBe(1);
    expect(step(playing(2), -1, count).at).toBe(1);
    expect(step(playing(4), 1, count).at).toBe(4);
    expect(step(playing(0), -1, count).at).toBe(0);
    expect(seek(playing(0), 9, count)).toEqual({ ...playing(4), playing: false });
  });

  it('plays again from the start once at the end, and not with a single position', () => {
    expect(play({ ...REPLAY_START, at: 4 }, count)).toMatchObject({ at: 0, playing: true });
    expect(play({ ...REPLAY_START, at: 2 }, count)).toMatchObject({ at: 2, playing: true });
    expect(play(REPLAY_START, 1).playing).toBe(false);
  });

  it('places the marker between positions and finds the index of a time', () => {
    const halfway = replayPoint(points, 0.5);
    expect(halfway.time).toBe(30_000);
    expect(halfway.latitude).toBeCloseTo(55.005, 9);
    expect(replayPoint(points, 4)).toBe(points[4]);
    expect(indexAtTime(points, 30_000)).toBeCloseTo(0.5, 9);
    // Indexes 2 and 3 share this time, and the search settles on the later one.
    expect(indexAtTime(points, 120_000)).toBe(3);
    // Half of the 3,600,000 ms gap after index 3 has passed: 1,800,000 / 3,600,000 gives 3.5.
    expect(indexAtTime(points, 1_920_000)).toBeCloseTo(3.5, 9);
    expect(indexAtTime(points, -5)).toBe(0);
    expect(indexAtTime(points, 9e9)).toBe(4);
    // The slider's time and the index agree both ways.
    expect(replayPoint(points, indexAtTime(points, 90_000)).time).toBeCloseTo(90_000, 6);
  });
});
