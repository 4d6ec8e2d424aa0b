import { stat } from 'node:fs/promises';
import type { ShareFacility } from '../types';
import { confineToDevice } from './device-path';
import { appendPhoneRecord, phoneFiles } from './phone-records';

// The share sheet: what the user would pick a target for, recorded. Only existing files of this
// device can be shared.
export function createNodeShare(deviceDir: string): ShareFacility {
  return {
    shareFiles: async (paths, text) => {
      const files: string[] = [];
      for (const requested of paths) {
        const file = await confineToDevice(deviceDir, requested);
        if (!(await stat(file)).isFile()) throw new Error(`Not a file: ${requested}`);
        files.push(file);
      }
      appendPhoneRecord(deviceDir, phoneFiles.share, text === undefined ? { files } : { files, text });
    },
  };
}
