// What other people type reaches this user's screens and log: a referred friend's device name,
// nickname and e-mail address. In the real browser against the reference backend: such texts stay
// in their own place on the screen, in one entry of the log, and end in an ellipsis where they are
// too long for their line.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axe';
import type { BackendAccess } from '../support/backend-accounts';
import { shot, signedInAtBackend } from '../support/journey-helpers';
import { systemForEachTest, type BackedJourneySystem } from '../support/system';

let opened: BackedJourneySystem;
let page: Page;
let app: FrameLocator;
let backend: BackendAccess;
systemForEachTest((each) => {
  opened = each;
  ({ page, app, backend } = each);
});

/** Where on screen the characters of `part` are drawn inside `element`: left and right edge. */
async function drawnSpan(element: Locator, part: string): Promise<{ left: number; right: number }> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text = '';
    const nodes: { node: Text; start: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      nodes.push({ node: node as Text, start: text.length });
      text += node.textContent ?? '';
    }
    const start = text.indexOf(wanted);
    if (start < 0) throw new Error(`"${wanted}" is not in "${text}"`);
    let left = Infinity;
    let right = -Infinity;
    for (let index = start; index < start + wanted.length; index++) {
      const holder = nodes.findLast((each) => each.start <= index)!;
      const range = document.createRange();
      range.setStart(holder.node, index - holder.start);
      range.setEnd(holder.node, index - holder.start + 1);
      const box = range.getBoundingClientRect();
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    return { left, right };
  }, part);
}

async function logText(): Promise<string> {
  const documents = path.join(opened.deviceDir, 'documents');
  const files = (await readdir(documents)).filter((file) => file.endsWith('.vorlane_log.txt'));
  const texts = await Promise.all(files.map((file) => readFile(path.join(documents, file), 'utf8')));
  return texts.join('');
}

describe('texts other people typed', () => {
  it("keep a referred device's name from turning its tile around or writing an entry into the log", async () => {
    const fakeEntry = '   INFO 2025-01-01T00:00:00.000000 service->false Navigate: /forged';
    // Drawn right to left, the name reads "12.00 MB"; the rest of the tile must not follow it.
    const name = `\u202eBM 00.21\n${fakeEntry}`;
    await signedInAtBackend(page, app, backend, 'ann@example.com', { bonus: 0 });
    await backend.dev('/inject', {
      method: 'GET',
      path: '/v1/devices/referral',
      status: 200,
      body: {
        code: 0,
        message: '',
        result: [
          { name, os_version: 'Android 14', nickname: '\u202ebob', os_type: 1, traffic: 5, credits: 1 },
        ],
      },
      times: 20,
    });
    await app.getByRole('tab', { name: 'Referrals' }).click();
    const tile = app.locator('[data-tab="referrals"]').getByTestId('device-tile');
    await tile.waitFor();

    const title = tile.getByTestId('device-title');
    const drawnName = await drawnSpan(title, 'BM 00.21');
    const drawnVersion = await drawnSpan(title, 'Android 14');
    expect(drawnVersion.left).toBeGreaterThanOrEqual(drawnName.right - 1);
    expect((await drawnSpan(title, 'Android')).left).toBeLessThan((await drawnSpan(title, '14')).left);
    await expectAccessible(page, "the referrals tab with a device's name drawn right to left");
    await shot(page, 'referrals-right-to-left-name');

    await expect.poll(logText).toContain('BM 00.21');
    // The answer's line holds the name escaped; no line of the file starts as the forged entry.
    const lines = (await logText()).split('\n').filter((line) => line.includes('Navigate: /forged'));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).toMatch(/^HTTP - Response data : .*name: \\u202eBM 00\.21\\n {3}INFO 2025/);
    }
  });

  it('end a 254-character e-mail address in an ellipsis inside the Settings header', async () => {
    const email = `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(57)}.com`;
    expect(email).toHaveLength(254);
    await signedInAtBackend(page, app, backend, email, { bonus: 0, nickname: 'ann' });
    await app.getByRole('tab', { name: 'Settings' }).click();
    const header = app.getByTestId('settings-header');
    const address = header.getByText(email);
    await address.waitFor();

    const [box, line] = [(await header.boundingBox())!, (await address.boundingBox())!];
    expect(line.x).toBeGreaterThanOrEqual(box.x);
    expect(line.x + line.width).toBeLessThanOrEqual(box.x + box.width);
    const cut = await address.evaluate((element) => ({
      overflowing: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
    }));
    expect(cut).toEqual({ overflowing: true, ellipsis: 'ellipsis' });
    await expectAccessible(page, 'the settings header with a long address');
    await shot(page, 'settings-long-address');
  });
});
