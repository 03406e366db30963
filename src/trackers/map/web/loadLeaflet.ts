import type { LeafletMapHandle, LeafletMapOptions } from './leafletMap';

type LeafletMapModule = typeof import('./leafletMap');

let leafletMap: Promise<LeafletMapModule> | null = null;

// Leaflet and the atlas are chunks of their own; one that failed to load is asked for again.
function leafletMapModule(): Promise<LeafletMapModule> {
  leafletMap ??= import('./leafletMap').catch((error: unknown) => {
    leafletMap = null;
    throw error;
  });
  return leafletMap;
}

/** Starts loading Leaflet while the screen's first answers are on their way. */
export function preloadLeafletMap(): void {
  leafletMapModule().catch(() => undefined);
}

export async function loadLeafletMap(
  node: HTMLElement,
  options: LeafletMapOptions,
): Promise<LeafletMapHandle> {
  const { createLeafletMap } = await leafletMapModule();
  return createLeafletMap(node, options);
}
