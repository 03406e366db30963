/*
 * Bundles the real start-up script into a made-up page in a temporary folder, then checks the
 * written file, its tag in the page and its place in the worker's precache list. The folder is
 * made once for the whole file, and the first test changes its page in place. The second test
 * works in a subfolder with a page of its own.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { writeServiceWorker } from './serviceWorker/writeServiceWorker';
import { writeStartScript } from './startScript';

const root = resolve(__dirname, '..');
const scripts = '_expo/static/js/web';
/**
 * Only the tags are made up, not the files behind them, since the test looks at the order of the
 * tags.
 */
const appScripts =
  `<script src="/${scripts}/__common-0123456789abcdef0123456789abcdef.js" defer></script>` +
  `<script src="/${scripts}/index-0123456789abcdef0123456789abcdef.js" defer></script>`;

let out: string;
before(() => {
  out = mkdtempSync(join(tmpdir(), 'start-script-'));
  mkdirSync(join(out, scripts), { recursive: true });
  writeFileSync(
    join(out, 'index.html'),
    `<html><head></head><body><div id="root"></div>${appScripts}</body></html>`,
  );
});
after(() => rmSync(out, { recursive: true, force: true }));

describe("the page's start-up script", () => {
  it('is written beside the app, named first in the page and precached by the worker', async () => {
    const settings = {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3123/v1',
      EXPO_PUBLIC_API_KEY: 'the-key',
    };
    const name = await writeStartScript(root, out, settings);
    // The name carries an MD5 digest, which is 32 hex digits, so it changes whenever the code
    // does.
    assert.match(name, /^startScript-[0-9a-f]{32}\.js$/);
    const code = readFileSync(join(out, scripts, name), 'utf8');
    // The settings it checks are the build's, inlined: nothing is read at run time.
    assert.ok(code.includes('http://127.0.0.1:3123/v1'));
    // A browser has no `process`, so a reference left in the bundle could fail there.
    assert.ok(!code.includes('process.env'));
    assert.ok(code.includes('orvexStartAnswers'));
    // A file of the page's own origin, deferred like the app's and before them; written once.
    await writeStartScript(root, out, settings);
    // The whole page is compared after two calls, so a second tag, or one behind the app's
    // scripts, fails the test.
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.equal(
      html,
      `<html><head></head><body><div id="root"></div>` +
        `<script src="/${scripts}/${name}" defer></script>${appScripts}</body></html>`,
    );

    // Comes after the script is written, because the precache list is made from the files in the
    // folder at that moment.
    await writeServiceWorker(out);
    assert.ok(readFileSync(join(out, 'sw.js'), 'utf8').includes(`"url":"${scripts}/${name}"`));
  });

  it('stops a build whose page names no script', async () => {
    const bare = join(out, 'bare');
    // The script is written before the page is searched for a tag, so without this folder the call
    // would fail on the write and not with the expected message.
    mkdirSync(join(bare, scripts), { recursive: true });
    writeFileSync(join(bare, 'index.html'), '<html><body></body></html>');
    await assert.rejects(writeStartScript(root, bare, {}), /names no script/);
  });
});
