import type { ReactNode } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { DecoratorsConfig } from '../../core/themes/page-configs';

const kPanelRadius = 30;

interface StackContentPageLayoutProps {
  header: ReactNode;
  children: ReactNode;
}

/**
 * A violet top area (the available height over 2.2, plus the panel's corner) holding the header,
 * and a white panel with rounded top corners that fills at least the rest; all scrollable. It is
 * the page's main landmark.
 */
export function StackContentPageLayout({ header, children }: StackContentPageLayoutProps) {
  // The available height is the scroll area's own, read through container units.
  const top = `calc(100cqh / 2.2 + ${sp(kPanelRadius)})`;
  return (
    <main
      className="vl-no-scrollbar"
      style={{ height: '100%', overflowY: 'auto', position: 'relative', containerType: 'size' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <div
          style={{
            height: top,
            flex: 'none',
            background: `linear-gradient(to bottom, ${Palette.gradientLight}, ${Palette.gradientDark})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: sp(kPanelRadius),
            boxSizing: 'border-box',
          }}
        >
          {header}
        </div>
        <div
          style={{
            flex: 1,
            marginTop: sp(-kPanelRadius),
            background: Palette.white,
            borderRadius: `${sp(kPanelRadius)} ${sp(kPanelRadius)} 0 0`,
            padding: sp(DecoratorsConfig.stackContentPadding),
          }}
        >
          {children}
        </div>
      </div>
    </main>
  );
}
