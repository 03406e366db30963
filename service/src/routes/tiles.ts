import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest, notFound } from '../http/errors';
import type { TileFile } from '../tiles/tileFile';

const MAX_ZOOM = 24;
const CACHE_SECONDS = 30 * 24 * 3600;
const whole = '^\\d{1,8}$';
const outOfRange = 'A tile address is /tiles/{z}/{x}/{y}.png with whole numbers in range';

const TileParams = Type.Object({
  z: Type.String({ pattern: whole }),
  x: Type.String({ pattern: whole }),
  file: Type.String({ pattern: '^\\d{1,8}\\.png$' }),
});

export const tileRoutes: FastifyPluginAsyncTypebox<{ tiles: TileFile }> = async (
  app,
  { tiles },
) => {
  app.get(
    '/tiles/:z/:x/:file',
    {
      schema: { params: TileParams },
      // Every malformed tile address answers alike, whatever part of it is wrong.
      schemaErrorFormatter: () => badRequest(outOfRange),
    },
    async (request, reply) => {
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      const y = Number.parseInt(request.params.file, 10);
      if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) throw badRequest(outOfRange);
      const tile = tiles.tile(z, x, y);
      if (!tile) throw notFound('There is no tile at this address');
      return reply
        .type(tiles.contentType)
        .header('cache-control', `public, max-age=${CACHE_SECONDS}`)
        .send(tile);
    },
  );
};
