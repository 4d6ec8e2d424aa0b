// Answer bodies arrive as text and are decoded here. A long text is decoded on a worker so the
// page stays responsive; where no worker can be made (the Node instance) the same decoding runs
// inline.

/** Bodies of at least this many characters are decoded off the main thread. */
export const kOffThreadDecodeLength = 51_200;

/** JSON in, maps and lists out; a text that is not JSON stays the text it was. */
export function decodeJsonText(body: string): unknown {
  if (body.length === 0) return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

interface DecodeRequest {
  id: number;
  body: string;
}

interface DecodeReply {
  id: number;
  value: unknown;
}

/** Runs inside the worker; self-contained, since it is shipped as its own source text. */
export function decodeWorkerMain(scope: {
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage(reply: DecodeReply): void;
}): void {
  scope.onmessage = (event) => {
    let value: unknown = event.data.body;
    try {
      value = JSON.parse(event.data.body);
    } catch {
      // not JSON: the text itself
    }
    scope.postMessage({ id: event.data.id, value });
  };
}

interface Pending {
  body: string;
  resolve(value: unknown): void;
}

class WorkerDecoder {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      this.pending.get(event.data.id)?.resolve(event.data.value);
      this.pending.delete(event.data.id);
    };
    // A worker that dies (or is refused by the page's policy) must not leave answers hanging.
    worker.onerror = () => {
      decoder = null;
      for (const { body, resolve } of this.pending.values()) resolve(decodeJsonText(body));
      this.pending.clear();
      worker.terminate();
    };
  }

  decode(body: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { body, resolve });
      this.worker.postMessage({ id, body } satisfies DecodeRequest);
    });
  }
}

let decoder: WorkerDecoder | null | undefined;

function workerDecoder(): WorkerDecoder | null {
  if (decoder !== undefined) return decoder;
  decoder = null;
  if (
    typeof Worker === 'function' &&
    typeof Blob === 'function' &&
    typeof URL.createObjectURL === 'function'
  ) {
    try {
      const source = `(${decodeWorkerMain.toString()})(self);`;
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      decoder = new WorkerDecoder(new Worker(url));
    } catch {
      decoder = null;
    }
  }
  return decoder;
}

export async function decodeJsonBody(body: unknown): Promise<unknown> {
  if (typeof body !== 'string') return body;
  if (body.length >= kOffThreadDecodeLength) {
    const worker = workerDecoder();
    if (worker) return worker.decode(body);
  }
  return decodeJsonText(body);
}
