import type {
  JsonObject,
  JsonValue,
  KeyValueChange,
  KeyValueFileFacility,
  Unsubscribe,
} from '../../../platform/types';
import { platform } from '../platform-ref';

type KeyListener = (value: JsonValue | undefined) => void;

interface PendingBatch {
  change: KeyValueChange;
  done: Promise<void>;
  settle: (failure?: Error) => void;
}

function newBatch(): PendingBatch {
  let settle!: (failure?: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure === undefined ? resolve() : reject(failure));
  });
  return { change: { set: {}, remove: [] }, done, settle };
}

// The app's key/value store over the platform's store file. Reads are served from this
// instance's copy in memory; a write changes the copy at once and is then merged into the file
// in the background, one merge at a time and in order. Only the keys this instance changed are
// merged, so the other instance's keys in the same file survive.
export class KeyValueStore {
  private static _default: KeyValueStore | undefined;

  private readonly memory = new Map<string, JsonValue>();
  private readonly listeners = new Map<string, Set<KeyListener>>();
  private queue: Promise<void> = Promise.resolve();
  /** Changes not yet handed to the file; later writes join it until its merge starts. */
  private pending: PendingBatch | undefined;

  constructor(private readonly file: KeyValueFileFacility) {}

  /** Initialises the default container from the platform's store file (start-up). */
  static async init(file: KeyValueFileFacility = platform().keyValueFile): Promise<KeyValueStore> {
    const store = new KeyValueStore(file);
    await store.load();
    KeyValueStore._default = store;
    return store;
  }

  static get defaultContainer(): KeyValueStore {
    if (!KeyValueStore._default)
      throw new Error('The key/value store is not initialised: start-up step 5 has not run.');
    return KeyValueStore._default;
  }

  /** Forgets the default container; for tests that start an instance afresh. */
  static reset(): void {
    KeyValueStore._default = undefined;
  }

  async load(): Promise<void> {
    const content = await this.file.read();
    this.memory.clear();
    for (const [key, value] of Object.entries(content)) this.memory.set(key, value);
  }

  read<T extends JsonValue>(key: string): T | undefined {
    return this.memory.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  /** Takes the value at once; resolves when it is in the file. */
  write(key: string, value: JsonValue): Promise<void> {
    this.memory.set(key, value);
    const batch = this.batch();
    batch.change.set[key] = value;
    batch.change.remove = batch.change.remove.filter((removed) => removed !== key);
    this.notify(key, value);
    return batch.done;
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    const batch = this.batch();
    delete batch.change.set[key];
    if (!batch.change.remove.includes(key)) batch.change.remove.push(key);
    this.notify(key, undefined);
    return batch.done;
  }

  /** Calls `listener` with the key's new value (undefined once removed) on every change. */
  listenKey(key: string, listener: KeyListener): Unsubscribe {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Re-reads the file now, after this instance's own writes have reached it, and takes in what
   * the other instance changed; listeners of keys whose value moved are told.
   */
  reload(): Promise<JsonObject> {
    return this.enqueue(async () => {
      const content = await this.file.read();
      const unsent = this.pending?.change;
      const keys = new Set([...this.memory.keys(), ...Object.keys(content)]);
      for (const key of keys) {
        // Changes made since the merge queue emptied are newer than the file.
        if (unsent && (key in unsent.set || unsent.remove.includes(key))) continue;
        const before = this.memory.get(key);
        const after = content[key];
        if (after === undefined) this.memory.delete(key);
        else this.memory.set(key, after);
        if (JSON.stringify(before) !== JSON.stringify(after)) this.notify(key, after);
      }
      return content;
    });
  }

  /** The key's value as the file holds it now (memory is brought up to date on the way). */
  async readFromFile<T extends JsonValue>(key: string): Promise<T | undefined> {
    const content = await this.reload();
    return content[key] as T | undefined;
  }

  private batch(): PendingBatch {
    if (this.pending) return this.pending;
    const batch = newBatch();
    this.pending = batch;
    void this.enqueue(async () => {
      if (this.pending === batch) this.pending = undefined;
      try {
        await this.file.update(batch.change);
        batch.settle();
      } catch (failure) {
        batch.settle(
          failure instanceof Error
            ? failure
            : new Error(`The store file could not be written: ${String(failure)}`),
        );
      }
    });
    return batch;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private notify(key: string, value: JsonValue | undefined): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(value);
  }
}
