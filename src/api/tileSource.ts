// Kept free of app imports: the start-up script and the service read it too.

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_TILE_ATTRIBUTION = '© OpenStreetMap contributors';
/** The tile setting that keeps the map to its offline base layer. */
export const NO_TILES = 'none';
export const TILE_SUBDOMAINS = ['a', 'b', 'c'] as const;

export interface TileSource {
  url: string;
  attribution: string;
}

/** The tiles the map draws for the given settings, or null for the base layer alone. */
export function tileSource(url?: string, attribution?: string): TileSource | null {
  const given = url?.trim();
  if (given === NO_TILES) return null;
  if (!given)
    return { url: DEFAULT_TILE_URL, attribution: attribution?.trim() || DEFAULT_TILE_ATTRIBUTION };
  return { url: given, attribution: attribution?.trim() ?? '' };
}

function sampleUrls(template: string): string[] {
  const filled = template.replace(/\{[zxy]\}/g, '0');
  return filled.includes('{s}')
    ? TILE_SUBDOMAINS.map((subdomain) => filled.split('{s}').join(subdomain))
    : [filled];
}

/** The origins the map fetches tiles from, e.g. for a content security policy. */
export function tileOrigins(source: TileSource | null): string[] {
  if (!source) return [];
  return [...new Set(sampleUrls(source.url).map((url) => new URL(url).origin))];
}

const LOOPBACK = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

export function tileUrlProblems(url: string | undefined): string[] {
  const given = url?.trim();
  if (!given || given === NO_TILES) return [];
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !given.includes(part));
  if (missing.length > 0) {
    return [`TILE_URL must hold ${missing.join(', ')}, or be "${NO_TILES}", got "${given}".`];
  }
  let parsed: URL;
  try {
    parsed = new URL(sampleUrls(given)[0]);
  } catch {
    return [`TILE_URL must be an absolute http(s) address, got "${given}".`];
  }
  if (!/^https?:$/.test(parsed.protocol)) {
    return [`TILE_URL must be an absolute http(s) address, got "${given}".`];
  }
  if (parsed.protocol === 'http:' && !LOOPBACK.test(parsed.hostname)) {
    return [
      `TILE_URL must use https; plain http is allowed only for a loopback host, got "${given}".`,
    ];
  }
  return [];
}
