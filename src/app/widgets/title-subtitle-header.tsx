/*
 * Lays out one header row in which the title takes the free width and is cut with an ellipsis, so
 * a long title does not push out what stands at the right.
 */
import { Palette } from '../core/themes/colors';
import { sp } from '../core/themes/scale';
import { styled } from '../core/themes/text-styles';
import { LoadingIndicator } from './indicators/loading-indicator';

interface TitleSubtitleHeaderProps {
  title: string;
  /**
   * Wins over `count`: a count passed while this is true is not shown.
   */
  isLoading?: boolean;
  /**
   * Zero is shown like any other number; only undefined leaves the right side empty.
   */
  count?: number;
}

/** A title with, on the right, a loading indicator while loading or else the count. */
export function TitleSubtitleHeader({ title, isLoading = false, count }: TitleSubtitleHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
      <div
        style={styled('semibold17', Palette.darkText, {
          flex: 1,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {title}
      </div>
      {isLoading ? (
        <LoadingIndicator form="subtitle" />
      ) : (
        count !== undefined && <div style={styled('medium15', Palette.secondaryText)}>{count}</div>
      )}
    </div>
  );
}
