import L from 'leaflet';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { aTracker } from '../../test/builders';
import { aMapMarker, aMapProps, threeMarkers } from '../../test/mapMarkers';
import { createFreshness } from './shared/freshnessStore';
import MapViewComponent from './MapViewComponent';
import type { MapViewComponentProps } from './types';

jest.mock('leaflet/dist/leaflet.css', () => ({}));
// Jest runs no chunk loading, and jsdom draws no canvas: the atlas is looked at in the browser.
// The map's chunk is still on its way unless a test says it is in.
let mockChunkIn = false;
jest.mock('./web/loadLeaflet', () => ({
  preloadLeafletMap: () => undefined,
  leafletMapNow: (...args: unknown[]) =>
    mockChunkIn ? jest.requireActual('./web/leafletMap').createLeafletMap(...args) : null,
  loadLeafletMap: async (...args: unknown[]) =>
    jest.requireActual('./web/leafletMap').createLeafletMap(...args),
}));
jest.mock('./web/loadBaseLayer', () => ({ loadBaseLayer: () => mockLoadBaseLayer() }));
const mockLoadBaseLayer = jest.fn(async () => () => undefined);

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out, so it has no ResizeObserver; a still one stands in.
class StillResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver = StillResizeObserver as unknown as typeof ResizeObserver;

const fitBounds = jest.spyOn(L.Map.prototype, 'fitBounds');
const tileLayers = jest.spyOn(L, 'tileLayer');
const leafletMaps = jest.spyOn(L, 'map');
const setView = jest.spyOn(L.Map.prototype, 'setView');
let root: Root | null = null;

async function renderMap(props: Partial<MapViewComponentProps> = {}) {
  const all = aMapProps(props);
  const { selectDevice } = all;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const shown = createRoot(host);
  root = shown;
  await act(async () => shown.render(<MapViewComponent {...all} />));
  const rerender = (more: Partial<MapViewComponentProps>) =>
    act(async () => shown.render(<MapViewComponent {...all} {...more} />));
  return { selectDevice, rerender };
}

// An animation frame, then a task after it.
const painted = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

function markerIcons(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));
}

