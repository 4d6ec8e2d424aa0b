import { afterFrame } from '../registry/after-frame';
import { registry, type Lifecycle, type ServiceKey } from '../registry/registry';

interface Registration {
  type: ServiceKey<unknown>;
  tag?: string;
  /** Set once the instance exists (at once for put, at the first lookup for lazyPut). */
  instance?: unknown;
}

function runReady(instance: unknown): void {
  const result = (instance as Lifecycle).onReady?.() as unknown;
  // An asynchronous onReady runs on its own; its failure reaches the app-wide failure handler.
  if (result instanceof Promise) void result;
}

/**
 * What one route registered. Its controllers get `onReady` after the route's first frame (a lazy
 * one a frame after it comes into being) and are deleted, with `onClose`, when the route closes.
 */
export class BindingScope {
  private readonly registrations: Registration[] = [];
  private shown = false;
  private disposed = false;

  /** `args`: what the route was opened with, for bindings that hand it to their controllers. */
  constructor(readonly args: unknown = undefined) {}

  put<T>(type: ServiceKey<T>, instance: T, tag?: string): T {
    this.registrations.push({ type, tag, instance });
    return registry.put(type, instance, tag);
  }

  async putAsync<T>(type: ServiceKey<T>, factory: () => Promise<T>, tag?: string): Promise<T> {
    const registration: Registration = { type, tag };
    this.registrations.push(registration);
    const instance = await registry.putAsync(type, factory, tag);
    registration.instance = instance;
    if (this.shown && !this.disposed) afterFrame(() => runReady(instance));
    return instance;
  }

  lazyPut<T>(type: ServiceKey<T>, factory: () => T, tag?: string): void {
    const registration: Registration = { type, tag };
    this.registrations.push(registration);
    registry.lazyPut(
      type,
      () => {
        const instance = factory();
        registration.instance = instance;
        if (this.shown) afterFrame(() => runReady(instance));
        return instance;
      },
      tag,
    );
  }

  /** The route has drawn its first frame. */
  markShown(): void {
    if (this.shown || this.disposed) return;
    this.shown = true;
    for (const { instance } of this.registrations) if (instance !== undefined) runReady(instance);
  }

  /** Deletes, newest first, what this route registered and still owns. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const { type, tag, instance } of [...this.registrations].reverse()) {
      if (!registry.isRegistered(type, tag)) continue;
      // A later route may have replaced the entry: only what is still ours is removed.
      if (
        instance !== undefined &&
        (!registry.isPrepared(type, tag) || registry.find(type, tag) !== instance)
      )
        continue;
      if (instance === undefined && registry.isPrepared(type, tag)) continue;
      registry.delete(type, tag);
    }
  }
}
