import { assetUrl, type AssetPath } from '../../generated/assets';

// The page keeps a decoded drawing only while something holds it, and it keeps one per fetch
// mode: an <img> loads without CORS, a tinted icon's mask with it. Both are held here, so the
// first screen draws its icons without fetching or parsing any of them again.
const cached = new Map<string, readonly HTMLImageElement[]>();

function decoded(url: string, crossOrigin: 'anonymous' | null): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = crossOrigin;
  image.src = url;
  return image.decode().then(() => image);
}

/** Loads and decodes a vector image so its first showing needs no fetch; skips one already cached. */
export async function precacheVectorImage(asset: AssetPath): Promise<void> {
  const url = assetUrl(asset);
  if (cached.has(url)) return;
  cached.set(url, await Promise.all([decoded(url, null), decoded(url, 'anonymous')]));
}
