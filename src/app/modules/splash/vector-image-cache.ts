import { assetUrl, kVectorAssets, type AssetPath } from '../../generated/assets';
import { kImageCrossOrigin } from '../../widgets/images/image-cross-origin';

// The page keeps a decoded drawing only while something holds it: the copy held here, loaded in
// the app's one fetch mode for pictures, lets the first screen draw its icons and pictures without
// fetching or parsing any of them again.
const cached = new Map<string, HTMLImageElement>();

/** Loads and decodes a vector image so its first showing needs no fetch; skips one already cached. */
async function precacheVectorImage(asset: AssetPath): Promise<void> {
  const url = assetUrl(asset);
  if (cached.has(url)) return;
  const image = new Image();
  image.crossOrigin = kImageCrossOrigin;
  image.src = url;
  await image.decode();
  cached.set(url, image);
}

/** Every vector image of the asset list, one after another. */
export async function precacheVectorImages(): Promise<void> {
  for (const asset of kVectorAssets) await precacheVectorImage(asset);
}
