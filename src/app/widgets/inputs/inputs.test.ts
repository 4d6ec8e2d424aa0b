/*
 * Drives the input widgets in a real browser and checks what a user would see: text, computed
 * colours, focus and positions. The test process holds only locators and expectations; the widgets
 * live in the bundled page script, which puts its controls and counters on window as `inputs`.
 * Before each test a page is opened and mounted, then the test acts through mouse, keyboard or
 * those controls and reads the outcome back through page.evaluate. The keyboard tests also replace
 * the page's clock, and must let it run again afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';

/**
 * Types for the object the page script assigns to window. Nothing compares the two at run time, so
 * a renamed member shows up only as a failing call in the page.
 */
interface InputsPage {
  mount(outsideError?: string, topSpace?: number): void;
  mountAutofocused(): void;
  counts: {
    submitted: string[];
    disabledTaps: number;
    visible: number;
    terms: number;
    privacy: number;
    edits: number;
  };
  texts(): { email: string; limit: string };
  lastValid(): boolean | undefined;
  setKeyboardVisible(visible: boolean): void;
  openedPages(): string[];
}
/**
 * Exists only inside callbacks given to evaluate, which run in the page. Such a callback can't see
 * this file's variables; values such as `pasted` or `top` are passed as an argument.
 */
declare const inputs: InputsPage;

const openPage = bundledPages(new URL('./inputs.test-page.tsx', import.meta.url));
let page: Page;

// The tests compare exact totals and expect empty fields at the start, so each one needs a page
// whose script has run afresh.
beforeEach(async () => {
  page = await openPage();
  await page.evaluate(() => inputs.mount());
});

/**
 * A locator searches again each time it is used, so these helpers stay valid after the page is
 * mounted anew.
 */
const box = (field: string) => page.locator(`[data-testid="${field}"] [data-state]`);
const errorLine = (field: string) => page.locator(`[data-testid="${field}"] [role="alert"]`);
/**
 * The fields' border is read as a box shadow, in the form the browser computes it, with colours
 * written as rgb() or rgba().
 */
const border = (field: string) => box(field).evaluate((el) => getComputedStyle(el).boxShadow);
/**
 * Returns a copy made at the time of the call; ask again after each action.
 */
