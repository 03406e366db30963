import type { Db } from '../db/open';

export interface OutboxMessage {
  id: number;
  kind: 'push' | 'email';
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Pushes and e-mails the service would send, kept instead of sent. */
export class Outbox {
  private readonly insert;
  private readonly selectAll;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO outbox (kind, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectAll = db.prepare('SELECT * FROM outbox ORDER BY id');
  }

  add(kind: OutboxMessage['kind'], recipient: string, subject: string, body: string): void {
    this.insert.run(kind, recipient, subject, body, this.now());
  }

  all(): OutboxMessage[] {
    return this.selectAll.all() as OutboxMessage[];
  }
}
