import { assetUrl, type AssetPath } from '../../generated/assets';

// The page's image cache keeps what was decoded once; this remembers which drawings are in it.
const cached = new Set<string>();

/** Loads and decodes a vector image so its first showing needs no fetch; skips one already cached. */
export async function precacheVectorImage(asset: AssetPath): Promise<void> {
  const url = assetUrl(asset);
  if (cached.has(url)) return;
  const image = new Image();
  image.src = url;
  await image.decode();
  cached.add(url);
}
