/*
 * Shows the tabbed page scaffold in a fixed-height box and supplies the user service that the
 * gallery registers in place of the real one. The header colours the status bar through a service
 * found under the scaffold's tag, and a pull to refresh leaves its time in shared state.
 */
import { useEffect } from 'react';
import { registry } from '../app/core/registry/registry';
import { StatusBarService } from '../app/core/services/status-bar-service';
import { UserService } from '../app/core/services/user-service';
import { Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { styled } from '../app/core/themes/text-styles';
import { EarnScaffold } from '../app/widgets/earn-scaffold';
import { RoundedTile } from '../app/widgets/tiles/rounded-tile';
import { lastRefresh } from './gallery-failures';
import { Section } from './gallery-section';

/** The gallery has no backend: its user refresh is over at once. */
export class GalleryUserService extends UserService {
  constructor() {
    super(false);
  }
  /**
   * Left empty without calling super, so the start-up work of the base class does not run.
   */
  override onInit(): void {}
  /**
   * Resolves at once, so a caller that awaits the refresh goes on without any request being made.
   */
  override refreshData(): Promise<void> {
    return Promise.resolve();
  }
}

function Header() {
  useEffect(() => {
    // The lookup tag has to equal the tag given to EarnScaffold below. React runs a child's
    // effects before its parent's, so the service must already be registered when the header
    // mounts.
    registry.find(StatusBarService, 'gallery').color.value = 0xff6b37ff;
  }, []);
  return (
    <div style={{ background: Palette.violet, padding: sp(16), ...styled('semibold17', Palette.white) }}>
      Pull me down
    </div>
  );
}

export function GalleryScaffold() {
  return (
    <Section title="Tabbed page scaffold">
      <div data-testid="scaffold-demo" style={{ height: sp(220), borderRadius: sp(16), overflow: 'hidden' }}>
        <EarnScaffold
          tag="gallery"
          header={<Header />}
          body={
            <div style={{ padding: sp(16), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
              <RoundedTile>The page body</RoundedTile>
              <RoundedTile>Pull from the top to refresh</RoundedTile>
            </div>
          }
          onRefresh={async () => {
            // Stored as a UTC timestamp, so each pull leaves a different value that shows the
            // callback ran.
            lastRefresh.value = new Date().toISOString();
          }}
        />
      </div>
    </Section>
  );
}
