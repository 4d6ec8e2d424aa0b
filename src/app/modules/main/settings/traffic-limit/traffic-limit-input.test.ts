/*
 * Runs the validator and the parser over one table, so the two cannot disagree: a row with a
 * message has no cap, and a row without one has a number.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureLocale } from '../../../../data/locale';
import { kMaxTrafficLimitMb, parseTrafficLimit, validateTrafficLimit } from './traffic-limit-input';

// The expected messages are translated texts, so the locale has to be set up first.
beforeAll(() => configureLocale());

describe('the traffic limit field', () => {
  // Leading zeros go before the length is checked, so the largest cap passes with three of them.
  // One more than that cap has the same ten digits and fails on its value; the 16-digit and
  // 25-digit rows fail on length, before any conversion.
  it.each([
    ['', undefined, 0],
    ['   ', undefined, 0],
    ['0', undefined, 0],
    ['0012', undefined, 12],
    ['1', undefined, 1],
    [String(kMaxTrafficLimitMb), undefined, kMaxTrafficLimitMb],
    [`000${kMaxTrafficLimitMb}`, undefined, kMaxTrafficLimitMb],
    ['12a', 'Wrong format', undefined],
    [' 5', 'Wrong format', undefined],
    ['-5', 'Wrong format', undefined],
    ['1.5', 'Wrong format', undefined],
    [String(kMaxTrafficLimitMb + 1), 'Wrong format', undefined],
    ['9007199254740993', 'Wrong format', undefined],
    ['1234567890123456789012345', 'Wrong format', undefined],
  ])('%j: message %j, cap %j', (text, message, limit) => {
    expect(validateTrafficLimit(text)).toBe(message);
    expect(parseTrafficLimit(text)).toBe(limit);
  });
});
