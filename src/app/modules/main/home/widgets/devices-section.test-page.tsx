// The page script of the devices section's browser test: the section at 375 pixels above a block
// that stands for the login banner, its status set by the test.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createMemoryPlatform } from '../../../../../platform/memory';
import { ViewStatus } from '../../../../core/base/view-status';
import { setPlatform } from '../../../../core/platform-ref';
import { configureLocale } from '../../../../data/locale';
import { registerControllerWidgets } from '../../../../widgets/controller-widgets';
import { DeviceDto } from '../../../../data/models/device-dto';
import { HomeController } from '../home-controller';
import { DevicesSection } from './devices-section';

setPlatform(createMemoryPlatform());
configureLocale();
registerControllerWidgets();

// The section's own reload on coming into view reaches no backend here.
class PageController extends HomeController {
  override refreshDataSilent(): Promise<void> {
    return Promise.resolve();
  }
}

const controller = new PageController(
  undefined as never,
  undefined as never,
  undefined as never,
  () => undefined,
);
const root = createRoot(document.getElementById('frame')!);

function mount(): void {
  flushSync(() =>
    root.render(
      <div style={{ width: 375 }}>
        <DevicesSection controller={controller} />
        <div data-testid="banner" style={{ height: 200 }} />
      </div>,
    ),
  );
}

function loaded(names: string[]): void {
  flushSync(() => {
    controller.devices.value = names.map((name) => new DeviceDto({ name }));
    controller.status = ViewStatus.success;
  });
}

Object.assign(window, { devicesSection: { mount, loaded } });
