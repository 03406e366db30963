import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompressFolder } from './precompress';
import { writeStartScript } from './startScript';
import { writeServiceWorker } from './serviceWorker/writeServiceWorker';

export interface WebBuildSettings {
  apiUrl: string;
  apiKey: string;
  /** The map's tile address and attribution; empty leaves the app's own default. */
  tileUrl: string;
  tileAttribution: string;
  /** Where the directions open; empty hides the action. */
  directionsUrl: string;
}

interface Stamp {
  apiUrl: string;
  apiKeyDigest: string;
  tileUrl?: string;
  tileAttribution?: string;
  directionsUrl?: string;
  builtAt: number;
}

const stampName = '.build-stamp.json';
// The service worker's sources are part of the build too.
const sourceFolders = ['src', 'assets', 'public', 'scripts/serviceWorker'];
const sourceFiles = [
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // The build's own recipe.
  'scripts/webBuild.ts',
];

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

function newestIn(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestIn(join(path, name))),
    stat.mtimeMs,
  );
}

export function newestSource(root: string): number {
  return Math.max(...[...sourceFolders, ...sourceFiles].map((name) => newestIn(join(root, name))));
}

function readStamp(outDir: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(join(outDir, stampName), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** Why the web build must be made again, or null when it is current. */
export function staleReason(
  root: string,
  outDir: string,
  settings: WebBuildSettings,
): string | null {
  if (!existsSync(join(outDir, 'index.html'))) return 'there is no web build yet';
  const stamp = readStamp(outDir);
  if (!stamp) return 'the web build has no stamp';
  // The build inlines API_URL and API_KEY, so a build for other values is of no use.
  if (stamp.apiUrl !== settings.apiUrl) return `the web build speaks to ${stamp.apiUrl}`;
  if (stamp.apiKeyDigest !== digest(settings.apiKey))
    return 'the web build holds another application key';
  if (
    (stamp.tileUrl ?? '') !== settings.tileUrl ||
    (stamp.tileAttribution ?? '') !== settings.tileAttribution
  )
    return 'the web build draws other map tiles';
  if ((stamp.directionsUrl ?? '') !== settings.directionsUrl)
    return 'the web build opens other directions';
  if (newestSource(root) > stamp.builtAt) return 'the sources changed since the last web build';
  return null;
}

const scriptsPath = '/_expo/static/js/web/';

/** The EXPO_PUBLIC_* values of `env`, which the bundler inlines into the app. */
function publicSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (pair): pair is [string, string] =>
        pair[0].startsWith('EXPO_PUBLIC_') && pair[1] !== undefined,
    ),
  );
}

/** Names the map's script chunk in the page, so that the browser asks for it beside the main
 * script: the map is the first scene of every visit with a session, and its chunk would otherwise
 * be asked for only once the main script has run. */
export function preloadMapChunk(outDir: string): void {
  const scripts = join(outDir, scriptsPath);
  const chunk = existsSync(scripts)
    ? readdirSync(scripts).find((name) => /^leafletMap-[0-9a-f]+\.js$/.test(name))
    : undefined;
  if (!chunk) throw new Error(`the web build holds no map chunk in ${scripts}`);
  const page = join(outDir, 'index.html');
  const link = `<link rel="preload" href="${scriptsPath}${chunk}" as="script">`;
  const html = readFileSync(page, 'utf8');
  if (!html.includes(link)) writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

/**
 * Exports the web app into `outDir`, with its service worker and compressed copies of its text
 * files. Metro's listing of every bundle and asset is shown only when
 * `verbose`; otherwise it is kept and shown when the build fails.
 */
export function buildWeb(
  root: string,
  outDir: string,
  settings: WebBuildSettings,
  verbose = false,
): Promise<void> {
  const startedAt = Date.now();
  return new Promise((resolve, reject) => {
    const inlined = {
      EXPO_PUBLIC_API_URL: settings.apiUrl,
      EXPO_PUBLIC_API_KEY: settings.apiKey,
      EXPO_PUBLIC_TILE_URL: settings.tileUrl,
      EXPO_PUBLIC_TILE_ATTRIBUTION: settings.tileAttribution,
      EXPO_PUBLIC_DIRECTIONS_URL: settings.directionsUrl,
    };
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: root,
        stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1', ...inlined },
      },
    );
    const log: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => log.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => log.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        process.stderr.write(Buffer.concat(log));
        reject(new Error(`the web build failed (exit code ${code})`));
        return;
      }
      const stamp: Stamp = {
        apiUrl: settings.apiUrl,
        apiKeyDigest: digest(settings.apiKey),
        tileUrl: settings.tileUrl,
        tileAttribution: settings.tileAttribution,
        directionsUrl: settings.directionsUrl,
        builtAt: startedAt,
      };
      // The stamp comes last: a build stopped on the way stays stale.
      // The worker lists the page as it is sent, so it is written after the page's last change.
      Promise.resolve()
        .then(() => preloadMapChunk(outDir))
        .then(() => writeStartScript(root, outDir, { ...publicSettings(process.env), ...inlined }))
        .then(() => writeServiceWorker(outDir))
        .then(() => precompressFolder(outDir))
        .then(() => {
          writeFileSync(join(outDir, stampName), JSON.stringify(stamp, null, 2) + '\n');
          resolve();
        })
        .catch(reject);
    });
  });
}
