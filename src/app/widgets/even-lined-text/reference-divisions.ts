// The two plain divisions that `divide` is checked and measured against: the quadratic dynamic
// program over every start of every line, and greedy filling.

import { clippedPrefixSums, fitSlack } from './divide';

function linesFromBreaks(breaks: Int32Array, n: number): number[][] {
  const lines: number[][] = [];
  for (let j = n; j > 0; j = breaks[j]!) {
    lines.push(Array.from({ length: j - breaks[j]! }, (_, k) => breaks[j]! + k));
  }
  return lines.reverse();
}

/** Summed squared free space of the lines, runs clipped to the line as `divide` counts them. */
export function divisionCost(
  widths: readonly number[],
  maxWidth: number,
  lines: readonly number[][],
): number {
  let total = 0;
  for (const line of lines) {
    let w = 0;
    for (const i of line) w += Math.min(widths[i]!, maxWidth);
    total += (maxWidth - w) ** 2;
  }
  return total;
}

/** The optimum by trying every start for every end; later starts win ties. */
export function quadraticDivide(widths: readonly number[], maxWidth: number): number[][] {
  const n = widths.length;
  const sums = clippedPrefixSums(widths, maxWidth);
  const limit = maxWidth + fitSlack(sums);
  const minima = new Float64Array(n + 1).fill(Infinity);
  minima[0] = 0;
  const breaks = new Int32Array(n + 1);
  for (let j = 1; j <= n; j++) {
    for (let i = 0; i < j; i++) {
      const w = sums[j]! - sums[i]!;
      if (w > limit) continue;
      const c = minima[i]! + (maxWidth - w) ** 2;
      if (c <= minima[j]!) {
        minima[j] = c;
        breaks[j] = i;
      }
    }
  }
  return linesFromBreaks(breaks, n);
}

/** Fills each line with as many runs as fit, then starts the next. */
export function greedyDivide(widths: readonly number[], maxWidth: number): number[][] {
  const lines: number[][] = [];
  let line: number[] = [];
  let width = 0;
  widths.forEach((raw, i) => {
    const w = Math.min(raw, maxWidth);
    if (line.length > 0 && width + w > maxWidth) {
      lines.push(line);
      line = [];
      width = 0;
    }
    line.push(i);
    width += w;
  });
  if (line.length > 0) lines.push(line);
  return lines;
}
