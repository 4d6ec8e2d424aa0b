/*
 * Turns a settings item into a tile: the exported view tests the item's class and hands it to one
 * of three private views, which share `tileLook` for the icon, colours and texts. Taps go straight
 * to the item's own callbacks. Checkbox tiles also subscribe to the item's value, so they redraw
 * when it changes.
 */
import { useRx } from '../../../../core/registry/use-rx';
import { argb } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { RoundCheckbox } from '../../../../widgets/buttons/round-checkbox';
import { RoundedIconedTile } from '../../../../widgets/tiles/rounded-tile';
import { SettingsActionItem } from '../items/settings-action-item';
import type { SettingsCheckboxItem } from '../items/settings-checkbox-item';
import { SettingsBoolSettingValueItem } from '../items/settings-bool-setting-value-item';
import { SettingsHelpItem } from '../items/settings-help-item';
import type { SettingsItem } from '../items/settings-item';
import { SettingsShareItem } from '../items/settings-share-item';
import { SettingsTrafficLimitItem } from '../items/settings-traffic-limit-item';
import { TrafficLimitLine } from '../traffic-limit/traffic-limit-line';

function tileLook(item: SettingsItem) {
  return {
    icon: item.icon,
    iconColor: argb(item.iconColor),
    iconBackground: argb(item.iconBackgroundColor),
    title: item.title,
    subtitle: item.description,
  };
}

function ActionItemView({ item }: { item: SettingsActionItem }) {
  return <RoundedIconedTile {...tileLook(item)} onTap={item.action} />;
}

function LongPressItemView({ item }: { item: SettingsHelpItem }) {
  return <RoundedIconedTile {...tileLook(item)} onTap={item.action} onLongPress={item.longPressAction} />;
}

// The whole tile is the check box: a tap anywhere, the box included, toggles it.
function CheckboxItemView({
  item,
  withTrafficLimit,
}: {
  item: SettingsCheckboxItem;
  withTrafficLimit: boolean;
}) {
  // The tile keeps no state of its own: a tap while it shows true calls `onChanged(false)`, and
  // the tick moves once `item.value` itself changes.
  const value = useRx(item.value);
  return (
    <RoundedIconedTile
      {...tileLook(item)}
      checked={value}
      onTap={() => item.onChanged(!value)}
      suffix={
        <span style={{ width: sp(24), height: sp(24), display: 'grid', placeItems: 'center', flex: 'none' }}>
          <RoundCheckbox value={value} label={item.title} />
        </span>
      }
      bottom={withTrafficLimit && value ? <TrafficLimitLine /> : undefined}
    />
  );
}

/** The tile of one item, by the item's kind. */
export function SettingsItemView({ item }: { item: SettingsItem }) {
  // The first matching class wins, so a help item gets its long press even if it would also pass
  // the `SettingsActionItem` test below.
  if (item instanceof SettingsHelpItem) return <LongPressItemView item={item} />;
  if (item instanceof SettingsActionItem) return <ActionItemView item={item} />;
  // This kind alone asks for the traffic-limit line, which then shows while its value is true.
  if (item instanceof SettingsTrafficLimitItem) return <CheckboxItemView item={item} withTrafficLimit />;
  if (item instanceof SettingsShareItem || item instanceof SettingsBoolSettingValueItem)
    return <CheckboxItemView item={item} withTrafficLimit={false} />;
  // A kind with no branch above fails at render with its class name instead of leaving a silent
  // gap in the list.
  throw new Error(`No tile for the settings item ${item.constructor.name}`);
}
