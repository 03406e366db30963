import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import {
  buildServer,
  ConfigError,
  loadConfig,
  loadSecrets,
  openTileFile,
  setupCode,
  type Service,
} from 'orvex-service';
import { tileOrigins, tileSource } from '../src/api/tileSource';
import { buildWeb, staleReason } from './webBuild';

const root = resolve(__dirname, '..');
// `npm start -- --verbose`, or npm's own `npm start --verbose`, shows the web build's whole listing.
const verbose =
  process.argv.includes('--verbose') ||
  ['verbose', 'silly'].includes(process.env.npm_config_loglevel ?? '');

function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  return lan?.address ?? '127.0.0.1';
}

// The service's own tiles when it has a tile file; else the tile settings given, or the app's default.
function webTiles(tileFile: string | null, address: string) {
  const attribution = process.env.EXPO_PUBLIC_TILE_ATTRIBUTION?.trim() ?? '';
  if (!tileFile) {
    return {
      tileUrl: process.env.EXPO_PUBLIC_TILE_URL?.trim() ?? '',
      tileAttribution: attribution,
    };
  }
  const file = openTileFile(tileFile);
  const own = file.attribution;
  file.close();
  return {
    tileUrl: `${address}/tiles/{z}/{x}/{y}.png`,
    tileAttribution: attribution || own || '',
  };
}

function demoLogin(state: Service['demoLogin'], demo: { email: string; password: string }) {
  if (state === 'ready') return `${demo.email} / ${demo.password}`;
  if (state === 'kept') return `${demo.email} is an account of its own; its password is kept`;
  return 'none (empty scenario)';
}

async function main(): Promise<void> {
  const config = loadConfig(process.env, root);
  if (config.port === 0) throw new ConfigError('npm start needs a fixed SERVICE_PORT');
  const secrets = loadSecrets(config.dataDir, config);
  const address = `http://${reachableHost(config.host)}:${config.port}`;
  const apiUrl = process.env.API_URL?.trim() || `${address}/v1`;
  const webDir = resolve(root, process.env.SERVICE_WEB_DIR?.trim() || 'dist-web');

  const tiles = webTiles(config.tiles, address);
  const directionsUrl = process.env.EXPO_PUBLIC_DIRECTIONS_URL?.trim() ?? '';
  const settings = { apiUrl, apiKey: secrets.apiKey, ...tiles, directionsUrl };
  const reason = staleReason(root, webDir, settings);
  if (reason) {
    process.stdout.write(`Building the web app (${reason}); this takes a minute or two ...\n`);
    const startedAt = Date.now();
    await buildWeb(root, webDir, settings, verbose);
    process.stdout.write(`Built in ${Math.round((Date.now() - startedAt) / 1000)} s.\n`);
  }

  const service = await buildServer({
    ...config,
    ...secrets,
    webRoot: webDir,
    webPolicy: { apiUrl, tileOrigins: tileOrigins(tileSource(tiles.tileUrl)) },
    corsOrigins: [...config.corsOrigins, new URL(apiUrl).origin],
  });
  await service.app.listen({ host: config.host, port: config.port });

  const stock = service.ctx.trackers.unclaimed();
  const codes = [
    ...stock.filter((row) => row.profile_id !== null).slice(0, 2),
    ...stock.filter((row) => row.profile_id === null).slice(0, 1),
  ].map(
    (row) =>
      `    ${setupCode(row.imei, row.pin_code)}  ${row.profile_id === null ? '(no profile yet)' : '(comes with a profile)'}`,
  );
  process.stdout.write(
    [
      '',
      `Orvex Trackers is running: open ${address}`,
      `  Service API: ${apiUrl}`,
      `  Map tiles:   ${config.tiles ? `${config.tiles} at ${tiles.tileUrl}` : tiles.tileUrl || 'the app default'}`,
      `  Demo login:  ${demoLogin(service.demoLogin, config.demo)}`,
      `  Simulator:   ${config.simulator.enabled ? 'on' : 'off'}${config.control ? ', control surface on' : ''}`,
      '  Setup codes of trackers to enrol:',
      ...(codes.length > 0 ? codes : ['    (none left in stock)']),
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `npm start failed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
