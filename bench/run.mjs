// Runs every benchmark: plain ones with tsx, render-count ones under jest. Figures only, no verdicts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'bench';
const files = readdirSync(dir).sort();
const plain = files.filter((name) => name.endsWith('.bench.ts'));
const rendered = files.filter((name) => name.endsWith('.bench.tsx'));
let failures = 0;

for (const name of plain) {
  console.log(`\n### ${name}`);
  const result = spawnSync(join('node_modules', '.bin', 'tsx'), [join(dir, name)], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) failures += 1;
}

if (rendered.length > 0) {
  console.log(`\n### ${rendered.join(', ')}`);
  const result = spawnSync(
    join('node_modules', '.bin', 'jest'),
    [
      '--config',
      join(dir, 'jest.config.js'),
      '--runInBand',
      ...rendered.map((name) => join(dir, name)),
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) failures += 1;
}

process.exit(failures > 0 ? 1 : 0);
