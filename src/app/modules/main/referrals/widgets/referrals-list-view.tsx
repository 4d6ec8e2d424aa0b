/*
 * Draws the heading and, below it, either the devices or a text saying there are none. While
 * loading, both are left out and the heading carries the indicator.
 */
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import type { Device } from '../../../../widgets/devices/device';
import { DevicesList } from '../../../../widgets/devices/devices-list';
import { TitleSubtitleHeader } from '../../../../widgets/title-subtitle-header';

/** "Your referrals": the count (or the loading indicator) and the referred devices. */
export function ReferralsListView({
  devices,
  isLoading,
}: {
  devices: readonly Device[];
  /**
   * Hiding the body while this is true keeps the empty text from appearing before the answer is
   * known.
   */
  isLoading: boolean;
}) {
  // Serves as both the visible heading and the section's accessible name. An empty list passes no
  // count, so the heading gets `undefined` instead of 0.
  const title = tr('page_referrals_your_referrals');
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: sp(12) }}>
      <TitleSubtitleHeader
        title={title}
        isLoading={isLoading}
        count={devices.length === 0 ? undefined : devices.length}
      />
      {!isLoading &&
        (devices.length === 0 ? (
          <p style={styled('regular15', Palette.secondaryText, { margin: 0 })}>
            {tr('page_referrals_your_referrals_empty')}
          </p>
        ) : (
          <DevicesList devices={devices} />
        ))}
    </section>
  );
}
