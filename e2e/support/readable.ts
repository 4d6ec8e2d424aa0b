// Whether every text on screen can be read whole: none is cut off by a box too small for it unless
// it ends in an ellipsis (or a line clamp), and nothing on the page scrolls sideways. Run inside the
// app's document on what is shown now; hidden pages (aria-hidden, inert, hidden) are left out.
import type { Frame } from 'playwright-core';

export interface CutText {
  text: string;
  why: string;
}

/** The texts that are cut off without an ellipsis, and the boxes that scroll sideways. */
export function findUnreadable(frame: Frame): Promise<CutText[]> {
  return frame.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const slack = 1;
    // A glyph's ink may reach a little past its line box; more than this is a text too big for its box.
    const kOverflowSlack = 3;
    const hidden = (element: Element) =>
      element.closest('[aria-hidden="true"], [inert], [hidden]') !== null ||
      element.getClientRects().length === 0 ||
      getComputedStyle(element).visibility === 'hidden';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const marked = (element: Element) => {
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const label = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const name = (element: Element) => {
      const id = element.getAttribute('data-testid') ?? element.getAttribute('data-tab');
      return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ''}>`;
    };

    for (const element of document.body.querySelectorAll('*')) {
      if (hidden(element)) continue;
      const style = getComputedStyle(element);
      if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + slack) {
        const right = element.getBoundingClientRect().right;
        const widest = [...element.querySelectorAll('*')]
          .filter((each) => !hidden(each))
          .reduce<Element | undefined>(
            (far, each) =>
              each.getBoundingClientRect().right > (far?.getBoundingClientRect().right ?? right) ? each : far,
            undefined,
          );
        found.push({
          text: label(widest ?? element),
          why: `${name(element)} scrolls sideways by ${element.scrollWidth - element.clientWidth}px, past its edge: ${widest ? name(widest) : 'nothing shown'}`,
        });
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!holder || text.trim() === '' || hidden(holder)) continue;
      if (['STYLE', 'SCRIPT', 'NOSCRIPT', 'TITLE'].includes(holder.tagName)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0 && drawn.height === 0) continue;
      // Every box up the tree must hold the whole text: one that clips would cut it off (unless
      // the text ends in an ellipsis there), one that does not would let it run over what lies
      // beside. Up to the nearest box that scrolls, which brings it into view, or that is placed
      // on its own, whose text is meant to stand out of its parent.
      for (let box: Element | null = holder; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const placed = style.position === 'absolute' || style.position === 'fixed';
        if (!clips(style.overflowX) && !clips(style.overflowY)) {
          if (style.display !== 'inline' && style.display !== 'contents' && !marked(box)) {
            const rect = box.getBoundingClientRect();
            const over = Math.max(
              drawn.right - rect.right,
              rect.left - drawn.left,
              drawn.bottom - rect.bottom,
              rect.top - drawn.top,
            );
            if (rect.width > 1 && rect.height > 1 && over > kOverflowSlack) {
              found.push({
                text: text.trim().slice(0, 60),
                why: `runs ${Math.round(over)}px out of ${name(box)} (${Math.round(drawn.width)}x${Math.round(drawn.height)} in ${Math.round(rect.width)}x${Math.round(rect.height)})`,
              });
              break;
            }
          }
          if (placed) break;
          continue;
        }
        const clipsX = clips(style.overflowX);
        const clipsY = clips(style.overflowY);
        if (marked(box)) break;
        const rect = box.getBoundingClientRect();
        const outX = drawn.left < rect.left - slack || drawn.right > rect.right + slack;
        const outY = drawn.top < rect.top - slack || drawn.bottom > rect.bottom + slack;
        // A box that is only partly on screen (a page scrolled away) cuts nothing that matters.
        if (rect.width <= 1 || rect.height <= 1) break;
        if ((clipsX && outX) || (clipsY && outY)) {
          found.push({
            text: text.trim().slice(0, 60),
            why: `cut by ${name(box)} (${Math.round(drawn.width)}x${Math.round(drawn.height)} in ${Math.round(rect.width)}x${Math.round(rect.height)})`,
          });
          break;
        }
        if (placed) break;
      }
    }
    return found;
  });
}
