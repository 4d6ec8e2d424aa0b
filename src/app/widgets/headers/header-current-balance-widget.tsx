import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled, TextStyles } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { ValueConverter } from '../../core/utils/value-converter';
import { BalanceLabel } from '../labels/balance-label';
import type { HomeHeaderTheme } from './home-header-theme';

interface HeaderCurrentBalanceWidgetProps {
  /** Gives the balance icon's circle; the stats tab passes `HomeHeaderTheme.active`. */
  theme: HomeHeaderTheme;
  balance: number;
  /** The income of the last 24 hours. */
  last24h: number;
}

/** "Current balance" over the balance label and, on the right, "+" the last 24 hours' income. */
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
        <BalanceLabel amount={balance} iconColor={theme.balanceIconColor} />
        <div style={{ textAlign: 'right', flex: 'none' }}>
          <div data-testid="balance-24h" style={{ color: Palette.white, whiteSpace: 'nowrap' }}>
            <span style={TextStyles.semibold20}>{`+${ValueConverter.getIntegerPart(last24h)}`}</span>
            <span style={TextStyles.semibold15}>{ValueConverter.getFloatingPart(last24h)}</span>
          </div>
          <div style={styled('regular12', Palette.white, { opacity: 0.8 })}>{tr('widget_headers_today')}</div>
        </div>
      </div>
    </div>
  );
}
