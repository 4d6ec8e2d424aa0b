import type { Db } from './database';
import type { Ledger, SharedReport } from './ledger';
import type { MobileTraffic } from './mobile-traffic';

/**
 * The node endpoint's counted reports that wait to be booked. They are booked together, in one
 * transaction, once a tick, and at once before a device changes hands, so that each goes to the
 * account the device belonged to when its node reported.
 */
export class CountedReports {
  private waiting: SharedReport[] = [];

  constructor(
    private readonly db: Db,
    private readonly ledger: Ledger,
    private readonly mobileTraffic: MobileTraffic,
  ) {}

  add(report: SharedReport): void {
    this.waiting.push(report);
  }

  /** Books every waiting report: the earnings in the ledger, the mobile bytes toward each device's cap. */
  book(now: number): void {
    if (this.waiting.length === 0) return;
    const reports = this.waiting;
    this.waiting = [];
    try {
      this.db.transaction(() => {
        for (const report of this.ledger.bookShared(reports, now)) {
          if (report.mobile) this.mobileTraffic.record(report.deviceId, report.bytes, now);
        }
      })();
    } catch (error) {
      // Logged, not thrown: a failed booking must not fail the sign-in or logout that asked for it.
      console.error('[backend] node reports could not be booked', error);
    }
  }
}
