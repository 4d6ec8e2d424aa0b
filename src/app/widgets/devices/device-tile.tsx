/*
 * Lays out one Device as a row of three parts: icon square, text column and credits. The tile
 * holds no state and handles no taps; everything shown comes from the Device passed in, with the
 * credits formatted as money and the traffic left to TrafficLabel.
 */
import { argb, Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultBorderRadiusValue, kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { convertToMoneyFormat } from '../../core/utils/value-converter';
import { Assets } from '../../generated/assets';
import { AssetImage } from '../images/asset-image';
import { SvgIcon } from '../images/svg-icon';
import { TrafficLabel } from '../labels/traffic-label';
import type { Device } from './device';

/**
 * Cuts long text with an ellipsis, which needs all three properties together. It works in the text
 * column because that column has minWidth 0 and may shrink below its content.
 */
const kOneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A device row: the kind's icon on its colour, title (and subtitle), traffic, and credits on the right. */
export function DeviceTile({ device }: { device: Device }) {
  const { kind } = device;
  // The icon and the credits have flex 'none', so a long name shortens the middle column and never
  // squeezes them. Name and version each sit in their own bdi, so a right-to-left name cannot
  // reorder the version; that is why the row does not print `device.title`. A kind without an icon
  // leaves a plain coloured square.
  return (
    <div
      data-testid="device-tile"
      data-kind={kind.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(12),
        padding: sp(kDefaultPadding),
        background: Palette.white,
        borderRadius: sp(kDefaultBorderRadiusValue),
      }}
    >
      <span
        style={{
          width: sp(40),
          height: sp(40),
          borderRadius: sp(12),
          background: argb(kind.color),
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        {kind.icon && <AssetImage asset={kind.icon} width={sp(24)} height={sp(24)} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <span data-testid="device-title" style={styled('medium15', Palette.darkText, kOneLine)}>
          <bdi>{device.name}</bdi> <bdi>{device.osVersion}</bdi>
        </span>
        {device.subtitle !== undefined && (
          <bdi style={{ ...styled('regular13', Palette.secondaryText, kOneLine), display: 'block' }}>
            {device.subtitle}
          </bdi>
        )}
        <TrafficLabel amount={device.traffic} unit={device.unit} />
      </span>
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: sp(4), flex: 'none' }}
      >
        <SvgIcon asset={Assets.svg.iconBalanceFilled} size={18} />
        <span
          data-testid="device-credits"
          style={styled('semibold15', Palette.darkText, { whiteSpace: 'nowrap' })}
        >
          {convertToMoneyFormat(device.credits)}
        </span>
      </span>
    </div>
  );
}
