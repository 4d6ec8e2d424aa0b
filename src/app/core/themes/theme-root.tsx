import './inter-fonts.css';
import type { CSSProperties, ReactNode } from 'react';
import { Palette } from './colors';
import { kGlobalStyles } from './global-styles';
import { kDesignWidth, kScaleVariable } from './scale';
import { kTextScaleVariable, TextScaleContext, usePhoneTextScale } from './text-scale';
import { kFontFamily } from './text-styles';

/**
 * Sets the scaled-pixel unit (the screen width over `designWidth`), the phone's text size and the
 * app's font for everything inside; the error screen uses its own design width.
 */
export function ThemeRoot({
  children,
  designWidth = kDesignWidth,
}: {
  children: ReactNode;
  designWidth?: number;
}) {
  const textScale = usePhoneTextScale();
  const style = {
    [kScaleVariable]: `calc(100vw / ${designWidth})`,
    [kTextScaleVariable]: textScale,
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
      <TextScaleContext value={textScale}>{children}</TextScaleContext>
    </div>
  );
}
