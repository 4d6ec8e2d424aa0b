import { registry } from '../../../../core/registry/registry';
import { useRx } from '../../../../core/registry/use-rx';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { showMaterialBottomSheet } from '../../../../widgets/dialogs/bottom-sheet-helper';
import { tr } from '../../../../data/locale';
import { ButtonSuffixArrow } from '../../../../widgets/buttons/button-suffix-arrow';
import { Pressable } from '../../../../widgets/buttons/pressable';
import { LoadingIndicator } from '../../../../widgets/indicators/loading-indicator';
import { OnVisibleContainer } from '../../../../widgets/inputs/on-visible-container';
import { SettingsTrafficLimitController } from './settings-traffic-limit-controller';
import { TrafficLimitBottomSheet } from './traffic-limit-bottom-sheet';

/** "not set" for no cap, else the cap in megabytes. */
export function trafficLimitLabel(limit: number): string {
  return limit === 0 ? tr('page_settings_not_set') : `${limit} ${tr('common_mb')}`;
}

function LimitLabel({ limit, known, isLoading }: { limit: number; known: boolean; isLoading: boolean }) {
  if (isLoading) return <LoadingIndicator form="subtitle" />;
  // Not read yet, and nothing kept from before: "not set" could be untrue.
  if (!known) return <span style={styled('medium15', Palette.danger)}>{tr('common_try_again')}</span>;
  return <span style={styled('medium15', Palette.greyText)}>{trafficLimitLabel(limit)}</span>;
}

function LimitRow({
  controller,
  isLoading,
}: {
  controller: SettingsTrafficLimitController;
  isLoading: boolean;
}) {
  const limit = useRx(controller.trafficLimit);
  const known = useRx(controller.isTrafficLimitKnown);
  return (
    <Pressable
      testId="traffic-limit-line"
      onTap={() => {
        if (isLoading) return;
        if (!known) {
          controller.retryIfUnknown();
          return;
        }
        controller.prepareSheet();
        void showMaterialBottomSheet(<TrafficLimitBottomSheet />, tr('page_settings_traffic_limit'));
      }}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: sp(8) }}
    >
      <span style={styled('medium15', Palette.darkText, { flex: 1 })}>
        {tr('page_settings_traffic_limit')}
      </span>
      <LimitLabel limit={limit} known={known} isLoading={isLoading} />
      <ButtonSuffixArrow />
    </Pressable>
  );
}

/**
 * The daily cap under "Use mobile data"; a tap opens the sheet that changes it. While the cap is
 * not known, each return of the line into view (the switch turned on, the tab shown again) and a
 * tap load it again.
 */
export function TrafficLimitLine() {
  const controller = registry.find(SettingsTrafficLimitController);
  return (
    <OnVisibleContainer visibilityKey="traffic-limit-line" onVisible={() => controller.retryIfUnknown()}>
      {controller.observeLoading(
        (isLoading) => (
          <LimitRow controller={controller} isLoading={isLoading} />
        ),
        {
          ignorePointerOnLoadingWidget: false,
        },
      )}
    </OnVisibleContainer>
  );
}
