import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runTimeSpecifiers } from './testing/run-time-specifiers';

const srcRoot = import.meta.dirname;

// Lowest first: a module uses its own layer and the ones below it. The app's own entry files, the
// generated tables and the programs around the app (host, backend, gallery) stand outside them.
const kLayers = ['platform/', 'app/data/', 'app/core/', 'app/widgets/', 'app/modules/'];

function layerOf(file: string): number | undefined {
  const index = kLayers.findIndex((layer) => file.startsWith(layer));
  return index < 0 ? undefined : index;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test(-page)?\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile() === true,
  );
}

/** The project's modules a file needs at run time. */
function runtimeImports(file: string): string[] {
  return runTimeSpecifiers(file).flatMap((specifier) => resolveImport(file, specifier) ?? []);
}

/** The run-time import graph of the sources, by paths relative to src/. */
function importGraph(): Map<string, string[]> {
  return new Map(
    sourceFiles(srcRoot).map((file) => [
      relative(srcRoot, file),
      runtimeImports(file).map((imported) => relative(srcRoot, imported)),
    ]),
  );
}

/** The groups of modules that reach themselves through their imports (strongly connected). */
function importCircles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      circle.push(member);
    } while (member !== file);
    if (circle.length > 1 || graph.get(file)!.includes(file)) circles.push(circle.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

// A lower layer that needs something of a higher one takes it as a parameter or asks for a small
// interface registered at start-up, so that the folders say what may use what.
describe('the run-time import graph', () => {
  const graph = importGraph();

  it('has no circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('has no arrow from a layer up into a higher one', () => {
    const upward = [...graph].flatMap(([file, imports]) =>
      imports
        .filter((imported) => (layerOf(imported) ?? -1) > (layerOf(file) ?? Infinity))
        .map((imported) => `${file} -> ${imported}`),
    );
    expect(upward).toEqual([]);
  });
});
