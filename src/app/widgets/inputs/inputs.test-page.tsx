// The page script of the inputs' browser test: mounts the fields, the visibility container, the
// linked text and the edit box, and counts what they report.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configureLocale } from '../../data/locale';
import { ValidationUtils } from '../../core/utils/validation-utils';
import { Assets } from '../../generated/assets';
import { createMemoryPlatform } from '../../../platform/memory';
import { createMemoryBrowser } from '../../../platform/memory/browser';
import { createMemoryScreen } from '../../../platform/memory/screen';
import { setPlatform } from '../../core/platform-ref';
import { registry } from '../../core/registry/registry';
import { InAppBrowserService } from '../../core/services/in-app-browser-service';
import { KeyboardService } from '../../core/services/keyboard-service';
import { ElementKey } from './element-key';
import { Form, FormController } from './form';
import { InputField } from './input-field';
import { LinkedText, LinkedTextFragment } from './linked-text';
import { OnVisibleContainer } from './on-visible-container';
import { TextEditingController } from './text-editing-controller';
import { TextFieldToEdit } from './text-field-to-edit';

configureLocale();
/**
 * The screen and the browser are kept in constants because the functions put on window below use
 * them: one switches the keyboard on this screen, the other reads the pages this browser opened.
 * The platform is given the same two instances.
 */
const screen = createMemoryScreen();
const browser = createMemoryBrowser();
setPlatform(createMemoryPlatform({ overrides: { screen, browser } }));
registry.put(KeyboardService, new KeyboardService());
// A fragment made with LinkedTextFragment.link looks this service up by its class at the moment of
// the tap, so it has to be registered before the FAQ link can be followed.
registry.put(InAppBrowserService, new InAppBrowserService());
/**
 * The two keys give a focused field a target on either side: this one sits on the button below the
 * nickname field, the other on the heading above the referral field.
 */
const buttonKey = new ElementKey();
const headingKey = new ElementKey();

/**
 * The handlers change this object in place and cause no render. The totals carry on across calls
 * of mount on the same page.
 */
const counts = { submitted: [] as string[], disabledTaps: 0, visible: 0, terms: 0, privacy: 0, edits: 0 };
/**
 * The form and the two controllers live outside the component, so mounting again with other
 * arguments keeps the same form and the text already typed.
 */
const form = new FormController();
const email = new TextEditingController();
const limit = new TextEditingController();
/**
 * Stays undefined until the button has run the form's validation once.
 */
let lastValid: boolean | undefined;

/**
 * The outside error goes to the email field alone. The top space becomes the height of the first
 * spacer, so a larger value moves the heading and all the fields down by the same amount.
 */
function Scenario({ outsideError, topSpace }: { outsideError?: string; topSpace: number }) {
  return (
    <div style={{ width: 343, padding: 16 }}>
      <div style={{ height: topSpace }} />
      <h1 ref={headingKey.ref} style={{ margin: 0, fontSize: 16 }}>
        Fields
      </h1>
      <Form controller={form}>
        <div data-testid="email">
          <InputField.email
            controller={email}
            errorText={outsideError}
            onFieldSubmitted={(text) => counts.submitted.push(text)}
          />
        </div>
        <div data-testid="limit">
          <InputField
            controller={limit}
            label="Megabytes"
            icon={Assets.svg.iconLimit}
            numbersOnly
            validator={(text) => ValidationUtils.validateIntegerFormat(text).message}
          />
        </div>
        <div data-testid="period">
          <InputField
            controller={new TextEditingController('Last 7 days')}
            label="Period"
            icon={Assets.svg.iconCalendar}
            enabled={false}
            errorText="ignored without a validator"
            onTap={() => counts.disabledTaps++}
          />
        </div>
      </Form>
      <div data-testid="nickname">
        <InputField
          controller={new TextEditingController()}
          label="Nickname"
          icon={Assets.svg.iconUser}
          scrollToOnFocusKey={buttonKey}
        />
      </div>
      <div data-testid="referral">
        <InputField
          controller={new TextEditingController()}
          label="Referral code"
          icon={Assets.svg.iconCoupon}
          scrollToOnFocusKey={headingKey}
        />
      </div>
      <button
        ref={buttonKey.ref}
        data-testid="validate"
        style={{ marginTop: 40, height: 48 }}
        onClick={() => (lastValid = form.validate())}
      >
        Continue
      </button>
      <div data-testid="terms">
        <LinkedText
          fragments={[
            new LinkedTextFragment('By continuing, you agree to our'),
            new LinkedTextFragment('Terms of Service', () => counts.terms++),
            new LinkedTextFragment('and'),
            new LinkedTextFragment('Privacy Policy', () => counts.privacy++),
            LinkedTextFragment.link('FAQ', 'http://127.0.0.1/vorlane/faq'),
          ]}
          linkStyle={{ color: '#6b37ff' }}
        />
      </div>
      <div data-testid="edit">
        <TextFieldToEdit text="someone@example.com" onTap={() => counts.edits++} />
      </div>
      <div style={{ height: 2000 }} />
      <OnVisibleContainer visibilityKey="list" onVisible={() => counts.visible++}>
        <div data-testid="list" style={{ height: 100, background: '#eee' }} />
      </OnVisibleContainer>
      <div style={{ height: 2000 }} />
    </div>
  );
}

/**
 * Both mount functions render into this one root, so a second mount of the scenario updates the
 * existing elements instead of building new ones.
 */
const root = createRoot(document.getElementById('frame')!);

/** `topSpace` pushes the form down the page, towards where a keyboard would cover it. */
function mount(outsideError?: string, topSpace = 0): void {
  // flushSync puts the result into the DOM before mount returns, so a test may read the elements
  // right after its call. Leaving out an argument on a later call resets it: no outside error, no
  // top space.
  flushSync(() => root.render(<Scenario outsideError={outsideError} topSpace={topSpace} />));
}

/** One field that takes the focus as it appears, as a sheet's field does. */
function mountAutofocused(): void {
  // The root's content changes from the scenario to a plain div, so React removes the whole form
  // and creates this input anew, which gives it an appearance to take the focus on.
  flushSync(() =>
    root.render(
      <div data-testid="autofocused" style={{ width: 343, padding: 16 }}>
        <InputField
          controller={new TextEditingController()}
          label="Nickname"
          icon={Assets.svg.iconUser}
          autofocus
        />
      </div>,
    ),
  );
}

// Playwright runs a test's callbacks in the page's global scope, where a property of window can be
// used by its bare name. The test file declares this shape by hand, so the two have to change
// together.
Object.assign(window, {
  inputs: {
    mount,
    mountAutofocused,
    counts,
    // Read through the controllers at each call, so the test sees what the fields hold now, as
    // plain strings that can leave the page.
    texts: () => ({ email: email.text, limit: limit.text }),
    // A function, because the variable is assigned again on each click; a plain property would
    // keep the undefined it had when this object was built.
    lastValid: () => lastValid,
    setKeyboardVisible: (visible: boolean) => screen.setKeyboardVisible(visible),
    openedPages: () => [...browser.opened],
  },
});
