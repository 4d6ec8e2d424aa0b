import * as z from 'zod/mini';
import { Rx } from '../../core/registry/rx';

// Our own small vector-animation format: shapes whose properties are constants, keyframes over
// the scene's timeline (0 to 1), or a linear map of a named input (0 to 100).

const keyframes = z.array(z.tuple([z.number().check(z.gte(0), z.lte(1)), z.number()])).check(z.minLength(1));
const inputBound = z.strictObject({ input: z.string(), from: z.number(), to: z.number() });
const animatable = z.union([z.number(), keyframes, inputBound]);

const layer = z.strictObject({
  type: z.enum(['circle', 'rect', 'path']),
  cx: z.optional(animatable),
  cy: z.optional(animatable),
  r: z.optional(animatable),
  x: z.optional(animatable),
  y: z.optional(animatable),
  width: z.optional(animatable),
  height: z.optional(animatable),
  rx: z.optional(z.number()),
  d: z.optional(z.string()),
  fill: z.optional(z.string()),
  stroke: z.optional(z.string()),
  strokeWidth: z.optional(z.number()),
  opacity: z.optional(animatable),
  /** The drawn share of the outline, 0 to 1. */
  trim: z.optional(animatable),
  /** Degrees around the scene's centre. */
  rotate: z.optional(animatable),
  /** Around the layer's own centre. */
  scale: z.optional(animatable),
  /** Drawn only while this flag input is on. */
  when: z.optional(z.string()),
  /** Clipped to this width from the left. */
  clipWidth: z.optional(animatable),
});

export const sceneSchema = z.strictObject({
  format: z.literal('vorlane-scene/1'),
  width: z.number().check(z.positive()),
  height: z.number().check(z.positive()),
  duration: z.number().check(z.positive()),
  loop: z.boolean(),
  inputs: z.optional(z.record(z.string(), z.union([z.number(), z.boolean()]))),
  layers: z.array(layer),
});

export type SceneData = z.infer<typeof sceneSchema>;
export type SceneLayer = SceneData['layers'][number];
export type Animatable = z.infer<typeof animatable>;
export type InputValues = Readonly<Record<string, number | boolean>>;

/** The value of a property at time `t` (0 to 1) with the inputs as they are. */
export function sample(value: Animatable, t: number, inputs: InputValues): number {
  if (typeof value === 'number') return value;
  if (!Array.isArray(value)) {
    const raw = Number(inputs[value.input] ?? 0);
    const share = Math.min(Math.max(raw / 100, 0), 1);
    return value.from + (value.to - value.from) * share;
  }
  const first = value[0]!;
  if (t <= first[0]) return first[1];
  for (let i = 1; i < value.length; i++) {
    const [t1, v1] = value[i]!;
    const [t0, v0] = value[i - 1]!;
    if (t <= t1) return t1 === t0 ? v1 : v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return value.at(-1)![1];
}

/** A loaded scene with its inputs, which views follow as they change. */
export class Scene {
  readonly inputs: Rx<InputValues>;

  constructor(readonly data: SceneData) {
    this.inputs = new Rx<InputValues>({ ...data.inputs });
  }

  static parse(json: unknown): Scene {
    return new Scene(sceneSchema.parse(json));
  }

  /** Whether the scene declares the input (its state machine has it). */
  hasInput(name: string): boolean {
    return this.data.inputs !== undefined && name in this.data.inputs;
  }

  setInput(name: string, value: number | boolean): void {
    if (!this.hasInput(name)) throw new Error(`The scene has no input ${name}.`);
    this.inputs.value = { ...this.inputs.value, [name]: value };
  }
}

/** Fetches and checks a scene file. */
export async function loadScene(url: string): Promise<Scene> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The animation ${url} did not load (${response.status}).`);
  return Scene.parse(await response.json());
}
