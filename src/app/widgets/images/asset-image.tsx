import type { CSSProperties } from 'react';
import { assetUrl, type AssetPath } from '../../generated/assets';
import { kImageCrossOrigin } from './image-cross-origin';

interface AssetImageProps {
  asset: AssetPath;
  /** CSS lengths; by default the picture's own size. */
  width?: string;
  height?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}

/** A picture from the asset list. */
export function AssetImage({ asset, width, height, fit = 'contain', style }: AssetImageProps) {
  return (
    <img
      src={assetUrl(asset)}
      crossOrigin={kImageCrossOrigin}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
