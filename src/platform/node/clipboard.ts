import type { ClipboardFacility } from '../types';
import { appendPhoneRecord, phoneFiles } from './phone-records';

export interface NodeClipboard extends ClipboardFacility {
  /** What was copied last in this run; null before the first copy. */
  text(): string | null;
}

export function createNodeClipboard(deviceDir: string): NodeClipboard {
  let copied: string | null = null;
  return {
    copy: async (text) => {
      copied = text;
      appendPhoneRecord(deviceDir, phoneFiles.clipboard, { text });
    },
    text: () => copied,
  };
}
