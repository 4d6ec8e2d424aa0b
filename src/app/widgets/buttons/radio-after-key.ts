import { useRef, type KeyboardEvent } from 'react';

/**
 * The choice an arrow key, Home or End moves to from `index` among `count`, or undefined for
 * another key. Arrows wrap round. Tabs move by the left and right arrows only; radio groups, as a
 * browser's own radio buttons do, by the up and down arrows as well.
 */
export function choiceAfterKey(
  key: string,
  index: number,
  count: number,
  { upAndDown = false }: { upAndDown?: boolean } = {},
): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return upAndDown ? (index + 1) % count : undefined;
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
      return upAndDown ? (index - 1 + count) % count : undefined;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The one choice in the Tab order: the selected one, or the first while none is. */
export function radioTabIndex(index: number, selectedIndex: number): 0 | -1 {
  return index === (selectedIndex < 0 ? 0 : selectedIndex) ? 0 : -1;
}

/**
 * The keys of a radio group of `count` choices: an arrow key chooses the next one (`choose`) and
 * moves the focus to it. `group` goes on the element holding the radios.
 */
export function useRadioGroupKeys(count: number, choose: (index: number) => void) {
  const group = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const next = choiceAfterKey(event.key, index, count, { upAndDown: true });
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  return { group, onKeyDown };
}
