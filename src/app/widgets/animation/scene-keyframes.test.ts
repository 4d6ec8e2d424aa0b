/*
 * Checks how keys become full tracks from 0 to 1, and how two tracks merge into one list of
 * keyframes with a value for each axis.
 */
import { describe, expect, it } from 'vitest';
import { constantTrack, mergeTracks, trackOf } from './scene-keyframes';

describe('scene keyframes for Web Animations', () => {
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'keys inside the timeline are held out to both ends',
      [
        [0.2, 10],
        [0.6, 30],
      ],
      [
        [0, 10],
        [0.2, 10],
        [0.6, 30],
        [1, 30],
      ],
    ],
    [
      'keys at both ends stay as they are',
      [
        [0, -70],
        [1, 300],
      ],
      [
        [0, -70],
        [1, 300],
      ],
    ],
    [
      'a jump keeps both keys at its offset',
      [
        [0, 0],
        [0.5, 0],
        [0.5, 1],
      ],
      [
        [0, 0],
        [0.5, 0],
        [0.5, 1],
        [1, 1],
      ],
    ],
  ])('%s', (_name, keys, track) => {
    expect(trackOf(keys)).toEqual(track);
  });

  // At 0.5 the first axis is halfway from 0 to 100, hence 50. The second has its first key there,
  // so its 10 is also held back to offset 0.
  it('merges two axes at each other’s keys, interpolating between them', () => {
    expect(
      mergeTracks(
        trackOf([
          [0, 0],
          [1, 100],
        ]),
        trackOf([
          [0.5, 10],
          [1, 20],
        ]),
      ),
    ).toEqual([
      [0, 0, 10],
      [0.5, 50, 10],
      [1, 100, 20],
    ]);
  });

  // At 0.5 the first axis has the limits 0 and 8, which differ, so a second keyframe follows; the
  // constant axis interpolates to 3 on both sides.
  it('gives a jump of either axis two keyframes, the other axis the same in both', () => {
    expect(
      mergeTracks(
        trackOf([
          [0, 0],
          [0.5, 0],
          [0.5, 8],
          [1, 8],
        ]),
        constantTrack(3),
      ),
    ).toEqual([
      [0, 0, 3],
      [0.5, 0, 3],
      [0.5, 8, 3],
      [1, 8, 3],
    ]);
  });
});
