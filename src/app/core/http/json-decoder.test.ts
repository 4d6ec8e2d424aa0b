import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundledPages } from '../../../../e2e/support/page-bundle';
import { decodeJsonBody, decodeJsonText, decodeWorkerMain, kOffThreadDecodeLength } from './json-decoder';

describe('body decoding', () => {
  it.each([
    ['{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
    ['[]', []],
    ['', ''],
    ['<html>', '<html>'],
    ['{"cut":', '{"cut":'],
  ])('decodes %j', async (body, value) => {
    expect(decodeJsonText(body)).toEqual(value);
    expect(await decodeJsonBody(body)).toEqual(value);
  });

  // Rebuilt from its source text, as the worker receives it, so a reference outside it would fail.
  it('decodes in the worker, each answer tagged with its request', () => {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    const rebuilt = new Function(`return (${decodeWorkerMain.toString()})`)() as typeof decodeWorkerMain;
    const replies: unknown[] = [];
    const scope = {
      onmessage: null as ((event: { data: { id: number; body: string } }) => void) | null,
      postMessage: (reply: unknown) => replies.push(reply),
    };
    rebuilt(scope);
    scope.onmessage!({ data: { id: 7, body: '{"x":[2]}' } });
    scope.onmessage!({ data: { id: 8, body: 'oops' } });
    expect(replies).toEqual([
      { id: 7, value: { x: [2] } },
      { id: 8, value: 'oops' },
    ]);
  });
});

describe('body decoding in a page', () => {
  const openPage = bundledPages(new URL('./json-decoder.test-page.ts', import.meta.url));
  let page: Page;

  beforeAll(async () => {
    page = await openPage();
  });

  const decode = (body: string) =>
    page.evaluate(
      (text) =>
        (globalThis as unknown as { decoding: { decode(t: string): Promise<unknown> } }).decoding.decode(
          text,
        ),
      body,
    ) as Promise<{ value: unknown; workersStarted: number }>;

  it('decodes a short body in the page and a long one on one worker', async () => {
    expect(await decode('{"short":true}')).toEqual({ value: { short: true }, workersStarted: 0 });
    const long = { items: 'x'.repeat(kOffThreadDecodeLength) };
    expect(await decode(JSON.stringify(long))).toEqual({ value: long, workersStarted: 1 });
    const broken = `[${'1,'.repeat(kOffThreadDecodeLength)}`;
    expect(await decode(broken)).toEqual({ value: broken, workersStarted: 1 });
  });
});
