// What the product's processes load when they run: every module reachable from their entries,
// found the way the loader finds them, must be run-time code or a run-time dependency.
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runTimeSpecifiers } from '../testing/run-time-specifiers';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Only dependencies is read, so a package listed solely under devDependencies fails the test.
 */
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/**
 * Finds the file a relative import means, trying the name as written before adding endings. For
 * './node' with a directory of that name, the bare path exists but fails the ending test, so the
 * search goes on to node/index.ts.
 */
function resolveRelative(from: string, name: string): string {
  const base = path.resolve(path.dirname(from), name);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith(path.sep) && /\.(ts|tsx|js|json)$/.test(candidate))
      return candidate;
  }
  // An import that leads nowhere fails the test loudly; skipping it would leave part of the graph
  // unchecked.
  throw new Error(`${name} from ${from} does not resolve`);
}

/** Every project file and every package the entries load, following the project's files. */
function moduleGraph(entries: string[]): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = entries.map((entry) => path.join(root, entry));
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Modules may import each other in a circle; without this check the loop would not end.
    if (files.has(file)) continue;
    files.add(file);
    for (const name of runTimeSpecifiers(file)) {
      // Relative names are followed further. Packages are only noted by name, and their own
      // imports are not looked into.
      if (name.startsWith('.')) pending.push(resolveRelative(file, name));
      else if (!name.startsWith('node:') && !builtinModules.includes(name)) {
        const parts = name.split('/');
        packages.add(name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
      }
    }
  }
  // Paths are made relative to the root so the test can match them by their 'src/' prefix.
  return {
    files: [...files].map((file) => path.relative(root, file)).sort(),
    packages: [...packages].sort(),
  };
}

describe('the modules the product loads', () => {
  it.each([
    ['the device host', 'src/host/cli.ts'],
    ['the service instance', 'src/platform/node/service-process.ts'],
    ['the push handler', 'src/platform/node/push-handler-process.ts'],
    ['the reference backend', 'src/backend/main.ts'],
  ])('%s loads only run-time code and dependencies', (_case, entry) => {
    const { files, packages } = moduleGraph([entry]);
    // Comparing the offenders with an empty list makes a failure print their names. A file outside
    // src/, a .test. file or one in a testing folder counts as an offender.
    expect(files.filter((file) => !file.startsWith('src/') || /\.test\.|\/testing\//.test(file))).toEqual([]);
    expect(packages.filter((name) => !Object.hasOwn(pkg.dependencies, name))).toEqual([]);
  });
});
