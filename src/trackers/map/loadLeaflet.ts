import type { LeafletMapHandle, LeafletMapOptions } from './leafletMap';

// Leaflet and the atlas load only when a map is shown, as chunks of their own.
export async function loadLeafletMap(
  node: HTMLElement,
  options: LeafletMapOptions,
): Promise<LeafletMapHandle> {
  const { createLeafletMap } = await import('./leafletMap');
  return createLeafletMap(node, options);
}

export async function loadBaseLayer() {
  const { createBaseLayer } = await import('./baseLayer');
  return createBaseLayer;
}
