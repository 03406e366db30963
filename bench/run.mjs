// Runs every benchmark: plain ones with tsx, render-count ones under jest. Figures only, no verdicts.
// A bench's figures are printed only when it ran through; a failed one prints that it failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'bench';
const files = readdirSync(dir).sort();
const plain = files.filter((name) => name.endsWith('.bench.ts'));
const rendered = files.filter((name) => name.endsWith('.bench.tsx'));
let failures = 0;

function run(title, command, args, env) {
  console.log(`\n### ${title}`);
  const result = spawnSync(command, args, {
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status === 0) {
    process.stdout.write(result.stdout);
    return;
  }
  failures += 1;
  process.stdout.write(result.stderr);
  console.log(
    `### ${title} FAILED (exit ${result.status ?? result.signal}); its figures are left out`,
  );
}

for (const name of plain) {
  run(name, join('node_modules', '.bin', 'tsx'), [join(dir, name)], {
    ...process.env,
    NODE_ENV: 'production',
  });
}

for (const name of rendered) {
  run(
    name,
    join('node_modules', '.bin', 'jest'),
    ['--config', join(dir, 'jest.config.js'), '--runInBand', join(dir, name)],
    process.env,
  );
}

if (failures > 0) console.log(`\n${failures} bench run(s) FAILED`);
process.exit(failures > 0 ? 1 : 0);
