import './inter-fonts.css';
import type { CSSProperties, ReactNode } from 'react';
import { Palette } from './colors';
import { kGlobalStyles } from './global-styles';
import { kDesignWidth, kScaleVariable } from './scale';
import { kFontFamily } from './text-styles';

/**
 * Sets the scaled-pixel unit (the screen width over `designWidth`) and the app's font for
 * everything inside; the error screen uses its own design width.
 */
export function ThemeRoot({
  children,
  designWidth = kDesignWidth,
}: {
  children: ReactNode;
  designWidth?: number;
}) {
  const style = {
    [kScaleVariable]: `calc(100vw / ${designWidth})`,
    fontFamily: kFontFamily,
    background: Palette.background,
    color: Palette.darkText,
    width: '100%',
    height: '100%',
    WebkitTapHighlightColor: 'transparent',
  } as CSSProperties;
  return (
    <div style={style}>
      <style>{kGlobalStyles}</style>
      {children}
    </div>
  );
}
