/*
 * Wraps a native library facility so that a test can see which functions were called, with what
 * arguments and results, while the real ones still run.
 */
import type { NativeLibrary, NativeLibraryFacility } from '../../../../platform/types';

export interface NativeCall {
  name: string;
  args: unknown[];
  result: unknown;
}

/** Passes every call through to the real library and keeps a record of it, in order. */
export function recordingNativeLibrary(real: NativeLibraryFacility): {
  facility: NativeLibraryFacility;
  calls: NativeCall[];
} {
  const calls: NativeCall[] = [];
  const facility: NativeLibraryFacility = {
    open(name): NativeLibrary {
      const library = real.open(name);
      return {
        func(prototype) {
          const bound = library.func(prototype);
          // Takes the word before the first parenthesis: "int add(int a, int b)" is recorded as
          // "add".
          const functionName = /(\w+)\s*\(/.exec(prototype)?.[1] ?? prototype;
          return (...args: unknown[]) => {
            // Recorded only after it returns, so a call that throws leaves no entry.
            const result = bound(...args);
            calls.push({ name: functionName, args, result });
            return result;
          };
        },
      };
    },
  };
  return { facility, calls };
}
