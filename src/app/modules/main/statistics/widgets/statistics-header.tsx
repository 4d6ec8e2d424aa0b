/*
 * Reads the current user and the active flag from `UserService` and repaints the balance and
 * payout blocks whenever either changes. Apart from that, one effect runs after mounting and sets
 * the colour of the status bar service registered under the `stats` tag, so the two meet through
 * the registry and not through props.
 */
import { useEffect } from 'react';
import { afterFrame } from '../../../../core/registry/after-frame';
import { registry } from '../../../../core/registry/registry';
import { useRx } from '../../../../core/registry/use-rx';
import { StatusBarService } from '../../../../core/services/status-bar-service';
import { AppColors } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kTabHeaderHeight } from '../../../../core/themes/sizes';
import { UserService } from '../../../../core/services/user-service';
import { HeaderCurrentBalanceWidget } from '../../../../widgets/headers/header-current-balance-widget';
import { HeaderWidget } from '../../../../widgets/headers/header-widget';
import { HomeHeaderTheme } from '../../../../widgets/headers/home-header-theme';
import { HeaderPayoutWidget } from '../../../../widgets/payout/header-payout-widget';

export const kStatisticsStatusBarTag = 'stats';

/** The Stats tab's header: the balance and the payout block on the purple card. */
export function StatisticsHeader() {
  const users = registry.find(UserService);
  const user = useRx(users.user);
  const isUserActive = useRx(users.isUserActive);
  useEffect(() => {
    // The frame callback may fire after the header has unmounted. The cleanup raises this flag, so
    // a late callback leaves the status bar's colour alone.
    let cancelled = false;
    afterFrame(() => {
      // Asking the registry first lets the header mount where no status bar service carries this
      // tag; the colour is then simply not set.
      if (!cancelled && registry.isRegistered(StatusBarService, kStatisticsStatusBarTag))
        registry.find(StatusBarService, kStatisticsStatusBarTag).color.value = AppColors.gradientLight;
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return (
    <HeaderWidget
      colors={HomeHeaderTheme.active.gradient}
      style={{
        minHeight: sp(kTabHeaderHeight),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: sp(20),
      }}
    >
      <HeaderCurrentBalanceWidget
        theme={HomeHeaderTheme.active}
        balance={user.balance ?? 0}
        last24h={user.balance24h ?? 0}
      />
      <HeaderPayoutWidget
        current={user.silverCurrent}
        min={user.silverMin}
        theme={HomeHeaderTheme.active}
        isPayoutEnabled={isUserActive}
        viewKey="StatisticsPayout"
      />
    </HeaderWidget>
  );
}
