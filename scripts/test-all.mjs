// Runs every test layer in turn and sums them into one closing line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv[2];
const outDir = 'test-results';
mkdirSync(outDir, { recursive: true });
const bin = (name) => join('node_modules', '.bin', name);

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function findFiles(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findFiles(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

// The service and the scripts run under node's own test runner; a test that hangs fails after
// this time, so one stuck test does not stall the whole run.
const nodeTestTimeoutMs = 60_000;

function nodeTests(dir) {
  const files = findFiles(dir, '.test.ts');
  if (files.length === 0) return { passed: 0, failed: 0 };
  const tapFile = join(outDir, `${dir}.tap`);
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-timeout=${nodeTestTimeoutMs}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
  );
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  return { passed: count('pass'), failed: failed || (result.status !== 0 ? 1 : 0) };
}

const steps = {
  typecheck() {
    const code = run('npm', ['run', '--silent', 'typecheck']);
    return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
  },
  lint() {
    const code = run(bin('eslint'), ['.', '--max-warnings=0']);
    return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
  },
  // Unused files, exports and dependencies: knip.jsonc says what stays and why.
  knip() {
    const code = run('npm', ['run', '--silent', 'lint:unused']);
    return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
  },
  format() {
    const code = run(bin('prettier'), ['--check', '.', '--log-level=warn']);
    return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
  },
  jest() {
    const file = join(outDir, 'jest.json');
    rmSync(file, { force: true });
    const code = run(bin('jest'), ['--ci', '--json', `--outputFile=${file}`]);
    if (!existsSync(file)) return { passed: 0, failed: 1 };
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const broken = report.numFailedTestSuites > 0 && report.numFailedTests === 0 ? 1 : 0;
    return {
      passed: report.numPassedTests,
      failed:
        report.numFailedTests +
        broken +
        (code !== 0 && report.numFailedTests === 0 && !broken ? 1 : 0),
    };
  },
  service: () => nodeTests('service'),
  scripts: () => nodeTests('scripts'),
  e2e() {
    if (findFiles('e2e', '.spec.ts').length === 0) return { passed: 0, failed: 0 };
    const file = join(outDir, 'e2e.json');
    rmSync(file, { force: true });
    const code = run(bin('playwright'), ['test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    });
    if (!existsSync(file)) return { passed: 0, failed: 1 };
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    const failed = stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
    return { passed: stats.expected + stats.flaky, failed };
  },
};

const chosen = only ? [only] : Object.keys(steps);
let passed = 0;
let failed = 0;
for (const name of chosen) {
  if (!steps[name]) {
    console.error(`unknown test step "${name}"; known: ${Object.keys(steps).join(', ')}`);
    process.exit(2);
  }
  console.log(`\n=== ${name} ===`);
  const result = steps[name]();
  console.log(`=== ${name}: ${result.passed} passed, ${result.failed} failed ===`);
  passed += result.passed;
  failed += result.failed;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
