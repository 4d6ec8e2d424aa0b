import type { Animatable } from './scene';

/** A property's course over the scene's timeline, from offset 0 to 1, as Web Animations take it. */
export type Track = readonly (readonly [offset: number, value: number])[];

type Keyframed = Extract<Animatable, readonly unknown[]>;

/** Whether the value changes with the scene's time (and not only with its inputs). */
export function isTimed(value: Animatable | undefined): value is Keyframed {
  return Array.isArray(value);
}

/** The keyframes from 0 to 1: the first value held before the first key, the last after the last. */
export function trackOf(value: Keyframed): Track {
  const track: [number, number][] = value.map(([offset, at]) => [offset, at]);
  if (track[0]![0] > 0) track.unshift([0, track[0]![1]]);
  if (track.at(-1)![0] < 1) track.push([1, track.at(-1)![1]]);
  return track;
}

/** A value that stays as it is over the whole timeline. */
export function constantTrack(value: number): Track {
  return [
    [0, value],
    [1, value],
  ];
}

/** The value just before and just after `t`: they differ where the track jumps. */
function limits(track: Track, t: number): [number, number] {
  const at = track.filter(([offset]) => offset === t);
  if (at.length > 0) return [at[0]![1], at.at(-1)![1]];
  const next = track.findIndex(([offset]) => offset > t);
  const [t1, v1] = track[next]!;
  const [t0, v0] = track[next - 1]!;
  const value = v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  return [value, value];
}

/**
 * Two tracks over one set of keyframes (a property such as translate takes both axes at once):
 * each is sampled at the other's keys, and a jump in either gives two keyframes at its offset.
 */
export function mergeTracks(a: Track, b: Track): [offset: number, a: number, b: number][] {
  const offsets = [...new Set([...a, ...b].map(([offset]) => offset))].sort((x, y) => x - y);
  const merged: [number, number, number][] = [];
  for (const t of offsets) {
    const [a0, a1] = limits(a, t);
    const [b0, b1] = limits(b, t);
    merged.push([t, a0, b0]);
    if (a0 !== a1 || b0 !== b1) merged.push([t, a1, b1]);
  }
  return merged;
}
