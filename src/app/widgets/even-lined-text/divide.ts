// Line breaking that minimises the summed squared free space of every line, the last one included.
// A divide-and-conquer over break positions on windows that double in size, restarted from a later
// offset once a shorter line proves at least as good, so it stays far below the quadratic program.

/** Stands for a line that cannot be formed. */
export const kImpossibleLine = 9_007_199_254_740_991;

/** Prefix sums of the widths, each run wider than the line counted as exactly the line. */
export function clippedPrefixSums(widths: readonly number[], maxWidth: number): Float64Array {
  const sums = new Float64Array(widths.length + 1);
  for (let k = 0; k < widths.length; k++) sums[k + 1] = sums[k]! + Math.min(widths[k]!, maxWidth);
  return sums;
}

/**
 * How far a difference of prefix sums may exceed the line and still count as fitting: rounding
 * alone can make a run clipped to the line come out a hair wider than it, which would leave that
 * run no line at all. Thousands of ulps of the total, far below anything visible.
 */
export function fitSlack(sums: Float64Array): number {
  return sums[sums.length - 1]! * 2 ** -40;
}

/** Breaks runs of the given widths into lines no wider than `maxWidth`; each line lists its run positions. */
export function divide(widths: readonly number[], maxWidth: number): number[][] {
  const n = widths.length;
  const sums = clippedPrefixSums(widths, maxWidth);
  const limit = maxWidth + fitSlack(sums);

  const minima = new Float64Array(n + 1).fill(kImpossibleLine);
  minima[0] = 0;
  const breaks = new Int32Array(n + 1);

  const cost = (i: number, j: number): number => {
    const w = sums[j]! - sums[i]!;
    if (w > limit) return kImpossibleLine;
    const free = maxWidth - w;
    return minima[i]! + free * free;
  };

  const stack: number[] = [];
  const search = (i0: number, j0: number, i1: number, j1: number): void => {
    stack.push(i0, j0, i1, j1);
    while (stack.length > 0) {
      const b1 = stack.pop()!;
      const a1 = stack.pop()!;
      const b0 = stack.pop()!;
      const a0 = stack.pop()!;
      if (b0 >= b1) continue;
      const j = Math.floor((b0 + b1) / 2);
      for (let i = a0; i < a1; i++) {
        const c = cost(i, j);
        // `<=`: on equal cost the later start wins.
        if (c <= minima[j]!) {
          minima[j] = c;
          breaks[j] = i;
        }
      }
      const split = breaks[j]!;
      stack.push(split, j + 1, a1, b1);
      stack.push(a0, b0, split + 1, j);
    }
  };

  let open = n + 1;
  let k = 0;
  let offset = 0;
  for (;;) {
    const probe = 2 ** k;
    const r = Math.min(open, 2 * probe);
    const edge = probe + offset;
    search(offset, edge, edge, r + offset);
    const x = minima[r - 1 + offset]!;
    let restarted = false;
    for (let p = probe; p <= r - 2; p++) {
      if (cost(p + offset, r - 1 + offset) <= x) {
        open -= p;
        offset += p;
        k = 0;
        restarted = true;
        break;
      }
    }
    if (restarted) continue;
    if (r === open) break;
    k++;
  }

  const lines: number[][] = [];
  for (let j = n; j > 0;) {
    const start = breaks[j]!;
    const line: number[] = [];
    for (let i = start; i < j; i++) line.push(i);
    lines.push(line);
    j = start;
  }
  return lines.reverse();
}
