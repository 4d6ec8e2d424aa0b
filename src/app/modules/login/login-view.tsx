/*
 * Draws the sign-in screen from two values of the login controller: the state picks the e-mail
 * step or the code step, and the status drives the busy look, the error dialog and the red code
 * cells. The steps keep no state of their own. The typed texts, the time a code was sent and the
 * failed user load live in the controller, and typing and taps go back to it as calls, whose
 * effect returns as a redraw. The time a code was sent also starts the countdown that gives way to
 * the resend link.
 */
import { useEffect } from 'react';
import { navigation } from '../../core/navigation/navigation';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { buildConfig } from '../../core/config/build-config';
import { argb, AppColors, Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultPadding } from '../../core/themes/sizes';
import { setSystemOverlayStyle, systemOverlayStyleLight } from '../../core/themes/system-overlay';
import { styled } from '../../core/themes/text-styles';
import { showErrorDialog } from '../../widgets/dialogs/error-dialog';
import { tr } from '../../data/locale';
import { getDurationString } from '../../core/utils/date-utils';
import { Assets } from '../../generated/assets';
import { EarnElevatedButton } from '../../widgets/buttons/earn-elevated-button';
import { Pressable } from '../../widgets/buttons/pressable';
import { AssetImage } from '../../widgets/images/asset-image';
import { SvgIcon } from '../../widgets/images/svg-icon';
import { LoadingIndicator } from '../../widgets/indicators/loading-indicator';
import { Form } from '../../widgets/inputs/form';
import { InputField } from '../../widgets/inputs/input-field';
import { LinkedText, LinkedTextFragment } from '../../widgets/inputs/linked-text';
import { TextFieldToEdit } from '../../widgets/inputs/text-field-to-edit';
import { StackContentPageLayout } from '../../widgets/containers/stack-content-page-layout';
import { useViewController } from '../use-view-controller';
import { LoginController } from './login-controller';
import { LoginState } from './login-state';
import { Countdown } from './widgets/countdown';
import { EnterCodeView } from './widgets/enter-code-view';
import { BusyArea } from '../../widgets/containers/busy-area';

/**
 * Bounds both the column of the current step and the terms line inside it; both pass it through
 * sp, so they scale alike.
 */
const kMaxContentWidth = 420;
/**
 * Added to the time the code was sent to give the countdown its target. The countdown reads zero
 * once a second or less is left, so with a step drawn right at sending the resend link appears
 * after 29 ticks, when 30,000 - 29,000 = 1,000 ms remain.
 */
const kResendAfterMs = 30_000;

/** Sign-in by e-mailed code, in two steps on one screen. */
export function LoginView() {
  // The controller comes from the registry, not from props, so the input texts and the send time
  // outlive the switch between the two steps, which unmounts one and mounts the other.
  const controller = registry.find(LoginController);
  const { state, status } = useViewController(controller);
  // Runs once per mount because of the empty dependency list. The arrow passes on what the call
  // returns, and React treats a returned function as the cleanup to run on unmount.
  useEffect(() => setSystemOverlayStyle(systemOverlayStyleLight), []);

  // The code step shows its failures in the cells; elsewhere a failure raises the error dialog.
  useEffect(() => {
    // The state is a dependency as well as the status, so an error that still stands when the
    // screen returns to the e-mail step raises the dialog at that moment.
    if (status.kind === 'error' && state !== LoginState.confirmEmailCode) {
      // The view does not clear the error itself; it hands the dialog a callback that resets the
      // controller.
      showErrorDialog(status.message, () => controller.reset());
    }
  }, [status, state, controller]);

  // Back leaves the screen only from the e-mail step. From the code step it returns to the e-mail
  // step, which is no navigation, since both steps share one screen.
  const back = () => (state === LoginState.login ? navigation().back() : controller._toLogin());
  // One flag for whichever request is running: it marks the content busy, sets the buttons
  // loading, shows the indicator of the code step and takes the tap handler off the resend link.
  const loading = status.kind === 'loading';
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {/* First in the reading order, as it is first on screen. */}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          zIndex: 1,
        }}
      >
        <Pressable
          testId="login-back"
          label={tr('semantics_back')}
          onTap={back}
          style={{ padding: sp(kDefaultPadding) }}
        >
          <svg
            aria-hidden="true"
            viewBox="0 0 24 24"
            style={{ width: sp(24), height: sp(24), display: 'block' }}
          >
            <path
              d="M20 12H5m6-7-7 7 7 7"
              fill="none"
              style={{ stroke: Palette.white }}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </Pressable>
      </div>
      <StackContentPageLayout
        header={
          state === LoginState.login ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(16) }}>
              <SvgIcon asset={Assets.svg.logoVorlane} size={72} />
              <SvgIcon asset={Assets.svg.vorlane} size={140} height={28} />
            </div>
          ) : (
            <AssetImage asset={Assets.images.email} height={sp(150)} />
          )
        }
      >
        <BusyArea
          busy={loading}
          style={{
            maxWidth: sp(kMaxContentWidth),
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: sp(16),
          }}
        >
          {state === LoginState.login ? (
            <EmailStep controller={controller} loading={loading} />
          ) : (
            <CodeStep controller={controller} loading={loading} failed={status.kind === 'error'} />
          )}
          <TermsLine />
        </BusyArea>
      </StackContentPageLayout>
    </div>
  );
}

