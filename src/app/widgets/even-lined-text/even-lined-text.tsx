import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { EvenLinedTextAlign, RenderEvenTextLayout, type EvenTextChild } from './render-even-text-layout';

export interface EvenLinedTextProps {
  text: string;
  /** The style of every word. */
  style?: CSSProperties;
  align?: EvenLinedTextAlign;
}

/** The text of one word run: the word and, unless it ends the paragraph, one blank. */
export function _buildWord(word: string, isLast: boolean): string {
  return isLast ? word : `${word} `;
}

/** A short paragraph broken into lines of nearly equal width, every line centred. */
export function EvenLinedText({ text, style, align = EvenLinedTextAlign.center }: EvenLinedTextProps) {
  if (text.trim() === '') return <span style={style}>{text}</span>;
  const words = text.split(' ');
  if (words.length === 1) return <span style={style}>{text}</span>;
  return (
    <_EvenTextLayout align={align} style={style}>
      {words.map((word, i) => _buildWord(word, i === words.length - 1))}
    </_EvenTextLayout>
  );
}

// Each run may wrap inside itself only when it alone is wider than the paragraph; its trailing
// blank hangs, so it never pushes the run onto a second line. Left and top come from the layout.
const kRunStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 'max-content',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/** Lays its word runs out with `RenderEvenTextLayout`, measuring each run as the page draws it. */
function _EvenTextLayout({
  align,
  style,
  children,
}: {
  align: EvenLinedTextAlign;
  style: CSSProperties | undefined;
  children: string[];
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const runs = useRef<(HTMLSpanElement | null)[]>([]);
  const render = useRef(new RenderEvenTextLayout(align));
  render.current.align = align;
  const count = children.length;
  const words = JSON.stringify(children);

  useLayoutEffect(() => {
    const box = host.current!;
    const elements = runs.current.slice(0, count).filter((el): el is HTMLSpanElement => el !== null);
    const layout = () => {
      const maxWidth = box.getBoundingClientRect().width;
      // All widths are set before any is read, so the page lays out once rather than once per run.
      for (const el of elements) el.style.maxWidth = `${maxWidth}px`;
      const measured: EvenTextChild[] = elements.map((el) => ({
        layout: () => {
          const rect = el.getBoundingClientRect();
          return { width: rect.width, height: rect.height };
        },
      }));
      const result = render.current.performLayout(
        { minWidth: maxWidth, maxWidth, minHeight: 0, maxHeight: Infinity },
        measured,
      );
      result.offsets.forEach((offset, i) => {
        elements[i]!.style.left = `${offset.x}px`;
        elements[i]!.style.top = `${offset.y}px`;
      });
      box.style.height = `${result.size.height}px`;
    };
    layout();
    // A new width, or a run that changes size (a font arriving), lays the paragraph out again, in
    // the next frame: resizing the observed boxes from inside the observer's report would leave
    // it notifications it cannot deliver, which the page reports as an error.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        layout();
      });
    });
    observer.observe(box);
    for (const el of elements) observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [words, count]);

  return (
    <div ref={host} style={{ ...style, position: 'relative', width: '100%' }}>
      {children.map((run, i) => (
        <span
          key={i}
          ref={(el) => {
            runs.current[i] = el;
          }}
          style={kRunStyle}
        >
          {run}
        </span>
      ))}
    </div>
  );
}
