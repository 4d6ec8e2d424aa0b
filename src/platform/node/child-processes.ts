import { fork, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { phoneFiles, phonePath } from './phone-records';

const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

/** The app processes a device starts, each a TypeScript entry in this folder run with tsx. */
export type AppProcessEntry = 'service-process' | 'push-handler-process';

/** Forks an entry with an IPC channel; its output goes to the device's phone/ folder. */
export function forkAppProcess(
  entry: AppProcessEntry,
  deviceDir: string,
  env: Record<string, string>,
): ChildProcess {
  const script = fileURLToPath(new URL(`./${entry}.ts`, import.meta.url));
  const output = openSync(phonePath(deviceDir, phoneFiles.serviceOutput), 'a');
  try {
    return fork(script, [], {
      execArgv: ['--import', tsxLoader],
      env: { ...process.env, ...env, VORLANE_DEVICE_DIR: deviceDir },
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
