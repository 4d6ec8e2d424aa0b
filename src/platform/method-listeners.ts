/*
 * Routes a named message to the listeners registered under that name; a name without listeners is
 * ignored.
 */
import type { JsonObject, MessageListener, Unsubscribe } from './types';

/** Listeners of the background service's named messages, by method name. */
export class MethodListeners {
  private readonly _byMethod = new Map<string, Set<MessageListener>>();

  on(method: string, listener: MessageListener): Unsubscribe {
    let set = this._byMethod.get(method);
    if (!set) this._byMethod.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(method: string, args: JsonObject | undefined): void {
    // Loops over a copy, so listeners added or removed during delivery take effect from the next
    // message.
    for (const listener of [...(this._byMethod.get(method) ?? [])]) listener(args);
  }
}
