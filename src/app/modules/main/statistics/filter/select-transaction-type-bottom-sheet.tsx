/*
 * Lists the transaction types as tappable rows for a bottom sheet, with a check icon on the
 * current one. It keeps no choice itself: a tap passes the type to the close function, and whoever
 * opened the sheet receives it as the sheet's result. Types are compared by identity, so `current`
 * must be one of the instances in `TransactionTypes.values` for a row to be marked.
 */
import { useCloseEntry } from '../../../../core/navigation/use-close-entry';
import { argb, Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { TransactionTypes } from '../../../../data/enums/transaction-types';
import { Assets } from '../../../../generated/assets';
import { Pressable } from '../../../../widgets/buttons/pressable';
import { DecoratedIcon } from '../../../../widgets/images/decorated-icon';
import { SvgIcon } from '../../../../widgets/images/svg-icon';

/** The four transaction types; a tap closes the sheet with that type. */
export function SelectTransactionTypeBottomSheet({ current }: { current: TransactionTypes }) {
  const close = useCloseEntry();
  return (
    <ul data-testid="transaction-type-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {TransactionTypes.values.map((type) => (
        <li key={type.name} aria-current={type === current ? 'true' : undefined}>
          <Pressable
            onTap={() => close(type)}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: sp(12),
              padding: `${sp(10)} 0`,
            }}
          >
            <DecoratedIcon icon={type.icon} background={argb(type.color)} shape="square" />
            <span style={styled('medium15', Palette.darkText, { flex: 1 })}>{type.title}</span>
            {type === current && <SvgIcon asset={Assets.svg.iconDoneCircle} size={24} />}
          </Pressable>
        </li>
      ))}
    </ul>
  );
}
