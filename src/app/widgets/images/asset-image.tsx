import type { CSSProperties } from 'react';
import { assetUrl, type AssetPath } from '../../generated/assets';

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
      alt=""
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
