// What the browser benches share: the local service in production mode with its control routes
// and its own map tiles, accounts seeded through those routes, and Chromium that reaches nothing
// but this machine.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..');
export const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 3177);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
// WEB_BENCH_WEB_DIR names another build folder, to weigh a variant of the build against this one.
export const webFolder = process.env.WEB_BENCH_WEB_DIR?.trim() || 'dist-web-bench';
export const webDir = join(root, webFolder);
const dataDir = 'service/data/bench';
const tileFile = join(dataDir, 'tiles.mbtiles');

// The map asks the service for its tiles, as the journeys do, so no tile request leaves the machine.
function writeTiles(): void {
  if (existsSync(join(root, tileFile))) return;
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['e2e/support/tileFixture.ts'],
    { cwd: root, env: { ...process.env, SERVICE_TILES: tileFile }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the map tiles were not written');
}

export function startService(): Promise<ChildProcess> {
  writeTiles();
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(servicePort),
      SERVICE_SIMULATOR: 'off',
      SERVICE_CONTROL: 'on',
      SERVICE_DATA_DIR: dataDir,
      SERVICE_DATABASE: ':memory:',
      SERVICE_WEB_DIR: webFolder,
      SERVICE_TILES: tileFile,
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

export async function control<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${serviceUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface Account {
  token: string;
  userId: string;
}

export async function createAccount(name: string): Promise<Account> {
  const account = await control<{ user_id: string; token: string }>('accounts', {
    email: `bench-${name}-${Date.now()}@example.com`,
    password: 'password-123',
  });
  return { token: account.token, userId: account.user_id };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // No name but loopback resolves, so nothing the page asks for can leave the machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

const local = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//;
const inPage = /^(data|blob):/;

export interface BenchContext {
  context: BrowserContext;
  /** Every request of its pages for another host. */
  leftMachine: string[];
}

/** A context of a phone's size, signed in to `account` when one is given. */
export async function newContext(browser: Browser, account: Account | null): Promise<BenchContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names the functions a bench hands to the page with a helper that only Node has.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  if (account) {
    await context.addInitScript((saved) => {
      localStorage.setItem('state', JSON.stringify({ user: saved, hasAlarmBeenPressed: false }));
    }, account);
  }
  const leftMachine: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!local.test(url) && !inPage.test(url)) leftMachine.push(url);
  });
  return { context, leftMachine };
}

/** Closes the context; throws when one of its pages asked for anything beyond this machine. */
export async function closeContext({ context, leftMachine }: BenchContext): Promise<void> {
  await context.close();
  if (leftMachine.length > 0) {
    throw new Error(`a page asked beyond this machine: ${leftMachine.slice(0, 5).join(', ')}`);
  }
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
