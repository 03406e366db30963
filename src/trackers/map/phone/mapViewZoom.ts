import { zoomOfRegion, type MapSize } from '../shared/mapZoom';
import type { MapRegion } from '../types';

/** The phone map's size and shown region as its view reports them, and the zoom level they make. */
export interface ViewZoom {
  size(): MapSize | null;
  /** The whole zoom level shown, or null until both size and region are known. */
  level(): number | null;
  subscribe(listener: () => void): () => void;
  setSize(size: MapSize): void;
  setRegion(region: Pick<MapRegion, 'longitudeDelta'>): void;
}

// Kept outside React state, so that a zoom redraws only what listens to it, not the whole map.
export function createViewZoom(): ViewZoom {
  let size: MapSize | null = null;
  let longitudeDelta: number | null = null;
  let level: number | null = null;
  const listeners = new Set<() => void>();
  const update = () => {
    const zoom =
      size && longitudeDelta !== null ? zoomOfRegion({ longitudeDelta }, size.width) : null;
    const next = zoom === null ? null : Math.round(zoom);
    if (next === level) return;
    level = next;
    for (const listener of listeners) listener();
  };
  return {
    size: () => size,
    level: () => level,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setSize({ width, height }) {
      size = { width, height };
      update();
    },
    setRegion(region) {
      longitudeDelta = region.longitudeDelta;
      update();
    },
  };
}
