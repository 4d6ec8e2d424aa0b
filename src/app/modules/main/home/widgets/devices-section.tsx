/*
 * Draws the user's devices from the controller's list and asks for a silent reload whenever the
 * section comes into view. The controller's observeLoading supplies the loading flag and
 * DevicesContent subscribes to the list itself; the two together choose between the hidden empty
 * text, the visible one and the rows. A reload that fails leaves the controller's list as it was,
 * so the earlier rows can still be drawn.
 */
import { useRx } from '../../../../core/registry/use-rx';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { Device } from '../../../../widgets/devices/device';
import { DevicesList } from '../../../../widgets/devices/devices-list';
import { OnVisibleContainer } from '../../../../widgets/inputs/on-visible-container';
import { TitleSubtitleHeader } from '../../../../widgets/title-subtitle-header';
import type { HomeController } from '../home-controller';

function DevicesContent({ controller, isLoading }: { controller: HomeController; isLoading: boolean }) {
  const devices = useRx(controller.devices);
  const unit = tr('common_mb');
  // The loading flag wins over the rows: while it is true, even a filled list gives way to the
  // hidden text. The header's count goes by the rows alone: two devices give 2, an empty list
  // gives undefined, so no zero is passed.
  const rows = devices.map((dto) => Device.fromDto(dto, unit));
  return (
    <section
      aria-label={tr('page_home_active_devices')}
      style={{ display: 'flex', flexDirection: 'column', gap: sp(12) }}
    >
      <TitleSubtitleHeader
        title={tr('page_home_active_devices')}
        isLoading={isLoading}
        count={rows.length === 0 ? undefined : rows.length}
      />
      {isLoading || rows.length === 0 ? (
        // While loading, the empty text keeps its room unseen: the login banner below stays put
        // when the list turns out empty, as it does for a new user.
        <p
          aria-hidden={isLoading}
          style={styled('regular15', Palette.secondaryText, {
            margin: 0,
            visibility: isLoading ? 'hidden' : undefined,
          })}
        >
          {tr('page_home_active_devices_empty')}
        </p>
      ) : (
        <DevicesList devices={rows} />
      )}
    </section>
  );
}

/** "My active devices", reloaded silently each time it comes back into view. */
export function DevicesSection({ controller }: { controller: HomeController }) {
  // onVisible drops the promise because nothing here waits for it: the answer comes back through
  // controller.devices, to which the content is subscribed.
  return (
    <OnVisibleContainer
      visibilityKey="home_devices_key"
      onVisible={() => void controller.refreshDataSilent()}
    >
      {controller.observeLoading(
        (isLoading) => (
          <DevicesContent controller={controller} isLoading={isLoading} />
        ),
        {
          ignorePointerOnLoadingWidget: false,
        },
      )}
    </OnVisibleContainer>
  );
}
