import type { Db } from '../db/open';

export interface NoticeRow {
  id: number;
  tracker_id: number;
  kind: string;
  html: string;
  created_at: number;
}

export class Notices {
  private readonly insert;
  private readonly selectForTracker;
  private readonly selectOwned;
  private readonly remove;
  private readonly countKind;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO notices (tracker_id, kind, html, created_at) VALUES (?, ?, ?, ?)',
    );
    this.selectForTracker = db.prepare(
      'SELECT * FROM notices WHERE tracker_id = ? ORDER BY created_at, id',
    );
    this.selectOwned = db.prepare(
      `SELECT notices.* FROM notices JOIN trackers ON trackers.id = notices.tracker_id
       WHERE notices.id = ? AND trackers.user_id = ?`,
    );
    this.remove = db.prepare('DELETE FROM notices WHERE id = ?');
    this.countKind = db
      .prepare('SELECT count(*) FROM notices WHERE tracker_id = ? AND kind = ?')
      .pluck();
  }

  add(trackerId: number, kind: string, html: string, createdAt: number): number {
    return Number(this.insert.run(trackerId, kind, html, createdAt).lastInsertRowid);
  }

  forTracker(trackerId: number): NoticeRow[] {
    return this.selectForTracker.all(trackerId) as NoticeRow[];
  }

  owned(id: number, userId: number): NoticeRow | undefined {
    return this.selectOwned.get(id, userId) as NoticeRow | undefined;
  }

  delete(id: number): void {
    this.remove.run(id);
  }

  count(trackerId: number, kind: string): number {
    return this.countKind.get(trackerId, kind) as number;
  }
}
