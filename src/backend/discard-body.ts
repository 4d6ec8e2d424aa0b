import type { IncomingMessage } from 'node:http';

// Up to this much of a refused body is read and dropped, for at most this long; past either, the
// answer goes out and the connection closes under the client.
const maxDiscardBytes = 8 * 1024 * 1024;
const maxDiscardMs = 5_000;

/**
 * Reads a refused request's body to its end (or the bound) and drops it, so that the client can
 * finish sending and then reads the answer: closing with its body unread makes it fail to write.
 */
export function discardBody(request: IncomingMessage): Promise<void> {
  if (request.complete || request.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const finish = (): void => {
      clearTimeout(timer);
      request.off('data', count);
      request.off('end', finish);
      request.off('error', finish);
      request.off('close', finish);
      resolve();
    };
    const count = (chunk: Buffer): void => {
      read += chunk.length;
      if (read > maxDiscardBytes) finish();
    };
    const timer = setTimeout(finish, maxDiscardMs);
    request.on('data', count);
    request.once('end', finish);
    request.once('error', finish);
    request.once('close', finish);
    request.resume();
  });
}
