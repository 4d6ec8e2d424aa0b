/*
 * Checks the placement arithmetic without a browser: fake runs report sizes computed from their
 * width, and `performLayout` turns them into offsets and a total size. One layout object serves
 * all cases, which works because a pass keeps its results in local variables.
 */
import { describe, expect, it } from 'vitest';
import { EvenLinedTextAlign, looseWidth, RenderEvenTextLayout, type Size } from './render-even-text-layout';

// A run that wraps inside itself, 20 high per row, when wider than the width it is given.
function run(width: number): { layout(maxWidth: number): Size } {
  // A run of 300 in a width of 120 reports 120 by 60, three rows. With an infinite width the
  // quotient is 0, so the minimum of 1 keeps it one row high.
  return {
    layout: (maxWidth) => ({
      width: Math.min(width, maxWidth),
      height: 20 * Math.max(1, Math.ceil(width / maxWidth)),
    }),
  };
}

describe('RenderEvenTextLayout', () => {
  const layout = new RenderEvenTextLayout(EvenLinedTextAlign.center);

  it.each([
    [
      'centres every line on the full width, trailing blank included',
      [30, 70, 20, 50, 40, 60],
      120,
      [
        [10, 0],
        [40, 0],
        [25, 20],
        [45, 20],
        [10, 40],
        [50, 40],
      ],
      { width: 120, height: 60 },
    ],
    [
      'gives the line of a run too wide for it that run’s greater height',
      [40, 300, 40],
      120,
      [
        [40, 0],
        [0, 20],
        [40, 80],
      ],
      { width: 120, height: 100 },
    ],
    [
      'is as wide as the width even for one short line',
      [10, 10],
      200,
      [
        [90, 0],
        [100, 0],
      ],
      { width: 200, height: 20 },
    ],
    [
      'puts everything on one line when the width is unbounded',
      [30, 40],
      Infinity,
      [
        [0, 0],
        [30, 0],
      ],
      { width: 70, height: 20 },
    ],
  ])('%s', (_name, widths, maxWidth, offsets, size) => {
    // In the first case greedy filling would leave 0, 30 and 60 free, a squared sum of 4500; pairs
    // leave 20, 50 and 20, which is 3300, hence the starts at 10, 25 and 10.
    const result = layout.performLayout(looseWidth(maxWidth), widths.map(run));
    expect(result.offsets.map(({ x, y }) => [x, y])).toEqual(offsets);
    expect(result.size).toEqual(size);
  });

  it('clamps its size to the constraints', () => {
    const result = layout.performLayout({ minWidth: 0, maxWidth: 100, minHeight: 50, maxHeight: 60 }, [
      run(30),
    ]);
    // The single row is 20 high and is raised to the minimum of 50; the width is the full 100, not
    // the run's 30.
    expect(result.size).toEqual({ width: 100, height: 50 });
  });
});
