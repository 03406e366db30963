import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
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

export function openDatabase(file: string): Db {
  if (file !== ':memory:') ownerOnlyFile(file);
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}
