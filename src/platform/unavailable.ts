// A facility this platform does not offer: every use fails with a message that says so, instead
// of an undefined-is-not-a-function deep inside the app.
export function unavailable<T extends object>(facility: string, reason: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then' || typeof property === 'symbol') return undefined;
      return () => {
        throw new Error(`${facility}.${property} is not available here: ${reason}`);
      };
    },
  });
}
