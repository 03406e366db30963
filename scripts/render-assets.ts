import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { composeIdentitySvg, identityPictures } from './appIdentity';

// Each SVG under assets/src/<folder>/ becomes assets/<folder>/<name>.png, @2x and @3x; its
// width and height attributes give the size in points. The app's identity (assets/src/app) is
// drawn once and rendered at the fixed pixel sizes of its own table instead.
const projectRoot = join(__dirname, '..');
const root = join(projectRoot, 'assets');
const sources = join(root, 'src');
const identitySources = join(sources, 'app');
const densities = [1, 2, 3] as const;

function svgFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (path === identitySources) return [];
    if (statSync(path).isDirectory()) return svgFiles(path);
    return entry.endsWith('.svg') ? [path] : [];
  });
}

function render(svg: string, zoom: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
    .render()
    .asPng();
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
    writeFileSync(pngName(base, density), render(svg, density));
    written += 1;
  }
  process.stdout.write(`${relative(root, base)}  ${densities.length} densities\n`);
}
for (const picture of identityPictures) {
  const mark = readFileSync(join(identitySources, `${picture.source}.svg`), 'utf8');
  const output = join(projectRoot, picture.output);
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, render(composeIdentitySvg(mark, picture), 1));
  written += 1;
  process.stdout.write(`${picture.output}  ${picture.size} px\n`);
}
process.stdout.write(`${written} pictures written\n`);
