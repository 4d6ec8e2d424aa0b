import { errors, jwtVerify, SignJWT } from 'jose';
import { LRUCache } from 'lru-cache';
import { ApiError, ResultCodes, unauthorised } from './envelope';

export interface AccessClaims {
  userId: number;
  sessionId: number;
  /** The session's own key: a token names one session, never a later row that got its id. */
  sessionKey: string;
}

interface Verified extends AccessClaims {
  generation: number;
  expiresAtMs: number;
}

/**
 * Signs and checks access tokens. Each carries the generation it was issued in, so that every
 * token out there can be expired at once by moving to the next generation.
 */
export class AccessTokens {
  // Imported once: importing the secret again for every request was most of the cost of verifying.
  private readonly key: Promise<CryptoKey>;
  // Checking a signature costs far more than the rest of a request; a token once checked is kept
  // until it expires, and its expiry and generation are still checked on every use.
  private readonly verified = new LRUCache<string, Verified>({ max: 20_000 });

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private generation: number,
  ) {
    this.key = crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  get currentGeneration(): number {
    return this.generation;
  }

  expireAll(): number {
    this.generation += 1;
    return this.generation;
  }

  async sign(claims: AccessClaims): Promise<string> {
    return (
      new SignJWT({ sid: claims.sessionId, key: claims.sessionKey, gen: this.generation })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(claims.userId))
        .setIssuedAt()
        // Rounded up to the next whole second, so a token lives at least its full lifetime.
        .setExpirationTime(Math.ceil(Date.now() / 1000 + this.ttlSeconds))
        .sign(await this.key)
    );
  }

  /** The claims of a valid token; 403 for an expired one, 401 for anything not signed by us. */
  async verify(token: string): Promise<AccessClaims> {
    const known = this.verified.get(token) ?? (await this.check(token));
    if (known.expiresAtMs <= Date.now() || known.generation < this.generation) {
      this.verified.delete(token);
      throw expired();
    }
    return { userId: known.userId, sessionId: known.sessionId, sessionKey: known.sessionKey };
  }

  private async check(token: string): Promise<Verified> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, await this.key, { algorithms: ['HS256'] }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw expired();
      throw unauthorised('Unknown access token');
    }
    const userId = Number(payload.sub);
    const { sid, key, gen, exp } = payload;
    if (
      !Number.isSafeInteger(userId) ||
      typeof sid !== 'number' ||
      typeof key !== 'string' ||
      typeof gen !== 'number' ||
      typeof exp !== 'number'
    ) {
      throw unauthorised('Unknown access token');
    }
    const verified = { userId, sessionId: sid, sessionKey: key, generation: gen, expiresAtMs: exp * 1000 };
    this.verified.set(token, verified);
    return verified;
  }
}

const expired = (): ApiError => new ApiError(403, ResultCodes.tokenExpired, 'Access token expired');
