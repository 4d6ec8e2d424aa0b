/*
 * Runs the form field validators over a table of inputs and checks which shared ValidationState
 * each returns. Separate tests cover the format checks on the empty text, where they differ from
 * the validators, and the message each state shows. Only the message tests need a locale, because
 * the validators return states without translating anything.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureLocale } from '../../data/locale';
import { ValidationState, ValidationUtils } from './validation-utils';

/**
 * These names index ValidationUtils below, so renaming a validator there breaks compilation here
 * instead of silently dropping its rows.
 */
type Validator = 'validateEmail' | 'validateNickname' | 'validateIntegerFormat' | 'validateIsNotEmpty';
type StateName = 'requiredField' | 'wrongFormat' | 'wrongEmailFormat' | 'valid';

const cases: [Validator, string | null | undefined, StateName][] = [
  ['validateEmail', undefined, 'requiredField'],
  ['validateEmail', null, 'requiredField'],
  ['validateEmail', '', 'requiredField'],
  ['validateEmail', '   ', 'requiredField'],
  ['validateEmail', '\t\n', 'requiredField'],
  ['validateEmail', 'user@example.com', 'valid'],
  ['validateEmail', 'first.last+tag@mail.example.co', 'valid'],
  ['validateEmail', 'üser@example.com', 'valid'],
  ['validateEmail', ' user@example.com', 'wrongEmailFormat'],
  ['validateEmail', 'user@example.com ', 'wrongEmailFormat'],
  ['validateEmail', 'user@example.com\n', 'wrongEmailFormat'],
  ['validateEmail', 'user@example.c', 'wrongEmailFormat'],
  ['validateEmail', 'user@localhost', 'wrongEmailFormat'],
  ['validateEmail', 'user@example.123', 'wrongEmailFormat'],
  ['validateEmail', 'user@exa_mple.com', 'wrongEmailFormat'],
  ['validateEmail', 'user@exämple.com', 'wrongEmailFormat'],
  ['validateEmail', 'us er@example.com', 'wrongEmailFormat'],
  ['validateEmail', 'user.@example.com', 'wrongEmailFormat'],
  ['validateEmail', 'user@@example.com', 'wrongEmailFormat'],
  ['validateEmail', 'user(x)@example.com', 'wrongEmailFormat'],
  ['validateEmail', '"john doe"@example.com', 'valid'],
  ['validateEmail', '"a@b"@example.com', 'valid'],
  ['validateEmail', '""@example.com', 'wrongEmailFormat'],
  ['validateEmail', 'user@[192.168.0.1]', 'valid'],
  ['validateEmail', 'user@[999.999.999.999]', 'valid'],
  ['validateEmail', 'user@[1.2.3]', 'wrongEmailFormat'],
  ['validateEmail', 'user@[1234.1.1.1]', 'wrongEmailFormat'],
  ['validateEmail', 'user@192.168.0.1', 'wrongEmailFormat'],

  ['validateNickname', 'your_na-me.00', 'valid'],
  ['validateNickname', 'A', 'valid'],
  ['validateNickname', 'n'.repeat(500), 'valid'],
  ['validateNickname', 'your name', 'wrongFormat'],
  ['validateNickname', ' nick', 'wrongFormat'],
  ['validateNickname', 'me@home', 'wrongFormat'],
  ['validateNickname', 'josé', 'wrongFormat'],
  ['validateNickname', '', 'requiredField'],
  ['validateNickname', '  ', 'requiredField'],
  ['validateNickname', undefined, 'requiredField'],

  ['validateIntegerFormat', undefined, 'valid'],
  ['validateIntegerFormat', '', 'valid'],
  ['validateIntegerFormat', '   ', 'valid'],
  ['validateIntegerFormat', '0', 'valid'],
  ['validateIntegerFormat', '12', 'valid'],
  ['validateIntegerFormat', '9'.repeat(40), 'valid'],
  ['validateIntegerFormat', '-5', 'wrongFormat'],
  ['validateIntegerFormat', '1.5', 'wrongFormat'],
  ['validateIntegerFormat', ' 12', 'wrongFormat'],
  ['validateIntegerFormat', '12 ', 'wrongFormat'],
  ['validateIntegerFormat', '+5', 'wrongFormat'],
  ['validateIntegerFormat', '1e3', 'wrongFormat'],
  ['validateIntegerFormat', '1,000', 'wrongFormat'],
  ['validateIntegerFormat', '١٢', 'wrongFormat'],

  ['validateIsNotEmpty', 'X-7 !@#', 'valid'],
  ['validateIsNotEmpty', ' code ', 'valid'],
  ['validateIsNotEmpty', '', 'requiredField'],
  ['validateIsNotEmpty', ' \t', 'requiredField'],
  ['validateIsNotEmpty', null, 'requiredField'],
];

describe('ValidationUtils', () => {
  it.each(cases)('%s(%j) gives %s', (validator, text, state) => {
    // toBe compares identity, which works because the state constructor is private and each
    // outcome is one static instance.
    expect(ValidationUtils[validator](text)).toBe(ValidationState[state]);
  });

  // The format checks let '' through on their own; reporting a missing field is left to the
  // validators, which test for blank first.
  it.each([
    ['isValidEmailFormat', ''],
    ['isValidNicknameFormat', ''],
  ] as const)('%s accepts the empty text', (check, text) => {
    expect(ValidationUtils[check](text)).toBe(true);
  });

  // The digits pattern needs at least one digit. validateIntegerFormat still accepts blank text
  // because it returns before reaching this check.
  it('rejects the empty text as a number', () => {
    expect(ValidationUtils.isValidNumberFormat('')).toBe(false);
  });
});

describe('ValidationState', () => {
  // Messages are translated on each read, so the locale must be set before the rows below run.
  beforeAll(() => configureLocale());

  it.each([
    ['requiredField', 'Field is required'],
    ['wrongFormat', 'Wrong format'],
    ['wrongEmailFormat', 'Wrong email address format'],
    ['valid', undefined],
  ] as const)('%s shows %j', (state, message) => {
    // The valid state has no message key, so it returns undefined without calling tr.
    expect(ValidationState[state].message).toBe(message);
  });
});
