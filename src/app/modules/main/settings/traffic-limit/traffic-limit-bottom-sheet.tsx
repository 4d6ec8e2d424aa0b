/*
 * Draws the form of the limit sheet on top of the shared controller. The outer component turns the
 * controller's loading status into a flag, and the inner one uses it to mark the area and the
 * button as busy. The button and submitting the field both lead to `onVerify`, which runs the
 * field's validator through the form key before anything is sent. A refusal comes back as text
 * under the field, and the controller closes the sheet after an accepted update.
 */
import { registry } from '../../../../core/registry/registry';
import { useRx } from '../../../../core/registry/use-rx';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { Assets } from '../../../../generated/assets';
import { EarnElevatedButton } from '../../../../widgets/buttons/earn-elevated-button';
import { Form } from '../../../../widgets/inputs/form';
import { InputField } from '../../../../widgets/inputs/input-field';
import { SettingsTrafficLimitController } from './settings-traffic-limit-controller';
import { validateTrafficLimit } from './traffic-limit-input';
import { BusyArea } from '../../../../widgets/containers/busy-area';

function TrafficLimitForm({
  controller,
  isLoading,
}: {
  controller: SettingsTrafficLimitController;
  isLoading: boolean;
}) {
  // A hook, and so called in a component of its own and not inside the `observeLoading` callback.
  // The text is cleared at the next apply and before the sheet opens again.
  const serverError = useRx(controller.serverError);
  return (
    <Form controller={controller.formKey}>
      <BusyArea busy={isLoading} style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
        <p style={styled('regular15', Palette.secondaryText, { margin: 0 })}>
          {tr('page_settings_traffic_limit_description')}
        </p>
        <InputField
          controller={controller.inputController}
          label={tr('page_settings_traffic_consumption')}
          icon={Assets.svg.iconLimit}
          autofocus
          numbersOnly
          suffix={<span style={styled('regular15', Palette.greyText)}>{tr('common_mb')}</span>}
          validator={validateTrafficLimit}
          errorText={serverError}
          onFieldSubmitted={() => controller.onVerify()}
        />
        <EarnElevatedButton
          label={tr('common_apply')}
          onTap={() => controller.onVerify()}
          isLoading={isLoading}
        />
      </BusyArea>
    </Form>
  );
}

/** The form that sets the daily cap: digits only, in megabytes. */
export function TrafficLimitBottomSheet() {
  // The same instance that the line uses, so the field opens with the cap shown there.
  const controller = registry.find(SettingsTrafficLimitController);
  return controller.observeLoading((isLoading) => (
    <TrafficLimitForm controller={controller} isLoading={isLoading} />
  ));
}
