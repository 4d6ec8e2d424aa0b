import { HomeHeaderTheme } from '../../../../widgets/headers/home-header-theme';

export type PlankKind = 'appIsPaused' | 'unusableNetwork';

/** Which plank lies under the header card for a theme; none for a suspended account. */
export function plankFor(theme: HomeHeaderTheme): PlankKind | undefined {
  if (theme === HomeHeaderTheme.active || theme === HomeHeaderTheme.inactive) return 'appIsPaused';
  if (theme === HomeHeaderTheme.unusableNetwork) return 'unusableNetwork';
  return undefined;
}

/** Whether the plank slides out: only while the session is off (or the network unusable). */
export function showsPlank(theme: HomeHeaderTheme): boolean {
  return theme !== HomeHeaderTheme.active && theme !== HomeHeaderTheme.accountSuspended;
}
