import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled, TextStyles } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { ValueConverter } from '../../core/utils/value-converter';
import { BalanceLabel } from '../labels/balance-label';
import { FitWidth } from '../labels/fit-width';
import type { HomeHeaderTheme } from './home-header-theme';

interface HeaderCurrentBalanceWidgetProps {
  /** Gives the balance icon's circle; the stats tab passes `HomeHeaderTheme.active`. */
  theme: HomeHeaderTheme;
  balance: number;
  /** The income of the last 24 hours. */
  last24h: number;
}

/** The day's income with its sign: "+1.50", or "-1.50" for a loss. */
function signedIntegerPart(value: number): string {
  const integer = ValueConverter.getIntegerPart(value);
  return integer.startsWith('-') ? integer : `+${integer}`;
}

/**
 * "Current balance" over the balance label and, on the right, "+" the last 24 hours' income. Both
 * figures shrink to share the row rather than push each other out of the card.
 */
export function HeaderCurrentBalanceWidget({ theme, balance, last24h }: HeaderCurrentBalanceWidgetProps) {
  return (
    <div data-testid="header-current-balance">
      <div style={styled('medium14', Palette.white, { opacity: 0.8 })}>
        {tr('widget_headers_current_balance')}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: sp(8),
          marginTop: sp(6),
        }}
      >
        <FitWidth style={{ flex: '1 1 0' }} minScale={0.5}>
          <BalanceLabel amount={balance} iconColor={theme.balanceIconColor} />
        </FitWidth>
        <div style={{ textAlign: 'right', flex: '0 1 auto', minWidth: 0, maxWidth: '45%' }}>
          <FitWidth contentStyle={{ color: Palette.white }} testId="balance-24h">
            <span style={TextStyles.semibold20}>{signedIntegerPart(last24h)}</span>
            <span style={TextStyles.semibold15}>{ValueConverter.getFloatingPart(last24h)}</span>
          </FitWidth>
          <div style={styled('regular12', Palette.white, { opacity: 0.8 })}>{tr('widget_headers_today')}</div>
        </div>
      </div>
    </div>
  );
}
