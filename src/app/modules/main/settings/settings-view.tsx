/*
 * Renders the settings controller's state and keeps none of its own. The user and the login flag
 * feed the header and the sections feed the body, each through a subscription that renders the
 * view again on a change. A pull on the scaffold runs the controller's refresh, whose new list
 * comes back along that same path.
 */
import { registry } from '../../../core/registry/registry';
import { useRx } from '../../../core/registry/use-rx';
import { UserService } from '../../../core/services/user-service';
import { sp } from '../../../core/themes/scale';
import { kDefaultElementsSpacing, kDefaultPadding } from '../../../core/themes/sizes';
import { EarnScaffold } from '../../../widgets/earn-scaffold';
import { SettingsController } from './settings-controller';
import { SettingsHeader } from './widgets/settings-header';
import { SettingsSectionView } from './widgets/settings-section-view';

/**
 * One constant for the scaffold and the header, so the two tags cannot drift apart.
 */
const kTag = 'settings';

/** The settings tab: the header, then every section one under the other. */
export function SettingsView() {
  const controller = registry.find(SettingsController);
  const userService = registry.find(UserService);
  const user = useRx(userService.user);
  const isLoggedIn = useRx(userService.isLoggedIn);
  // Section titles serve as React keys below, so no two sections may share one.
  const sections = useRx(controller.sections);
  return (
    <EarnScaffold
      tag={kTag}
      onRefresh={() => controller.refreshData()}
      header={<SettingsHeader user={user} isLoggedIn={isLoggedIn} tag={kTag} />}
      body={
        <div
          style={{
            padding: sp(kDefaultPadding),
            display: 'flex',
            flexDirection: 'column',
            gap: sp(kDefaultElementsSpacing),
          }}
        >
          {sections.map((section) => (
            <SettingsSectionView key={section.title} section={section} />
          ))}
        </div>
      }
    />
  );
}
