/*
 * Shows the chosen transaction type on a button and lets a sheet replace it. The choice lives in a
 * controller this view owns: a tap awaits the sheet, writes the result to the controller, which
 * redraws the button, and then reports it through `onChanged`.
 */
import { useOwnedController } from '../../../../core/registry/use-owned-controller';
import { useRx } from '../../../../core/registry/use-rx';
import { showMaterialBottomSheet } from '../../../../widgets/dialogs/bottom-sheet-helper';
import { tr } from '../../../../data/locale';
import { TransactionTypes } from '../../../../data/enums/transaction-types';
import { SelectButton } from '../../../../widgets/buttons/select-button';
import { SelectTransactionTypeBottomSheet } from './select-transaction-type-bottom-sheet';
import { SelectTransactionTypeController } from './select-transaction-type-controller';

interface SelectTransactionTypeViewProps {
  transactionType: TransactionTypes;
  onChanged: (type: TransactionTypes) => void;
}

/** "Transaction type" with the chosen type; a tap picks another in a sheet. */
export function SelectTransactionTypeView({ transactionType, onChanged }: SelectTransactionTypeViewProps) {
  // `transactionType` is the starting value; the parent changes this view's `key` to start over
  // from a new one.
  const controller = useOwnedController(
    SelectTransactionTypeController,
    () => new SelectTransactionTypeController(transactionType),
  );
  const type = useRx(controller.type);
  const select = async () => {
    const chosen = await showMaterialBottomSheet<TransactionTypes>(
      <SelectTransactionTypeBottomSheet current={type} />,
      tr('page_stats_filter_select_transaction_type'),
    );
    // A dismissed sheet yields no type, and then neither the controller nor the parent is touched.
    if (!(chosen instanceof TransactionTypes)) return;
    controller.type.value = chosen;
    onChanged(chosen);
  };
  return (
    <SelectButton
      label={tr('page_stats_filter_transaction_type')}
      value={type.title}
      defaultValue={TransactionTypes.all.title}
      onTap={() => void select()}
    />
  );
}
