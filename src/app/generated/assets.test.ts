/*
 * Holds the asset catalogue against the drawn files in both directions, then inspects the drawings
 * themselves. The catalogue module yields only URLs, so the glob here loads the raw SVG text for
 * the content checks.
 */
import { describe, expect, it } from 'vitest';
const drawings = import.meta.glob<string>('../../../assets/**/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

import { Assets, assetFile, assetUrl, kAllAssets, drawnFiles, kVectorAssets } from './assets';

describe('asset catalogue', () => {
  it('backs every path with exactly one drawn file, and leaves no file out', () => {
    const backing = kAllAssets.map(assetFile);
    // Two paths sharing a drawing, such as x.png beside x.svg, would make the set smaller than the
    // list.
    expect(new Set(backing).size).toBe(kAllAssets.length);
    expect([...backing].sort()).toEqual(drawnFiles().sort());
    for (const path of kAllAssets) expect(assetUrl(path)).toMatch(/^(data:|\/)/);
  });

  it.each(kAllAssets.filter((path) => assetFile(path).endsWith('.svg')))(
    '%s is a well-formed drawing',
    (path) => {
      // Glob keys keep the pattern's relative prefix, so the lookup has to add it to the project
      // path.
      const text = drawings[`../../../${assetFile(path)}`]!;
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d. ]+"/);
      expect(text.trim().endsWith('</svg>')).toBe(true);
      // Drawn, never embedded: no bitmap or outside reference hides inside.
      expect(text).not.toMatch(/<image|href="(?!#)|base64/);
    },
  );

  it('lists every drawn picture for the splash cache, and no animation', () => {
    expect(kVectorAssets).toEqual(
      expect.arrayContaining([
        'assets/svg/logo_vorlane.svg',
        Assets.images.bannerLogin,
        Assets.icons.deviceIosIcon,
      ]),
    );
    expect(kVectorAssets.every((path) => assetFile(path).endsWith('.svg'))).toBe(true);
    expect(kVectorAssets).toHaveLength(kAllAssets.length - Object.keys(Assets.animations).length);
  });
});
