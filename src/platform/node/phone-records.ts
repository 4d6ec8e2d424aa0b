import { appendFileSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonObject } from '../types';

// What the phone's own services did, kept under the device directory's phone/ folder so that a
// test, the device host's simulator or a person can see it: JSON lines for what happened, JSON
// files for what holds now. Every process of one device writes here.

export const phoneFiles = {
  backgroundService: 'background-service.json',
  surroundings: 'surroundings.json',
  firebase: 'firebase.json',
  crashRecords: 'crash-records.jsonl',
  analyticsEvents: 'analytics-events.jsonl',
  screenViews: 'screen-views.jsonl',
  topics: 'topics.jsonl',
  pushMessages: 'push-messages.jsonl',
  notifications: 'notifications.jsonl',
  notificationChannels: 'notification-channels.json',
  notificationPermission: 'notification-permission.jsonl',
  serviceOutput: 'service-process.out',
  screen: 'screen.jsonl',
  browser: 'browser.jsonl',
  links: 'links.jsonl',
  clipboard: 'clipboard.jsonl',
  share: 'share.jsonl',
  mail: 'mail.jsonl',
  serviceRestarts: 'service-restarts.jsonl',
} as const;

export type PhoneFile = (typeof phoneFiles)[keyof typeof phoneFiles];

export function phoneDir(deviceDir: string): string {
  const dir = join(deviceDir, 'phone');
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function phonePath(deviceDir: string, file: PhoneFile): string {
  return join(phoneDir(deviceDir), file);
}

/** Appends one record with its time as one line in one write. */
export function appendPhoneRecord(deviceDir: string, file: PhoneFile, record: JsonObject): void {
  const line = `${JSON.stringify({ time: new Date().toISOString(), ...record })}\n`;
  appendFileSync(phonePath(deviceDir, file), line);
}

/** Every record of a JSON-lines file, oldest first; empty when there is none. A torn last line
 * (a writer that died mid-line) is skipped. */
export function readPhoneRecords<T = JsonObject>(deviceDir: string, file: PhoneFile): T[] {
  let text: string;
  try {
    text = readFileSync(phonePath(deviceDir, file), 'utf8');
  } catch {
    return [];
  }
  const records: T[] = [];
  for (const line of text.split('\n')) {
    if (!line) continue;
    try {
      records.push(JSON.parse(line) as T);
    } catch {
      // skip
    }
  }
  return records;
}

export function readPhoneJson<T>(deviceDir: string, file: PhoneFile): T | undefined {
  try {
    return JSON.parse(readFileSync(phonePath(deviceDir, file), 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/** Replaces the file atomically, so readers in other processes never see half of it. */
export function writePhoneJson(deviceDir: string, file: PhoneFile, value: unknown): void {
  const path = phonePath(deviceDir, file);
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(value, null, 2)}\n`);
  renameSync(temporary, path);
}
