import { KeyValueStore } from './key-value-store';

// Once-only flags kept in the same store as the settings (for example "enable_app").
export class Persistor {
  protected get _persistorStorage(): KeyValueStore {
    return KeyValueStore.defaultContainer;
  }

  isLogged(key: string): boolean {
    return this._persistorStorage.has(key);
  }

  setIsLogged(key: string): Promise<void> {
    return this._persistorStorage.write(key, true);
  }
}
