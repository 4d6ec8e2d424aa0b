import { errors, jwtVerify, SignJWT } from 'jose';
import { ApiError, ResultCodes, unauthorised } from './envelope';

export interface AccessClaims {
  userId: number;
  sessionId: number;
}

/**
 * Signs and checks access tokens. Each carries the generation it was issued in, so that every
 * token out there can be expired at once by moving to the next generation.
 */
export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private generation: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  get currentGeneration(): number {
    return this.generation;
  }

  expireAll(): number {
    this.generation += 1;
    return this.generation;
  }

  async sign(claims: AccessClaims): Promise<string> {
    return new SignJWT({ sid: claims.sessionId, gen: this.generation })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
  }

  /** The claims of a valid token; 403 for an expired one, 401 for anything not signed by us. */
  async verify(token: string): Promise<AccessClaims> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw expired();
      throw unauthorised('Unknown access token');
    }
    const userId = Number(payload.sub);
    const { sid, gen } = payload;
    if (!Number.isSafeInteger(userId) || typeof sid !== 'number' || typeof gen !== 'number') {
      throw unauthorised('Unknown access token');
    }
    if (gen < this.generation) throw expired();
    return { userId, sessionId: sid };
  }
}

const expired = (): ApiError => new ApiError(403, ResultCodes.tokenExpired, 'Access token expired');
