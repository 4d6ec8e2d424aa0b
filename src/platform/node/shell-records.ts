import { appendFile, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { JsonObject } from '../types';

// What the phone's own services did, one JSON object a line in phone/NAME.jsonl, so that a
// test or the simulator page can see it. Each record is one append, never split.
export function phoneRecordPath(deviceDir: string, name: string): string {
  return path.join(deviceDir, 'phone', `${name}.jsonl`);
}

export async function appendPhoneRecord(deviceDir: string, name: string, record: JsonObject): Promise<void> {
  const file = phoneRecordPath(deviceDir, name);
  await mkdir(path.dirname(file), { recursive: true });
  await appendFile(file, JSON.stringify({ time: new Date().toISOString(), ...record }) + '\n');
}

/** The records as written; a line that is not a JSON object is skipped. */
export async function readPhoneRecords(deviceDir: string, name: string): Promise<JsonObject[]> {
  let text: string;
  try {
    text = await readFile(phoneRecordPath(deviceDir, name), 'utf8');
  } catch {
    return [];
  }
  const records: JsonObject[] = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    try {
      const value: unknown = JSON.parse(line);
      if (value && typeof value === 'object' && !Array.isArray(value)) records.push(value as JsonObject);
    } catch {
      // A torn or foreign line says nothing about the others.
    }
  }
  return records;
}
