import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

function cacheVersion(env: Record<string, string>): string {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { env: { ...clean, ...env }, encoding: 'utf8' },
  );
}

describe("Metro's transform cache", () => {
  it('is keyed by the public settings a production build inlines, and by nothing else', () => {
    const first = cacheVersion({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4001/v1' });
    assert.notEqual(first, cacheVersion({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4002/v1' }));
    assert.notEqual(
      first,
      cacheVersion({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4001/v1', EXPO_PUBLIC_API_KEY: 'k' }),
    );
    assert.equal(
      first,
      cacheVersion({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4001/v1', SERVICE_PORT: '9' }),
    );
  });
});
