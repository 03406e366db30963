import type { Position } from '../store/events';

/** Closed loops through Copenhagen that the simulated trackers ride along. */
export const routes: Position[][] = [
  [
    { lat: 55.6798, lng: 12.5907 },
    { lat: 55.6797, lng: 12.5857 },
    { lat: 55.6786, lng: 12.579 },
    { lat: 55.6759, lng: 12.569 },
    { lat: 55.6737, lng: 12.5681 },
    { lat: 55.6761, lng: 12.5805 },
  ],
  [
    { lat: 55.6833, lng: 12.5716 },
    { lat: 55.6869, lng: 12.5737 },
    { lat: 55.6858, lng: 12.5773 },
    { lat: 55.6911, lng: 12.595 },
    { lat: 55.6929, lng: 12.5993 },
    { lat: 55.6862, lng: 12.5897 },
  ],
  [
    { lat: 55.6727, lng: 12.5913 },
    { lat: 55.6733, lng: 12.599 },
    { lat: 55.6818, lng: 12.6008 },
    { lat: 55.6745, lng: 12.6051 },
    { lat: 55.6633, lng: 12.5767 },
    { lat: 55.6688, lng: 12.5839 },
  ],
  [
    { lat: 55.6745, lng: 12.5258 },
    { lat: 55.6667, lng: 12.5358 },
    { lat: 55.6703, lng: 12.5479 },
    { lat: 55.6834, lng: 12.558 },
    { lat: 55.6944, lng: 12.5496 },
    { lat: 55.6851, lng: 12.5331 },
  ],
];

const earthRadius = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export function distance(a: Position, b: Position): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.sqrt(h));
}

export function routeLength(route: Position[]): number {
  return route.reduce(
    (sum, point, index) => sum + distance(point, route[(index + 1) % route.length]),
    0,
  );
}

/** The point `metres` along the loop, wrapping round. */
export function pointAlong(route: Position[], metres: number): Position {
  const total = routeLength(route);
  let left = ((metres % total) + total) % total;
  for (let index = 0; ; index += 1) {
    const from = route[index % route.length];
    const to = route[(index + 1) % route.length];
    const leg = distance(from, to);
    if (left <= leg || index >= route.length * 2) {
      const share = leg === 0 ? 0 : left / leg;
      return {
        lat: from.lat + (to.lat - from.lat) * share,
        lng: from.lng + (to.lng - from.lng) * share,
      };
    }
    left -= leg;
  }
}

export const routeFor = (trackerId: number) => routes[trackerId % routes.length];
export const startFor = (trackerId: number) => (trackerId * 517) % 3000;
