// Makes the app's Inter files: each weight cut down to the characters the app writes (the
// translation table's texts, and printable ASCII for figures, addresses, nicknames and codes),
// and the @font-face rules that name exactly those characters, so any other falls to the
// system font. Run after the translation table gains a character: npx tsx scripts/subset-fonts.ts
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import { AppTranslation } from '../src/app/generated/translations';

const root = path.resolve(import.meta.dirname, '..');
export const kFontWeights = [400, 500, 600, 700] as const;
export const kFontCss = path.join(root, 'src/app/core/themes/inter-fonts.css');
const kSource = path.join(root, 'node_modules/@fontsource/inter');
export const fontFile = (name: string) => path.join(root, 'assets/fonts', name);
const sourceFile = (weight: number) => path.join(kSource, `files/inter-latin-${weight}-normal.woff2`);

// The features a browser applies on its own; the font's optional sets (stylistic alternates,
// tabular figures and the like) are never asked for by the app's styles.
const kDefaultFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt'];

export function appCharacters(): number[] {
  const codes = new Set<number>();
  for (let code = 0x20; code <= 0x7e; code++) codes.add(code);
  for (const table of Object.values(AppTranslation.translations)) {
    for (const text of Object.values(table)) for (const char of text) codes.add(char.codePointAt(0)!);
  }
  return [...codes].filter((code) => code >= 0x20).sort((a, b) => a - b);
}

/** The characters as a unicode-range: runs of neighbours joined, as U+20-7E. */
export function unicodeRange(codes: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const code of codes) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code: number) => code.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

export async function makeFonts(): Promise<{ css: string; files: Map<string, Buffer> }> {
  const codes = appCharacters();
  const text = String.fromCodePoint(...codes);
  const files = new Map<string, Buffer>();
  const faces: string[] = [];
  for (const weight of kFontWeights) {
    const font = await subsetFont(await readFile(sourceFile(weight)), text, {
      targetFormat: 'woff2',
      keepFeatures: kDefaultFeatures,
    });
    files.set(fontFile(`inter-${weight}.woff2`), font);
    faces.push(
      [
        '@font-face {',
        "  font-family: 'Inter';",
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${weight};`,
        `  src: url('../../../../assets/fonts/inter-${weight}.woff2') format('woff2');`,
        `  unicode-range: ${unicodeRange(codes)};`,
        '}',
      ].join('\n'),
    );
  }
  // The font's licence travels with it.
  files.set(fontFile('LICENSE'), await readFile(path.join(kSource, 'LICENSE')));
  const css = [
    '/* Made by scripts/subset-fonts.ts from @fontsource/inter (OFL-1.1); do not edit. */',
    ...faces,
    '',
  ].join('\n');
  return { css, files };
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) {
  const { css, files } = await makeFonts();
  for (const [file, font] of files) await writeFile(file, font);
  await writeFile(kFontCss, css);
  const fonts = [...files].filter(([file]) => file.endsWith('.woff2')).map(([, font]) => font.length);
  const total = fonts.reduce((sum, size) => sum + size, 0);
  console.log(
    `${fonts.length} font files, ${(total / 1024).toFixed(1)} KiB, ${appCharacters().length} characters`,
  );
}
