import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { convertToMoneyFormatWithSign, ValueConverter } from '../../core/utils/value-converter';
import { Assets } from '../../generated/assets';
import { HomeHeaderTheme } from '../headers/home-header-theme';
import { SvgIcon } from '../images/svg-icon';
import { openPaymentBottomSheet } from './payment-bottom-sheet';
import { PayoutButton } from './payout-button';
import { payoutProgress } from './payout-progress';

interface HeaderPayoutWidgetProps {
  /** The payout amount so far and its target; absent values are allowed. */
  current: number | undefined;
  min: number | undefined;
  /** The shine runs while `active`. */
  theme: HomeHeaderTheme;
  /** Signed in (and the header not disabled): a reached target opens the payout sheet. */
  isPayoutEnabled: boolean;
  /** Also the payout button's registry tag: "HomePayout", or "StatisticsPayout" on the stats tab. */
  viewKey: string;
}

/** The header's payout block: amount against target, the progress button and what is missing. */
export function HeaderPayoutWidget({
  current,
  min,
  theme,
  isPayoutEnabled,
  viewKey,
}: HeaderPayoutWidgetProps) {
  const progress = payoutProgress(current, min, isPayoutEnabled);
  const text = progress.reached
    ? tr('widget_headers_request_payout')
    : `${tr('widget_headers_payout')} ${progress.percentage}%`;
  return (
    <div data-testid={viewKey} style={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: sp(8) }}>
        <span style={styled('medium15', Palette.white)}>{tr('widget_headers_payout')}</span>
        <span data-testid="payout-title-amount" style={styled('semibold15', Palette.white)}>
          {convertToMoneyFormatWithSign(current)}
          <span style={{ color: 'rgba(255, 255, 255, 0.6)' }}>
            {` / ${ValueConverter.withFloatingPart(progress.target)}`}
          </span>
        </span>
      </div>
      <PayoutButton
        run={theme === HomeHeaderTheme.active}
        tag={viewKey}
        progress={progress.percentage}
        text={text}
        action={progress.reached ? () => void openPaymentBottomSheet() : undefined}
      />
      <div
        data-testid="payout-missing"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sp(6) }}
      >
        <SvgIcon asset={Assets.svg.iconInfo} color={Palette.white} size={14} />
        <span style={styled('regular13', Palette.white)}>
          {`${tr('widget_headers_collect_to_request_payout_part_1')}${progress.missing}${tr(
            'widget_headers_collect_to_request_payout_part_2',
          )}`}
        </span>
      </div>
    </div>
  );
}
