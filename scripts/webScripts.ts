import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Most of the web app's start-up time goes into parsing and compiling its scripts. A browser
// does that for each script on a thread of its own while the script downloads, but only for
// the functions it knows to be called at once. So the main bundle is cut into several scripts,
// and each module factory is marked as called at once.
export const PART_BYTES = 64 * 1024;

const scriptFolder = join('_expo', 'static', 'js', 'web');
const entryName = /^(index|entry)-[0-9a-f]+\.js$/;
const definition = /^__d\(function([\s\S]*\}),(\d+),(\[[\d,]*\])\);(\n?)$/;

// Metro writes one definition per module, each starting a line with `__d(`; the main bundle
// ends with the `__r(...)` calls that start the app. Other forms are left alone.
function definitionsOf(code: string): string[] | null {
  if (!code.startsWith('__d(') || code.includes('//# sourceMappingURL=')) return null;
  const starts = [0];
  for (const match of code.matchAll(/\n(?=__d\()/g)) starts.push(match.index + 1);
  return starts.map((start, index) => code.slice(start, starts[index + 1] ?? code.length));
}

// A function in parentheses is compiled with its script, off the page's thread; nearly every
// module of a loaded script runs at once.
function calledAtOnce(module: string): string {
  const parts = definition.exec(module);
  if (!parts) return module;
  const [, body, id, dependencies, end] = parts;
  return `__d((function${body}),${id},${dependencies});${end}`;
}

function partsOf(modules: string[], run: string, partBytes: number): string[] {
  const parts: string[] = [];
  let current = '';
  for (const module of modules.map(calledAtOnce)) {
    if (current !== '' && current.length + module.length > partBytes) {
      parts.push(current);
      current = '';
    }
    current += module;
  }
  parts.push(current + run);
  return parts;
}

/** Cuts the main bundle into scripts of about `partBytes` at module boundaries, loaded in order
 * by the page. Returns the names of its scripts, or null when it is not of the expected form
 * (it is then left as it was). */
function splitMainBundle(outDir: string, name: string, partBytes: number): string[] | null {
  const folder = join(outDir, scriptFolder);
  const pagePath = join(outDir, 'index.html');
  if (!existsSync(pagePath)) return null;
  const page = readFileSync(pagePath, 'utf8');
  const tag = `<script src="/${scriptFolder}/${name}" defer></script>`;
  if (!page.includes(tag)) return null;
  const code = readFileSync(join(folder, name), 'utf8');
  const runAt = code.search(/\n__r\(\d+\);(\n__r\(\d+\);)*\n?$/);
  const modules = runAt === -1 ? null : definitionsOf(code.slice(0, runAt));
  if (!modules) return null;

  const parts = partsOf(modules, code.slice(runAt), partBytes);
  const base = name.slice(0, -'.js'.length);
  const names = parts.map((_, index) => `${base}-${index + 1}of${parts.length}.js`);
  parts.forEach((part, index) => writeFileSync(join(folder, names[index]), part));
  // Deferred scripts run in the order of the page, so the last part starts the app.
  const tags = names.map((file) => `<script src="/${scriptFolder}/${file}" defer></script>`);
  writeFileSync(pagePath, page.replace(tag, tags.join('')));
  rmSync(join(folder, name));
  return names;
}

export interface PreparedScripts {
  /** The scripts the main bundle became, or null when it was left whole. */
  main: string[] | null;
  /** The other scripts whose factories were marked. */
  chunks: string[];
}

/** Prepares the scripts of an exported web build for a fast start. */
export function prepareWebScripts(outDir: string, partBytes = PART_BYTES): PreparedScripts {
  const folder = join(outDir, scriptFolder);
  if (!existsSync(folder)) return { main: null, chunks: [] };
  const names = readdirSync(folder).filter((file) => file.endsWith('.js'));
  const chunks: string[] = [];
  for (const name of names.filter((file) => !entryName.test(file))) {
    const modules = definitionsOf(readFileSync(join(folder, name), 'utf8'));
    if (!modules) continue;
    writeFileSync(join(folder, name), modules.map(calledAtOnce).join(''));
    chunks.push(name);
  }
  const entry = names.find((file) => entryName.test(file));
  return { main: entry ? splitMainBundle(outDir, entry, partBytes) : null, chunks };
}
