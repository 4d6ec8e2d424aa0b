import { describe, expect, it } from 'vitest';
import { decodeJsonBody, decodeJsonText, decodeWorkerMain } from './json-decoder';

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
