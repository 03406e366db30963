import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, describe, it } from 'node:test';
import { prepareWebScripts } from './webScripts';

const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const scripts = '/_expo/static/js/web';
const runtime = `<script src="${scripts}/__expo-metro-runtime-1.js" defer></script>`;

// A bundle as Metro writes it: module 0 needs 1 and 2, a license comment spans lines in 1.
const bundle = [
  '__d(function(g,r,i,a,m,e,d){e.total=r(d[0]).one+r(d[1]).two},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){/**\n * @license\n */e.one=1},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.two=2;g.log.push("two")},2,[]);',
  '__r(0);',
  '',
].join('\n');

function exported(code: string, name = 'index-0a1b.js') {
  const out = mkdtempSync(join(tmpdir(), 'web-split-'));
  folders.push(out);
  mkdirSync(join(out, scripts), { recursive: true });
  writeFileSync(join(out, scripts, name), code);
  const page = `<head></head><body>${runtime}<script src="${scripts}/${name}" defer></script></body>`;
  writeFileSync(join(out, 'index.html'), page);
  return out;
}

// Runs the page's scripts in order with a module runtime of Metro's shape.
function runPage(out: string): { log: string[]; total: unknown } {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/src="([^"]+)"/g)].map((match) => match[1]).slice(1);
  const context = { log: [] as string[], total: undefined as unknown };
  const prelude = `
    var factories = {}, cache = {};
    function __d(factory, id, deps) { factories[id] = [factory, deps]; }
    function __r(id) {
      if (!cache[id]) {
        var module = { exports: {} }; cache[id] = module;
        factories[id][0](this, __r, null, null, module, module.exports, factories[id][1]);
      }
      return cache[id].exports;
    }
    var global = this;`;
  const code = sources.map((src) => readFileSync(join(out, src), 'utf8')).join('\n');
  runInNewContext(`${prelude}\n${code}\nthis.total = __r(0).total;`, context);
  return { log: context.log, total: context.total };
}

const marked = (code: string) =>
  code.replace(/__d\(function/g, '__d((function').replace(/\},(\d+),\[/g, '}),$1,[');

describe('preparing the web build scripts', () => {
  it('cuts the main bundle at module boundaries into scripts loaded in order, running the same', () => {
    const out = exported(bundle);
    const before = runPage(out);
    const { main } = prepareWebScripts(out, 90);

    assert.deepEqual(main, ['index-0a1b-1of3.js', 'index-0a1b-2of3.js', 'index-0a1b-3of3.js']);
    assert.equal(existsSync(join(out, scripts, 'index-0a1b.js')), false);
    const parts = main!.map((name) => readFileSync(join(out, scripts, name), 'utf8'));
    // Each factory is put in parentheses, and nothing else changes.
    assert.equal(parts.join(''), marked(bundle));
    assert.ok(parts.every((part) => part.startsWith('__d((function')));
    assert.ok(parts.slice(0, -1).every((part) => !part.includes('__r(')));
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    assert.equal(
      page,
      `<head></head><body>${runtime}${main!
        .map((name) => `<script src="${scripts}/${name}" defer></script>`)
        .join('')}</body>`,
    );
    assert.deepEqual(runPage(out), before);
    assert.deepEqual(before, { log: ['two'], total: 3 });
  });

  it('marks the factories of the chunks loaded later, and leaves other scripts alone', () => {
    const out = exported(bundle);
    const chunk =
      '__d(function(g,r,i,a,m,e,d){e.map=1},7,[2]);\n__d(function(g,r,i,a,m,e,d){},8,[]);';
    const runtimeCode = 'var __BUNDLE_START_TIME__=Date.now();';
    writeFileSync(join(out, scripts, 'leafletMap-9f.js'), chunk);
    writeFileSync(join(out, scripts, '__expo-metro-runtime-1.js'), runtimeCode);

    assert.deepEqual(prepareWebScripts(out).chunks, ['leafletMap-9f.js']);
    assert.equal(readFileSync(join(out, scripts, 'leafletMap-9f.js'), 'utf8'), marked(chunk));
    assert.equal(
      readFileSync(join(out, scripts, '__expo-metro-runtime-1.js'), 'utf8'),
      runtimeCode,
    );
  });

  it('leaves a main bundle of another form whole', () => {
    for (const code of [
      'console.log("no modules");\n__r(0);',
      bundle.replace('__r(0);', 'start();'),
      `${bundle}//# sourceMappingURL=index-0a1b.js.map\n`,
    ]) {
      const out = exported(code);
      const page = readFileSync(join(out, 'index.html'), 'utf8');
      assert.equal(prepareWebScripts(out, 80).main, null);
      assert.equal(readFileSync(join(out, scripts, 'index-0a1b.js'), 'utf8'), code);
      assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), page);
    }
    assert.deepEqual(prepareWebScripts(join(tmpdir(), 'no-such-build')), {
      main: null,
      chunks: [],
    });
  });
});
