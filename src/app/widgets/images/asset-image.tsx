import { assetUrl, type AssetPath } from '../../generated/assets';
import { Picture, type PictureProps } from './picture';

/** A picture from the asset list. */
export function AssetImage({ asset, ...picture }: PictureProps & { asset: AssetPath }) {
  return <Picture src={assetUrl(asset)} {...picture} />;
}
