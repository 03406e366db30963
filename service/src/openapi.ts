import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

const authorization =
  'The Authorization header, "Token token=" followed by the credential, without quotes';

/**
 * The document of the /v1 interface, made from the routes' own schemas, served as JSON at
 * /v1/openapi.json and as a page at /v1/docs. Routes outside /v1 (control, tiles) stay out.
 */
export const interfaceDocument: FastifyPluginAsync = fp(async (app) => {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tracking service',
        version: '1',
        description:
          'Accounts, trackers, their location events, profiles and notices. Request bodies use snake case; answers carry hyphenated attribute names.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          userToken: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description: `${authorization}: the user token of a session`,
          },
          applicationKey: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description: `${authorization}: the application key`,
          },
        },
      },
    },
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/v1/') && !url.startsWith('/v1/docs') ? schema : { hide: true },
      url,
    }),
  });
  app.get('/v1/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await app.register(swaggerUi, { routePrefix: '/v1/docs', staticCSP: true });
});
