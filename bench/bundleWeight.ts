import { readFileSync } from 'node:fs';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

// Decodes one mapping segment of base64 VLQ numbers.
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source belongs to: the folder after the last node_modules, or "app". */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0)
    return source.includes('/src/') ? `app: ${source.split('/src/')[1].split('/')[0]}` : 'other';
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Bytes of the generated bundle attributed to each package, heaviest first. */
export function weighBundle(bundlePath: string, mapPath: string): [string, number][] {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const weights = new Map<string, number>();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    const add = (until: number) => {
      if (!previous) return;
      const name = packageOf(map.sources[previous.source] ?? '');
      weights.set(name, (weights.get(name) ?? 0) + until - previous.column);
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      add(column);
      if (values.length >= 4) sourceIndex += values[1];
      previous = values.length >= 4 ? { column, source: sourceIndex } : null;
    }
    add(length);
  });
  return [...weights.entries()].sort((a, b) => b[1] - a[1]);
}
