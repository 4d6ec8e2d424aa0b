import { sp } from '../core/themes/scale';

interface TrianglePainterProps {
  color: string;
  /** Design units. */
  width: number;
  height: number;
  /** Turned upside down, as the pointer under a tooltip. */
  upsideDown?: boolean;
}

/** A filled triangle with corners at the top left, bottom middle and top right of its box. */
export function TrianglePainter({ color, width, height, upsideDown = false }: TrianglePainterProps) {
  return (
    <svg
      viewBox="0 0 2 1"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{
        width: sp(width),
        height: sp(height),
        display: 'block',
        transform: upsideDown ? 'rotate(180deg)' : undefined,
      }}
    >
      <path d="M0 0 L1 1 L2 0 Z" style={{ fill: color }} />
    </svg>
  );
}