const counts = () => page.evaluate(() => inputs.counts);
/** A paste of `text` into the field's input, as the system's paste delivers it. */
const paste = (field: string, text: string) =>
  page.locator(`[data-testid="${field}"] input`).evaluate((input, pasted) => {
    // A browser inserts nothing for a paste event made by script. Text that changes after this
    // event was therefore put there by the field's own handler.
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    // The event has to bubble, since React listens at its root and not on the input itself.
    input.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);

const kViolet = 'rgb(107, 55, 255)';
const kRed = 'rgb(182, 51, 98)';
/**
 * The same red, partly transparent. A search for kRed can't match it by accident, because "rgb("
 * is not contained in "rgba(".
 */
const kFaintRed = 'rgba(182, 51, 98, 0.298)';

describe('InputField in the browser', () => {
  it('validates only when the form action runs, never while typing', async () => {
    await box('email').click();
    await page.keyboard.type('not-an-address');
    expect(await errorLine('email').textContent()).toBe('');
    await page.getByTestId('validate').click();
    expect(await errorLine('email').textContent()).toBe('Wrong email address format');
    expect(await page.evaluate(() => inputs.lastValid())).toBe(false);

    await box('email').click();
    // Selects the old address so that the typing replaces it; ControlOrMeta is Meta on macOS and
    // Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('someone@example.com');
    // The old message stays until the form validates again.
    expect(await errorLine('email').textContent()).toBe('Wrong email address format');
    await page.getByTestId('validate').click();
    expect(await errorLine('email').textContent()).toBe('');
    expect(await page.evaluate(() => inputs.lastValid())).toBe(true);
  });

  it('asks for a blank address and keeps the error line in place while empty', async () => {
    // The height is measured while the line is empty and again with a message in it. Equal heights
    // mean a message doesn't push the fields below it down.
    const before = await errorLine('email').boundingBox();
    expect(before!.height).toBeGreaterThan(10);
    await page.getByTestId('validate').click();
    expect(await errorLine('email').textContent()).toBe('Field is required');
    expect((await errorLine('email').boundingBox())!.height).toBeCloseTo(before!.height, 1);
  });

  it('tells state and validity by its border', async () => {
    expect(await box('email').getAttribute('data-state')).toBe('enabled');
    expect(await border('email')).toContain('rgba(0, 0, 0, 0)');
    await box('email').click();
    expect(await box('email').getAttribute('data-state')).toBe('focused');
    expect(await border('email')).toContain(kViolet);

    // The click does two things: it takes the focus from the field and validates the blank
    // address. Hence the state goes back to enabled with the faint red, and the full red appears
    // only once the field is focused again.
    await page.getByTestId('validate').click();
    expect(await box('email').getAttribute('data-state')).toBe('enabled');
    expect(await border('email')).toContain(kFaintRed);
    await box('email').click();
    expect(await border('email')).toContain(kRed);
    expect(await border('email')).not.toContain(kFaintRed);

    expect(await box('period').getAttribute('data-state')).toBe('disabled');
    expect(await border('period')).toBe('none');
  });

  it('hides the cursor while the field has no focus', async () => {
    const caret = () =>
      page.locator('[data-testid="email"] input').evaluate((el) => getComputedStyle(el).caretColor);
    // The cursor is hidden by its colour, a pale grey without focus, and not by a transparent
    // value.
    expect(await caret()).toBe('rgb(243, 244, 244)');
    await box('email').click();
    expect(await caret()).toBe(kViolet);
  });

  it('looks focused, with its caret, when it takes the focus as it appears', async () => {
    await page.evaluate(() => inputs.mountAutofocused());
    const input = page.locator('[data-testid="autofocused"] input');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    // Polled, as the field's state may follow the browser's focus a moment later. Once it is
    // focused, the colours below are read a single time.
    await expect.poll(() => box('autofocused').getAttribute('data-state')).toBe('focused');
    expect(await input.evaluate((el) => getComputedStyle(el).caretColor)).toBe(kViolet);
    expect(await border('autofocused')).toContain(kViolet);
  });

  it('shows the validator message and the outside message on one line, the validator first', async () => {
    // The outside message shows at once, with no validation run. After the button is clicked, both
    // messages stand on the line with a blank between them.
    await page.evaluate(() => inputs.mount('Please try again.'));
    expect(await errorLine('email').textContent()).toBe('Please try again.');
    await page.getByTestId('validate').click();
    expect(await errorLine('email').textContent()).toBe('Field is required Please try again.');
    // A field without validator has no error line at all.
    expect(await errorLine('period').count()).toBe(0);
  });

  it('keeps only the digits of inserted text when it takes numbers only', async () => {
    await box('limit').click();
    // insertText delivers the whole string as one input without key presses. The letters, the
    // blank and the point are dropped, leaving 1, 2, 3 and 5. A paste is treated differently: the
    // tests below expect "1.5" to be refused.
    await page.keyboard.insertText('a1b2 3.5');
    expect((await page.evaluate(() => inputs.texts())).limit).toBe('1235');
    expect(await page.locator('[data-testid="limit"] input').getAttribute('inputmode')).toBe('numeric');
  });

  it('takes digits of any script as ASCII digits, typed or pasted', async () => {
    await box('limit').click();
    // Two full-width digits, stored as the ASCII text "12".
    await page.keyboard.insertText('１２');
    expect((await page.evaluate(() => inputs.texts())).limit).toBe('12');
    // An Arabic-Indic three between a blank and an ideographic space. The spaces around it don't
    // make the paste invalid, and the digit is added to "12" as 3.
    await paste('limit', ' ٣\u3000');
    expect((await page.evaluate(() => inputs.texts())).limit).toBe('123');
  });

  // Each of these contains digits, but picking them out would change the number: "1e3" would
  // become 13 and "1.5" would become 15.
  it.each(['1e3', '-1', '1.5', '12 MB'])(
    'refuses a paste of %j whole with "Wrong format", until the next change',
    async (pasted) => {
      await box('limit').click();
      await page.keyboard.insertText('5');
      await paste('limit', pasted);
      expect((await page.evaluate(() => inputs.texts())).limit).toBe('5');
      expect(await errorLine('limit').textContent()).toBe('Wrong format');
      // The zero lands behind the 5 that survived the refused paste, giving "50", and this change
      // also clears the message.
      await page.keyboard.insertText('0');
      expect((await page.evaluate(() => inputs.texts())).limit).toBe('50');
      expect(await errorLine('limit').textContent()).toBe('');
    },
  );

  it('puts pasted digits where the caret is and the caret after them', async () => {
    await box('limit').click();
    // With the caret between 1 and 9, pasting "00" gives "1009". The 7 then goes behind the zeros,
    // giving "10079"; a caret left at the end would have given "10097".
    await page.keyboard.insertText('19');
    await page.keyboard.press('ArrowLeft');
    await paste('limit', '00');
    await page.keyboard.insertText('7');
    expect((await page.evaluate(() => inputs.texts())).limit).toBe('10079');
  });

  it('runs the action of a disabled field on a tap, Enter or Space, and never focuses its input', async () => {
    await box('period').click();
    // A second spot on the box, away from its centre, must react as well.
    await box('period').click({ position: { x: 200, y: 30 } });
    expect((await counts()).disabledTaps).toBe(2);
    expect(await box('period').getAttribute('data-state')).toBe('disabled');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // To the keyboard it is a button named by its label.
    expect(await box('period').getAttribute('role')).toBe('button');
    // Focuses the box itself, not the input in it. Enter and Space add one run each to the two
    // clicks, which makes four.
    await box('period').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    expect((await counts()).disabledTaps).toBe(4);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  });

  it('hands the text to onFieldSubmitted on the keyboard submit', async () => {
    await box('email').click();
    await page.keyboard.type('me@example.com');
    await page.keyboard.press('Enter');
    expect((await counts()).submitted).toEqual(['me@example.com']);
  });
});

describe('LinkedText and TextFieldToEdit in the browser', () => {
  it('follows every fragment with one blank and lets only the links react', async () => {
    const terms = page.getByTestId('terms');
    // The last fragment has its blank too, so the expected text ends with one.
    expect(await terms.textContent()).toBe(
      'By continuing, you agree to our Terms of Service and Privacy Policy FAQ ',
    );
    await terms.getByText('By continuing').click();
    await terms.getByText('Terms of Service').click();
    await terms.getByText('Privacy Policy').click();
    await terms.getByText('Privacy Policy').click();
    // Renamed to `t` because `terms` is already the locator. The click on the plain first fragment
    // has added to neither counter.
    const { terms: t, privacy } = await counts();
    expect([t, privacy]).toEqual([1, 2]);
    await terms.getByText('FAQ').click();
    // The tap passes through the registered in-app browser service to the in-memory browser, which
    // records the address instead of loading it.
    expect(await page.evaluate(() => inputs.openedPages())).toEqual(['http://127.0.0.1/vorlane/faq']);
    expect(await terms.getByText('Terms of Service').evaluate((el) => getComputedStyle(el).cursor)).toBe(
      'pointer',
    );
  });

  it('runs the edit action from anywhere on the box', async () => {
    // One click near the container's corner and one on the text; each must count exactly once.
    await page.getByTestId('edit').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('edit').getByText('someone@example.com').click();
    expect((await counts()).edits).toBe(2);
  });
});

describe('OnVisibleContainer in the browser', () => {
  // Intersections are reported after a frame has been laid out, so one frame is not enough: the
  // callback of the second runs when the first frame's reports have had their turn.
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const scrollTo = async (y: number) => {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await settle();
  };

  it('calls back on the first appearance and on every reappearance, partly visible included', async () => {
    await settle();
    expect((await counts()).visible).toBe(0);
    // Adding scrollY turns the position in the viewport into one in the document, which stays
    // right wherever the page is scrolled.
    const top = await page
      .getByTestId('list')
      .evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    const viewport = page.viewportSize()!.height;
    // Only the top 10 pixels of the part show.
    await scrollTo(top - viewport + 10);
    expect((await counts()).visible).toBe(1);
    await scrollTo(top);
    expect((await counts()).visible).toBe(1);
    // The part must leave the viewport before it can count again; going to the top puts the tall
    // spacer back between them.
    await scrollTo(0);
    await scrollTo(top);
    expect((await counts()).visible).toBe(2);
    // A rebuild in place keeps what it knew.
    await page.evaluate(() => inputs.mount());
    await settle();
    expect((await counts()).visible).toBe(2);
  });
});

describe('keeping an element visible above the keyboard', () => {
  const marginBelow = (field: string) =>
    box(field).evaluate((el) => parseFloat(getComputedStyle(el).scrollMarginBottom));
  const bottom = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => el.getBoundingClientRect().bottom);
  const keyboard = (visible: boolean) => page.evaluate((v) => inputs.setKeyboardVisible(v), visible);
  // The page's clock is driven by hand, so the 50 ms wait is exact however busy the machine is.
  const elapse = (ms: number) => page.clock.runFor(ms);
  // Runs after the outer beforeEach, so the page is already open and mounted. The clock is paused
  // a minute ahead because it can only be moved forward, and from then on the page's timers wait
  // for elapse.
  beforeEach(async () => {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
  });
  // The clock belongs to the browser context, which every later page shares.
  afterEach(async () => {
    await page.clock.resume();
  });

  it('makes room for the target below the field once the keyboard shows', async () => {
    expect(await marginBelow('nickname')).toBe(16);
    await keyboard(true);
    // The field measures only after the keyboard has had 50 ms to settle.
    await elapse(49);
    expect(await marginBelow('nickname')).toBe(16);
    await elapse(1);
    // Measured from the bottom of the field to the bottom of the button, so it takes in the
    // referral field, the button's margin of 40 and its height. The field's margin must grow by
    // this distance on top of its usual 16.
    const distance = (await bottom(page.getByTestId('validate'))) - (await bottom(box('nickname')));
    expect(distance).toBeGreaterThan(40);
    expect(await marginBelow('nickname')).toBeCloseTo(distance + 16, 1);
    // Closing the keyboard changes nothing.
    await keyboard(false);
    await elapse(100);
    expect(await marginBelow('nickname')).toBeCloseTo(distance + 16, 1);
  });

  it('scrolls the focused field so that the target comes into view', async () => {
    const viewport = page.viewportSize()!.height;
    // The nickname field ends just above the bottom of the screen, its button below it.
    const fieldBottom = await bottom(box('nickname'));
    // Measured without top space, the field needs exactly this much more to end 5 pixels above the
    // viewport's bottom: with a height of 800 and a field bottom of 500, the spacer is 295 and the
    // field ends at 795.
    await page.evaluate((top) => inputs.mount(undefined, top), viewport - fieldBottom - 5);
    expect(await bottom(box('nickname'))).toBeCloseTo(viewport - 5, 0);
    await box('nickname').click();
    const button = page.getByTestId('validate');
    // Focus alone must not bring the button into view, or the check after the keyboard opens would
    // prove nothing.
    expect(await bottom(button)).toBeGreaterThan(viewport);
    await keyboard(true);
    await elapse(50);
    expect(await bottom(button)).toBeLessThanOrEqual(viewport);
  });

  it('changes nothing when the target ends above the field', async () => {
    await keyboard(true);
    await elapse(100);
    // The referral field's target is the heading above it and the email field has no target, so
    // both keep the usual margin.
    expect(await marginBelow('referral')).toBe(16);
    expect(await marginBelow('email')).toBe(16);
  });
});
