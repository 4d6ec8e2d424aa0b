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
  /** The width and text the current scale was found for. */
  const fittedFor = useRef('');

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const available = outer.clientWidth;
      const whole = inner.dataset.fit === undefined;
      // The usual case, a figure that fits as it is, only reads the layout the frame needs anyway.
      if (whole && inner.scrollWidth <= available) return;
      const key = `${available}|${inner.textContent ?? ''}`;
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
      const scale = Math.max(minScale, Math.floor((available / natural) * 1000) / 1000);
      inner.style.setProperty(kScaleVariable, `calc(${base} * ${scale})`);
      const wraps = inner.scrollWidth > available;
      if (wraps) {
        inner.style.whiteSpace = 'normal';
        inner.style.flexWrap = 'wrap';
      }
      inner.dataset.fit = wraps ? 'wrapped' : 'shrunk';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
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
