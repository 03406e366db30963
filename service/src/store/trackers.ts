/*
 * Keeps trackers in SQLite, together with their owner, profile, details and activation. Every read
 * goes through one shared select that joins the profile name, so each result has the shape of
 * TrackerRow. A tracker can be added with or without an owner; claim gives an owner to one that
 * has none, and the other updates find their row by id alone.
 */
import type { Db } from '../db/open';

export type CoordinateForm = 'numbers' | 'texts';

export interface TrackerRow {
  id: number;
  imei: string;
  pin_code: string;
  user_id: number | null;
  name: string;
  state: string;
  profile_id: number | null;
  profile_name: string | null;
  live_tracking: number;
  has_details: number;
  serial_number: string | null;
  brand: string | null;
  model: string | null;
  activation_state: string;
  activates_at: number | null;
  coordinate_form: CoordinateForm;
}

export interface NewTracker {
  id?: number;
  imei: string;
  pin_code: string;
  user_id?: number | null;
  name: string;
  state?: string;
  profile_id?: number | null;
  /**
   * Giving this object sets has_details to 1 even when its three values are null; leaving it out
   * stores 0.
   */
  details?: { serial_number: string | null; brand: string | null; model: string | null };
  activation_state?: string;
  coordinate_form?: CoordinateForm;
}

/**
 * A field left undefined keeps its column, while null empties it.
 */
export interface DetailChanges {
  serial_number?: string | null;
  brand?: string | null;
  model?: string | null;
}

/**
 * The left join keeps trackers without a profile, with a null profile_name; an inner join would
 * drop them.
 */
const selectTracker = `SELECT trackers.*, profiles.name AS profile_name FROM trackers
  LEFT JOIN profiles ON profiles.id = trackers.profile_id`;

export class Trackers {
  private readonly insert;
  private readonly selectForUser;
  private readonly selectOwned;
  private readonly selectById;
  private readonly selectByImei;
  private readonly selectActive;

  constructor(private readonly db: Db) {
    this.insert = db.prepare(
      `INSERT INTO trackers (id, imei, pin_code, user_id, name, state, profile_id, has_details,
         serial_number, brand, model, activation_state, coordinate_form)
       VALUES (@id, @imei, @pin_code, @user_id, @name, @state, @profile_id, @has_details,
         @serial_number, @brand, @model, @activation_state, @coordinate_form)`,
    );
    this.selectForUser = db.prepare(
      `${selectTracker} WHERE trackers.user_id = ? ORDER BY trackers.id`,
    );
    this.selectOwned = db.prepare(
      `${selectTracker} WHERE trackers.id = ? AND trackers.user_id = ?`,
    );
    this.selectById = db.prepare(`${selectTracker} WHERE trackers.id = ?`);
    this.selectByImei = db.prepare(`${selectTracker} WHERE trackers.imei = ?`);
    this.selectActive = db.prepare(
      `${selectTracker} WHERE trackers.user_id IS NOT NULL ORDER BY trackers.id`,
    );
  }

  add(tracker: NewTracker): number {
    const result = this.insert.run({
      id: tracker.id ?? null,
      imei: tracker.imei,
      pin_code: tracker.pin_code,
      user_id: tracker.user_id ?? null,
      name: tracker.name,
      state: tracker.state ?? 'active',
      profile_id: tracker.profile_id ?? null,
      has_details: tracker.details ? 1 : 0,
      serial_number: tracker.details?.serial_number ?? null,
      brand: tracker.details?.brand ?? null,
      model: tracker.details?.model ?? null,
      activation_state: tracker.activation_state ?? 'pending',
      coordinate_form: tracker.coordinate_form ?? 'numbers',
    });
    // The row id may be typed as a bigint, hence the conversion.
    return Number(result.lastInsertRowid);
  }

  forUser(userId: number): TrackerRow[] {
    return this.selectForUser.all(userId) as TrackerRow[];
  }

  owned(id: number, userId: number): TrackerRow | undefined {
    return this.selectOwned.get(id, userId) as TrackerRow | undefined;
  }

  byId(id: number): TrackerRow | undefined {
    return this.selectById.get(id) as TrackerRow | undefined;
  }

  byImei(imei: string): TrackerRow | undefined {
    return this.selectByImei.get(imei) as TrackerRow | undefined;
  }

  /** Every tracker that belongs to somebody, for the simulator. */
  claimed(): TrackerRow[] {
    return this.selectActive.all() as TrackerRow[];
  }

  unclaimed(): TrackerRow[] {
    return this.db
      .prepare(`${selectTracker} WHERE trackers.user_id IS NULL ORDER BY trackers.id`)
      .all() as TrackerRow[];
  }

  /**
   * The user_id IS NULL condition lets the first claim win: a later one for the same tracker
   * matches no row and changes nothing, without an error.
   */
  claim(id: number, userId: number, activatesAt: number): void {
    this.db
      .prepare(
        `UPDATE trackers SET user_id = ?, activation_state = 'pending', activates_at = ?
         WHERE id = ? AND user_id IS NULL`,
      )
      .run(userId, activatesAt, id);
  }

  /**
   * Runs in one transaction, so the name and the details are changed together or not at all.
   */
  rename(id: number, name: string | undefined, details: DetailChanges | undefined): void {
    const run = this.db.transaction(() => {
      if (name !== undefined)
        this.db.prepare('UPDATE trackers SET name = ? WHERE id = ?').run(name, id);
      if (details === undefined) return;
      const columns = (['serial_number', 'brand', 'model'] as const).filter(
        (column) => details[column] !== undefined,
      );
      // With no column left, the SET list would end in a comma, which is a syntax error.
      if (columns.length === 0) return;
      const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
      this.db
        .prepare(`UPDATE trackers SET has_details = 1, ${assignments} WHERE id = @id`)
        .run({ ...details, id });
    });
    run();
  }

  setProfile(id: number, profileId: number): void {
    this.db.prepare('UPDATE trackers SET profile_id = ? WHERE id = ?').run(profileId, id);
  }

  /**
   * coalesce fills in a profile only where there is none: switched on with profileIfNone 3, a null
   * profile_id becomes 3 and a 1 stays 1. Switching off passes null and so leaves the profile as
   * it is.
   */
  setLiveTracking(id: number, on: boolean, profileIfNone: number | null): void {
    this.db
      .prepare(
        'UPDATE trackers SET live_tracking = ?, profile_id = coalesce(profile_id, ?) WHERE id = ?',
      )
      .run(on ? 1 : 0, on ? profileIfNone : null, id);
  }

  setState(id: number, state: string): void {
    this.db.prepare('UPDATE trackers SET state = ? WHERE id = ?').run(state, id);
  }

  /**
   * SQLite counts matched rows, not altered values, so an already activated tracker also gives
   * true; false means that no row has this id.
   */
  activate(id: number): boolean {
    const result = this.db
      .prepare("UPDATE trackers SET activation_state = 'activated' WHERE id = ?")
      .run(id);
    return result.changes > 0;
  }
}
