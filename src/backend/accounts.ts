import { type Db, sql } from './database';

export type RegistrationStatus = 'NEW' | 'NICKNAME' | 'DONE';

export interface UserRow {
  id: number;
  email: string;
  nickname: string | null;
  status: RegistrationStatus;
  referrer_id: number | null;
  /** When the account entered a referral code; it enters one once, even if that referrer goes. */
  referred_at: number | null;
  suspend: number;
  bonus_override: number | null;
  bonus_claimed_day: string | null;
  created_at: number;
}

export class Accounts {
  /** `beforeDevicesGo` runs before an account's devices are deleted with it. */
  constructor(
    private readonly db: Db,
    private readonly beforeDevicesGo: () => void,
  ) {}

  byId(id: number): UserRow | undefined {
    return sql(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return sql(this.db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  byNickname(nickname: string): UserRow | undefined {
    return sql(this.db, 'SELECT * FROM users WHERE nickname = ?').get(nickname) as UserRow | undefined;
  }

  /** The account of an address, made on its first sign-in. */
  findOrCreate(email: string, now: number): UserRow {
    sql(this.db, 'INSERT INTO users (email, created_at) VALUES (?, ?) ON CONFLICT(email) DO NOTHING').run(
      email,
      now,
    );
    return this.byEmail(email)!;
  }

  update(
    id: number,
    fields: Partial<
      Pick<
        UserRow,
        | 'nickname'
        | 'status'
        | 'referrer_id'
        | 'referred_at'
        | 'suspend'
        | 'bonus_override'
        | 'bonus_claimed_day'
      >
    >,
  ): void {
    // Column names come from the fixed key list above, never from the caller's text.
    const columns = (
      [
        'nickname',
        'status',
        'referrer_id',
        'referred_at',
        'suspend',
        'bonus_override',
        'bonus_claimed_day',
      ] as const
    ).filter((column) => column in fields);
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    sql(this.db, `UPDATE users SET ${assignments} WHERE id = ?`).run(
      ...columns.map((column) => fields[column] ?? null),
      id,
    );
  }

  /**
   * Removes the account with what is its own: its sessions, events and payouts (the schema's
   * cascades) and the devices linked to it now. What other accounts earned on those devices stays
   * theirs. Answers the removed devices' ids.
   */
  delete(id: number): number[] {
    this.beforeDevicesGo();
    return this.db.transaction(() => {
      const devices = sql(this.db, 'SELECT id FROM devices WHERE user_id = ?').all(id) as { id: number }[];
      sql(this.db, 'DELETE FROM devices WHERE user_id = ?').run(id);
      sql(this.db, 'DELETE FROM users WHERE id = ?').run(id);
      return devices.map((device) => device.id);
    })();
  }
}
