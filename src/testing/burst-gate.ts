// Holds the answers of a burst of requests so that all but the first come back late: the first is
// answered once the whole burst has arrived, the others once the first call has settled. For tests.
export interface BurstGate {
  /** Resolves when this arrival may be answered. */
  arrive(): Promise<void>;
  /** Lets the held answers go once the first of `calls` has settled. */
  releaseAfterFirstOf(calls: Promise<unknown>[]): void;
}

export function burstGate(size: number): BurstGate {
  let arrived = 0;
  let allArrived!: () => void;
  const everyoneSent = new Promise<void>((resolve) => (allArrived = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    arrive() {
      arrived += 1;
      if (arrived === size) allArrived();
      return arrived === 1 ? everyoneSent : released;
    },
    releaseAfterFirstOf(calls) {
      void Promise.race(calls.map((call) => call.catch(() => undefined))).then(release);
    },
  };
}
