// The box layout behind an even-lined paragraph: its children are the word runs, each already
// carrying its trailing blank, and it places them on the lines `divide` chooses, every line centred.

import { divide } from './divide';

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** One word run as the layout sees it; the view backs it with a measured element. */
export interface EvenTextChild {
  /** Lays the run out no wider than `maxWidth` (no minimum, unbounded height) and reports its size. */
  layout(maxWidth: number): Size;
}

export enum EvenLinedTextAlign {
  center = 'center',
}

/** One line of a layout pass. */
class _Line {
  width = 0;
  top = 0;
  constructor(readonly indices: number[]) {}
}

export interface EvenTextLayoutResult {
  size: Size;
  /** The offset of every child, in child order. */
  offsets: Offset[];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function constrain(constraints: BoxConstraints, size: Size): Size {
  return {
    width: clamp(size.width, constraints.minWidth, constraints.maxWidth),
    height: clamp(size.height, constraints.minHeight, constraints.maxHeight),
  };
}

export class RenderEvenTextLayout {
  constructor(public align: EvenLinedTextAlign) {}

  performLayout(constraints: BoxConstraints, children: readonly EvenTextChild[]): EvenTextLayoutResult {
    const sizes = children.map((child) => child.layout(constraints.maxWidth));
    // Unbounded, the paragraph is as wide as everything on one line: the widest it could want.
    const maxWidth = Number.isFinite(constraints.maxWidth)
      ? constraints.maxWidth
      : sizes.reduce((sum, size) => sum + size.width, 0);
    const lines = divide(
      sizes.map((size) => size.width),
      maxWidth,
    ).map((indices) => new _Line(indices));

    let top = 0;
    for (const line of lines) {
      let height = 0;
      for (const i of line.indices) {
        line.width += sizes[i]!.width;
        height = Math.max(height, sizes[i]!.height);
      }
      line.top = top;
      top += height;
    }

    const offsets: Offset[] = sizes.map(() => ({ x: 0, y: 0 }));
    for (const line of lines) {
      // Only centring exists; the trailing blank of the line's last run is part of what is centred.
      let x = (maxWidth - line.width) / 2;
      for (const i of line.indices) {
        offsets[i] = { x, y: line.top };
        x += sizes[i]!.width;
      }
    }
    return { size: constrain(constraints, { width: maxWidth, height: top }), offsets };
  }
}

/** Width at most `width`, any height. */
export function looseWidth(width: number): BoxConstraints {
  return { minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: Infinity };
}
