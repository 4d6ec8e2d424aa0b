/**
 * The ledger keeps credits in whole micro-credits (a millionth, the smallest amount the API shows)
 * and traffic in whole bytes, so every sum is exact; the API's numbers are made from them here.
 */
export const microPerCredit = 1_000_000;
export const bytesPerMb = 1024 * 1024;
export const bytesPerGb = 1024 * bytesPerMb;

/** An amount of credits as the API or an option gives it, in whole micro-credits. */
export const toMicro = (credits: number): number => Math.round(credits * microPerCredit);

/** Micro-credits as the API shows them: the nearest number to the decimal amount. */
export const credits = (micro: number): number => micro / microPerCredit;

/** Bytes as the API shows them: megabytes, to a millionth. */
export const megabytes = (bytes: number): number => Math.round((bytes / bytesPerMb) * 1e6) / 1e6;
