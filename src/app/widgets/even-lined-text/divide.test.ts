/*
 * Tests the line breaker in two ways: against worked paragraphs with known lines and costs, and
 * against a quadratic reference on random ones. Cost is the sum of squared free space over the
 * lines, the last included. Random cases compare costs, not lines, and check separately that the
 * lines are well formed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { divide } from './divide';
import { divisionCost, greedyDivide, quadraticDivide } from './reference-divisions';

describe('divide', () => {
  // Each row holds a name, the run widths, the line width, the expected lines and their cost. In
  // the first, two lines of 80 in 130 leave 50 each, so 2 × 2500 = 5000, while three and one would
  // cost 100 + 8100 = 8200.
  it.each([
    [
      'four equal runs split two and two',
      [40, 40, 40, 40],
      130,
      [
        [0, 1],
        [2, 3],
      ],
      5_000,
    ],
    [
      'five equal runs tie 3+2 with 2+3; the later last line wins',
      [40, 40, 40, 40, 40],
      130,
      [
        [0, 1, 2],
        [3, 4],
      ],
      2_600,
    ],
    [
      'uneven runs beat greedy filling',
      [30, 70, 20, 50, 40, 60],
      120,
      [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
      3_300,
    ],
    [
      'the last line is filled like any other',
      [40, 40, 40, 40, 10],
      100,
      [
        [0, 1],
        [2, 3, 4],
      ],
      500,
    ],
    ['with a tie on the last line the line before starts latest', [60, 60, 60], 130, [[0, 1], [2]], 5_000],
    ['a run of one blank takes part like a word', [40, 4, 40], 50, [[0, 1], [2]], 136],
    ['everything on one line when it fits', [10, 20, 30], 100, [[0, 1, 2]], 1_600],
    ['one run', [70], 100, [[0]], 900],
    ['a run wider than the line counts as the line', [200], 100, [[0]], 0],
    ['a wide run stands alone between others', [50, 200, 50], 100, [[0], [1], [2]], 5_000],
    ['a run that exactly fills the line', [100, 100], 100, [[0], [1]], 0],
    // 13.3 + 60.1 - 13.3 comes out above 60.1 in binary floating point.
    [
      'rounding never leaves a clipped run without a line',
      [13.3, 80, 10],
      60.1,
      [[0], [1], [2]],
      46.8 ** 2 + 50.1 ** 2,
    ],
    ['no runs, no lines', [], 100, [], 0],
  ])('%s', (_name, widths, maxWidth, lines, cost) => {
    const result = divide(widths, maxWidth);
    expect(result).toEqual(lines);
    expect(divisionCost(widths, maxWidth, result)).toBeCloseTo(cost, 6);
  });

  it('is cheaper than greedy filling where greedy leaves a short last line', () => {
    // Greedy lines measure 120, 90 and 60, costing 0 + 900 + 3600 = 4500; the table above reaches
    // 3300 for the same runs with 100, 70 and 100.
    const widths = [30, 70, 20, 50, 40, 60];
    expect(greedyDivide(widths, 120)).toEqual([[0, 1, 2], [3, 4], [5]]);
    expect(divisionCost(widths, 120, greedyDivide(widths, 120))).toBe(4_500);
  });

  // Every line a contiguous, ascending, fitting slice, together covering every run once in order.
  function expectWellFormed(widths: number[], maxWidth: number, lines: number[][]) {
    // Flattening must give 0, 1, 2 and so on, which rules out lost, repeated and reordered runs at
    // once.
    expect(lines.flat()).toEqual(widths.map((_, i) => i));
    for (const line of lines) {
      expect(line.length).toBeGreaterThan(0);
      // A run wider than the line counts as exactly the line, or its own line could never pass;
      // the tiny margin below allows for rounding of the sum.
      const w = line.reduce((sum, i) => sum + Math.min(widths[i]!, maxWidth), 0);
      expect(w).toBeLessThanOrEqual(maxWidth * (1 + 1e-12));
    }
  }

  it.each([
    ['integer widths, many ties', fc.constantFrom(4, 10, 20, 40), fc.constantFrom(40, 50, 80, 100, 130)],
    [
      'integer widths, some wider than the line',
      fc.integer({ min: 1, max: 300 }),
      fc.integer({ min: 20, max: 400 }),
    ],
    [
      'fractional widths',
      fc.double({ min: 0.5, max: 120, noNaN: true }),
      fc.double({ min: 60, max: 400, noNaN: true }),
    ],
  ])('costs the same as the quadratic program on seeded random paragraphs: %s', (_name, width, maxWidth) => {
    // The fixed seed makes every run of the test draw the same 2000 paragraphs per row, empty ones
    // possibly among them.
    fc.assert(
      fc.property(fc.array(width, { maxLength: 300 }), maxWidth, (widths, w) => {
        const lines = divide(widths, w);
        expectWellFormed(widths, w, lines);
        const optimum = divisionCost(widths, w, quadraticDivide(widths, w));
        const cost = divisionCost(widths, w, lines);
        // Whole-number costs must match exactly; fractional ones may differ by a billionth of the
        // optimum, or of 1 when the optimum is smaller.
        if (Number.isInteger(optimum)) expect(cost).toBe(optimum);
        else expect(Math.abs(cost - optimum)).toBeLessThanOrEqual(1e-9 * Math.max(1, optimum));
      }),
      { seed: 0x5eed, numRuns: 2_000 },
    );
  });
});
