// Prepares the scripts of a web export (`npm run build:web`) for a fast start.
import { resolve } from 'node:path';

import { prepareWebScripts } from './webScripts';

const outDir = resolve(process.argv[2] ?? 'dist-web');
const { main, chunks } = prepareWebScripts(outDir);
if (!main) {
  process.stderr.write(`No main bundle of the expected form in ${outDir}\n`);
  process.exit(1);
}
process.stdout.write(
  `Main bundle in ${main.length} scripts; ${chunks.length} other scripts marked\n`,
);
