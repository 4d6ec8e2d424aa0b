import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** An opaque random token (refresh and sign-in tokens), URL-safe. */
export const randomToken = (): string => randomBytes(32).toString('base64url');

/** Stored form of an opaque token: only its hash is kept, so a copy of the database grants nothing. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Stored form of a sign-in code: bound to its sign-in token, which is kept only as a hash, so a
 * copy of the database cannot tell the code, not even by trying all thousand.
 */
export const hashCode = (signinToken: string, code: string): string =>
  createHash('sha256').update(`${signinToken}\n${code}`).digest('hex');

/** A code of three digits, leading zeros allowed. */
export const randomCode = (): string => randomInt(0, 1000).toString().padStart(3, '0');

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}
