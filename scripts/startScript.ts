import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptsPath = '/_expo/static/js/web/';

/** Bundles `entry` of the app's sources with `define`, and writes it beside the app's scripts,
 * named by its content as theirs are. Returns its address. */
async function writeBundle(
  root: string,
  outDir: string,
  entry: string,
  define: Record<string, string>,
): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'src/root', `${entry}.web.ts`)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    // The web's own variant of a module first, as the app's bundler picks it.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs'],
    define,
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].contents;
  const name = `${entry}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(outDir, scriptsPath, name), code);
  return `${scriptsPath}${name}`;
}

/**
 * Writes the page's start-up script and its worker beside the app's scripts, and names the
 * script in the page before the app's: deferred scripts run in the order the page names them, so
 * it runs first, as soon as it is in. `settings` are the EXPO_PUBLIC_* values the app's own
 * bundle was made with. Returns the script's address.
 */
export async function writeStartScript(
  root: string,
  outDir: string,
  settings: Record<string, string>,
): Promise<string> {
  const define: Record<string, string> = {
    // A setting the build was not given reads as unset, as in the app's bundle.
    'process.env': '{}',
    'process.env.NODE_ENV': '"production"',
    __DEV__: 'false',
  };
  for (const [name, value] of Object.entries(settings)) {
    define[`process.env.${name}`] = JSON.stringify(value);
  }
  const worker = await writeBundle(root, outDir, 'startWorker', define);
  const script = await writeBundle(root, outDir, 'startScript', {
    ...define,
    'process.env.START_WORKER_URL': JSON.stringify(worker),
  });
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = `<script src="${script}" defer></script>`;
  const first = html.indexOf('<script ');
  if (first < 0) throw new Error(`the page ${page} names no script`);
  if (!html.includes(tag)) writeFileSync(page, html.slice(0, first) + tag + html.slice(first));
  return script;
}
