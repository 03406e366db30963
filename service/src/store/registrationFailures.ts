import type { Db } from '../db/open';

export interface LockRule {
  /** Wrong setup codes in a row that lock a tracker's registration. */
  maxFailures: number;
  lockMs: number;
}

interface FailureRow {
  failures: number;
  locked_until: number | null;
}

/** Counts wrong setup codes per tracker and locks its registration for a while after too many. */
export class RegistrationFailures {
  private readonly select;
  private readonly upsert;
  private readonly remove;

  constructor(
    db: Db,
    private readonly rule: LockRule,
  ) {
    this.select = db.prepare(
      'SELECT failures, locked_until FROM registration_failures WHERE tracker_id = ?',
    );
    this.upsert = db.prepare(
      `INSERT INTO registration_failures (tracker_id, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (tracker_id) DO UPDATE SET
         failures = excluded.failures, locked_until = excluded.locked_until`,
    );
    this.remove = db.prepare('DELETE FROM registration_failures WHERE tracker_id = ?');
  }

  isLocked(trackerId: number, now: number): boolean {
    const row = this.select.get(trackerId) as FailureRow | undefined;
    return row?.locked_until != null && row.locked_until > now;
  }

  /** Counts one wrong code of a tracker that is not locked; a lock that has run out counts anew. */
  fail(trackerId: number, now: number): void {
    const row = this.select.get(trackerId) as FailureRow | undefined;
    const failures = row && row.locked_until === null ? row.failures + 1 : 1;
    const lockedUntil = failures >= this.rule.maxFailures ? now + this.rule.lockMs : null;
    this.upsert.run(trackerId, failures, lockedUntil);
  }

  clear(trackerId: number): void {
    this.remove.run(trackerId);
  }
}
