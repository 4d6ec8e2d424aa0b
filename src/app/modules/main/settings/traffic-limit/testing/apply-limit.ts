import { expect } from 'vitest';
import type { SettingsTrafficLimitController } from '../settings-traffic-limit-controller';

/** Types into the sheet, taps "Apply" and waits until the call (and the reload) have ended. */
export async function applyLimit(controller: SettingsTrafficLimitController, text: string): Promise<void> {
  controller.inputController.text = text;
  let loaded = false;
  const stop = controller.subscribe(() => (loaded ||= controller.status.kind === 'loading'));
  controller.onVerify();
  await expect.poll(() => loaded && controller.status.kind !== 'loading').toBe(true);
  stop();
}
