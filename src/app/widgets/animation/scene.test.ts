/*
 * Checks the sampling of animated values and the parsing of the app's scene files. The table feeds
 * constants, keyframes and input maps straight to `sample`; the other tests go through
 * `Scene.parse`, so the real JSON files must satisfy the strict schema.
 */
import { describe, expect, it } from 'vitest';
import { Assets, assetFile } from '../../generated/assets';
import { sample, Scene, type Animatable } from './scene';

const files = import.meta.glob<unknown>('../../../../assets/animations/*.json', {
  eager: true,
  import: 'default',
});
/**
 * The glob's keys are relative to this folder, so the asset path needs the same prefix; an unknown
 * path gives undefined, which the schema refuses.
 */
const sceneOf = (path: string) => Scene.parse(files[`../../../../${path}`]);

describe('scene animation', () => {
  const ramp: Animatable = [
    [0.2, 10],
    [0.6, 30],
  ];
  // Two keyframes at 0.5 make a jump: 0.4 lies in the flat stretch before it, 0.6 in the one
  // after.
  const step: Animatable = [
    [0, 0],
    [0.5, 0],
    [0.5, 1],
    [1, 1],
  ];
  const progress: Animatable = { input: 'progress', from: 0, to: 300 };
  it.each<[string, Animatable, number, Record<string, number | boolean>, number]>([
    ['a constant', 7, 0.5, {}, 7],
    ['before the first keyframe', ramp, 0, {}, 10],
    ['between keyframes', ramp, 0.4, {}, 20],
    ['after the last keyframe', ramp, 1, {}, 30],
    ['before a jump', step, 0.4, {}, 0],
    ['after a jump', step, 0.6, {}, 1],
    ['an input share', progress, 0, { progress: 42 }, 126],
    ['an input above 100', progress, 0, { progress: 180 }, 300],
    ['a missing input', progress, 0, {}, 0],
  ])('samples %s', (_name, value, t, inputs, expected) => {
    expect(sample(value, t, inputs)).toBeCloseTo(expected);
  });

  it('reads both app scenes; only the payout one has the progress and run inputs', () => {
    const loader = sceneOf(assetFile(Assets.animations.loader));
    const payout = sceneOf(assetFile(Assets.animations.payoutButton));
    expect(loader.data.duration).toBe(2500);
    expect(loader.hasInput('progress')).toBe(false);
    expect(payout.hasInput('progress') && payout.hasInput('run')).toBe(true);
    payout.setInput('progress', 42);
    // Setting one input keeps the others, so `run` still has its declared value.
    expect(payout.inputs.value).toEqual({ progress: 42, run: false });
    expect(() => loader.setInput('run', true)).toThrow('The scene has no input run.');
  });

  it('refuses a file that is not one of our scenes', () => {
    expect(() => Scene.parse({ v: '5.7', layers: [] })).toThrow();
  });
});
