// Runs the body decoding in a real page, counting the workers it starts.
import { decodeJsonBody } from './json-decoder';

let workersStarted = 0;
const PageWorker = globalThis.Worker;
globalThis.Worker = class extends PageWorker {
  constructor(...args: ConstructorParameters<typeof Worker>) {
    super(...args);
    workersStarted++;
  }
};

(globalThis as unknown as { decoding: unknown }).decoding = {
  async decode(body: string) {
    const value = await decodeJsonBody(body);
    return { value, workersStarted };
  },
};
