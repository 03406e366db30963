import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../http/errors';
import type { TileFile } from '../tiles/tileFile';

const MAX_ZOOM = 24;
const CACHE_SECONDS = 30 * 24 * 3600;

function wholeNumber(text: string): number | null {
  return /^\d{1,8}$/.test(text) ? Number(text) : null;
}

export function tileRoutes(app: FastifyInstance, tiles: TileFile): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const z = wholeNumber(request.params.z);
      const x = wholeNumber(request.params.x);
      const name = /^(\d{1,8})\.png$/.exec(request.params.file);
      const y = name ? Number(name[1]) : null;
      if (z === null || x === null || y === null || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        throw badRequest('A tile address is /tiles/{z}/{x}/{y}.png with whole numbers in range');
      }
      const tile = tiles.tile(z, x, y);
      if (!tile) throw notFound('There is no tile at this address');
      return reply
        .type(tiles.contentType)
        .header('cache-control', `public, max-age=${CACHE_SECONDS}`)
        .send(tile);
    },
  );
}
