import { sp } from '../../../core/themes/scale';

/** The closed outline of the title's left ornament over a box `w` by `h`. */
export function largeBannerTitleCutPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${+x.toFixed(4)} ${+y.toFixed(4)}`;
  return [
    `M ${p(-0.1, h)}`,
    `L ${p(-0.1, 0)}`,
    `C ${p(-0.1, 0.06415425 * h)} ${p(0.1456719 * w, 0.1168493 * h)} ${p(0.3216003 * w, 0.144851 * h)}`,
    `C ${p(0.7230831 * w, 0.2086766 * h)} ${p(w, 0.3437336 * h)} ${p(w, 0.5 * h)}`,
    `C ${p(w, 0.6562664 * h)} ${p(0.7230831 * w, 0.7913234 * h)} ${p(0.3216671 * w, 0.855149 * h)}`,
    `C ${p(0.1456719 * w, 0.8831507 * h)} ${p(-0.1, 0.9358457 * h)} ${p(-0.1, h)}`,
    'Z',
  ].join(' ');
}

const kWidth = 15;
const kHeight = 46;

/** The small filled shape beside a banner title; the right one is its mirror image. */
export function LargeBannerTitleCut({ color, mirrored = false }: { color: string; mirrored?: boolean }) {
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${kWidth} ${kHeight}`}
      style={{
        width: sp(kWidth),
        height: sp(kHeight),
        flex: 'none',
        overflow: 'visible',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      <path d={largeBannerTitleCutPath(kWidth, kHeight)} style={{ fill: color }} />
    </svg>
  );
}
