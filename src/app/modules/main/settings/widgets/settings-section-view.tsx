/*
 * Lays out one settings section as a labelled column: the title, then a tile for each item in the
 * order of `section.items`. Tiles are keyed by their setting's name, so names must be unique
 * within a section for React to match tiles across renders.
 */
import { sp } from '../../../../core/themes/scale';
import { kSecondaryElementsSpacing } from '../../../../core/themes/sizes';
import { TitleSubtitleHeader } from '../../../../widgets/title-subtitle-header';
import type { SettingsSection } from '../settings-section';
import { SettingsItemView } from './settings-item-view';

/** A section's title above its item tiles. */
export function SettingsSectionView({ section }: { section: SettingsSection }) {
  return (
    <section aria-label={section.title} style={{ display: 'flex', flexDirection: 'column' }}>
      <TitleSubtitleHeader title={section.title} />
      <div
        style={{
          marginTop: sp(kSecondaryElementsSpacing),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(12),
        }}
      >
        {section.items.map((item) => (
          <SettingsItemView key={item.setting.name} item={item} />
        ))}
      </div>
    </section>
  );
}
