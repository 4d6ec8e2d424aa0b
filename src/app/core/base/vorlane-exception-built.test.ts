/*
 * Builds the exception module with Vite's minifier, runs the resulting script in a separate VM
 * context and compares the text form of each class. This catches a name derived from the
 * constructor, which tests on the unminified source would not notice.
 */
import { runInNewContext } from 'node:vm';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

// The built app is minified, which renames classes: the names must survive it.
async function minified(entry: URL): Promise<string> {
  // `write: false` keeps the output in memory; the `iife` format binds the exports to `built`,
  // which the evaluated script reads.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry: entry.pathname, formats: ['iife'], name: 'built' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('the build produced no script');
  return chunk.code;
}

describe('exceptions in the minified build', () => {
  it('keep their names in their text form', async () => {
    const code = await minified(new URL('./vorlane-exception.ts', import.meta.url));
    const texts = runInNewContext(
      `${code}; [new built.LogicalException(3, 'No'), new built.UnAuthException(), new built.VorlaneException()].map(String)`,
    ) as string[];
    expect(texts).toEqual([
      "Instance of 'LogicalException'",
      "Instance of 'UnAuthException'",
      "Instance of 'VorlaneException'",
    ]);
  }, 30_000);
});
