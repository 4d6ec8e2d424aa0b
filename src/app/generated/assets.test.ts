import { describe, expect, it } from 'vitest';
const drawings = import.meta.glob<string>('../../../assets/**/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

import { assetFile, assetUrl, kAllAssets, drawnFiles, kVectorAssets } from './assets';

describe('asset catalogue', () => {
  it('backs every path with exactly one drawn file, and leaves no file out', () => {
    const backing = kAllAssets.map(assetFile);
    expect(new Set(backing).size).toBe(kAllAssets.length);
    expect([...backing].sort()).toEqual(drawnFiles().sort());
    for (const path of kAllAssets) expect(assetUrl(path)).toMatch(/^(data:|\/)/);
  });

  it.each(kAllAssets.filter((path) => assetFile(path).endsWith('.svg')))(
    '%s is a well-formed drawing',
    (path) => {
      const text = drawings[`../../../${assetFile(path)}`]!;
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d. ]+"/);
      expect(text.trim().endsWith('</svg>')).toBe(true);
      // Drawn, never embedded: no bitmap or outside reference hides inside.
      expect(text).not.toMatch(/<image|href="(?!#)|base64/);
    },
  );

  it('lists the vector images for the splash cache', () => {
    expect(kVectorAssets).toContain('assets/svg/logo_vorlane.svg');
    expect(kVectorAssets.every((path) => path.endsWith('.svg'))).toBe(true);
  });
});
