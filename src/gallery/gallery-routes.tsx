/*
 * Defines the gallery's route tree: the controls page at the root and a second page as its child,
 * which shows the arguments it was opened with and goes back with a result. The navigator gets
 * this tree as its list of routes.
 */
import { navigation } from '../app/core/navigation/navigation';
import type { RouteDefinition } from '../app/core/navigation/route-definition';
import { useRouteArguments } from '../app/core/navigation/entry-context';
import { Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { styled } from '../app/core/themes/text-styles';
import { EarnElevatedButton } from '../app/widgets/buttons/earn-elevated-button';
import { GalleryPage } from './gallery-page';

function SecondPage() {
  // May be absent when the page is opened without arguments; the optional access below then leaves
  // the origin blank and does not throw.
  const args = useRouteArguments<{ from: string }>();
  return (
    <div
      style={{
        padding: sp(24),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(16),
        background: Palette.white,
        height: '100%',
      }}
    >
      <div style={styled('semibold20', Palette.darkText)}>Second page</div>
      <div style={styled('regular15', Palette.greyText)}>Opened from {args?.from}</div>
      <EarnElevatedButton
        label="Back with a result"
        onTap={() => navigation().back('picked on the second page')}
      />
    </div>
  );
}

/**
 * The child sets its own transition and duration, which makes the page change slow enough to
 * watch.
 */
export const galleryRoutes: RouteDefinition[] = [
  {
    path: '/gallery',
    page: GalleryPage,
    children: [{ path: '/second', page: SecondPage, transition: 'fadeIn', transitionDuration: 1000 }],
  },
];
