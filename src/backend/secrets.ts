import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** An opaque random token (refresh and sign-in tokens), URL-safe. */
export const randomToken = (): string => randomBytes(32).toString('base64url');

/** Stored form of an opaque token: only its hash is kept, so a copy of the database grants nothing. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A code of three digits, leading zeros allowed. */
export const randomCode = (): string => randomInt(0, 1000).toString().padStart(3, '0');

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}
