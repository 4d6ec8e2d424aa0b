/*
 * Builds the page once with Vite into a temporary directory and checks which modules ended up in
 * which chunks. The build step fills the shared lists, and the tests only read them. Each test
 * starts from the chunk holding an entry module, gathers what is loaded along with it, and looks
 * for modules that must or must not be there. Chunks are found by the modules they contain, so the
 * checks do not depend on the hashes in file names.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The page as the host serves it: which code comes before the first screen, and in how many files.

type Chunk = Rolldown.OutputChunk;
/**
 * Script outputs only, while `files` below names every output, assets too; that is how a scene
 * emitted as a JSON file can be found.
 */
let chunks: Chunk[] = [];
let files: string[] = [];
let outDir = '';

/**
 * Module ids of project files are absolute paths, so the relative name is resolved against the
 * working directory; the tests have to run from the project root.
 */
const source = (file: string) => path.resolve(file);
/**
 * Gives undefined when no chunk holds the module. The callers assert that it is there, so a moved
 * entry file fails in loadedWith() with a type error and not with a failed expectation.
 */
const chunkOf = (file: string) => chunks.find((chunk) => chunk.moduleIds.includes(source(file)));

/** The chunks a page's script loads before it runs: its own and those it imports, all the way. */
function loadedWith(entry: Chunk): Chunk[] {
  // Keyed by file name and kept in order of discovery, so the entry comes first in the result.
  const found = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    // A chunk already seen ends the walk there: shared chunks are listed once, and chunks that
    // import each other do not recurse for ever.
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    // `imports` holds static imports only. Chunks reached through import() are listed apart by the
    // bundler, which keeps screens loaded on demand out of the result.
    for (const name of chunk.imports) visit(chunks.find((other) => other.fileName === name)!);
  };
  visit(entry);
  return [...found.values()];
}

const modulesOf = (loaded: Chunk[]) => loaded.flatMap((chunk) => chunk.moduleIds);

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'vorlane-page-chunks-'));
  const result = await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  // build() gives one output or a list of them, so both are brought to a list. The cast also
  // leaves out the watcher type, which is returned only in watch mode.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const items = outputs.flatMap((output) => output.output);
  chunks = items.filter((item): item is Chunk => item.type === 'chunk');
  files = items.map((item) => item.fileName);
}, 60_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the page build', () => {
  it('loads at start neither the dialogs, the sheets, the records with dates, the asset list, nor any screen but the splash', () => {
    const start = modulesOf(loadedWith(chunkOf('src/app/main.tsx')!));
    expect(start).toContain(source('src/app/modules/splash/splash-view.tsx'));
    expect(start).toContain(source('src/app/core/endpoint/stats-api-service.ts'));
    // Packages are matched by the end of the path, so it does not matter in which directory
    // node_modules lies.
    expect(start.some((id) => id.endsWith('/node_modules/date-fns/parseISO.js'))).toBe(false);
    // The schema library's English: only a malformed answer reads it.
    const english = (id: string) => id.endsWith('/node_modules/zod/v4/locales/en.js');
    expect(start.some(english)).toBe(false);
    // Keeps the check above from passing for the wrong reason: the locale must be in some chunk,
    // so a path that no longer matches fails here.
    expect(chunks.some((chunk) => chunk.moduleIds.some(english))).toBe(true);
    for (const later of [
      'src/app/widgets/dialogs/dialog-helper.tsx',
      'src/app/widgets/dialogs/earn-alert-dialog.tsx',
      'src/app/core/navigation/sheet-layer.tsx',
      'src/app/data/date-fields.ts',
      'src/app/data/models/stats-day.ts',
      'src/app/data/models/device-dto.ts',
      'src/app/generated/assets.ts',
      'src/app/modules/main/main-view.tsx',
      'src/app/modules/login/login-view.tsx',
    ]) {
      expect(start).not.toContain(source(later));
    }
  });

  it('brings the main screen in its own file and the one the screens share', () => {
    const start = loadedWith(chunkOf('src/app/main.tsx')!).map((chunk) => chunk.fileName);
    // What opening the main screen adds to the start. If the start holds a and b, and the main
    // route loads m, s and a, the filter leaves m and s.
    const main = loadedWith(chunkOf('src/app/modules/main/main-route.ts')!)
      .map((chunk) => chunk.fileName)
      .filter((name) => !start.includes(name));
    expect(main).toHaveLength(2);
    expect(main).toContain(chunkOf('src/app/modules/main/main-route.ts')!.fileName);
    expect(main).toContain(chunkOf('src/app/widgets/dialogs/dialog-helper.tsx')!.fileName);
  });

  it("draws the splash's own animation from the first chunk and loads every other scene and picture as a file", () => {
    const start = loadedWith(chunkOf('src/app/main.tsx')!);
    expect(modulesOf(start)).toContain(source('assets/animations/loader.json'));
    // The middle of the pattern stands for the content hash, so the check holds when the scene's
    // content changes.
    expect(files.some((name) => /^assets\/payout_button-[\w-]+\.json$/.test(name))).toBe(true);
    // Neither as a data address: base64 hides the text's repeats from the compression.
    expect(start.some((chunk) => /[`'"]data:[a-z]+\//.test(chunk.code))).toBe(false);
  });

  it('gives the simulator page none of the app code it does not use', () => {
    const simulator = modulesOf(loadedWith(chunkOf('src/host/simulator/simulator-main.tsx')!));
    // Shows that the walk did reach the simulator's modules; without it, the two absences below
    // would also hold for a nearly empty list.
    expect(simulator.some((id) => id.endsWith('/node_modules/react/index.js'))).toBe(true);
    expect(simulator).not.toContain(source('src/app/start-app.ts'));
    expect(simulator).not.toContain(source('src/app/modules/splash/splash-view.tsx'));
  });

  it("leaves the checks of the bridge's calls to the host: neither page builds their schemas", () => {
    const app = modulesOf(loadedWith(chunkOf('src/app/main.tsx')!));
    const simulator = modulesOf(loadedWith(chunkOf('src/host/simulator/simulator-main.tsx')!));
    // Both pages do hold the client side of the bridge, so the schemas are missing because they
    // were kept apart, not because the bridge is unused.
    expect(app).toContain(source('src/platform/bridge/bridge-client.ts'));
    expect(app).not.toContain(source('src/platform/bridge/app-methods.ts'));
    // The simulator page reads no records, so the schema library has no business there.
    expect(simulator).toContain(source('src/platform/bridge/bridge-client.ts'));
    expect(simulator.some((id) => id.includes('/node_modules/zod/'))).toBe(false);
  });
});
