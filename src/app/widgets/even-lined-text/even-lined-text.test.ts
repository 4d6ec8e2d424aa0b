/*
 * Checks the paragraph in a browser page, where the font and the wrapping decide the sizes. A test
 * has the page render or resize the paragraph, receives a report of where each run landed, and
 * compares that with the expected lines. The expected lines come from feeding the reported widths
 * back into `divide`, so the shared check needs no pixel figures tied to one font. The tests share
 * one page, opened before the first of them.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';
import { divide } from './divide';
import type { ParagraphReport } from './even-lined-text.test-page';

const openPage = bundledPages(new URL('./even-lined-text.test-page.tsx', import.meta.url));
let page: Page;

beforeAll(async () => {
  page = await openPage();
});

declare const evenLined: {
  render(text: string, width: number): ParagraphReport;
  resize(width: number): Promise<ParagraphReport>;
  errors: string[];
};

/**
 * The callback runs inside the page and cannot close over variables here, so text and width travel
 * as its argument.
 */
const render = (text: string, width: number) =>
  page.evaluate(([t, w]) => evenLined.render(t, w), [text, width] as const);

// Lines as the page placed them: runs grouped by their top, in order.
function placedLines(report: ParagraphReport): number[][] {
  // Keyed by the exact top, and a Map keeps insertion order: runs arrive in paragraph order, so
  // the lines come out top to bottom.
  const lines = new Map<number, number[]>();
  report.runs.forEach((run, i) => lines.set(run.top, [...(lines.get(run.top) ?? []), i]));
  return [...lines.values()];
}

function expectEvenLayout(report: ParagraphReport, width: number) {
  const widths = report.runs.map((run) => run.width);
  const lines = divide(widths, width);
  expect(placedLines(report)).toEqual(lines);
  let top = 0;
  for (const line of lines) {
    const lineWidth = line.reduce((sum, i) => sum + widths[i]!, 0);
    // Half the free width goes before the first run: runs adding up to 200 in a width of 260 start
    // at 30.
    let x = (width - lineWidth) / 2;
    for (const i of line) {
      const run = report.runs[i]!;
      expect(run.left).toBeCloseTo(x, 1);
      expect(run.top).toBeCloseTo(top, 1);
      expect(run.width).toBeLessThanOrEqual(width);
      x += run.width;
    }
    // The tallest run sets the line's height, so one wrapped word pushes down everything below it.
    top += Math.max(...line.map((i) => report.runs[i]!.height));
  }
  expect(report.host.width).toBe(width);
  expect(report.host.height).toBeCloseTo(top, 1);
}

describe('EvenLinedText in the browser', () => {
  const paragraph =
    'Share the bandwidth you do not use and collect credits for every gigabyte your device passes on';

  it.each([200, 260, 343, 500])(
    'breaks where divide says and centres every line in %i pixels',
    async (width) => {
      const report = await render(paragraph, width);
      expect(report.runs.map((run) => run.text).join('')).toBe(paragraph);
      expect(report.runs.at(-1)!.text).toBe('on');
      expect(report.runs[0]!.text).toBe('Share ');
      expectEvenLayout(report, width);
    },
  );

  it('evens out the lines that greedy filling would leave ragged', async () => {
    const report = await render(paragraph, 260);
    const widths = placedLines(report).map((line) => line.reduce((sum, i) => sum + report.runs[i]!.width, 0));
    // Greedy filling would leave a short last line; here no line falls far behind the widest.
    expect(Math.min(...widths) / Math.max(...widths)).toBeGreaterThan(0.75);
  });

  it('wraps a word wider than the paragraph inside its own run, which makes its line taller', async () => {
    const report = await render('a Supercalifragilisticexpialidocious b', 120);
    const [first, long, last] = report.runs;
    expect(long!.width).toBeLessThanOrEqual(120);
    expect(long!.height).toBeGreaterThan(first!.height * 1.5);
    expect(placedLines(report)).toEqual([[0], [1], [2]]);
    expectEvenLayout(report, 120);
    expect(last!.top).toBeCloseTo(first!.height + long!.height, 1);
  });

  it('lays a run of one blank out like a word', async () => {
    // Splitting at blanks gives "two", "" and "blanks"; the empty word still gets its trailing
    // blank and becomes a run of its own.
    const report = await render('two  blanks', 300);
    expect(report.runs.map((run) => run.text)).toEqual(['two ', ' ', 'blanks']);
    expectEvenLayout(report, 300);
  });

  it.each([
    ['one word', 'Welcome'],
    ['only blanks', '   '],
  ])('shows %s as a single run with no blank added', async (_name, text) => {
    // Such text is drawn as a bare span without the host div, so the page reports the host itself
    // as the one run.
    const report = await render(text, 200);
    expect(report.runs.map((run) => run.text)).toEqual([text]);
  });

  it('lays out again when its width changes, and reports no error for it', async () => {
    await render(paragraph, 343);
    // Resizing keeps the mounted paragraph, unlike `render`, so both narrower and wider steps must
    // be followed by its own observer.
    for (const width of [180, 260, 150, 300, 210]) {
      const report = await page.evaluate((w) => evenLined.resize(w), width);
      expectEvenLayout(report, width);
    }
    // The list grows from page load on, so it also holds errors raised during the earlier tests.
    expect(await page.evaluate(() => evenLined.errors)).toEqual([]);
  });
});
