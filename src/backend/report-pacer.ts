/**
 * Counts at most one report a second per device. Reports are due a second apart; one up to a
 * twentieth of a second early still counts (timer jitter), and a late report does not move the next
 * one's due time by more than the second it may be late, so a node that catches up after a late
 * report (two reports closer together than a second) loses neither. A node that sends more never
 * gets more than one a second counted. The pace is kept by device, so a node that connects again
 * goes on where it left off.
 */
export class ReportPacer {
  // When each device's next report is due.
  private readonly due = new Map<number, number>();

  constructor(
    private readonly intervalMs = 1000,
    private readonly earlyMs = 50,
    private readonly lateMs = 1000,
  ) {}

  /** Whether a report of the device that comes now counts; if it does, the next is due later. */
  admit(deviceId: number, now: number): boolean {
    const due = this.due.get(deviceId) ?? now;
    if (now < due - this.earlyMs) return false;
    this.due.set(deviceId, Math.max(due, now - this.lateMs) + this.intervalMs);
    return true;
  }

  /** Forgets the devices that have not reported for a while; they start afresh. */
  forgetIdle(now: number): void {
    for (const [deviceId, due] of this.due) if (due + this.lateMs <= now) this.due.delete(deviceId);
  }
}
