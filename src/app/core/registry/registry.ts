// The instance-wide service registry: one per app instance (UI or service). Services and route
// controllers are found by their class and an optional tag.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

export class RegistryLookupError extends Error {
  constructor(what: string) {
    super(`${what} is not registered. Register it (put, putAsync or lazyPut) before looking it up.`);
    this.name = 'RegistryLookupError';
  }
}

function keyOf(type: ServiceKey<unknown>, tag?: string): string {
  return tag === undefined ? type.name : `${type.name}#${tag}`;
}

class Registry {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string | undefined, Entry>>();

  private slot(type: ServiceKey<unknown>): Map<string | undefined, Entry> {
    let bucket = this.entries.get(type);
    if (!bucket) {
      bucket = new Map();
      this.entries.set(type, bucket);
    }
    return bucket;
  }

  /** Stores a built instance, replacing (and closing) one already there. */
  put<T>(type: ServiceKey<T>, instance: T, tag?: string): T {
    this.delete(type, tag);
    this.slot(type).set(tag, { instance });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Awaits the factory (which runs the service's asynchronous init) and stores its result. */
  async putAsync<T>(type: ServiceKey<T>, factory: () => Promise<T>, tag?: string): Promise<T> {
    const instance = await factory();
    return this.put(type, instance, tag);
  }

  /** Stores a factory that runs at the first lookup; onInit runs then. */
  lazyPut<T>(type: ServiceKey<T>, factory: () => T, tag?: string): void {
    this.delete(type, tag);
    this.slot(type).set(tag, { factory });
  }

  find<T>(type: ServiceKey<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag);
    if (!entry) throw new RegistryLookupError(keyOf(type, tag));
    if (!('instance' in entry) || entry.instance === undefined) {
      const factory = entry.factory!;
      // Cleared before the factory runs so a failing factory leaves nothing half-registered.
      this.entries.get(type)!.delete(tag);
      const instance = factory();
      this.slot(type).set(tag, { instance });
      (instance as Lifecycle).onInit?.();
      return instance as T;
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceKey<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  /** The tags `type` is registered under (undefined for the untagged entry). */
  tagsOf(type: ServiceKey<unknown>): (string | undefined)[] {
    return [...(this.entries.get(type)?.keys() ?? [])];
  }

  /** True when the service exists, not merely a factory for it. */
  isPrepared(type: ServiceKey<unknown>, tag?: string): boolean {
    const entry = this.entries.get(type)?.get(tag);
    return entry?.instance !== undefined;
  }

  delete(type: ServiceKey<unknown>, tag?: string): boolean {
    const bucket = this.entries.get(type);
    const entry = bucket?.get(tag);
    if (!bucket || !entry) return false;
    bucket.delete(tag);
    if (bucket.size === 0) this.entries.delete(type);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Forgets everything without closing; for tests that start an instance afresh. */
  reset(): void {
    this.entries.clear();
  }
}

export const registry = new Registry();
export type { Registry };
