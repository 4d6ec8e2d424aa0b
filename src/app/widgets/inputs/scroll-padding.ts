/** Room kept around a focused field when it is scrolled into view, in scaled pixels. */
export interface ScrollPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function scrollPaddingOnly(padding: Partial<ScrollPadding>): ScrollPadding {
  return { top: 0, right: 0, bottom: 0, left: 0, ...padding };
}
