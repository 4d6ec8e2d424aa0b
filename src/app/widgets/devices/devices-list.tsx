import { sp } from '../../core/themes/scale';
import type { Device } from './device';
import { DeviceTile } from './device-tile';

/** Device tiles in their order, with separators; it does not scroll by itself (the page does). */
export function DevicesList({ devices }: { devices: readonly Device[] }) {
  return (
    <ul
      data-testid="devices-list"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(8),
      }}
    >
      {devices.map((device, index) => (
        <li key={index}>
          <DeviceTile device={device} />
        </li>
      ))}
    </ul>
  );
}
