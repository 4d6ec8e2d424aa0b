import { AxiosError, type AxiosAdapter } from 'axios';

/**
 * Bounds the whole answer, from sending the request to the body's last byte, by the request's
 * `timeout`. The network's own time-out turns into an idle timer once the headers are in, so a
 * body that drips a byte every few seconds would otherwise hold the call open for ever.
 */
export function withAnswerDeadline(network: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limitMs = config.timeout ?? 0;
    if (limitMs <= 0) return network(config);
    const abort = new AbortController();
    const callerSignal = config.signal;
    const forwardAbort = () => abort.abort();
    callerSignal?.addEventListener?.('abort', forwardAbort);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config));
        abort.abort();
      }, limitMs);
      network({ ...config, signal: abort.signal })
        .then(
          (response) => resolve({ ...response, config }),
          (error: Error) => {
            if (error instanceof AxiosError) error.config = config;
            reject(error);
          },
        )
        .finally(() => {
          clearTimeout(timer);
          callerSignal?.removeEventListener?.('abort', forwardAbort);
        });
    });
  };
}
