import { type Db, sql } from './database';
import { ApiError, badRequest, ResultCodes } from './envelope';
import type { Outbox } from './outbox';
import { hashCode, hashToken, randomCode, randomToken, sameText } from './secrets';

interface SigninRow {
  id: number;
  email: string;
  device_uuid: string | null;
  /** The code's hash (see hashCode). */
  code: string;
  attempts: number;
  created_at: number;
  expires_at: number;
  used: number;
}

export interface SigninRules {
  codeTtlMs: number;
  codeIntervalMs: number;
  codeAttempts: number;
  wrongCodesPerHour: number;
}

const hourMs = 3600_000;

/** The e-mail code step: a sign-in token names one mailed code, which it may be tried against a few times. */
export class Signins {
  constructor(
    private readonly db: Db,
    private readonly outbox: Outbox,
    private readonly rules: SigninRules,
  ) {}

  /** Mails a new code to the address and answers the sign-in token that goes with it. */
  request(email: string, deviceUuid: string | null, now: number): string {
    const last = sql(
      this.db,
      'SELECT created_at FROM signins WHERE email = ? ORDER BY created_at DESC LIMIT 1',
    ).get(email) as { created_at: number } | undefined;
    if (last && now - last.created_at < this.rules.codeIntervalMs) {
      const wait = Math.ceil((this.rules.codeIntervalMs - (now - last.created_at)) / 1000);
      throw new ApiError(
        429,
        ResultCodes.tooManyRequests,
        `Please wait ${wait} seconds before requesting a new code.`,
      );
    }
    // Three digits are quickly guessed by asking for code after code: an address that has seen
    // too many wrong codes lately gets no new one for a while.
    const wrong = sql(
      this.db,
      'SELECT COALESCE(SUM(attempts), 0) AS n FROM signins WHERE email = ? AND created_at > ?',
    ).get(email, now - hourMs) as { n: number };
    if (wrong.n >= this.rules.wrongCodesPerHour) {
      throw new ApiError(
        429,
        ResultCodes.tooManyRequests,
        'Too many wrong codes for this address. Please try again later.',
      );
    }
    const token = randomToken();
    const code = randomCode();
    this.db.transaction(() => {
      // Only the newest code of an address counts.
      sql(this.db, 'UPDATE signins SET used = 1 WHERE email = ?').run(email);
      sql(
        this.db,
        'INSERT INTO signins (token_hash, email, device_uuid, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(hashToken(token), email, deviceUuid, hashCode(token, code), now, now + this.rules.codeTtlMs);
      const minutes = Math.round(this.rules.codeTtlMs / 60_000);
      this.outbox.send({
        email,
        subject: 'Your Vorlane code',
        body: `Your Vorlane sign-in code is ${code}. It is valid for ${minutes} minutes.`,
        code,
        sent_at: now,
      });
    })();
    return token;
  }

  /** The address and device of a sign-in once its code is right; each refusal says why. */
  validate(
    token: string | undefined,
    code: string,
    now: number,
  ): { email: string; deviceUuid: string | null } {
    const row = token
      ? (sql(this.db, 'SELECT * FROM signins WHERE token_hash = ?').get(hashToken(token)) as
          SigninRow | undefined)
      : undefined;
    if (!row || row.used) {
      throw badRequest(
        'This sign-in is no longer valid. Please request a new code.',
        ResultCodes.unknownSignin,
      );
    }
    if (row.expires_at <= now) {
      throw badRequest('The code has expired. Please request a new code.', ResultCodes.codeExpired);
    }
    if (row.attempts >= this.rules.codeAttempts) {
      throw badRequest('Too many wrong codes. Please request a new code.', ResultCodes.tooManyAttempts);
    }
    if (!sameText(hashCode(token!, code), row.code)) {
      sql(this.db, 'UPDATE signins SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw badRequest('The code is not correct.', ResultCodes.wrongCode);
    }
    sql(this.db, 'UPDATE signins SET used = 1 WHERE id = ?').run(row.id);
    return { email: row.email, deviceUuid: row.device_uuid };
  }
}
