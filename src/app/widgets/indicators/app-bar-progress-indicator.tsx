import { Palette } from '../../core/themes/colors';
import { useReducedMotion } from '../../core/themes/motion';
import { sp } from '../../core/themes/scale';
import { CommonWidgetsConfig } from '../../core/themes/page-configs';

interface AppBarProgressIndicatorProps {
  /** 0 to 1. */
  progress: number;
  /** Design units; the page config's bar height unless told. */
  height?: number;
  /** What a screen reader announces for the bar, such as the step it counts. */
  label: string;
}

/**
 * A horizontal bar filled to the progress with the violet gradient; changes animate over 500 ms,
 * unless the user asked for less motion.
 */
export function AppBarProgressIndicator({
  progress,
  height = CommonWidgetsConfig.progressBarHeight,
  label,
}: AppBarProgressIndicatorProps) {
  const share = Math.min(Math.max(progress, 0), 1);
  const radius = sp(height / 2);
  const reducedMotion = useReducedMotion();
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={label}
      style={{
        width: '100%',
        height: sp(height),
        background: Palette.background,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="progress-fill"
        style={{
          width: `${share * 100}%`,
          height: '100%',
          borderRadius: radius,
          background: `linear-gradient(to right, ${Palette.gradientDark}, ${Palette.gradientLight})`,
          transition: reducedMotion ? undefined : 'width 500ms ease',
        }}
      />
    </div>
  );
}
