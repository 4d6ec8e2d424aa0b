import type { Platform } from '../../platform/types';

// The platform this instance runs on, set once by startApp before anything else runs.
let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform is not set: startApp must run first.');
  return current;
}
