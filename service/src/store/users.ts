import type { Db } from '../db/open';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  mobile_phone: string | null;
}

export interface UserFields {
  first_name?: string | null;
  last_name?: string | null;
  mobile_phone?: string | null;
  email?: string;
}

export interface UserDevice {
  hwid: string;
  device_type: string;
  push_token: string;
}

const editable = ['first_name', 'last_name', 'mobile_phone', 'email'] as const;

export class Users {
  private readonly insertUser;
  private readonly selectById;
  private readonly selectByEmail;
  private readonly upsertDevice;
  private readonly selectDevices;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.insertUser = db.prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, mobile_phone, created_at)
       VALUES (@email, @password_hash, @first_name, @last_name, @mobile_phone, @created_at)`,
    );
    this.selectById = db.prepare('SELECT * FROM users WHERE id = ?');
    this.selectByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
    this.upsertDevice = db.prepare(
      `INSERT INTO user_devices (user_id, hwid, device_type, push_token, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, hwid) DO UPDATE SET device_type = excluded.device_type,
         push_token = excluded.push_token, updated_at = excluded.updated_at`,
    );
    this.selectDevices = db.prepare(
      'SELECT hwid, device_type, push_token FROM user_devices WHERE user_id = ? ORDER BY hwid',
    );
  }

  create(email: string, passwordHash: string, fields: UserFields = {}): number {
    const result = this.insertUser.run({
      email,
      password_hash: passwordHash,
      first_name: fields.first_name ?? null,
      last_name: fields.last_name ?? null,
      mobile_phone: fields.mobile_phone ?? null,
      created_at: this.now(),
    });
    return Number(result.lastInsertRowid);
  }

  byId(id: number): UserRow | undefined {
    return this.selectById.get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.selectByEmail.get(email) as UserRow | undefined;
  }

  exists(id: number): boolean {
    return this.byId(id) !== undefined;
  }

  update(id: number, fields: UserFields): void {
    const columns = editable.filter((column) => fields[column] !== undefined);
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    this.db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...fields, id });
  }

  setPasswordHash(id: number, hash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
  }

  rememberDevice(userId: number, device: UserDevice): void {
    this.upsertDevice.run(userId, device.hwid, device.device_type, device.push_token, this.now());
  }

  devices(userId: number): UserDevice[] {
    return this.selectDevices.all(userId) as UserDevice[];
  }
}
