/*
 * Draws the navigator's current notice as a card below the top safe area, and nothing while there
 * is none. The notice is read from an observable the navigator owns, so the view keeps no state of
 * its own. A tap on the card only asks the navigator to hide the notice; the card goes once the
 * observable is empty.
 */
import { useRx } from '../registry/use-rx';
import { kReducedMotionFade, useReducedMotion } from '../themes/motion';
import { Palette } from '../themes/colors';
import { sp } from '../themes/scale';
import { styled } from '../themes/text-styles';
import type { AppNavigator } from './app-navigator';

const keyframes = '@keyframes vl-notice-in { from { transform: translateY(-120%) } to { transform: none } }';

/** The floating notice: a card at the top of the screen above every route, dialog and sheet. */
export function NoticeView({ navigator }: { navigator: AppNavigator }) {
  const notice = useRx(navigator.notice.current);
  const reducedMotion = useReducedMotion();
  // Comes after both hooks: React needs the same hooks in the same order on each render, with or
  // without a notice.
  if (!notice) return null;
  // Keyed by the notice's id, so a notice replacing another mounts a new element and plays the
  // entrance again instead of swapping the text in place.
  return (
    <div
      key={notice.id}
      role="status"
      data-testid="floating-notice"
      onClick={() => navigator.notice.hide()}
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${sp(10)})`,
        left: sp(10),
        right: sp(10),
        padding: sp(16),
        borderRadius: sp(15),
        background: 'rgba(255, 255, 255, 0.92)',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
        animation: reducedMotion ? kReducedMotionFade : 'vl-notice-in 250ms ease-out both',
        zIndex: 10,
      }}
    >
      <style>{keyframes}</style>
      <div style={styled('semibold15', Palette.darkText)}>{notice.title}</div>
      {notice.message && (
        <div style={styled('regular13', Palette.greyText, { marginTop: sp(4) })}>{notice.message}</div>
      )}
    </div>
  );
}
