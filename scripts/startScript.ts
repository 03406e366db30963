import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptsPath = '/_expo/static/js/web/';
const entry = 'src/root/startScript.web.ts';

/**
 * Bundles the page's start-up script with the build's settings and writes it beside the app's
 * scripts, named by its content as theirs are, and names it in the page before them: deferred
 * scripts run in the order the page names them, so it runs first, as soon as it is in.
 * `settings` are the EXPO_PUBLIC_* values the app's own bundle was made with.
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
  const result = await build({
    entryPoints: [join(root, entry)],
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
  const name = `startScript-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(outDir, scriptsPath, name), code);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = `<script src="${scriptsPath}${name}" defer></script>`;
  const first = html.indexOf('<script ');
  if (first < 0) throw new Error(`the page ${page} names no script`);
  if (!html.includes(tag)) writeFileSync(page, html.slice(0, first) + tag + html.slice(first));
  return name;
}
