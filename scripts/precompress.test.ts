import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';
import { precompressFolder } from './precompress';

const folder = mkdtempSync(join(tmpdir(), 'precompress-'));
after(() => rmSync(folder, { recursive: true, force: true }));

describe('compressed copies of the web build', () => {
  it('are written beside the text files, deep in the folder, and only where they gain', async () => {
    const script = `console.log(${JSON.stringify('a line of the app '.repeat(400))});`;
    mkdirSync(join(folder, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(folder, '_expo', 'static', 'js', 'index-0a.js'), script);
    writeFileSync(join(folder, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(folder, 'icon.png'), Buffer.alloc(4096, 7));

    await precompressFolder(folder);

    const file = join(folder, '_expo', 'static', 'js', 'index-0a.js');
    assert.equal(brotliDecompressSync(readFileSync(`${file}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${file}.gz`)).toString(), script);
    for (const skipped of ['index.html', 'icon.png']) {
      assert.equal(existsSync(join(folder, `${skipped}.br`)), false, skipped);
      assert.equal(existsSync(join(folder, `${skipped}.gz`)), false, skipped);
    }
  });
});
