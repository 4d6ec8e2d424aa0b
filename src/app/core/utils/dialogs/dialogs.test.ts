/*
 * Pins down the catalogue's texts, flags and order, then the value object copied from one of its
 * members. Both suites read translated texts, so the locale is configured once, ahead of all
 * tests. The second suite follows the error member through copying, changing a field, comparing
 * and printing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureLocale } from '../../../data/locale';
import { Dialogs } from './dialogs';
import { SimpleDialogDescriptor } from './simple-dialog-descriptor';

// Titles and button texts are translated when read, so this must run before the first read;
// importing the catalogue translates nothing.
beforeAll(() => configureLocale());

describe('Dialogs', () => {
  // title, button, close button, outside tap, button closes, back closes, cancel
  it.each([
    ['deleteAccount', 'Delete account?', 'Delete', true, true, true, true, true],
    ['pauseService', 'Pause service', 'Pause', true, true, true, true, true],
    ['error', 'Oups...', 'Close', false, true, true, true, false],
    ['update', 'Please update', 'Update Now', false, false, false, false, false],
    ['bonus', 'Today’s Bonus', 'Claim Bonus', false, true, true, true, false],
    ['bonusDone', 'Congratulations', '', true, true, true, true, false],
  ] as const)(
    '%s reads "%s" / "%s" with its flags',
    (name, title, button, close, outside, onButton, back, cancel) => {
      const member = Dialogs[name];
      expect([member.title, member.buttonText]).toEqual([title, button]);
      expect([
        member.showCloseButton,
        member.dismissOnOutsideTouch,
        member.dismissOnButtonPress,
        member.dismissOnAndroidHardwareBack,
        member.withCancelButton,
      ]).toEqual([close, outside, onButton, back, cancel]);
    },
  );

  it('keeps the catalogue order', () => {
    // Object.keys follows insertion order for such names, so moving a member within the catalogue
    // literal fails here.
    expect(Object.keys(Dialogs)).toEqual([
      'deleteAccount',
      'pauseService',
      'error',
      'update',
      'bonus',
      'bonusDone',
    ]);
  });
});

describe('SimpleDialogDescriptor', () => {
  it('copies a member, compares by value and prints every field in order', () => {
    const copy = SimpleDialogDescriptor.fromDescriptor(Dialogs.error);
    const message = copy.copyWith({ description: 'No connection' });
    // The two copies hold separate gradient arrays, so this passes only if the colours are
    // compared one by one.
    expect(copy.equals(SimpleDialogDescriptor.fromDescriptor(Dialogs.error))).toBe(true);
    expect(message.equals(copy)).toBe(false);
    expect(message.title).toBe('Oups...');
    expect(String(message)).toBe(
      'SimpleDialogDescriptor(gradient: [0xFFFFC277, 0xFFFCAD4D], buttonColor: 0xFFF9B159, showCloseButton: false, ' +
        'dismissOnOutsideTouch: true, dismissOnButtonPress: true, dismissOnAndroidHardwareBack: true, ' +
        'withCancelButton: false, title: Oups..., description: No connection, buttonText: Close, buttonIcon: null, ' +
        'image: assets/images/bug.png)',
    );
    // copyWith builds its result through the constructor, so the changed copy is frozen as well.
    expect(Object.isFrozen(message)).toBe(true);
  });
});
