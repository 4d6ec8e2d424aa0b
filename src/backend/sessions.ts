import { type Db, sql } from './database';
import { ApiError, ResultCodes } from './envelope';
import type { AccessClaims } from './access-tokens';
import { hashToken, randomToken, sameText } from './secrets';

export interface SessionRow {
  id: number;
  user_id: number;
  device_uuid: string | null;
  /** Carried by the session's access tokens, which are good only while it matches. */
  access_key: string;
  refresh_hash: string;
  refresh_expires_at: number;
}

const refused = (): ApiError =>
  new ApiError(403, ResultCodes.tokenExpired, 'Your session has ended. Please sign in again.');

/**
 * Sign-in sessions and their refresh tokens. A refresh token is good for one use: refreshing
 * replaces it, so a used one is as unknown as a made-up one. Only hashes are stored.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
  ) {}

  byId(id: number): SessionRow | undefined {
    return sql(this.db, 'SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined;
  }

  create(userId: number, deviceUuid: string | null, now: number): { session: SessionRow; refresh: string } {
    const refresh = randomToken();
    const result = sql(
      this.db,
      'INSERT INTO sessions (user_id, device_uuid, access_key, refresh_hash, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, deviceUuid, randomToken(), hashToken(refresh), now + this.ttlSeconds * 1000, now);
    return { session: this.byId(Number(result.lastInsertRowid))!, refresh };
  }

  /** The session an access token names, while it is live and the token is one of its own. */
  live(claims: AccessClaims, now: number): SessionRow | undefined {
    const session = this.byId(claims.sessionId);
    if (!session || session.refresh_expires_at <= now) return undefined;
    if (session.user_id !== claims.userId || !sameText(session.access_key, claims.sessionKey))
      return undefined;
    return session;
  }

  /** Exchanges a refresh token for a new one; 403 for an unknown, used or expired token. */
  rotate(refreshToken: string | undefined, now: number): { session: SessionRow; refresh: string } {
    if (!refreshToken) throw refused();
    const session = sql(this.db, 'SELECT * FROM sessions WHERE refresh_hash = ?').get(
      hashToken(refreshToken),
    ) as SessionRow | undefined;
    if (!session || session.refresh_expires_at <= now) throw refused();
    const refresh = randomToken();
    sql(this.db, 'UPDATE sessions SET refresh_hash = ?, refresh_expires_at = ? WHERE id = ?').run(
      hashToken(refresh),
      now + this.ttlSeconds * 1000,
      session.id,
    );
    return { session, refresh };
  }

  revoke(id: number): void {
    sql(this.db, 'DELETE FROM sessions WHERE id = ?').run(id);
  }
}
