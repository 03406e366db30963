import type { Db } from '../db/open';
import { emailKey } from '../emailKey';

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
  private readonly forgetPhone;
  private readonly insertDevice;
  private readonly dropOldDevices;
  private readonly selectDevices;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly devicesPerUser: number,
  ) {
    this.insertUser = db.prepare(
      `INSERT INTO users
         (email, email_key, password_hash, first_name, last_name, mobile_phone, created_at)
       VALUES
         (@email, @email_key, @password_hash, @first_name, @last_name, @mobile_phone, @created_at)`,
    );
    this.selectById = db.prepare('SELECT * FROM users WHERE id = ?');
    this.selectByEmail = db.prepare('SELECT * FROM users WHERE email_key = ?');
    // One row per phone: a hardware id or push token seen again, for any account, replaces the row.
    this.forgetPhone = db.prepare(
      "DELETE FROM user_devices WHERE push_token = ? OR (hwid = ? AND hwid <> '') OR (user_id = ? AND hwid = ?)",
    );
    this.insertDevice = db.prepare(
      `INSERT INTO user_devices (user_id, hwid, device_type, push_token, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.dropOldDevices = db.prepare(
      `DELETE FROM user_devices WHERE user_id = @user AND rowid NOT IN
         (SELECT rowid FROM user_devices WHERE user_id = @user ORDER BY rowid DESC LIMIT @keep)`,
    );
    this.selectDevices = db.prepare(
      'SELECT hwid, device_type, push_token FROM user_devices WHERE user_id = ? ORDER BY hwid',
    );
  }

  create(email: string, passwordHash: string, fields: UserFields = {}): number {
    const result = this.insertUser.run({
      email,
      email_key: emailKey(email),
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
    return this.selectByEmail.get(emailKey(email)) as UserRow | undefined;
  }

  exists(id: number): boolean {
    return this.byId(id) !== undefined;
  }

  update(id: number, fields: UserFields): void {
    const columns = editable.filter((column) => fields[column] !== undefined);
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = @${column}`);
    if (fields.email !== undefined) assignments.push('email_key = @email_key');
    this.db.prepare(`UPDATE users SET ${assignments.join(', ')} WHERE id = @id`).run({
      ...fields,
      id,
      ...(fields.email !== undefined && { email_key: emailKey(fields.email) }),
    });
  }

  /** Keeps the phone for pushes; past the limit per account, the longest unseen phones go. */
  rememberDevice(userId: number, device: UserDevice): void {
    this.db.transaction(() => {
      this.forgetPhone.run(device.push_token, device.hwid, userId, device.hwid);
      this.insertDevice.run(userId, device.hwid, device.device_type, device.push_token, this.now());
      this.dropOldDevices.run({ user: userId, keep: this.devicesPerUser });
    })();
  }

  devices(userId: number): UserDevice[] {
    return this.selectDevices.all(userId) as UserDevice[];
  }
}
