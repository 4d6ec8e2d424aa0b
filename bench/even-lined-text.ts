// How much faster `divide` is than the quadratic program it replaces, and what it costs over greedy
// filling, for paragraphs of 1,000 and 10,000 words. Run: npx tsx bench/even-lined-text.ts
import { divide } from '../src/app/widgets/even-lined-text/divide';
import {
  divisionCost,
  greedyDivide,
  quadraticDivide,
} from '../src/app/widgets/even-lined-text/reference-divisions';

// A small seeded generator, so every run measures the same paragraphs.
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Word runs as 16-pixel text measures them: 2 to 14 letters of about 8.5 pixels plus the blank.
function paragraph(words: number, seed: number): number[] {
  const random = mulberry32(seed);
  return Array.from({ length: words }, () => Math.round((2 + random() * 12) * 8.5 * 64 + 4.4 * 64) / 64);
}

// Median time of one run, repeated for at least half a second (and at least five times) after
// warm-up runs, since the machine is shared and single runs of a few milliseconds are noisy.
function medianMs(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 5 || (performance.now() - started < 500 && times.length < 2_000)) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const kLineWidth = 343;
console.log(`line width ${kLineWidth} px; median of runs repeated for at least 0.5 s after warm-up`);
console.log(
  'words   divide ms  quadratic ms  greedy ms  quadratic/divide  divide/greedy  cost divide/greedy',
);
for (const words of [1_000, 10_000]) {
  const widths = paragraph(words, 0xbeef + words);
  const tDivide = medianMs(() => divide(widths, kLineWidth));
  const tQuadratic = medianMs(() => quadraticDivide(widths, kLineWidth));
  const tGreedy = medianMs(() => greedyDivide(widths, kLineWidth));
  const even = divisionCost(widths, kLineWidth, divide(widths, kLineWidth));
  const optimum = divisionCost(widths, kLineWidth, quadraticDivide(widths, kLineWidth));
  if (even !== optimum) throw new Error(`divide cost ${even} differs from the optimum ${optimum}`);
  const greedy = divisionCost(widths, kLineWidth, greedyDivide(widths, kLineWidth));
  console.log(
    [
      String(words).padEnd(7),
      tDivide.toFixed(3).padStart(9),
      tQuadratic.toFixed(3).padStart(13),
      tGreedy.toFixed(3).padStart(10),
      `${(tQuadratic / tDivide).toFixed(1)}x`.padStart(17),
      `${(tDivide / tGreedy).toFixed(1)}x`.padStart(14),
      (even / greedy).toFixed(3).padStart(19),
    ].join(' '),
  );
}
