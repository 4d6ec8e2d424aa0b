import { realpath } from 'node:fs/promises';
import path from 'node:path';

export class PathOutsideDeviceError extends Error {
  constructor(readonly requested: string) {
    super(`The path ${JSON.stringify(requested)} is outside the device directory.`);
    this.name = 'PathOutsideDeviceError';
  }
}

const inside = (root: string, candidate: string) => {
  const relative = path.relative(root, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

async function realOrNearest(target: string): Promise<string> {
  try {
    return await realpath(target);
  } catch {
    const parent = path.dirname(target);
    if (parent === target) return target;
    return path.join(await realOrNearest(parent), path.basename(target));
  }
}

/**
 * The absolute form of a path that must stay inside the device directory. Relative paths are
 * taken from the directory itself; a path that leaves it, through ".." or a symbolic link, is
 * refused.
 */
export async function confineToDevice(deviceDir: string, requested: string): Promise<string> {
  if (typeof requested !== 'string' || requested.length === 0 || requested.includes('\0')) {
    throw new PathOutsideDeviceError(String(requested));
  }
  const root = await realOrNearest(path.resolve(deviceDir));
  const resolved = path.resolve(root, requested);
  if (!inside(root, resolved) || !inside(root, await realOrNearest(resolved))) {
    throw new PathOutsideDeviceError(requested);
  }
  return resolved;
}
