import { createContext, useContext, useSyncExternalStore } from 'react';
import { platform } from '../platform-ref';

// The phone's text size. Texts grow with it as they do with the system's own text scale; the
// screen's other sizes (paddings, icons, pictures) stay as they are. Like the scaled-pixel unit it
// is a CSS variable, so a change restyles the page without redrawing it.

export const kTextScaleVariable = '--vl-text-scale';
export const kMinTextScale = 1;
export const kMaxTextScale = 2;

/** The phone's text size, kept within the sizes the screens are laid out for. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return kMinTextScale;
  return Math.min(kMaxTextScale, Math.max(kMinTextScale, scale));
}

/** A font size in scaled pixels, grown with the phone's text size; also for a box sized by its text. */
export function spText(value: number): string {
  return `calc(${value} * var(--vl-sp, 1px) * var(${kTextScaleVariable}, 1))`;
}

/**
 * A font size that follows the phone's text size up to `maxScale` only: for a few words that
 * share a fixed width with others, such as the four labels of the bottom bar.
 */
export function spTextAtMost(value: number, maxScale: number): string {
  return `calc(${value} * var(--vl-sp, 1px) * min(var(${kTextScaleVariable}, 1), ${maxScale}))`;
}

const subscribe = (listener: () => void) => platform().screen.onTextScaleChange(listener);
const read = () => clampTextScale(platform().screen.textScale());

/** The phone's text size as the platform tells it, redrawn on each change; for the theme's root. */
export function usePhoneTextScale(): number {
  return useSyncExternalStore(subscribe, read, read);
}

/** The text size the theme's root draws at; the standard size outside one. */
export const TextScaleContext = createContext(kMinTextScale);

/** The text size for controls whose layout, not only their type, changes with it. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}
