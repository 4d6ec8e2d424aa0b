import type { CSSProperties } from 'react';
import { kImageCrossOrigin } from './image-cross-origin';

export interface PictureProps {
  /** CSS lengths; by default the picture's own size. */
  width?: string;
  height?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}

/** A picture by its address, in the app's one fetch mode for pictures. */
export function Picture({ src, width, height, fit = 'contain', style }: PictureProps & { src: string }) {
  return (
    <img
      src={src}
      crossOrigin={kImageCrossOrigin}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
