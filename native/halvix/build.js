/* global process, console */
// Builds libhalvix.so from source with the machine's C compiler. Skips the build when the library
// is newer than every source file, so npm test and npm start can run it each time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'src');
const output = join(here, 'build', 'libhalvix.so');
const sources = readdirSync(sourceDir).filter((name) => /\.[ch]$/.test(name));
const newestSource = Math.max(...sources.map((name) => statSync(join(sourceDir, name)).mtimeMs));
let built = 0;
try {
  built = statSync(output).mtimeMs;
} catch {
  // not built yet
}

if (built <= newestSource || process.argv.includes('--force')) {
  mkdirSync(dirname(output), { recursive: true });
  const compiler = process.env.CC || 'cc';
  const args = [
    '-std=c11',
    '-D_GNU_SOURCE',
    '-O2',
    '-fPIC',
    '-shared',
    '-pthread',
    '-fvisibility=hidden',
    '-Wall',
    '-Wextra',
    '-Werror',
    '-o',
    output,
    ...sources.filter((name) => name.endsWith('.c')).map((name) => join(sourceDir, name)),
  ];
  execFileSync(compiler, args, { stdio: 'inherit' });
  console.log(`built ${output}`);
}
