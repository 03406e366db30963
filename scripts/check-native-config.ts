// Generates the Android and iOS projects of each variant into a temporary copy of the app with
// `expo prebuild --no-install` and checks what they hold; then proves that a seeded fault fails.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import {
  androidChecks,
  androidIdentityChecks,
  androidPushChecks,
  iosChecks,
  iosIdentityChecks,
  type Check,
  type ReadFile,
} from './nativeConfig/checks';
import {
  bundleIds,
  googleServicesMissing,
  mapsKeyMissing,
  type Variant,
} from './nativeConfig/expectations';

const projectRoot = join(__dirname, '..');
const mapsKey = 'config-check-maps-key';
const iosName = 'OrvexTrackers';
const googleServicesName = 'config-check-google-services.json';

// The shape of the push service's file; prebuild only copies it.
function googleServicesFixture(): string {
  const client = (packageName: string) => ({
    client_info: {
      mobilesdk_app_id: `1:0:android:${packageName}`,
      android_client_info: { package_name: packageName },
    },
    api_key: [{ current_key: 'config-check-push-key' }],
  });
  return JSON.stringify({
    project_info: { project_number: '0', project_id: 'config-check' },
    client: Object.values(bundleIds).map(client),
  });
}

interface Settings {
  mapsKey: boolean;
  googleServices: boolean;
}
// What a production build is given; a development build goes without the push service's file.
const settingsOf = (variant: Variant): Settings => ({
  mapsKey: true,
  googleServices: variant === 'production',
});

// Only what prebuild reads: the config, the manifest for the plugins and the pictures.
function makeCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), 'native-config-'));
  for (const name of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(join(projectRoot, name), join(copy, name), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  writeFileSync(join(copy, googleServicesName), googleServicesFixture());
  return copy;
}

function prebuild(
  copy: string,
  variant: Variant,
  platform: string,
  settings: Settings = settingsOf(variant),
) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.APP_VARIANT;
  delete env.ANDROID_MAPS_API_KEY;
  delete env.ANDROID_GOOGLE_SERVICES_FILE;
  if (variant === 'development') env.APP_VARIANT = 'development';
  if (settings.mapsKey) env.ANDROID_MAPS_API_KEY = mapsKey;
  if (settings.googleServices) env.ANDROID_GOOGLE_SERVICES_FILE = `./${googleServicesName}`;
  const result = spawnSync(
    join(copy, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', platform],
    { cwd: copy, env, encoding: 'utf8' },
  );
  return { ok: result.status === 0, output: `${result.stdout}\n${result.stderr}` };
}

async function readAndroid(copy: string) {
  const app = join(copy, 'android', 'app');
  const googleServices = join(app, 'google-services.json');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'src', 'main', 'AndroidManifest.xml'),
    ),
    appBuildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    projectBuildGradle: readFileSync(join(copy, 'android', 'build.gradle'), 'utf8'),
    googleServices: existsSync(googleServices) ? readFileSync(googleServices, 'utf8') : null,
  };
}

function readIos(copy: string) {
  const folder = join(copy, 'ios', iosName);
  const readPlist = (path: string) =>
    plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  return {
    infoPlist: readPlist(join(folder, 'Info.plist')),
    entitlements: readPlist(join(folder, `${iosName}.entitlements`)),
    pbxproj: readFileSync(join(copy, 'ios', `${iosName}.xcodeproj`, 'project.pbxproj'), 'utf8'),
  };
}

const reader =
  (folder: string): ReadFile =>
  (path) => {
    const full = join(folder, path);
    return existsSync(full) ? readFileSync(full, 'latin1') : null;
  };

let passed = 0;
let failed = 0;

function report(scope: string, checks: Check[]): void {
  for (const { name, fault } of checks) {
    if (fault === null) {
      passed += 1;
      process.stdout.write(`  ok    ${scope}: ${name}\n`);
    } else {
      failed += 1;
      process.stdout.write(`  FAIL  ${scope}: ${name} (${fault})\n`);
    }
  }
}

function generated(scope: string, run: { ok: boolean; output: string }): boolean {
  if (!run.ok)
    report(scope, [{ name: 'prebuild succeeds', fault: run.output.trim().slice(-2000) }]);
  return run.ok;
}

async function checkVariant(copy: string, variant: Variant): Promise<void> {
  if (!generated(variant, prebuild(copy, variant, 'all'))) return;
  const android = await readAndroid(copy);
  const pushFile = settingsOf(variant).googleServices ? googleServicesFixture() : null;
  report(`android ${variant}`, [
    ...androidChecks(android, variant, mapsKey),
    ...androidPushChecks(android, pushFile),
    ...androidIdentityChecks(reader(join(copy, 'android'))),
  ]);
  report(`ios ${variant}`, [
    ...iosChecks(readIos(copy), variant),
    ...iosIdentityChecks(reader(join(copy, 'ios'))),
  ]);
}

function checkRefusal(copy: string, setting: string, message: string, settings: Settings) {
  const run = prebuild(copy, 'production', 'android', settings);
  report('android production', [
    {
      name: `refuses to build without ${setting}`,
      fault:
        !run.ok && run.output.includes(message)
          ? null
          : run.ok
            ? `prebuild succeeded without ${setting}`
            : 'prebuild failed without the expected message',
    },
  ]);
}

// The check itself must catch a fault: turn cleartext traffic on for production and expect it.
async function checkSeededFault(copy: string): Promise<void> {
  const configPath = join(copy, 'app.config.ts');
  const config = readFileSync(configPath, 'utf8');
  const seeded = config.replace(
    'usesCleartextTraffic: isDevelopment',
    'usesCleartextTraffic: true',
  );
  let fault: string | null = 'the seed found no cleartext setting in app.config.ts';
  if (seeded !== config) {
    writeFileSync(configPath, seeded);
    const run = prebuild(copy, 'production', 'android');
    writeFileSync(configPath, config);
    if (!run.ok) fault = 'prebuild of the seeded fault failed';
    else {
      const checks = androidChecks(await readAndroid(copy), 'production', mapsKey);
      const caught = checks.filter((entry) => entry.fault !== null).map((entry) => entry.name);
      fault =
        caught.length === 1 && caught[0].startsWith('usesCleartextTraffic')
          ? null
          : `the check reported ${caught.join(', ') || 'nothing'}`;
    }
  }
  report('seeded fault', [{ name: 'cleartext traffic on in production is caught', fault }]);
}

async function main(): Promise<void> {
  const copy = makeCopy();
  try {
    await checkVariant(copy, 'production');
    await checkVariant(copy, 'development');
    checkRefusal(copy, 'ANDROID_MAPS_API_KEY', mapsKeyMissing, {
      mapsKey: false,
      googleServices: true,
    });
    checkRefusal(copy, 'ANDROID_GOOGLE_SERVICES_FILE', googleServicesMissing, {
      mapsKey: true,
      googleServices: false,
    });
    await checkSeededFault(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.stdout.write(`${passed} passed, ${failed + 1} failed\n`);
  process.exitCode = 1;
});
