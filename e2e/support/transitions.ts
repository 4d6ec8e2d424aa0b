// What a screenshot or a check waits for: the screen's transitions (a page fading in, a sheet
// rising) to end. A scene's own animations are its picture, which holds still where it cannot be
// seen, so they are never waited for; nor is anything that repeats for ever.
import type { Frame } from 'playwright-core';

export async function transitionsEnded(frame: Frame): Promise<void> {
  await frame.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !target?.closest('[data-testid="scene"]');
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
