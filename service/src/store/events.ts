import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/open';
import type { CoordinateForm } from './trackers';

export interface Position {
  lat: number;
  lng: number;
}

/** The kinds of event the service records. */
export const eventTypes: readonly string[] = ['location'];

export interface EventQuery {
  trackerIds: number[];
  types: string[] | null;
  createdAfterOrAt: number | null;
  dir: 'asc' | 'desc';
}

/** Real trackers differ: most send numbers under lat/lng, some numeric texts under latitude/longitude. */
export function positionDetails(position: Position, form: CoordinateForm): Record<string, unknown> {
  return form === 'texts'
    ? { latitude: position.lat.toFixed(6), longitude: position.lng.toFixed(6) }
    : { lat: Number(position.lat.toFixed(6)), lng: Number(position.lng.toFixed(6)) };
}

/** An event never changes, so its resource is stored as JSON text and answered as it stands. */
export class Events {
  private readonly nextId;
  private readonly insert;
  private readonly latest;
  private readonly deleteBefore;
  private readonly queries = new Map<string, Statement>();

  constructor(private readonly db: Db) {
    this.nextId = db.prepare('SELECT coalesce(max(id), 0) + 1 FROM events').pluck();
    this.insert = db.prepare(
      'INSERT INTO events (id, tracker_id, event_type, created_at, resource) VALUES (?, ?, ?, ?, ?)',
    );
    this.latest = db
      .prepare(
        `SELECT resource FROM events WHERE tracker_id = ? AND event_type = 'location'
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .pluck();
    this.deleteBefore = db.prepare(
      "DELETE FROM events WHERE tracker_id = ? AND event_type = 'location' AND created_at < ?",
    );
  }

  dropBefore(trackerId: number, createdAt: number): void {
    this.deleteBefore.run(trackerId, createdAt);
  }

  addLocation(trackerId: number, createdAt: number, details: Record<string, unknown>): number {
    const id = this.nextId.get() as number;
    const resource = {
      id: String(id),
      type: 'events',
      attributes: {
        'event-type': 'location',
        details,
        'created-at': new Date(createdAt).toISOString(),
      },
      relationships: {
        'tracking-device': { data: { id: String(trackerId), type: 'tracking_devices' } },
      },
    };
    this.insert.run(id, trackerId, 'location', createdAt, JSON.stringify(resource));
    return id;
  }

  addMany(
    rows: { trackerId: number; createdAt: number; details: Record<string, unknown> }[],
  ): void {
    this.db.transaction(() => {
      for (const row of rows) this.addLocation(row.trackerId, row.createdAt, row.details);
    })();
  }

  lastLocationDetails(trackerId: number): Record<string, unknown> | undefined {
    const text = this.latest.get(trackerId) as string | undefined;
    if (text === undefined) return undefined;
    return (JSON.parse(text) as { attributes: { details: Record<string, unknown> } }).attributes
      .details;
  }

  /**
   * The matching resources as JSON texts, ready to be joined into a list. Ids and types go in
   * as JSON arrays, so a handful of statements serve every query.
   */
  find(query: EventQuery): string[] {
    if (query.trackerIds.length === 0 || query.types?.length === 0) return [];
    const typed = query.types !== null;
    const after = query.createdAfterOrAt !== null;
    const key = `${typed}:${after}:${query.dir}`;
    let statement = this.queries.get(key);
    if (!statement) {
      const order = query.dir === 'desc' ? 'DESC' : 'ASC';
      statement = this.db
        .prepare(
          `SELECT resource FROM events
           WHERE tracker_id IN (SELECT value FROM json_each(?))
           ${typed ? 'AND event_type IN (SELECT value FROM json_each(?))' : ''}
           ${after ? 'AND created_at >= ?' : ''}
           ORDER BY created_at ${order}, id ${order}`,
        )
        .pluck();
      this.queries.set(key, statement);
    }
    const values: (number | string)[] = [JSON.stringify(query.trackerIds)];
    if (query.types !== null) values.push(JSON.stringify(query.types));
    if (query.createdAfterOrAt !== null) values.push(query.createdAfterOrAt);
    return statement.all(...values) as string[];
  }
}
