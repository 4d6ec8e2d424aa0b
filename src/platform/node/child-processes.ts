import { fork, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { phoneFiles, phonePath } from './phone-records';

/** The app processes a device starts, each a TypeScript entry in this folder. */
export type AppProcessEntry = 'service-process' | 'push-handler-process';

/**
 * The folder of the app processes built into JavaScript (vite.node.config.ts), which `npm start`
 * sets: they start without the TypeScript loader, which would cost each process memory for as
 * long as it lives. Unset (tests), the sources run with tsx, as they are now.
 */
export const kAppProcessDirSetting = 'VORLANE_APP_PROCESS_DIR';

function entryScript(entry: AppProcessEntry): { script: string; execArgv: string[] } {
  const built = process.env[kAppProcessDirSetting];
  if (built) return { script: join(built, `${entry}.mjs`), execArgv: [] };
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
  return { script: fileURLToPath(new URL(`./${entry}.ts`, import.meta.url)), execArgv: ['--import', tsx] };
}

/** Forks an entry with an IPC channel; its output goes to the device's phone/ folder. */
export function forkAppProcess(
  entry: AppProcessEntry,
  deviceDir: string,
  env: Record<string, string>,
): ChildProcess {
  const { script, execArgv } = entryScript(entry);
  const output = openSync(phonePath(deviceDir, phoneFiles.serviceOutput), 'a');
  try {
    return fork(script, [], {
      execArgv,
      env: {
        ...process.env,
        ...env,
        // A phone runs the app's release build: React's production build, whatever mode (a test
        // runner's, say) the host itself runs in. React picks its build by this at load.
        NODE_ENV: 'production',
        VORLANE_DEVICE_DIR: deviceDir,
        // The node in the app reads the phone's network from there, as a phone's node asks the system.
        HALVIX_NETWORK_FILE: phonePath(deviceDir, phoneFiles.surroundings),
      },
      stdio: ['ignore', output, output, 'ipc'],
    });
  } finally {
    closeSync(output);
  }
}

/** Ends a child: first by closing its channel (it exits by itself), then by force. */
export async function endChild(child: ChildProcess, graceMs = 3000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  if (child.connected) child.disconnect();
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}
