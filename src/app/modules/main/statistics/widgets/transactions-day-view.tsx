/*
 * Draws one day of the timeline from props alone, holding no state. The title band shows the date
 * and credits, and a list of rows follows when the day has transactions. Each row takes its icon,
 * colour and title from the transaction's type, while the transaction's class decides the rest:
 * network transactions gain a traffic label, and payouts show signed money instead of a balance
 * amount.
 */
import { argb, Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kDefaultPadding, kSmallerBorderRadiusValue } from '../../../../core/themes/sizes';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { convertToMoneyFormat, convertToMoneyFormatWithSign } from '../../../../core/utils/value-converter';
import { toFormattedDateString } from '../../../../data/date-time-extension';
import { TransactionNetwork, TransactionPayout, type Transaction } from '../../../../data/models/transaction';
import type { TransactionsDay } from '../../../../data/models/transactions-day';
import { Assets } from '../../../../generated/assets';
import { SvgIcon } from '../../../../widgets/images/svg-icon';
import { TrafficLabel } from '../../../../widgets/labels/traffic-label';
import { RoundedIconedTile } from '../../../../widgets/tiles/rounded-tile';

/** One day: its title band with the day's credits, then its transactions. */
export function TransactionsDayView({ day }: { day: TransactionsDay }) {
  // Missing credits count as 0, so the band reads `0.00`. A day without transactions keeps its
  // band but gets no `ul`, which avoids an empty list in the page. Rows are keyed by position, so
  // a changed list reuses the rows in place.
  return (
    <article
      data-testid="transactions-day"
      style={{ display: 'flex', flexDirection: 'column', marginTop: sp(20) }}
    >
      <h3
        data-testid="day-title"
        style={{
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `${sp(10)} ${sp(kDefaultPadding)}`,
          borderRadius: sp(kSmallerBorderRadiusValue),
          background: Palette.white,
          ...styled('medium14', Palette.greyText),
        }}
      >
        <SvgIcon asset={Assets.svg.iconCalendar} color={Palette.greyText} size={18} />
        <span
          data-testid="day-date"
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {toFormattedDateString(day.date)}
        </span>
        <SvgIcon asset={Assets.svg.iconBalance} color={Palette.greyText} size={18} />
        <span data-testid="day-credits">{convertToMoneyFormat(day.credits ?? 0)}</span>
      </h3>
      {day.transactions.length > 0 && (
        <ul
          style={{
            listStyle: 'none',
            margin: `${sp(12)} 0 0`,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: sp(8),
          }}
        >
          {day.transactions.map((transaction, index) => (
            <li key={index} data-testid="transaction-row" data-type={transaction.type.name}>
              <TransactionRow transaction={transaction} />
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/**
 * The subtitle stays undefined for anything but a network transaction, since `traffic` is read
 * only after the `instanceof` check has narrowed the type.
 */
function TransactionRow({ transaction }: { transaction: Transaction }) {
  const { type } = transaction;
  return (
    <RoundedIconedTile
      icon={type.icon}
      iconBackground={argb(type.color)}
      iconShape="square"
      title={type.title}
      subtitle={
        transaction instanceof TransactionNetwork ? (
          <TrafficLabel amount={transaction.traffic} unit={tr('common_mb')} />
        ) : undefined
      }
      suffix={<TransactionAmount transaction={transaction} />}
    />
  );
}

/**
 * Payouts are told apart by class, not by the sign of the amount, so a payout of zero still takes
 * the money branch.
 */
function TransactionAmount({ transaction }: { transaction: Transaction }) {
  // Shared by both branches; without `nowrap` a narrow tile could break a payout between its sign
  // and its figure.
  const style = styled('semibold15', Palette.darkText, { whiteSpace: 'nowrap' });
  if (transaction instanceof TransactionPayout) {
    // An amount of -12.5 reads `- $12.50`. The currency sign is part of the text, so no balance
    // icon goes beside it.
    return (
      <span data-testid="transaction-amount" style={style}>
        {convertToMoneyFormatWithSign(transaction.amount)}
      </span>
    );
  }
  // Here the icon stands in for the currency: a reward of 1234.5 reads `1,234.50` next to it. The
  // test id sits on the inner span, so it covers the figure without the icon.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
      <SvgIcon asset={Assets.svg.iconBalanceFilled} size={16} />
      <span data-testid="transaction-amount" style={style}>
        {convertToMoneyFormat(transaction.amount)}
      </span>
    </span>
  );
}
