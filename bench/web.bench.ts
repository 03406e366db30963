// Speed of the web build beside the floor of the platform: the main bundle's size, and the time
// from navigation start to the main screen's markers against a bare Expo page's time to its text.
// WEB_BENCH_WEIGH=1 also exports with source maps and prints what weighs most in the main bundle.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { weighBundle } from './bundleWeight';

const root = resolve(__dirname, '..');
const servicePort = 3177;
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webDir = join(root, 'dist-web-bench');
const bareDir = join(__dirname, 'bare');
const bareOut = join(tmpdir(), 'bare-page-export');
const rounds = 7;
const trackers = 3;

function startService(): Promise<ChildProcess> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(servicePort),
      SERVICE_SIMULATOR: 'off',
      SERVICE_CONTROL: 'on',
      SERVICE_DATA_DIR: 'service/data/bench',
      SERVICE_DATABASE: ':memory:',
      SERVICE_WEB_DIR: 'dist-web-bench',
      SERVICE_RATE_LIMIT_MAX: '100000',
      SERVICE_SCRYPT_N: '1024',
      SERVICE_LOG_LEVEL: 'error',
      API_URL: `${serviceUrl}/v1`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is running')) resolvePromise(child);
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (exit code ${code})`)));
  });
}

async function control<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${serviceUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function accountWithTrackers(): Promise<{ token: string; userId: string }> {
  const account = await control<{ user_id: string; token: string }>('accounts', {
    email: `bench-${Date.now()}@example.com`,
    password: 'password-123',
  });
  for (let index = 0; index < trackers; index += 1) {
    await control('trackers', {
      user_id: account.user_id,
      name: `Bench ${index}`,
      position: { lat: 55.67 + index * 0.01, lng: 12.56 + index * 0.01 },
    });
  }
  return { token: account.token, userId: account.user_id };
}

function exportBare(): void {
  rmSync(bareOut, { recursive: true, force: true });
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', bareOut],
    { cwd: bareDir, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error('the bare page did not export');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

function serveFolder(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(folder, path === '/' ? 'index.html' : path);
    if (!file.startsWith(folder) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolvePromise) =>
    server.listen(0, '127.0.0.1', () => resolvePromise(server)),
  );
}

// The main bundle, in one script or cut into several that the page loads in order.
function mainBundleFiles(folder: string): string[] {
  const jsDir = join(folder, '_expo', 'static', 'js', 'web');
  const names = readdirSync(jsDir).filter((file) => /^(index|entry)-.*\.js$/.test(file));
  if (names.length === 0) throw new Error(`no main bundle in ${jsDir}`);
  return names.map((name) => join(jsDir, name));
}

function sizeOf(files: string[]) {
  const sizes = files.map((file) => {
    const bytes = readFileSync(file);
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    scripts: files.length,
    raw: sizes.reduce((sum, size) => sum + size.raw, 0),
    gzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Milliseconds from navigation start until `ready` holds in the page, looked at every frame.
async function timeTo(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    `(() => (${ready}) ? performance.now() : false)()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measure(browser: Browser, bareUrl: string, user: { token: string; userId: string }) {
  const markers = `document.querySelectorAll('[data-testid="tracker-marker-badge"]').length >= ${trackers}`;
  const bareText = `document.querySelector('[data-testid="bare-text"]')?.textContent === 'Bare page'`;
  const main: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const mainContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await mainContext.addInitScript((saved) => {
      localStorage.setItem('state', JSON.stringify({ user: saved, hasAlarmBeenPressed: false }));
    }, user);
    main.push(await timeTo(await mainContext.newPage(), `${serviceUrl}/`, markers));
    await mainContext.close();

    const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    bare.push(await timeTo(await bareContext.newPage(), bareUrl, bareText));
    await bareContext.close();
  }
  return { main: median(main), bare: median(bare) };
}

function weigh(): void {
  const out = join(root, 'dist-web-bench-maps');
  spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: `${serviceUrl}/v1` },
      stdio: 'ignore',
    },
  );
  const [bundle] = mainBundleFiles(out);
  console.log('heaviest packages in the main bundle (raw bytes):');
  for (const [name, bytes] of weighBundle(bundle, `${bundle}.map`).slice(0, 20)) {
    console.log(`  ${name.padEnd(40)} ${kb(bytes)}`);
  }
  rmSync(out, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const service = await startService();
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    exportBare();
    server = await serveFolder(bareOut);
    const bareUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const user = await accountWithTrackers();

    const appSize = sizeOf(mainBundleFiles(webDir));
    const bareSize = sizeOf(mainBundleFiles(bareOut));
    console.log(
      `main bundle: ${kb(appSize.raw)} raw, ${kb(appSize.gzip)} gzip in ${appSize.scripts} ` +
        'scripts (goal: at most 300 KB gzip)',
    );
    console.log(`bare page bundle: ${kb(bareSize.raw)} raw, ${kb(bareSize.gzip)} gzip`);

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const times = await measure(browser, bareUrl, user);
    console.log(
      `time to the main screen's ${trackers} markers: ${times.main.toFixed(0)} ms; ` +
        `bare page to its text: ${times.bare.toFixed(0)} ms (medians of ${rounds})`,
    );
    console.log(`ratio: ${(times.main / times.bare).toFixed(2)} (goal: at most 2.5)`);
    if (process.env.WEB_BENCH_WEIGH === '1') weigh();
  } finally {
    await browser?.close();
    server?.close();
    service.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
