import type { CSSProperties } from 'react';
import { assetUrl, type AssetPath } from '../../generated/assets';
import { sp } from '../../core/themes/scale';
import { kImageCrossOrigin } from './image-cross-origin';

interface SvgIconProps {
  asset: AssetPath;
  /** Tints the drawing in one colour; without it the drawing keeps its own colours. */
  color?: string;
  /** Design units; a square unless height is given. */
  size?: number;
  height?: number;
  style?: CSSProperties;
}

/** A vector icon from the asset list. */
export function SvgIcon({ asset, color, size = 24, height, style }: SvgIconProps) {
  const box: CSSProperties = {
    width: sp(size),
    height: sp(height ?? size),
    flex: 'none',
    display: 'block',
    ...style,
  };
  const url = assetUrl(asset);
  if (color === undefined)
    return (
      <img
        src={url}
        crossOrigin={kImageCrossOrigin}
        alt=""
        draggable={false}
        style={{ ...box, objectFit: 'contain' }}
      />
    );
  const mask = `url("${url}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ ...box, background: color, mask, WebkitMask: mask }} />;
}
