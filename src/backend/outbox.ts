/*
 * Stores each mail as a row of the outbox table and passes a one-line version of it to a sink
 * function; the readers return stored rows by address or in id order.
 */
import { type Db, sql } from './database';

export interface Mail {
  id: number;
  email: string;
  subject: string;
  body: string;
  code: string | null;
  sent_at: number;
}

/** Where the backend's mail goes: kept for reading back, and handed to the configured sink. */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly sink: (line: string) => void,
  ) {}

  send(mail: Omit<Mail, 'id'>): void {
    sql(this.db, 'INSERT INTO outbox (email, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
      mail.email,
      mail.subject,
      mail.body,
      mail.code,
      mail.sent_at,
    );
    // Reached only when the insert did not throw, so what the sink prints has been stored first.
    this.sink(`[mail] to ${mail.email}: ${mail.subject}: ${mail.body}`);
  }

  latest(email: string): Mail | undefined {
    return sql(this.db, 'SELECT * FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 1').get(email) as
      Mail | undefined;
  }

  all(): Mail[] {
    return sql(this.db, 'SELECT * FROM outbox ORDER BY id').all() as Mail[];
  }
}