/**
 * Heading shared by both steps. Its default margin is removed so that the spacing is left to the
 * surrounding layout.
 */
function Title({ text }: { text: string }) {
  return <h1 style={styled('semibold20', Palette.darkText, { margin: 0, textAlign: 'center' })}>{text}</h1>;
}

/**
 * The submit key of the field and the button lead to the same controller call, so a rule about
 * when a code may be sent belongs in the controller, where it covers both. The address is held by
 * the controller's input, which is why the code step can show it again.
 */
function EmailStep({ controller, loading }: { controller: LoginController; loading: boolean }) {
  return (
    <Form controller={controller.emailFormKey}>
      <Title text={tr('page_login_welcome')} />
      <p style={styled('regular15', Palette.greyText, { margin: 0, textAlign: 'center' })}>
        {tr('page_login_instruction')}
      </p>
      <InputField.email
        controller={controller.emailInput}
        autofocus={controller.emailInput.text !== ''}
        onFieldSubmitted={() => controller.sendEmailCode()}
      />
      <EarnElevatedButton
        label={tr('page_login_login_button')}
        onTap={() => controller.sendEmailCode()}
        isLoading={loading}
      />
    </Form>
  );
}

/**
 * Filling the last cell starts the verification without a button. The cells report the new text
 * first and completion right after, in the same event, so the controller's input already holds the
 * full code when verifyEmailCode runs. Rejections of the verification and of the retry are
 * swallowed here; what the user sees of a failure comes through the status and the userLoadFailed
 * flag.
 */
function CodeStep({
  controller,
  loading,
  failed,
}: {
  controller: LoginController;
  loading: boolean;
  /**
   * True for an error status of whatever cause. The cells take it up when busy ends, so it has to
   * be settled by the time loading turns false.
   */
  failed: boolean;
}) {
  // Subscribing to the text redraws the cells whenever the controller's input changes, including
  // when the controller changes it rather than the user.
  const code = useRx(controller.codeInput.textRx);
  // Undefined means no send time is known, and then neither the countdown nor the resend link is
  // drawn. A new value moves the target and so restarts the countdown.
  const codeSentAt = useRx(controller.codeSentAt);
  // Set apart from the code's own failure: it brings up a button that repeats the user load alone,
  // without asking for the code again.
  const userLoadFailed = useRx(controller.userLoadFailed);
  return (
    <>
      <Title text={tr('page_login_check_email')} />
      <p style={styled('regular15', Palette.greyText, { margin: 0, textAlign: 'center' })}>
        {tr('page_login_enter_code')}
      </p>
      <TextFieldToEdit text={controller.emailInput.text} onTap={() => controller.editEmail()} />
      <EnterCodeView
        code={code}
        onChanged={(text) => (controller.codeInput.text = text)}
        onCompleted={() => void controller.verifyEmailCode().catch(() => undefined)}
        hasError={failed}
        busy={loading}
      />
      <div style={{ height: sp(40), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {loading && <LoadingIndicator />}
      </div>
      {userLoadFailed && (
        <EarnElevatedButton
          label={tr('common_try_again')}
          onTap={() => void controller.retryUserLoad().catch(() => undefined)}
          isLoading={loading}
        />
      )}
      {codeSentAt !== undefined && (
        <Countdown
          until={codeSentAt + kResendAfterMs}
          builder={(left) =>
            left > 0 ? (
              <p
                data-testid="resend-countdown"
                style={styled('medium15', Palette.secondaryText, { margin: 0, textAlign: 'center' })}
              >
                {tr('page_login_new_code_available_in')}{' '}
                <span style={{ color: Palette.violet }}>{getDurationString(left)}</span>
              </p>
            ) : (
              <Pressable
                testId="resend-code"
                onTap={loading ? undefined : () => controller.resendEmailCode()}
                style={styled('medium15', argb(AppColors.violet), { alignSelf: 'center' })}
              >
                {tr('page_login_send_code_again')}
              </Pressable>
            )
          }
        />
      )}
    </>
  );
}

/**
 * The sentence is put together in a fixed order: first label, terms link, second label, privacy
 * link. Translations have to read correctly in that order, since the pieces cannot be swapped by
 * locale.
 */
function TermsLine() {
  return (
    <div style={{ maxWidth: sp(kMaxContentWidth), margin: '0 auto' }}>
      <LinkedText
        style={styled('regular13', Palette.secondaryText)}
        linkStyle={styled('regular13', Palette.violet)}
        fragments={[
          new LinkedTextFragment(tr('page_login_policy_label_part_1')),
          LinkedTextFragment.link(tr('page_login_policy_label_terms'), buildConfig.termsUrl),
          new LinkedTextFragment(tr('page_login_policy_label_part_2')),
          LinkedTextFragment.link(tr('page_login_policy_label_privacy'), buildConfig.privacyPolicyUrl),
        ]}
      />
    </div>
  );
}
