/*
 * Reads and adds profile rows through three statements prepared once in the constructor, so the
 * profiles table must exist before the class is built.
 */
import type { Db } from '../db/open';

export interface ProfileRow {
  id: number;
  name: string;
  description: string;
  color: string;
}

export class Profiles {
  private readonly selectAll;
  private readonly selectOne;
  private readonly insert;

  constructor(db: Db) {
    this.selectAll = db.prepare('SELECT * FROM profiles ORDER BY id');
    this.selectOne = db.prepare('SELECT * FROM profiles WHERE id = ?');
    this.insert = db.prepare(
      'INSERT INTO profiles (id, name, description, color) VALUES (@id, @name, @description, @color)',
    );
  }

  all(): ProfileRow[] {
    return this.selectAll.all() as ProfileRow[];
  }

  byId(id: number): ProfileRow | undefined {
    return this.selectOne.get(id) as ProfileRow | undefined;
  }

  /**
   * The rows come in id order, so the lowest id wins when several names match; without a match the
   * result is undefined.
   */
  liveTracking(): ProfileRow | undefined {
    return this.all().find((profile) => profile.name.includes('Live Tracking'));
  }

  add(profile: ProfileRow): void {
    this.insert.run(profile);
  }
}
