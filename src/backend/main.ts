/*
 * Turns command-line flags and environment variables into the backend's options, starts it, prints
 * where it listens and closes it on a signal. Where an option has a flag, the flag wins over the
 * variable, and the default comes last. Asking for help ends the process before anything is
 * started.
 */
import { parseArgs } from 'node:util';
import { kBuildSettings } from '../app/core/config/resolve-build-config';
import { defaultOptions } from './backend-options';
import { startBackend } from './start-backend';

const usage = `npm run backend -- [options]
  --host ADDRESS        address to bind (VORLANE_BACKEND_HOST, default ${defaultOptions.host})
  --port PORT           HTTP port (VORLANE_BACKEND_PORT, default ${defaultOptions.port})
  --node-port PORT      node endpoint TCP port (VORLANE_NODE_PORT, default ${defaultOptions.nodePort})
  --db FILE             SQLite file or :memory: (VORLANE_BACKEND_DB, default ${defaultOptions.databaseFile})
  --dev                 development mode: the /dev endpoints (VORLANE_BACKEND_DEV=1)
The sign-in app token comes from VORLANE_SIGNIN_APP_TOKEN (in development mode the app's
development default when unset); the token signing secret from VORLANE_JWT_SECRET (generated and kept
in a file of its own beside the database when unset, never in it).`;

function port(text: string | undefined, fallback: number): number {
  // Number('') is 0, so without this check an empty variable would ask for port 0 instead of the
  // fallback. Text such as "http" becomes NaN and is rejected below, while 0 itself passes.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`Not a port: ${text}`);
  return value;
}

const env = process.env;
const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    port: { type: 'string' },
    'node-port': { type: 'string' },
    db: { type: 'string' },
    dev: { type: 'boolean' },
    help: { type: 'boolean' },
  },
});
if (values.help) {
  console.log(usage);
  process.exit(0);
}

const backend = await startBackend({
  host: values.host ?? env.VORLANE_BACKEND_HOST ?? defaultOptions.host,
  port: port(values.port ?? env.VORLANE_BACKEND_PORT, defaultOptions.port),
  nodePort: port(values['node-port'] ?? env.VORLANE_NODE_PORT, defaultOptions.nodePort),
  databaseFile: values.db ?? env.VORLANE_BACKEND_DB ?? defaultOptions.databaseFile,
  development: values.dev ?? env.VORLANE_BACKEND_DEV === '1',
  signinAppToken: env[kBuildSettings.signinAppToken],
  jwtSecret: env.VORLANE_JWT_SECRET || undefined,
}).catch((error: unknown) => {
  console.error(`[backend] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
// The test of this entry point finds the address by matching "API", the URL and the comma after
// /v1, so it relies on this wording.
console.log(
  `[backend] API ${backend.apiBaseUrl}, configuration ${backend.appConfigUrl}, node endpoint ${backend.nodeAddress}`,
);

const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
// With once, a second signal of the same kind gets Node's default action and ends the process even
// if closing hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
