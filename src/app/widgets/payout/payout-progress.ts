import { convertToMoneyFormat, removeDecimalZeroFormat } from '../../core/utils/value-converter';

/** A dollar amount in whole cents, rounded exactly as the money format shows it. */
export function toCents(value: number | undefined): number {
  return Number(convertToMoneyFormat(value).replace(/[,.]/g, ''));
}

export interface PayoutProgress {
  /** The target is met and payout is enabled: the button requests a payout. */
  reached: boolean;
  /** 0 to 100. */
  percentage: number;
  /** The amount still missing, as the "Collect $…" line writes it. */
  missing: string;
  /** The target as the title writes it, in dollars. */
  target: number;
}

/**
 * Where the payout amount stands against its target. Compared in whole cents, so the title, the
 * button and the missing amount never disagree about a fraction of a cent. A missing target is
 * never reached.
 */
export function payoutProgress(
  current: number | undefined,
  min: number | undefined,
  enabled: boolean,
): PayoutProgress {
  const have = toCents(current);
  const need = toCents(min);
  const reached = enabled && min !== undefined && have >= need;
  let percentage: number;
  if (reached) percentage = 100;
  else if (min === undefined) percentage = 0;
  else if (need <= 0) percentage = 100;
  else percentage = Math.min(100, Math.max(0, Math.floor((have * 100) / need)));
  const short = need - have;
  return {
    reached,
    percentage,
    missing: short > 0 ? removeDecimalZeroFormat(short / 100) : '0',
    target: need / 100,
  };
}
