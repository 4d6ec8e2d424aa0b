import { useEffect, useState } from 'react';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { UserService } from '../../core/services/user-service';
import { sp } from '../../core/themes/scale';
import { navigation } from '../../core/navigation/navigation';
import { Palette } from '../../core/themes/colors';
import { styled } from '../../core/themes/text-styles';
import { showMaterialBottomSheet } from '../dialogs/bottom-sheet-helper';
import { tr } from '../../data/locale';
import { EarnElevatedButton } from '../buttons/earn-elevated-button';
import { EarnOutlinedButton } from '../buttons/earn-outlined-button';
import { Form } from '../inputs/form';
import { InputField } from '../inputs/input-field';
import { PaymentMethodPicker } from './payment-method-picker';
import { PayoutController } from './payout-controller';
import { PayoutMethodDescription } from './payout-method-description';
import { PayoutState } from './payout-state';
import { BusyArea } from '../containers/busy-area';

function PayoutForm({ controller, busy }: { controller: PayoutController; busy: boolean }) {
  const methods = useRx(controller.methods);
  const selected = useRx(controller.selectedMethod);
  const errorText = useRx(controller.errorText);
  // The button follows the address as it is typed, and the user record (balance, sign-in).
  useRx(controller.addressInput.textRx);
  useRx(registry.find(UserService).user);
  useRx(registry.find(UserService).isLoggedIn);
  const allowed = controller.requestAllowed;
  const [focusAtOnce] = useState(() => controller.addressInput.text !== '');
  return (
    <Form controller={controller.formKey}>
      <BusyArea busy={busy} style={{ display: 'flex', flexDirection: 'column', gap: sp(16), height: '100%' }}>
        {methods.length === 0 ? (
          <p
            data-testid="payout-no-methods"
            style={styled('medium15', Palette.secondaryText, { margin: 0, textAlign: 'center' })}
          >
            {tr('page_home_payout_bottom_sheet_no_methods')}
          </p>
        ) : (
          <PaymentMethodPicker
            methods={methods}
            selected={selected}
            onSelect={(type) => controller.selectMethod(type)}
            label={tr('page_home_payout_bottom_sheet_title')}
          />
        )}
        <InputField.email
          controller={controller.addressInput}
          autofocus={focusAtOnce}
          errorText={errorText}
          onFieldSubmitted={() => {
            if (controller.requestAllowed) controller.onRequest();
          }}
        />
        {selected && <PayoutMethodDescription method={selected} />}
        <div style={{ marginTop: 'auto' }}>
          <EarnElevatedButton
            label={tr('widget_headers_request_payout')}
            onTap={allowed ? () => controller.onRequest() : undefined}
            isLoading={busy}
          />
        </div>
      </BusyArea>
    </Form>
  );
}

/** After a failed load there is nothing to show but the way on: load again, or close the sheet. */
function LoadFailed({ controller }: { controller: PayoutController }) {
  return (
    <div
      data-testid="payout-load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(16),
        height: '100%',
        justifyContent: 'center',
      }}
    >
      <p style={styled('medium15', Palette.secondaryText, { margin: 0, textAlign: 'center' })}>
        {tr('enum_dialog_error')}
      </p>
      <EarnElevatedButton label={tr('common_try_again')} onTap={() => controller.loadPayoutMethods()} />
      <EarnOutlinedButton label={tr('common_close')} onTap={() => navigation().back()} />
    </div>
  );
}

/** The payout sheet's content; each opening has a controller of its own, gone when it closes. */
export function PaymentBottomSheet() {
  const [controller] = useState(() => registry.put(PayoutController, new PayoutController()));
  useEffect(
    () => () => {
      if (registry.isPrepared(PayoutController) && registry.find(PayoutController) === controller)
        registry.delete(PayoutController);
    },
    [controller],
  );
  return (
    <div
      data-testid="payment-bottom-sheet"
      // At least the design height, with the button at its foot; taller when large type needs it.
      style={{ minHeight: sp(400), display: 'grid' }}
    >
      {controller.observe(
        () => (
          <PayoutForm controller={controller} busy={false} />
        ),
        {
          loadingWidget: (state) =>
            state === PayoutState.loaded ? <PayoutForm controller={controller} busy /> : undefined,
          // The form makes itself inert while busy; kept in place so the typed address stays.
          ignorePointerOnLoadingWidget: false,
          // Under the error dialog: the form as it was after a failed request, a way to load
          // again after a failed load. The sheet is never left empty.
          errorWidget: (state) =>
            state === PayoutState.loaded ? (
              <PayoutForm controller={controller} busy={false} />
            ) : (
              <LoadFailed controller={controller} />
            ),
        },
      )}
    </div>
  );
}

/** Opens the payout sheet over the current screen. */
export function openPaymentBottomSheet(): Promise<unknown> {
  return showMaterialBottomSheet(<PaymentBottomSheet />, tr('page_home_payout_bottom_sheet_title'));
}
