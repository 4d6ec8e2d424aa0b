/*
 * Checks how the button's controller hands progress and run to an animation scene, both before and
 * after the scene loads. The scenes are parsed from the real animation file, and the injected load
 * function lets each test control when loading ends.
 */
import { describe, expect, it } from 'vitest';
import { Assets, assetFile } from '../../generated/assets';
import { Scene } from '../animation/scene';
import { PayoutButtonController } from './payout-button-controller';

const files = import.meta.glob<unknown>('../../../../assets/animations/*.json', {
  eager: true,
  import: 'default',
});
const payoutScene = () => Scene.parse(files[`../../../../${assetFile(Assets.animations.payoutButton)}`]);

describe('PayoutButtonController', () => {
  it('applies the values set before the scene loaded, then passes each new one on at once', async () => {
    // Filled in when onInit calls the load function, so the test must call onInit before load.
    let load: (scene: Scene) => void = () => undefined;
    const controller = new PayoutButtonController(
      10,
      false,
      () => new Promise((resolve) => (load = resolve)),
    );
    controller.onInit();
    controller.progress = 42;
    controller.run = true;
    expect(controller.scene.value).toBeUndefined();
    load(payoutScene());
    // One timer turn lets the awaiting load code finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.scene.value!.inputs.value).toEqual({ progress: 42, run: true });
    controller.progress = 100;
    controller.run = false;
    expect(controller.scene.value!.inputs.value).toEqual({ progress: 100, run: false });
  });

  it('keeps to the inputs a scene has', async () => {
    // Without declared inputs, the controller must remember 60 yet leave the scene's inputs empty.
    const loader = Scene.parse({ ...(payoutScene().data as object), inputs: undefined, layers: [] });
    const controller = new PayoutButtonController(50, true, () => Promise.resolve(loader));
    controller.onInit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.progress = 60;
    expect([controller.scene.value, controller.progress, loader.inputs.value]).toEqual([loader, 60, {}]);
  });
});
