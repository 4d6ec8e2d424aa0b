// The colour the browser shows at one point of the page, read from a real screenshot.
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** Red, green and blue at (x, y) of the page, in CSS pixels. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // A one-pixel image has a single row whose every filter leaves the bytes as they are: the
  // filter byte, then red, green and blue.
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const row = inflateSync(Buffer.concat(data));
  return [row[1]!, row[2]!, row[3]!];
}
