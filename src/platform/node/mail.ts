import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { MailFacility, MailMessage } from '../types';
import { confineToDevice } from './device-path';
import { appendPhoneRecord, phoneFiles } from './phone-records';
import { readSurroundings } from './surroundings';

export interface OutboxMail extends MailMessage {
  id: string;
  time: string;
  /** Paths of the copies kept with the mail. */
  saved: string[];
}

export const kOutboxDir = 'outbox';

// The phone's mail composer: each message is kept in outbox/ID/ as message.json with a copy of
// every attachment beside it, as the mail would have left the phone. An attachment that is not
// a file of this device fails the whole message, as a composer that cannot attach it would.
// Without a mail application (the simulator's surroundings say so) nothing is composed.
export function createNodeMail(deviceDir: string): MailFacility {
  return {
    send: async (message) => {
      if (!readSurroundings(deviceDir).mailApplication) return 'noMailApplication';
      const sources: string[] = [];
      for (const requested of message.attachments) {
        const file = await confineToDevice(deviceDir, requested);
        if (!(await stat(file)).isFile()) throw new Error(`Cannot attach ${requested}: not a file`);
        sources.push(file);
      }
      const time = new Date();
      const id = `${time.toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}`;
      const folder = path.join(deviceDir, kOutboxDir, id);
      await mkdir(folder, { recursive: true });
      const saved: string[] = [];
      for (const [index, source] of sources.entries()) {
        const copy = path.join(folder, `${index + 1}-${path.basename(source)}`);
        await copyFile(source, copy);
        saved.push(copy);
      }
      const mail: OutboxMail = { ...message, id, time: time.toISOString(), saved };
      await writeFile(path.join(folder, 'message.json'), JSON.stringify(mail, null, 2));
      appendPhoneRecord(deviceDir, phoneFiles.mail, {
        id,
        subject: message.subject,
        recipients: message.recipients,
      });
      return 'sent';
    },
  };
}

/** The outbox, newest first. */
export async function readOutbox(deviceDir: string): Promise<OutboxMail[]> {
  const root = path.join(deviceDir, kOutboxDir);
  let names: string[];
  try {
    names = await readdir(root);
  } catch {
    return [];
  }
  const mails: OutboxMail[] = [];
  for (const name of names.sort().reverse()) {
    try {
      mails.push(JSON.parse(await readFile(path.join(root, name, 'message.json'), 'utf8')) as OutboxMail);
    } catch {
      // A folder without a readable message is not a mail.
    }
  }
  return mails;
}