beforeEach(() => {
  mockChunkIn = false;
  fitBounds.mockClear();
  tileLayers.mockClear();
  mockLoadBaseLayer.mockClear();
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('MapViewComponent on the web', () => {
  it('draws every marker as a keyboard button named after its tracker', async () => {
    await renderMap();
    expect(markerIcons().map((icon) => icon.getAttribute('aria-label'))).toEqual([
      'bike',
      'car',
      'dog',
    ]);
    expect(markerIcons().map((icon) => [icon.getAttribute('role'), icon.tabIndex])).toEqual([
      ['button', 0],
      ['button', 0],
      ['button', 0],
    ]);
    expect(markerIcons().map((icon) => icon.textContent)).toEqual(['B', 'C', 'D']);
  });

  it('fills each badge with its tracker’s colour, whatever the id of the event it shows', async () => {
    const markers = [
      { ...aMapMarker('3', 'bike', 55.6761, 12.5683), id: '905' },
      { ...aMapMarker('11', 'car', 55.6867, 12.5701), id: '906' },
      { ...aMapMarker('12', 'dog', 55.6612, 12.5909), id: '12' },
    ];
    await renderMap({ markers });
    const fills = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="tracker-marker-badge"]'),
      (badge) => badge.style.backgroundColor,
    );
    // 3 and 11 share green; 12 is blue.
    expect(fills).toEqual(['rgb(126, 211, 33)', 'rgb(126, 211, 33)', 'rgb(73, 144, 226)']);
  });

  it('chooses a tracker on a click or Enter, and shows the bubble of the chosen one', async () => {
    const { selectDevice, rerender } = await renderMap();
    await act(async () => markerIcons()[1].click());
    await act(async () => {
      markerIcons()[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(selectDevice.mock.calls).toEqual([['2'], ['3']]);

    await rerender({ selectedDevice: aTracker({ id: '2' }) });
    expect(markerIcons()[1].textContent).toBe('car05/03/2024 - 15:0755.6867, 12.5701C');
    expect(markerIcons()[0].textContent).toBe('B');
  });

  it('dims the badges of trackers not seen for long, chosen or not, and keeps one badge each', async () => {
    const freshness = createFreshness();
    const { rerender } = await renderMap({ freshness });
    const opacities = () =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="tracker-marker-badge"]'),
        (badge) => badge.style.opacity,
      );
    await act(async () => freshness.set({ '2': 'Last seen 3 days ago' }));
    expect(opacities()).toEqual(['1', '0.45', '1']);
    expect(markerIcons()[1].getAttribute('aria-label')).toBe('car, Last seen 3 days ago');

    await rerender({ selectedDevice: aTracker({ id: '2' }) });
    expect(opacities()).toEqual(['1', '0.45', '1']);
    await rerender({ selectedDevice: null });
    await act(async () => freshness.set({}));
    expect(opacities()).toEqual(['1', '1', '1']);
    expect(markerIcons().map((icon) => icon.textContent)).toEqual(['B', 'C', 'D']);

    // A cluster of trackers all unseen for long is dimmed too.
    await act(async () => freshness.set({ '1': 'a', '2': 'b', '3': 'c' }));
    const leaflet = leafletMaps.mock.results.at(-1)?.value as L.Map;
    await act(async () => leaflet.setZoom(9, { animate: false }));
    const cluster = document.querySelector<HTMLElement>('[data-testid="map-cluster-badge"]');
    expect([cluster?.textContent, cluster?.style.opacity]).toEqual(['3', '0.45']);
  });

  it('fits all markers with the edge margins, and centres on the chosen tracker instead', async () => {
    const { rerender } = await renderMap();
    // Before the map's first paint there is no view to glide from.
    expect(fitBounds).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({
        paddingTopLeft: [30, 120],
        paddingBottomRight: [30, 100],
        animate: false,
      }),
    );
    const [bounds] = fitBounds.mock.lastCall as [L.LatLngBounds];
    expect([bounds.getSouth(), bounds.getNorth()]).toEqual([55.6612, 55.6867]);
    expect([bounds.getWest(), bounds.getEast()]).toEqual([12.5683, 12.5909]);

    await painted();
    fitBounds.mockClear();
    const region = { latitude: 55.7, longitude: 12.6, latitudeDelta: 0.006, longitudeDelta: 0.006 };
    const covered = { top: 0, right: 0, bottom: 260, left: 0 };
    await rerender({ selectedDevice: aTracker({ id: '1' }), region, covered });
    expect(fitBounds).toHaveBeenCalledTimes(1);
    const [centred, options] = fitBounds.mock.lastCall as [L.LatLngBounds, L.FitBoundsOptions];
    expect(centred.getCenter().lat).toBeCloseTo(55.7);
    expect(centred.getNorth() - centred.getSouth()).toBeCloseTo(0.006);
    // In the middle of what the footer and the notices leave free.
    expect(options).toMatchObject({
      animate: true,
      paddingTopLeft: [0, 0],
      paddingBottomRight: [0, 260],
    });
  });

  it('keeps the view the user moved to; a choice made and cleared, or a new tracker, fits again', async () => {
    const { rerender } = await renderMap();
    const container = document.querySelector<HTMLElement>('.leaflet-container')!;
    await act(async () => container.dispatchEvent(new WheelEvent('wheel', { bubbles: true })));
    fitBounds.mockClear();

    // A poll brings the same trackers back, with positions just as they were.
    await rerender({ markers: threeMarkers.map((marker) => ({ ...marker })) });
    expect(fitBounds).not.toHaveBeenCalled();

    await rerender({ selectedDevice: aTracker({ id: '2' }) });
    await rerender({ selectedDevice: null });
    expect(fitBounds).toHaveBeenCalledTimes(1);

    await act(async () => container.dispatchEvent(new WheelEvent('wheel', { bubbles: true })));
    fitBounds.mockClear();
    await rerender({ markers: [...threeMarkers, aMapMarker('4', 'kayak', 55.66, 12.6)] });
    expect(fitBounds).toHaveBeenCalledTimes(1);
  });

  it('fits one tracker at street level and keeps fits clear of what covers the map', async () => {
    const covered = { top: 0, right: 0, bottom: 260, left: 0 };
    await renderMap({ markers: [threeMarkers[0]], covered });
    const [bounds, options] = fitBounds.mock.lastCall as [L.LatLngBounds, L.FitBoundsOptions];
    expect(bounds.getNorth() - bounds.getSouth()).toBeCloseTo(0.006);
    expect(bounds.getCenter().lat).toBeCloseTo(threeMarkers[0].coordinate.latitude);
    expect(options).toMatchObject({ paddingTopLeft: [30, 120], paddingBottomRight: [30, 360] });
  });

  it('shows a loading indicator until the map is ready', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    const shown = root;
    act(() => {
      shown.render(<MapViewComponent {...aMapProps()} />);
    });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {});
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(markerIcons()).toHaveLength(3);
  });

  it('with its chunk already in, draws the map and its markers in the first commit', () => {
    mockChunkIn = true;
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    const shown = root;
    act(() => {
      shown.render(<MapViewComponent {...aMapProps()} />);
    });
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(markerIcons().map((icon) => icon.getAttribute('aria-label'))).toEqual([
      'bike',
      'car',
      'dog',
    ]);
  });

  it('opens on the markers it is made with, the tiles asked for that view alone', () => {
    mockChunkIn = true;
    setView.mockClear();
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    const shown = root;
    act(() => {
      shown.render(<MapViewComponent {...aMapProps()} />);
    });
    const [first, options] = fitBounds.mock.calls[0] as [L.LatLngBounds, L.FitBoundsOptions];
    expect([first.getSouth(), first.getNorth()]).toEqual([55.6612, 55.6867]);
    expect([first.getWest(), first.getEast()]).toEqual([12.5683, 12.5909]);
    expect(options).toMatchObject({
      paddingTopLeft: [30, 120],
      paddingBottomRight: [30, 100],
      animate: false,
    });
    // The tile layer comes after the first view, so its first tiles are that view's.
    expect(fitBounds.mock.invocationCallOrder[0]).toBeLessThan(
      tileLayers.mock.invocationCallOrder[0],
    );
    // The first fit of the markers finds the map there already.
    expect(setView.mock.calls.every(([, zoom]) => zoom === setView.mock.calls[0][1])).toBe(true);
  });

  it.each([
    ['on its way', false],
    ['already in', true],
  ])(
    'survives being shown, closed and shown again at once, as strict mode does (chunk %s)',
    async (_, chunkIn) => {
      mockChunkIn = chunkIn;
      const host = document.createElement('div');
      document.body.appendChild(host);
      const shown = createRoot(host);
      root = shown;
      await act(async () =>
        shown.render(
          <StrictMode>
            <MapViewComponent {...aMapProps()} />
          </StrictMode>,
        ),
      );
      expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1);
      expect(markerIcons()).toHaveLength(3);
    },
  );

  it('loads the atlas only once a tile fails, and at once without tiles', async () => {
    await renderMap();
    const layer = tileLayers.mock.results[0].value as L.TileLayer;
    await act(async () => layer.fire('tileload'));
    expect(mockLoadBaseLayer).not.toHaveBeenCalled();
    await act(async () => {
      layer.fire('tileerror');
      layer.fire('tileerror');
    });
    expect(mockLoadBaseLayer).toHaveBeenCalledTimes(1);

    mockLoadBaseLayer.mockClear();
    const { createLeafletMap } =
      jest.requireActual<typeof import('./web/leafletMap')>('./web/leafletMap');
    const node = document.body.appendChild(document.createElement('div'));
    const map = await createLeafletMap(node, {
      initialRegion: {
        latitude: 55.68,
        longitude: 12.55,
        latitudeDelta: 0.08,
        longitudeDelta: 0.08,
      },
      tiles: null,
      label: 'Map',
    });
    expect(mockLoadBaseLayer).toHaveBeenCalledTimes(1);
    map.remove();
  });

  it('lays the tiles over the base layer, with their attribution on the map', async () => {
    await renderMap();
    const [url, options] = tileLayers.mock.lastCall ?? [];
    expect(url).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(options).toMatchObject({ attribution: '© OpenStreetMap contributors' });
    expect(document.querySelector('.leaflet-control-attribution')?.textContent).toContain(
      '© OpenStreetMap contributors',
    );
    const pane = (name: string) =>
      Number(document.querySelector<HTMLElement>(`.leaflet-${name}-pane`)?.style.zIndex || 200);
    expect(pane('base')).toBeLessThan(pane('tile'));
  });

  it('shows an attribution setting as text, never as markup', async () => {
    const { createLeafletMap } =
      jest.requireActual<typeof import('./web/leafletMap')>('./web/leafletMap');
    const node = document.body.appendChild(document.createElement('div'));
    const attribution = '<img src=x onerror="alert(1)"> Tiles & more';
    const map = await createLeafletMap(node, {
      initialRegion: {
        latitude: 55.68,
        longitude: 12.55,
        latitudeDelta: 0.08,
        longitudeDelta: 0.08,
      },
      tiles: { url: 'https://t.example.com/{z}/{x}/{y}.png', attribution },
      label: 'Map',
    });
    const control = node.querySelector('.leaflet-control-attribution');
    expect(control?.textContent).toContain(attribution);
    expect(control?.querySelector('img')).toBeNull();
    map.remove();
  });

  it('notes "Map offline" while no tile comes, and drops the note once one does', async () => {
    await renderMap();
    const layer = tileLayers.mock.results[0].value as L.TileLayer;
    const note = () => document.querySelector('[data-testid="map-offline"]');
    await act(async () => {
      layer.fire('loading');
      layer.fire('tileerror');
      layer.fire('tileerror');
      layer.fire('load');
    });
    expect(note()?.textContent).toBe('Map offline');
    expect(note()?.getAttribute('role')).toBe('status');

    await act(async () => {
      layer.fire('loading');
      layer.fire('tileerror');
      layer.fire('tileload');
      layer.fire('load');
    });
    expect(note()).toBeNull();
  });

  it('draws the chosen marker above the others', async () => {
    const { rerender } = await renderMap();
    await rerender({ selectedDevice: aTracker({ id: '3' }) });
    const [bike, car, dog] = markerIcons().map((icon) => Number(icon.style.zIndex));
    expect(dog).toBeGreaterThan(Math.max(bike, car));
  });

  it('draws only the markers in and near the view, and the chosen one wherever it is', async () => {
    // jsdom lays nothing out: the map is given a size, so that it has a view.
    const width = jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
    const height = jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1000);
    try {
      const paris = aMapMarker('4', 'kayak', 48.8566, 2.3522);
      // A choice without a marker keeps the map where it starts, over the three of Copenhagen.
      const { rerender } = await renderMap({
        markers: [...threeMarkers, paris],
        selectedDevice: aTracker({ id: '9' }),
      });
      const leaflet = leafletMaps.mock.results.at(-1)?.value as L.Map;
      const labels = () => markerIcons().map((icon) => icon.getAttribute('aria-label'));
      expect(labels()).toEqual(['bike', 'car', 'dog']);

      await act(async () => leaflet.setView([48.86, 2.35], 12, { animate: false }));
      expect(labels()).toEqual(['kayak']);

      await rerender({ selectedDevice: aTracker({ id: '1' }) });
      expect(labels().sort()).toEqual(['bike', 'kayak']);
    } finally {
      width.mockRestore();
      height.mockRestore();
    }
  });

  it('merges close markers into a count badge as the map zooms out, and zooms in on Enter', async () => {
    // A choice without a marker keeps the map from fitting all markers at every redraw.
    const { rerender } = await renderMap({ selectedDevice: aTracker({ id: '9' }) });
    const leaflet = leafletMaps.mock.results.at(-1)?.value as L.Map;
    const labels = () => markerIcons().map((icon) => icon.getAttribute('aria-label'));
    await act(async () => leaflet.setZoom(9, { animate: false }));
    expect(labels()).toEqual(['3 trackers here, zoom in']);
    expect(markerIcons()[0].textContent).toBe('3');

    await rerender({ selectedDevice: aTracker({ id: '2' }) });
    expect(labels().sort()).toEqual(['2 trackers here, zoom in', 'car']);
    const pair = markerIcons().find((icon) => icon.textContent === '2');

    setView.mockClear();
    await act(async () => {
      pair?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    const [center, zoom] = setView.mock.calls[0] as [L.LatLngTuple, number];
    expect(center[0]).toBeCloseTo((55.6761 + 55.6612) / 2, 3);
    expect(zoom).toBeGreaterThan(9);
    expect(labels().sort()).toEqual(['bike', 'car', 'dog']);
  });
});
