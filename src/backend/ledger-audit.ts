/*
 * Runs consistency queries over the stored money book and gathers a readable message for each rule
 * that some row breaks. A table of queries covers amounts, balances, payouts and event ownership;
 * the welcome bonus is compared in code, because its record holds only a hash that SQL cannot work
 * out from an address.
 */
import { type Db, sql } from './database';
import { hashToken } from './secrets';

/**
 * Each query selects the offending rows, so an empty result means that the rule holds.
 */
const checks: { broken: string; query: string }[] = [
  {
    broken: 'an amount that is not a whole number',
    query: `SELECT id FROM events WHERE typeof(credits) <> 'integer' OR typeof(silver) <> 'integer'
              OR typeof(rewards) <> 'integer' OR typeof(traffic) <> 'integer'
            UNION ALL SELECT id FROM payouts WHERE typeof(amount) <> 'integer'`,
  },
  {
    broken: 'a balance below zero',
    query: `SELECT user_id FROM events WHERE user_id IS NOT NULL GROUP BY user_id
              HAVING SUM(credits) < 0 OR SUM(silver) < 0`,
  },
  {
    broken: 'payouts that differ from the PAYOUT events',
    query: `SELECT u.id FROM users u
              WHERE (SELECT COALESCE(-SUM(silver), 0) FROM events WHERE user_id = u.id AND type = 'PAYOUT')
                <> (SELECT COALESCE(SUM(amount), 0) FROM payouts WHERE user_id = u.id)`,
  },
  {
    broken: 'an event of nobody: no account, and no device that belongs to no account',
    query: `SELECT e.id FROM events e LEFT JOIN devices d ON d.id = e.device_id
              WHERE e.user_id IS NULL AND (d.id IS NULL OR d.user_id IS NOT NULL)`,
  },
  {
    broken: 'an event of an account that is gone',
    query: `SELECT e.id FROM events e LEFT JOIN users u ON u.id = e.user_id
              WHERE e.user_id IS NOT NULL AND u.id IS NULL`,
  },
];

/**
 * Every way the stored book breaks the ledger's invariants (README.md), as messages: empty while
 * they hold. Reads the whole database; for tests.
 */
export function ledgerViolations(db: Db): string[] {
  const found: string[] = [];
  for (const check of checks) {
    const rows = sql(db, check.query).all();
    if (rows.length > 0) found.push(`${check.broken}: ${JSON.stringify(rows)}`);
  }
  const welcomed = sql(
    db,
    "SELECT u.email AS email FROM events e JOIN users u ON u.id = e.user_id WHERE e.bucket LIKE 'welcome:%'",
  ).all() as { email: string }[];
  // Looked at in one direction only: a hash without an account is normal, since the record
  // outlives a deleted account.
  const recorded = new Set(
    (sql(db, 'SELECT email_hash FROM welcome_bonuses').all() as { email_hash: string }[]).map(
      (row) => row.email_hash,
    ),
  );
  for (const { email } of welcomed) {
    // Lower-cased before hashing exactly as the ledger does when it pays, otherwise an address
    // stored with capitals would look unrecorded.
    if (!recorded.has(hashToken(email.toLowerCase()))) found.push(`a welcome bonus not on record: ${email}`);
  }
  return found;
}
