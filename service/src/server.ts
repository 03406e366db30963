import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import addFormats from 'ajv-formats';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';
import { Clock } from './clock';
import type { ServiceConfig } from './config';
import { createStores, type ServiceContext } from './context';
import { openDatabase } from './db/open';
import { Gate } from './gate';
import { requireApplicationKey, requireUser } from './http/auth';
import { capConnectionsPerAddress, closeAfterEarlyAnswers, timeLimits } from './http/connections';
import { errorDocument, HttpError } from './http/errors';
import { answerClientError, answerFrameworkError } from './http/frameworkErrors';
import { storageRefusal } from './http/storageErrors';
import { acceptJsonBodies } from './http/json';
import { schemaError } from './http/schemaErrors';
import { cachingOf } from './http/webCaching';
import './http/types';
import { accountRoutes } from './routes/accounts';
import { controlRoutes } from './routes/control';
import { readingRoutes } from './routes/readings';
import { registrationRoutes } from './routes/registrations';
import { tileRoutes } from './routes/tiles';
import { trackerRoutes } from './routes/trackers';
import { interfaceDocument } from './openapi';
import { loadSecrets } from './secrets';
import { prepare, type DemoLogin } from './seed/scenarios';
import { Simulator } from './simulator';
import { openTileFile, type TileFile } from './tiles/tileFile';
import { TokenIssuer } from './tokens';
import { webPolicyHeaders } from './webPolicy';

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
  simulator: Simulator;
  apiKey: string;
  /** The tile file served under /tiles, when one is set. */
  tiles: TileFile | null;
  demoLogin: DemoLogin;
}

export const bodyLimit = 1024 * 1024;

const isApiPath = (path: string) =>
  path === '/v1' ||
  path.startsWith('/v1/') ||
  path.startsWith('/__control') ||
  path.startsWith('/tiles/');

const isPrivatePath = (path: string) =>
  path === '/v1' || path.startsWith('/v1/') || path.startsWith('/__control');

function statusOf(error: FastifyError | HttpError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

export async function buildServer(config: ServiceConfig): Promise<Service> {
  const secrets = loadSecrets(config.dataDir, config);
  const tiles = config.tiles ? openTileFile(config.tiles) : null;
  const db = openDatabase(config.database);
  const clock = new Clock();
  const ctx: ServiceContext = {
    ...createStores(db, clock, config),
    config,
    db,
    clock,
    tokens: new TokenIssuer(secrets.jwtSecret, config.tokenLifetimeSeconds),
    apiKey: secrets.apiKey,
    hashing: new Gate(config.hashing),
    heavyReads: new Gate(config.heavyReads),
  };
  const demoLogin = await prepare(ctx);
  const simulator = new Simulator(ctx);

  const app = Fastify({
    bodyLimit,
    // Bodies are taken as they are sent: a number is not a name, and a text is not a list.
    ajv: {
      customOptions: { coerceTypes: false },
      plugins: [(ajv) => addFormats(ajv, { formats: ['date-time'], keywords: false })],
    },
    schemaErrorFormatter: schemaError,
    ...timeLimits(config.connections),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    logger:
      config.logLevel !== 'silent'
        ? {
            level: config.logLevel,
            redact: ['req.headers.authorization', 'req.headers.cookie'],
            ...(config.logStream ? { stream: config.logStream } : {}),
          }
        : false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  capConnectionsPerAddress(app, config.connections.perAddress);
  closeAfterEarlyAnswers(app);
  acceptJsonBodies(app);
  app.decorateRequest('userId', 0);

  // Answers and the web build's files go compressed to clients that take it; a middle brotli
  // quality keeps a long events answer from costing more to squeeze than to send.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // Browsers keep a preflight's answer at most two hours, so polls from another origin are
    // not preflighted every time.
    maxAge: 7200,
  });
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `Too many requests; try again in ${context.after}`),
  });

  app.setErrorHandler<FastifyError | HttpError>((failure, request, reply) => {
    const refusal = storageRefusal(failure);
    if (refusal) request.log.warn({ err: failure }, 'a write could not be stored');
    const error = refusal ?? failure;
    const status = statusOf(error);
    // Own errors say what went wrong; any other failure is logged and told in general words.
    const own = error instanceof HttpError;
    if (status >= 500 && !own) request.log.error({ err: error }, 'request failed');
    const detail =
      status >= 500 && !own ? 'The service could not answer this request' : error.message;
    if (status === 503) {
      const seconds = error instanceof HttpError ? error.retryAfterSeconds : 1;
      reply.header('retry-after', String(seconds));
    }
    reply.code(status).send(errorDocument(status, detail));
  });

  const webRoot = config.webRoot && existsSync(config.webRoot) ? config.webRoot : null;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (webRoot && !isApiPath(path) && (request.method === 'GET' || request.method === 'HEAD')) {
      // The app routes in the browser, so every other page address gets the app itself.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(errorDocument(404, 'There is nothing at this address'));
  });

  app.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config?.access;
    if (access === 'key') requireApplicationKey(request, ctx.apiKey);
    if (access === 'user') {
      request.userId = requireUser(request, ctx.tokens, (id) => ctx.users.exists(id));
    }
  });
  const pageHeaders = webRoot ? webPolicyHeaders(config.webPolicy, webRoot) : null;
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const path = request.url.split('?')[0];
    // Answers of the interface carry tokens and account data: no cache on the way may keep them.
    if (isPrivatePath(path) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    if (pageHeaders && !isApiPath(path)) reply.headers(pageHeaders);
  });

  const limited = {
    rateLimit: { max: config.rateLimit.max, timeWindow: config.rateLimit.windowMs },
  };
  await app.register(interfaceDocument);
  await app.register(accountRoutes, { prefix: '/v1', ctx, limited });
  await app.register(trackerRoutes, { prefix: '/v1', ctx });
  await app.register(registrationRoutes, { prefix: '/v1', ctx, limited });
  await app.register(readingRoutes, { prefix: '/v1', ctx });
  if (config.control) {
    await app.register(controlRoutes, { ctx, simulator });
  }
  if (tiles) await app.register(tileRoutes, { tiles });
  if (webRoot) {
    // The build's compressed copies go out as they are; the bundler names its scripts, styles and
    // assets by their content, so a browser may keep them for good, while the page is asked anew.
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cachingOf(path));
      },
    });
  }

  if (config.simulator.enabled) {
    simulator.start((error) => app.log.error({ err: error }, 'the simulator skipped a tick'));
  }
  app.addHook('onClose', async () => {
    simulator.stop();
    db.close();
    tiles?.close();
  });
  return { app, ctx, simulator, apiKey: secrets.apiKey, tiles, demoLogin };
}
