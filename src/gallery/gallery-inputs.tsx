// The gallery's text controls: the input field in each of its states, the edit box, the linked
// terms line, the visibility container and the even-lined paragraph beside a plain one.
import { useEffect, useState } from 'react';
import { buildConfig } from '../app/core/config/build-config';
import { registry } from '../app/core/registry/registry';
import { InAppBrowserService } from '../app/core/services/in-app-browser-service';
import { Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { styled } from '../app/core/themes/text-styles';
import { tr } from '../app/data/locale';
import { ValidationUtils } from '../app/core/utils/validation-utils';
import { Assets } from '../app/generated/assets';
import { EarnElevatedButton } from '../app/widgets/buttons/earn-elevated-button';
import { EvenLinedText } from '../app/widgets/even-lined-text/even-lined-text';
import { Form, FormController } from '../app/widgets/inputs/form';
import { InputField } from '../app/widgets/inputs/input-field';
import { LinkedText, LinkedTextFragment } from '../app/widgets/inputs/linked-text';
import { OnVisibleContainer } from '../app/widgets/inputs/on-visible-container';
import { TextEditingController } from '../app/widgets/inputs/text-editing-controller';
import { TextFieldToEdit } from '../app/widgets/inputs/text-field-to-edit';
import { Section } from './gallery-section';

/**
 * The const assertion keeps 'column' as a literal type; widened to string, it would not be
 * accepted as a flexDirection in a style prop.
 */
const panel = {
  display: 'flex',
  flexDirection: 'column',
  gap: sp(10),
  padding: sp(16),
  borderRadius: sp(20),
  background: Palette.white,
} as const;

/**
 * Keeps the first value made for the life of the component. React calls the initializer on mount
 * and ignores the functions passed on later renders, so a new closure each time does no harm, but
 * a changed one has no effect either. Dropping the setter means the value cannot be replaced.
 */
function useOnce<T>(make: () => T): T {
  return useState(make)[0];
}

function Inputs() {
  // Two separate forms, so the login button validates the editable fields without touching the
  // example that is meant to show an error.
  const form = useOnce(() => new FormController());
  const invalid = useOnce(() => new FormController());
  const email = useOnce(() => new TextEditingController());
  const nickname = useOnce(() => new TextEditingController('your name'));
  const limit = useOnce(() => new TextEditingController('1024'));
  // Has no dot after the @ sign, as sample input for the form that is validated on mount.
  const wrongEmail = useOnce(() => new TextEditingController('someone@example'));
  // Shared by the disabled field and the edit box: a tap on either raises the number shown in the
  // edit box's text, which proves that the disabled field still runs its action.
  const [edits, setEdits] = useState(0);
  // React runs children's effects before their parent's, so the fields of the form have mounted by
  // the time it is validated here. Validating during render would come too early for that.
  useEffect(() => {
    // An instance that is already registered is kept, so mounting the gallery again does not
    // replace a service that other code may hold. Nothing removes it on unmount.
    if (!registry.isRegistered(InAppBrowserService))
      registry.put(InAppBrowserService, new InAppBrowserService());
    // Shown validated, so the error line and the faint red border are on the picture.
    invalid.validate();
  }, [invalid]);

  // The disabled field calls useOnce inside the markup below. That holds up because the field is
  // rendered unconditionally; putting it behind a condition or in a loop would change the order of
  // hooks between renders, so its controller would first have to move up to the others.
  return (
    <Section title="Inputs">
      {/* Fields sit on white sheets and panels in the app: their box is the page's grey. */}
      <div style={panel}>
        <Form controller={form}>
          <InputField.email controller={email} />
          <InputField
            controller={nickname}
            label={tr('page_onboarding_step_2_nickname_bottom_sheet_nickname')}
            icon={Assets.svg.iconUser}
            validator={(text) => ValidationUtils.validateNickname(text).message}
          />
          <InputField
            controller={limit}
            label="Daily limit"
            icon={Assets.svg.iconLimit}
            numbersOnly
            suffix={<span style={styled('medium15', Palette.secondaryText)}>MB</span>}
            validator={(text) => ValidationUtils.validateIntegerFormat(text).message}
          />
          <InputField
            controller={useOnce(() => new TextEditingController('PayPal'))}
            label="Payout method (disabled: a tap runs its action)"
            icon={Assets.svg.iconPaypal}
            enabled={false}
            onTap={() => setEdits((n) => n + 1)}
          />
        </Form>
        <Form controller={invalid}>
          <InputField.email controller={wrongEmail} errorText="Please try again." />
        </Form>
        <EarnElevatedButton label={tr('page_login_login_button')} onTap={() => form.validate()} />
        <TextFieldToEdit
          text={`someone@example.com (edited ${edits})`}
          onTap={() => setEdits((n) => n + 1)}
        />
        <LinkedText
          style={styled('regular13', Palette.secondaryText)}
          linkStyle={styled('regular13', Palette.violet)}
          fragments={[
            new LinkedTextFragment(tr('page_login_policy_label_part_1').trim()),
            LinkedTextFragment.link(tr('page_login_policy_label_terms'), buildConfig.termsUrl),
            new LinkedTextFragment(tr('page_login_policy_label_part_2').trim()),
            LinkedTextFragment.link(tr('page_login_policy_label_privacy'), buildConfig.privacyPolicyUrl),
          ]}
        />
      </div>
    </Section>
  );
}

/**
 * A component of its own, so a new count re-renders this line and not the paragraphs around it.
 */
function SeenCounter() {
  // Counts calls of onVisible, not time on screen. The functional update adds to the latest value,
  // so two calls before a render still count as two.
  const [seen, setSeen] = useState(0);
  return (
    <OnVisibleContainer visibilityKey="gallery-seen" onVisible={() => setSeen((n) => n + 1)}>
      <span style={styled('regular13', Palette.secondaryText)}>OnVisibleContainer: seen {seen} times</span>
    </OnVisibleContainer>
  );
}

export function GalleryInputs() {
  // One text feeds both paragraphs, so any difference between them comes from the line breaking
  // and not from the wording.
  const description = tr('page_onboarding_step_1_description');
  // The dashed border shows the width available to the text, and the zero side padding lets lines
  // run right up to it. The last box spreads this style and narrows it to sp(120), where a
  // 34-letter word tests what happens when a single word is wider than a comfortable line.
  const box = { border: `1px dashed ${Palette.divider}`, padding: `${sp(6)} 0` };
  const caption = styled('regular12', Palette.secondaryText);
  return (
    <>
      <Inputs />
      <Section title="Even-lined text">
        <span style={caption}>EvenLinedText</span>
        <div style={box}>
          <EvenLinedText text={description} style={styled('regular15', Palette.greyText)} />
        </div>
        <span style={caption}>The same paragraph as plain centred text</span>
        <div style={{ ...box, ...styled('regular15', Palette.greyText), textAlign: 'center' }}>
          {description}
        </div>
        <div style={{ ...box, width: sp(120) }}>
          <EvenLinedText
            text="a Supercalifragilisticexpialidocious word"
            style={styled('regular15', Palette.darkText)}
          />
        </div>
        <SeenCounter />
      </Section>
    </>
  );
}
