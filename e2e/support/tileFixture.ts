// Writes the map tiles the journeys are served: one plain tile over the city the trackers are in.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeMbtiles, type FixtureTile } from '../../service/test/mbtiles';
import { TILE_COLOR } from './tiles';

const AREA = { south: 55.55, north: 55.8, west: 12.4, east: 12.75 };
const MAX_ZOOM = 16;

function column(longitude: number, z: number): number {
  return Math.floor(((longitude + 180) / 360) * 2 ** z);
}

function row(latitude: number, z: number): number {
  const phi = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** z);
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
  <rect width="256" height="256" fill="${TILE_COLOR}"/>
  <path d="M0 0.5H256M0.5 0V256" stroke="#FFFFFF" stroke-opacity="0.5"/>
</svg>`;
const png = new Resvg(svg).render().asPng();

function* tiles(): Generator<FixtureTile> {
  for (let z = 0; z <= MAX_ZOOM; z += 1) {
    for (let x = column(AREA.west, z); x <= column(AREA.east, z); x += 1) {
      for (let y = row(AREA.north, z); y <= row(AREA.south, z); y += 1)
        yield { z, x, y, data: png };
    }
  }
}

const target = process.env.SERVICE_TILES;
if (!target) throw new Error('SERVICE_TILES names no file to write the journey tiles to');
mkdirSync(dirname(target), { recursive: true });
const written = `${target}.${process.pid}`;
writeMbtiles(
  written,
  { name: 'journey tiles', format: 'png', attribution: '© Journey tiles' },
  tiles(),
);
renameSync(written, target);
