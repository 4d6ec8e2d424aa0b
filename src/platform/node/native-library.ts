import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import koffi from 'koffi';
import type { NativeLibrary, NativeLibraryFacility } from '../types';

/** Where the package's own build puts the node library. */
export const defaultNativeLibraryDir = fileURLToPath(
  new URL('../../../native/halvix/build', import.meta.url),
);

/** The folder that holds the native libraries: HALVIX_LIB_DIR when set, else the build folder. */
export function nativeLibraryDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.HALVIX_LIB_DIR || defaultNativeLibraryDir;
}

// Native libraries through koffi; only the instance that runs the node in-process opens one.
export function createNodeNativeLibrary(libraryDir: string = nativeLibraryDir()): NativeLibraryFacility {
  return {
    open(name: string): NativeLibrary {
      if (name.includes('/') || name.includes('\\')) {
        throw new Error(`Native library "${name}" must be a file name, not a path.`);
      }
      const path = join(libraryDir, name);
      if (!existsSync(path)) {
        throw new Error(
          `Native library ${path} does not exist: run "npm run build:native" or point HALVIX_LIB_DIR at its folder.`,
        );
      }
      const library = koffi.load(path);
      return { func: (prototype) => library.func(prototype) };
    },
  };
}
