import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { kScaleVariable } from '../../core/themes/scale';

interface FitWidthProps {
  children: ReactNode;
  /** The box in its row: give it `flex` and limits; its width is what the content must fit. */
  style?: CSSProperties;
  /** The content's own alignment and gaps; it is laid out as one inline row. */
  contentStyle?: CSSProperties;
  /** Below this share of its size the content wraps instead of shrinking further. */
  minScale?: number;
  testId?: string;
}

const kDefaultMinScale = 0.6;

/**
 * A figure that never runs out of its box: too wide, it is drawn smaller (every scaled size inside,
 * by scaling the scaled pixel), and past `minScale` it wraps as well. Nothing is cut.
 */
export function FitWidth({
  children,
  style,
  contentStyle,
  minScale = kDefaultMinScale,
  testId,
}: FitWidthProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const least = useRef(minScale);
  least.current = minScale;
  /** The text of the last fit; none before the first. */
  const fittedText = useRef<string | undefined>(undefined);
  /** The width and text the current scale was found for. */
  const fittedFor = useRef('');

  const fit = useRef(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const text = inner.textContent ?? '';
    fittedText.current = text;
    const available = outer.clientWidth;
    const whole = inner.dataset.fit === undefined;
    // The usual case, a figure that fits as it is, reads only sizes the browser has at hand.
    if (whole && inner.scrollWidth <= available) return;
    const key = `${available}|${text}`;
    if (!whole && key === fittedFor.current) return;
    fittedFor.current = key;
    // The inherited value is the parent's own text ("calc(100vw / 375)"), so the scaled value
    // below refers to nothing of itself.
    const base = getComputedStyle(outer).getPropertyValue(kScaleVariable).trim() || '1px';
    inner.style.setProperty(kScaleVariable, base);
    inner.style.whiteSpace = 'nowrap';
    inner.style.flexWrap = 'nowrap';
    const natural = inner.scrollWidth;
    if (natural <= available || natural === 0) {
      delete inner.dataset.fit;
      return;
    }
    const scale = Math.max(least.current, Math.floor((available / natural) * 1000) / 1000);
    inner.style.setProperty(kScaleVariable, `calc(${base} * ${scale})`);
    const wraps = inner.scrollWidth > available;
    if (wraps) {
      inner.style.whiteSpace = 'normal';
      inner.style.flexWrap = 'wrap';
    }
    inner.dataset.fit = wraps ? 'wrapped' : 'shrunk';
  }).current;

  // The first fit, and those after a change of width or of text size, run as the browser reports
  // the sizes, after the layout it does anyway and before the frame is drawn: a fit at mount would
  // lay out the whole new screen once more, in the middle of drawing it.
  useLayoutEffect(() => {
    const observer = new ResizeObserver(fit);
    observer.observe(box.current!);
    observer.observe(content.current!);
    return () => observer.disconnect();
  }, [fit]);

  // A new figure in a box of the same size: no size report may follow, so it is fitted at once.
  useLayoutEffect(() => {
    if (fittedText.current !== undefined && content.current?.textContent !== fittedText.current) fit();
  });

  return (
    <div ref={box} style={{ minWidth: 0, ...style }}>
      <div
        ref={content}
        data-testid={testId}
        style={{
          display: 'inline-flex',
          alignItems: 'baseline',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
          overflowWrap: 'anywhere',
          ...contentStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}
