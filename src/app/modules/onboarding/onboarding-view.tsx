/*
 * Lays the onboarding steps side by side in one wide strip and slides it to the page held by the
 * controller's pager. The controller owns all shared state: the current step drives the counter,
 * progress and visible page, the pager position drives the slide, and the verified flag drives the
 * main buttons. A tap on a button calls `next`, which changes the step and the position together,
 * and the view repaints from both.
 */
import { useEffect } from 'react';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { argb, AppColors, Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultFieldHeight, kDefaultPadding, kSmallerBorderRadiusValue } from '../../core/themes/sizes';
import { kReducedMotionFade, useReducedMotion } from '../../core/themes/motion';
import { setSystemOverlayStyle, systemOverlayStyleDark } from '../../core/themes/system-overlay';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { Pressable } from '../../widgets/buttons/pressable';
import { EvenLinedText } from '../../widgets/even-lined-text/even-lined-text';
import { AppBarProgressIndicator } from '../../widgets/indicators/app-bar-progress-indicator';
import { OnboardingController } from './onboarding-controller';
import { onboardingMainButton } from './onboarding-main-button';
import {
  kOnboardingStepList,
  OnboardingSteps,
  type OnboardingStep,
} from '../../data/models/onboarding-steps';
import { useStepBack } from './use-step-back';
import { OnboardingNicknameBannerView } from './widgets/onboarding-nickname-banner-view';
import { OnboardingReferralBannerView } from './widgets/onboarding-referral-banner-view';

const kMaxContentWidth = 420;

/** The two onboarding steps in a pager that moves only when told to. */
export function OnboardingView() {
  // `progress` is a plain getter on the controller; it stays current here because it derives from
  // `currentStep`, whose changes repaint this view.
  const controller = registry.find(OnboardingController);
  const step = useRx(controller.currentStep);
  const position = useRx(controller.pageController.position);
  const reducedMotion = useReducedMotion();
  // The arrow passes on the call's result, and React runs it as the cleanup if it is a function.
  useEffect(() => setSystemOverlayStyle(systemOverlayStyleDark), []);
  // The callback reads the step from the controller when it runs, not from this render. `goToStep`
  // doesn't check its range, so stepping back is meant only for steps after the first, which the
  // first argument tells the hook.
  useStepBack(step === 0, () => controller.goToStep(controller.currentStep.value - 1));
  const counter = `${step + 1} / ${kOnboardingStepList.length}`;
  // With two steps the strip is 200% wide, and page 1 shifts it by -100 * 1 / 2 = -50% of its own
  // width, exactly one screen. The header stays outside the strip, so it doesn't slide along.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Palette.white }}>
      <header style={{ background: Palette.white, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <h1
          data-testid="onboarding-step-counter"
          style={styled('semibold17', Palette.darkText, { margin: 0, padding: sp(16), textAlign: 'center' })}
        >
          {counter}
        </h1>
        <div style={{ padding: `0 ${sp(kDefaultPadding)}` }}>
          <AppBarProgressIndicator progress={controller.progress} label={counter} />
        </div>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            height: '100%',
            width: `${kOnboardingStepList.length * 100}%`,
            transform: `translateX(${(-100 * position.page) / kOnboardingStepList.length}%)`,
            // With less motion asked for, the pager jumps and the step it shows fades in.
            transition: reducedMotion ? undefined : `transform ${position.duration}ms ${position.curve}`,
          }}
        >
          {kOnboardingStepList.map((each) => (
            <OnboardingPage
              key={each.name}
              step={each}
              shown={each.index === step}
              fadeIn={reducedMotion}
              controller={controller}
            />
          ))}
        </div>
      </main>
    </div>
  );
}

/**
 * One page of the strip. All pages stay mounted, so what a banner holds survives a move to another
 * step and back.
 */
function OnboardingPage({
  step,
  shown,
  fadeIn,
  controller,
}: {
  /**
   * Picks the banner, the texts and the button key; it doesn't change for a mounted page.
   */
  step: OnboardingStep;
  shown: boolean;
  /** Fades in as it is shown. */
  fadeIn: boolean;
  controller: OnboardingController;
}) {
  // A page off screen is still in the document, so `inert` keeps focus and taps out of it and
  // `aria-hidden` keeps it from screen readers. Without them, tabbing could land in a field nobody
  // sees. The fade is set only while the page is shown, so it starts again each time the page
  // comes back.
  return (
    <section
      data-step={step.name}
      aria-hidden={!shown}
      inert={!shown}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        animation: fadeIn && shown ? kReducedMotionFade : undefined,
      }}
    >
      <div
        style={{
          maxWidth: sp(kMaxContentWidth),
          margin: '0 auto',
          padding: sp(kDefaultPadding),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(16),
        }}
      >
        <h2 style={styled('semibold20', Palette.darkText, { margin: `${sp(8)} 0 0`, textAlign: 'center' })}>
          {tr(step.titleKey)}
        </h2>
        <EvenLinedText text={tr(step.descriptionKey)} style={styled('regular15', Palette.greyText)} />
        {step === OnboardingSteps.step1Referral ? (
          <OnboardingReferralBannerView />
        ) : (
          <OnboardingNicknameBannerView scrollToOnFocusKey={controller.scrollToOnEditKey(step)} />
        )}
        <OnboardingMainButtonView step={step} controller={controller} />
      </div>
    </section>
  );
}

/**
 * Wraps the button in an element carrying the step's key. The nickname banner receives the same
 * key, which is how its field can find this button and keep it in view.
 */
function OnboardingMainButtonView({
  step,
  controller,
}: {
  step: OnboardingStep;
  controller: OnboardingController;
}) {
  // Both steps' buttons listen to the same flag, so verifying on the first page also changes the
  // button of the second, hidden one.
  const isVerified = useRx(controller.isVerified);
  // The wording, accent and effect come from one function, so they can't disagree: on the nickname
  // step, grey also means disabled.
  const button = onboardingMainButton(step, isVerified);
  // The ref sits on a wrapper and not on `Pressable`, so the key marks a plain element whatever
  // the button renders. `disabled` is what stops an unverified nickname from finishing, as `next`
  // itself doesn't look at the flag.
  return (
    <div ref={controller.scrollToOnEditKey(step).ref}>
      <Pressable
        testId="onboarding-main-button"
        onTap={() => controller.next()}
        disabled={!button.advances}
        label={tr(button.textKey)}
        style={{
          width: '100%',
          minHeight: sp(kDefaultFieldHeight),
          boxSizing: 'border-box',
          padding: `${sp(6)} ${sp(12)}`,
          textAlign: 'center',
          borderRadius: sp(kSmallerBorderRadiusValue),
          background: button.accent ? Palette.violet : Palette.background,
          ...styled('medium17', button.accent ? Palette.white : argb(AppColors.greyText)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {tr(button.textKey)}
      </Pressable>
    </div>
  );
}
