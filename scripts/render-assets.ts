import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// Each SVG under assets/src/<folder>/ becomes assets/<folder>/<name>.png, @2x and @3x; its
// width and height attributes give the size in points.
const root = join(__dirname, '..', 'assets');
const sources = join(root, 'src');
const densities = [1, 2, 3] as const;

function svgFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return entry.endsWith('.svg') ? [path] : [];
  });
}

function pngName(base: string, density: number): string {
  return density === 1 ? `${base}.png` : `${base}@${density}x.png`;
}

let written = 0;
for (const source of svgFiles(sources)) {
  const svg = readFileSync(source, 'utf8');
  const base = join(root, relative(sources, source)).replace(/\.svg$/, '');
  mkdirSync(dirname(base), { recursive: true });
  for (const density of densities) {
    const image = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: density },
      font: { loadSystemFonts: false },
      shapeRendering: 2,
    }).render();
    writeFileSync(pngName(base, density), image.asPng());
    written += 1;
  }
  process.stdout.write(`${relative(root, base)}  ${densities.length} densities\n`);
}
process.stdout.write(`${written} pictures written\n`);
