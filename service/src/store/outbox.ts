import type { Db } from '../db/open';

// What a push carries beside its texts, for the app to act on when it is tapped.
export type MessageData = Record<string, string>;

export interface OutboxMessage {
  id: number;
  kind: 'push' | 'email';
  recipient: string;
  subject: string;
  body: string;
  data: MessageData;
  created_at: number;
}

type OutboxRow = Omit<OutboxMessage, 'data'> & { data: string };

/** Pushes and e-mails the service would send, kept instead of sent. */
export class Outbox {
  private readonly insert;
  private readonly selectAll;
  private readonly dropBefore;

  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly keep: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO outbox (kind, recipient, subject, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.selectAll = db.prepare('SELECT * FROM outbox ORDER BY id');
    this.dropBefore = db.prepare('DELETE FROM outbox WHERE id <= ?');
  }

  /** Older messages count as delivered and go, so that only the newest `keep` stay. */
  add(
    kind: OutboxMessage['kind'],
    recipient: string,
    subject: string,
    body: string,
    data: MessageData = {},
  ): void {
    const id = Number(
      this.insert.run(kind, recipient, subject, body, JSON.stringify(data), this.now())
        .lastInsertRowid,
    );
    if (id > this.keep) this.dropBefore.run(id - this.keep);
  }

  all(): OutboxMessage[] {
    return (this.selectAll.all() as OutboxRow[]).map((row) => ({
      ...row,
      data: JSON.parse(row.data) as MessageData,
    }));
  }
}
