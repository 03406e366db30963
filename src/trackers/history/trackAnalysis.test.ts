/*
 * Builds tracks of positions in metres and minutes and checks which stops, distance and times
 * analyseTrack finds in them. The helpers turn offsets from one base point into coordinates and
 * timestamps, and the table joins their output into whole tracks. One shared test body runs each
 * row and converts the milliseconds it gets back into minutes after START. A separate test checks
 * where a stop is placed.
 */
import { analyseTrack, STOP_MIN_MS } from './trackAnalysis';
import type { TrackPoint } from './trackPoints';

const MINUTE = 60_000;
const START = Date.parse('2024-05-01T08:00:00Z');
const METRES_PER_DEGREE = 111_195.08;
const BASE = { latitude: 55.68, longitude: 12.57 };

// A position `north` and `east` metres from the base, `minutes` after the range's start.
function at(minutes: number, north = 0, east = 0): TrackPoint {
  return {
    time: START + minutes * MINUTE,
    latitude: BASE.latitude + north / METRES_PER_DEGREE,
    longitude:
      BASE.longitude + east / (METRES_PER_DEGREE * Math.cos((BASE.latitude * Math.PI) / 180)),
  };
}

// Eastward at 100 m a minute from `from` metres, one position a minute.
function ride(startMinute: number, minutes: number, from = 0): TrackPoint[] {
  // Both ends are included: ride(0, 10) gives 11 positions and covers 1000 m. Each step of 100 m
  // is longer than STOP_RADIUS_M, so a ride alone never forms a stop.
  return Array.from({ length: minutes + 1 }, (_, step) =>
    at(startMinute + step, 0, from + step * 100),
  );
}

function stay(startMinute: number, minutes: number, east = 0, every = 1): TrackPoint[] {
  const points: TrackPoint[] = [];
  // The wander stays within 5 m north or south and 4 m east or west, far inside STOP_RADIUS_M, so
  // the whole stay remains one run.
  for (let minute = 0; minute <= minutes; minute += every) {
    // A few metres of wander, as a still tracker reports.
    points.push(at(startMinute + minute, ((minute * 7) % 11) - 5, east + ((minute * 3) % 9) - 4));
  }
  return points;
}

/**
 * Distance is in metres. All times are in minutes, with arrival and departure counted from START;
 * a stop without beganBefore is expected to have it false.
 */
interface Case {
  name: string;
  points: TrackPoint[];
  stops: { arrival: number; departure: number; beganBefore?: boolean }[];
  distance: number;
  moving: number;
  stopped: number;
}

/**
 * In the noisy ride, the position at minute 5 lies about 608 m from both neighbours, which are 200
 * m apart; 608 exceeds 400, so it is dropped and the length stays 1000 m. The short halt lasts
 * from minute 5 to 9, one minute too little. In the shortest stop, the second ride's first
 * position still stands at 600 m, which stretches minutes 6 to 10 to the 5 needed.
 */
const cases: Case[] = [
  {
    name: 'a straight ride of known length',
    points: ride(0, 10),
    stops: [],
    distance: 1000,
    moving: 10,
    stopped: 0,
  },
  {
    name: 'a single jump of noise while riding',
    points: [...ride(0, 4), at(5, 600, 500), ...ride(6, 4, 600)],
    stops: [],
    distance: 1000,
    moving: 10,
    stopped: 0,
  },
  {
    name: 'single jumps of noise while standing',
    points: [...stay(0, 9), at(10, 400, 0), ...stay(11, 9), at(21, -300, 200), ...stay(22, 8)],
    stops: [{ arrival: 0, departure: 30 }],
    distance: 0,
    moving: 0,
    stopped: 30,
  },
  {
    name: 'a short halt between two rides',
    points: [...ride(0, 5), at(6, 0, 500), at(8, 0, 500), at(9, 0, 500), ...ride(10, 5, 600)],
    stops: [],
    distance: 1100,
    moving: 15,
    stopped: 0,
  },
  {
    name: 'a stop of just the shortest stay between two rides',
    points: [...ride(0, 5), ...stay(6, STOP_MIN_MS / MINUTE - 1, 600), ...ride(11, 5, 600)],
    stops: [{ arrival: 6, departure: 11 }],
    distance: 1100,
    moving: 11,
    stopped: 5,
  },
  {
    name: 'a stop across the range start',
    points: [...stay(-30, 40), ...ride(11, 5, 100)],
    stops: [{ arrival: 0, departure: 10, beganBefore: true }],
    distance: 600,
    moving: 6,
    stopped: 10,
  },
  {
    name: 'standing still for a day, one position each 5 minutes',
    points: stay(0, 24 * 60, 0, 5),
    stops: [{ arrival: 0, departure: 24 * 60 }],
    distance: 0,
    moving: 0,
    stopped: 24 * 60,
  },
  {
    name: 'a stop that ended before the range',
    points: [...stay(-40, 20), ...ride(-10, 15, 1000)],
    stops: [],
    distance: 500,
    moving: 5,
    stopped: 0,
  },
  { name: 'no positions', points: [], stops: [], distance: 0, moving: 0, stopped: 0 },
];

describe('stops and summary of a range', () => {
  it.each(cases)('$name', ({ points, stops, distance, moving, stopped }) => {
    const { stops: found, summary } = analyseTrack(points, START);
    expect(
      found.map((stop) => ({
        arrival: (stop.arrival - START) / MINUTE,
        departure: (stop.departure - START) / MINUTE,
        beganBefore: stop.beganBefore,
      })),
    ).toEqual(stops.map((stop) => ({ beganBefore: false, ...stop })));
    // Within 2 %, the wander of a stop's centre.
    expect(Math.abs(summary.distanceMetres - distance)).toBeLessThanOrEqual(distance * 0.02 + 1);
    expect(summary.movingMs / MINUTE).toBeCloseTo(moving, 5);
    expect(summary.stoppedMs / MINUTE).toBeCloseTo(stopped, 5);
  });

  it('places a stop at the centre of its positions', () => {
    // The eastward wander averages -1 m over these 21 positions. Four decimals allow about 5 m in
    // latitude and 3 m in longitude, so the centre passes.
    const [stop] = analyseTrack(stay(0, 20, 300), START).stops;
    const centre = at(0, 0, 300);
    expect(stop.latitude).toBeCloseTo(centre.latitude, 4);
    expect(stop.longitude).toBeCloseTo(centre.longitude, 4);
  });
});
