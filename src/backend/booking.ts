import type { BackendContext } from './context';
import type { SharedReport } from './ledger';

/**
 * Books a batch of the node endpoint's counted reports in one transaction: the earnings in the
 * ledger, and the bytes shared over mobile data toward each device's daily cap.
 */
export function bookReports(ctx: BackendContext, reports: readonly SharedReport[], now: number): void {
  if (reports.length === 0) return;
  ctx.db.transaction(() => {
    for (const report of ctx.ledger.bookShared(reports, now)) {
      if (report.mobile) ctx.mobileTraffic.record(report.deviceId, report.bytes, now);
    }
  })();
}
