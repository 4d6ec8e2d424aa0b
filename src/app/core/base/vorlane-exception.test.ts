/*
 * Checks that a refusal's code and message stay readable as fields while its text form names only
 * the class, and that an exception built without arguments reports both as undefined.
 */
import { describe, expect, it } from 'vitest';
import { LogicalException, UnAuthException, VorlaneException } from './vorlane-exception';

describe('VorlaneException', () => {
  it.each([
    [new LogicalException(16, 'Wrong code'), 'LogicalException', 16, 'Wrong code'],
    [new UnAuthException(), 'UnAuthException', undefined, undefined],
  ])('keeps code and message out of its text form', (error, name, code, message) => {
    expect(error).toBeInstanceOf(VorlaneException);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe(`Instance of '${name}'`);
    expect([error.code, error.messageOrNull]).toEqual([code, message]);
  });
});
