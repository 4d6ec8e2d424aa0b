import { useRef, type KeyboardEvent } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';

/** How long the thumb takes to slide to the selected tab. */
export const kSegmentThumbMs = 500;

interface SegmentedTabControlProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The id of the panel each tab controls, by index. */
  panelId: (index: number) => string;
  tabId: (index: number) => string;
}

/**
 * Tabs on a light track with a sliding accent thumb behind the selected one. Arrow keys, Home and
 * End move the selection as in any tab list; only the selected tab is in the Tab order.
 */
export function SegmentedTabControl({
  labels,
  selected,
  onSelect,
  panelId,
  tabId,
}: SegmentedTabControlProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const count = labels.length;
  const select = (index: number) => {
    onSelect(index);
    tabs.current[index]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const next = {
      ArrowRight: (selected + 1) % count,
      ArrowLeft: (selected - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
  };
  return (
    <div
      role="tablist"
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        display: 'flex',
        padding: sp(3),
        borderRadius: sp(12),
        background: Palette.background,
      }}
    >
      <div
        data-testid="segment-thumb"
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: sp(3),
          bottom: sp(3),
          left: `calc(${sp(3)} + (100% - ${sp(6)}) * ${selected / count})`,
          width: `calc((100% - ${sp(6)}) / ${count})`,
          borderRadius: sp(10),
          background: Palette.violet,
          transition: `left ${kSegmentThumbMs}ms ease-in-out`,
        }}
      />
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={label}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={tabId(index)}
            aria-selected={isSelected}
            aria-controls={panelId(index)}
            tabIndex={isSelected ? 0 : -1}
            onClick={() => select(index)}
            style={{
              position: 'relative',
              flex: 1,
              appearance: 'none',
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              padding: `${sp(8)} 0`,
              borderRadius: sp(10),
              ...styled('medium14', isSelected ? Palette.white : Palette.darkText),
              transition: `color ${kSegmentThumbMs}ms`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
