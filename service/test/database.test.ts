import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/open';
import { Outbox } from '../src/store/outbox';

const folder = mkdtempSync(join(tmpdir(), 'service-db-'));
after(() => rmSync(folder, { recursive: true, force: true }));

it('gives a database made before pushes carried data the new column, keeping its messages', () => {
  const file = join(folder, 'old.sqlite');
  const old = new Database(file);
  old.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, recipient TEXT NOT NULL,
    subject TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL);
    INSERT INTO outbox (kind, recipient, subject, body, created_at) VALUES ('push', 't', 's', 'b', 1);`);
  old.close();

  const db = openDatabase(file);
  const outbox = new Outbox(db, () => 2, 10);
  outbox.add('push', 't', 'Bike', 'Moved', { tracker_id: '4' });
  assert.deepEqual(
    outbox.all().map((message) => message.data),
    [{}, { tracker_id: '4' }],
  );
  db.close();
});
