import type { Point } from '../types';

// Apple's map centres a custom marker's view on its coordinate (AIRMapMarker is the annotation
// view), and the bubble stands above the badge without taking room: the badge's centre is the
// view's.
export function markerAnchor(_height: number | null): Point {
  return { x: 0.5, y: 0.5 };
}
