import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compressible = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg', '.ttf']);
// Below this a compressed copy saves less than its headers and the file look-up cost.
const SMALLEST = 1024;

async function filesIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a `.br` and a `.gz` copy, squeezed as hard as the formats allow, beside every text file
 * of a built web folder, so that the service sends them as they are instead of compressing every
 * answer again. A copy that would not be smaller than its file is not written.
 */
export async function precompressFolder(folder: string): Promise<number> {
  const files = (await filesIn(folder)).filter((file) => compressible.has(extname(file)));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < SMALLEST) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [copy, suffix] of [
        [br, '.br'],
        [gz, '.gz'],
      ] as const) {
        if (copy.length >= bytes.length) continue;
        await writeFile(file + suffix, copy);
        written += 1;
      }
    }),
  );
  return written;
}
