import type { EdgePadding } from '../types';

export function addEdges(a: EdgePadding, b: EdgePadding): EdgePadding {
  return {
    top: a.top + b.top,
    right: a.right + b.right,
    bottom: a.bottom + b.bottom,
    left: a.left + b.left,
  };
}
