import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { servicePort as port, resultsDir, serviceUrl, webBuildDir } from './e2e/support/serviceUrl';
import { tileFixturePath } from './e2e/support/tiles';

function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH?.trim();
  if (fromSetting) return fromSetting;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found on PATH. The browser journeys use the system Chromium: install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).',
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: resultsDir,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: serviceUrl,
    headless: true,
    viewport: { width: 390, height: 844 },
    screenshot: 'on',
    // The web app's service worker answers for the build and the tiles once it runs, which would
    // hide them from the journeys' own routes; the offline journeys let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // The journeys' map tiles come from the service's own tile file, made afresh for each run.
    command: 'npx tsx e2e/support/tileFixture.ts && npx tsx scripts/start.ts',
    url: `${serviceUrl}/`,
    reuseExistingServer: false,
    timeout: 600_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: {
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(port),
      SERVICE_SIMULATOR: 'off',
      SERVICE_CONTROL: 'on',
      // Secrets stay in a folder of their own so the web build, which holds the key, is reused.
      SERVICE_DATA_DIR: 'service/data/e2e',
      SERVICE_DATABASE: ':memory:',
      SERVICE_WEB_DIR: webBuildDir,
      SERVICE_TILES: tileFixturePath(),
      SERVICE_RATE_LIMIT_MAX: '10000',
      SERVICE_SCRYPT_N: '16384',
      SERVICE_ACTIVATION_DELAY_MS: '3000',
      SERVICE_LOG_LEVEL: 'error',
      API_URL: `${serviceUrl}/v1`,
      // A page of the service itself, so that a journey can see the directions tab open.
      EXPO_PUBLIC_DIRECTIONS_URL: `${serviceUrl}/directions`,
    },
  },
});
