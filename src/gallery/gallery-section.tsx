/*
 * Provides the layout shared by the gallery's samples: a titled block that stacks its children in
 * a column, and a wrapping row for small controls.
 */
import type { ReactNode } from 'react';
import { Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { styled } from '../app/core/themes/text-styles';

export function Section({
  title,
  children,
  dark = false,
}: {
  title: string;
  children: ReactNode;
  /**
   * Puts the children on a gradient with padding, for widgets meant for dark backgrounds.
   * Otherwise padding is zero and the samples keep the full section width.
   */
  dark?: boolean;
}) {
  return (
    <section style={{ padding: `${sp(12)} ${sp(16)}` }}>
      <h2
        style={styled('semibold15', Palette.secondaryText, {
          margin: `0 0 ${sp(8)}`,
          textTransform: 'uppercase',
        })}
      >
        {title}
      </h2>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: sp(10),
          padding: dark ? sp(12) : 0,
          borderRadius: sp(16),
          background: dark
            ? `linear-gradient(to bottom, ${Palette.gradientLight}, ${Palette.gradientDark})`
            : undefined,
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * Wraps onto further lines when the controls do not fit, with the same gap between lines as
 * between items.
 */
export function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: sp(10) }}>{children}</div>
  );
}
