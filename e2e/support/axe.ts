// The accessibility check each journey runs on every screen, dialog and sheet it reaches: axe-core
// inside the app's own document. It runs with `prefers-contrast: more`, because the default look
// keeps the brand's light greys and the app offers passing shades to users who ask for them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Frame, Page } from 'playwright-core';
import { findUnreadable } from './readable';
import { transitionsEnded } from './transitions';

const kAxeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const kFailingImpacts = new Set(['serious', 'critical']);
// Moderate by axe's measure, but every screen keeps its content in landmarks all the same.
const kAlwaysFailing = new Set(['region']);

/** The app's document inside the simulator's phone frame, or the page itself when it is the app. */
export function appDocument(page: Page): Frame {
  return page.frames().find((frame) => new URL(frame.url()).pathname.startsWith('/app/')) ?? page.mainFrame();
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes): ${violation.help}\n${nodes.join('\n')}`;
}

/** Runs axe-core on what the app shows now and fails with a readable list of serious or critical
 * findings and of content left outside the landmarks; then fails for texts cut off without an
 * ellipsis and for boxes that scroll sideways. */
export async function expectAccessible(on: Page | { page: Page }, what: string): Promise<void> {
  const page = 'goto' in on ? on : on.page;
  const frame = appDocument(page);
  await page.emulateMedia({ contrast: 'more' });
  try {
    // Nothing is measured half faded in.
    await transitionsEnded(frame);
    const loaded = await frame.evaluate(() => 'axe' in window);
    if (!loaded) await frame.evaluate(kAxeSource);
    const results = await frame.evaluate(() =>
      (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
    );
    const failing = results.violations.filter(
      (violation) => kFailingImpacts.has(violation.impact ?? '') || kAlwaysFailing.has(violation.id),
    );
    if (failing.length > 0) {
      throw new Error(`Accessibility of ${what}:\n${failing.map(describe).join('\n')}`);
    }
    const unreadable = await findUnreadable(frame);
    if (unreadable.length > 0) {
      const list = unreadable.slice(0, 10).map((cut) => `  "${cut.text}": ${cut.why}`);
      throw new Error(`Texts of ${what} that cannot be read whole:\n${list.join('\n')}`);
    }
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}
