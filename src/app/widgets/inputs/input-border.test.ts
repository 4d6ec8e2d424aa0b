/*
 * Checks the two pure helpers behind a field's look: the border for each state and validity, and
 * the joining of the two error messages.
 */
import { describe, expect, it } from 'vitest';
import { _buildBorder, _error } from './input-border';
import { InputFieldState } from './input-field-state';

describe('the field border', () => {
  // CSS puts alpha last, so the faint red 0x4cb63362 is expected as #b633624c.
  it.each([
    [InputFieldState.focused, true, { width: 1, color: '#6b37ff' }],
    [InputFieldState.focused, false, { width: 1, color: '#b63362' }],
    [InputFieldState.enabled, true, { width: 1, color: 'transparent' }],
    [InputFieldState.enabled, false, { width: 1, color: '#b633624c' }],
    [InputFieldState.disabled, true, null],
    [InputFieldState.disabled, false, null],
  ])('%s and valid %s: %j', (state, valid, border) => {
    expect(_buildBorder(state, valid)).toEqual(border);
  });
});

describe('the error line', () => {
  // An empty validator message counts as none, so the outside message gets no leading blank.
  it.each([
    [undefined, undefined, ''],
    ['Field is required', undefined, 'Field is required'],
    [undefined, 'Code expired', 'Code expired'],
    ['', 'Code expired', 'Code expired'],
    ['Wrong email address format', 'Try again', 'Wrong email address format Try again'],
  ])('validator %j with outside %j shows %j', (own, outside, shown) => {
    expect(_error(own, outside)).toBe(shown);
  });
});
