import type { NativeLibraryFacility } from '../types';
import { unavailable } from '../unavailable';

// The UI instance never drives the node; only the service instance loads the library.
export function createBridgeNativeLibrary(): NativeLibraryFacility {
  return unavailable<NativeLibraryFacility>('nativeLibrary', 'the page cannot load a native library');
}
