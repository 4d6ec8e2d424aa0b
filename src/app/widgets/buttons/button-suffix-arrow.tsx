import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';

/** The rounded forward arrow at the end of tiles and select buttons. */
export function ButtonSuffixArrow({ color = Palette.violet, size = 16 }: { color?: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: sp(size), height: sp(size), flex: 'none' }}>
      <path
        d="M9 4.5l7.5 7.5L9 19.5"
        fill="none"
        style={{ stroke: color }}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
