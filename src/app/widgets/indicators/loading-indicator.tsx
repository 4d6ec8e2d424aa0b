/*
 * Draws a spinning arc as SVG, sized and coloured by where it is used. The form picks a size from
 * a table, and both CSS animations, the turning and the arc, share one play state so they pause
 * and resume together.
 */
import { useRef } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { tr } from '../../data/locale';
import { useMayMove } from '../animation/use-may-move';

export type LoadingIndicatorForm = 'default' | 'button' | 'subtitle';

const kSizes: Record<LoadingIndicatorForm, number> = { default: 40, button: 28, subtitle: 20 };

interface LoadingIndicatorProps {
  form?: LoadingIndicatorForm;
  color?: string;
  strokeWidth?: number;
}

/** The circular progress indicator: 40 by default, 28 and white on buttons, 20 beside subtitles. */
export function LoadingIndicator({ form = 'default', color, strokeWidth = 3 }: LoadingIndicatorProps) {
  const size = kSizes[form];
  // A given colour wins in every form, so a button's spinner is white only when none is passed.
  const stroke = color ?? (form === 'button' ? Palette.white : Palette.violet);
  const element = useRef<SVGSVGElement>(null);
  // It turns only while it can be seen, and holds still with reduced motion.
  const playState = useMayMove(element) ? 'running' : 'paused';
  // The drawing is 48 units wide whatever its size, so the stroke is scaled up to come out as
  // asked: 3 at size 40 becomes 3.6 units, and the radius 22.2 puts its outer edge exactly at 24.
  return (
    <svg
      ref={element}
      role="progressbar"
      aria-busy="true"
      aria-label={tr('semantics_loading')}
      viewBox="0 0 48 48"
      style={{
        width: sp(size),
        height: sp(size),
        animation: `vl-spin 1.4s linear infinite ${playState}`,
        flex: 'none',
      }}
    >
      <circle
        cx="24"
        cy="24"
        r={24 - (strokeWidth * 48) / size / 2}
        fill="none"
        strokeWidth={(strokeWidth * 48) / size}
        strokeLinecap="round"
        style={{ stroke, animation: `vl-arc 1.4s ease-in-out infinite ${playState}` }}
      />
    </svg>
  );
}
