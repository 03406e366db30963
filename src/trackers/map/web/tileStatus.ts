import type * as Leaflet from 'leaflet';

/**
 * Reports whether the tile source is out of reach: a round of loading in which no tile came
 * (no network, blocked, an error status) says offline, and any tile that loads says online again.
 */
export function watchTileStatus(
  layer: Leaflet.TileLayer,
  onChange: (offline: boolean) => void,
): () => void {
  let offline = false;
  let loadedThisRound = 0;
  let failedThisRound = 0;
  const report = (next: boolean) => {
    if (next === offline) return;
    offline = next;
    onChange(next);
  };
  const handlers = {
    loading: () => {
      loadedThisRound = 0;
      failedThisRound = 0;
    },
    tileload: () => {
      loadedThisRound += 1;
      report(false);
    },
    tileerror: () => {
      failedThisRound += 1;
    },
    load: () => {
      if (failedThisRound > 0 && loadedThisRound === 0) report(true);
    },
  };
  layer.on(handlers);
  return () => {
    layer.off(handlers);
  };
}
