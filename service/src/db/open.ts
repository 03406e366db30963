import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { emailKey } from '../emailKey';
import { schema } from './schema';

export type Db = Database.Database;

/**
 * The database holds password hashes, e-mail addresses and setup codes, so its file is made
 * readable by the owner only before SQLite opens it; SQLite gives the -wal and -shm files the
 * mode of the database file.
 */
function ownerOnlyFile(file: string): void {
  const folder = dirname(file);
  if (!existsSync(folder)) mkdirSync(folder, { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/** Databases made before accounts were compared by e-mail key get the key column. */
function addEmailKeys(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (columns.some((column) => column.name === 'email_key')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
    const update = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const users = db.prepare('SELECT id, email FROM users').all() as {
      id: number;
      email: string;
    }[];
    for (const user of users) update.run(emailKey(user.email), user.id);
    db.exec('CREATE UNIQUE INDEX users_email_key ON users(email_key)');
  })();
}

/** Databases made before pushes named their tracker get the outbox's data column. */
function addPushData(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[];
  if (columns.some((column) => column.name === 'data')) return;
  db.exec("ALTER TABLE outbox ADD COLUMN data TEXT NOT NULL DEFAULT '{}'");
}

/**
 * How long a write waits for a lock another program holds. SQLite waits synchronously, stalling
 * every request meanwhile, so the wait is short and the request is answered "try again" instead.
 */
export const busyTimeoutMs = 50;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') ownerOnlyFile(file);
  const db = new Database(file, { timeout: busyTimeoutMs });
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'users'").get()) addEmailKeys(db);
  db.exec(schema);
  addPushData(db);
  return db;
}
