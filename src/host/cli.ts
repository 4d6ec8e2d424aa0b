// `npm start`: builds what is missing, starts the reference backend and the device host, prints
// the simulator's address and opens it in Chromium's app mode where there is a display.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { kAppProcessDirSetting } from '../platform/node/child-processes';
import { chromiumPath } from './chromium-path';
import { kDefaultHostPort } from './host';
import { startSystem } from './start-system';

const usage = `npm start -- [options]
  --port PORT          the device host's port (VORLANE_HOST_PORT, default ${kDefaultHostPort})
  --device-dir DIR     the simulated phone's directory (VORLANE_DEVICE_DIR, default .device)
  --db FILE            the backend's database (VORLANE_BACKEND_DB, default .data/backend.sqlite)
  --backend-port PORT  the backend's HTTP port (VORLANE_BACKEND_PORT, default 8780)
  --node-port PORT     the backend's node endpoint (VORLANE_NODE_PORT, default 8444)
  --fresh              start with an empty device directory and database
  --rebuild            build the app even when a build exists
  --no-browser         do not open Chromium`;

/**
 * Everything is resolved against the directory two levels above this file, so the start works the
 * same from whatever directory it is called.
 */
const root = path.resolve(import.meta.dirname, '../..');
const env = process.env;
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'device-dir': { type: 'string' },
    db: { type: 'string' },
    'backend-port': { type: 'string' },
    'node-port': { type: 'string' },
    fresh: { type: 'boolean' },
    rebuild: { type: 'boolean' },
    'no-browser': { type: 'boolean' },
    help: { type: 'boolean' },
  },
});
if (values.help) {
  console.log(usage);
  process.exit(0);
}

/**
 * An absent or empty setting takes the fallback; without the check for '' Number('') would turn it
 * into port 0. "8790" gives 8790, while "80.5", "abc" and "70000" throw. An explicit 0 is
 * accepted.
 */
const port = (text: string | undefined, fallback: number) => {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`Not a port: ${text}`);
  return value;
};

/**
 * The command line wins over the environment, which wins over the default. A relative path hangs
 * off the root, an absolute one is taken as given.
 */
const deviceDir = path.resolve(root, values['device-dir'] ?? env.VORLANE_DEVICE_DIR ?? '.device');
const databaseFile = path.resolve(root, values.db ?? env.VORLANE_BACKEND_DB ?? '.data/backend.sqlite');
const appDir = path.join(root, 'dist/app');

/**
 * Runs a build step to its end with its output in this terminal. A command that could not start or
 * was killed has a null status, so it throws too and the start ends there.
 */
const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
};

// One file stands for the whole build, so changed sources alone do not cause a new one: that takes
// --rebuild.
if (values.rebuild || !existsSync(path.join(appDir, 'index.html'))) {
  console.log('[start] building the app');
  run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);
}
const processDir = path.join(root, 'dist/node/app');
if (values.rebuild || !existsSync(path.join(processDir, 'service-process.mjs'))) {
  console.log('[start] building the service instance');
  run(process.execPath, [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '-c',
    'vite.node.config.ts',
    '--logLevel',
    'warn',
  ]);
}
// The device starts its app processes from the build, without the TypeScript loader.
env[kAppProcessDirSetting] = processDir;
// Only a missing library is built here; --rebuild does not touch it.
if (!existsSync(path.join(root, 'native/halvix/build/libhalvix.so'))) {
  console.log('[start] building the native node library');
  run(process.execPath, [path.join(root, 'native/halvix/build.js')]);
}
// This has to come before startSystem, which is given both paths. With force, paths that do not
// exist are no error, so a first start may be fresh too.
if (values.fresh) {
  await rm(deviceDir, { recursive: true, force: true });
  await rm(databaseFile, { force: true });
}
await mkdir(deviceDir, { recursive: true });

const system = await startSystem({
  deviceDir,
  appDir,
  hostPort: port(values.port ?? env.VORLANE_HOST_PORT, kDefaultHostPort),
  backend: {
    port: port(values['backend-port'] ?? env.VORLANE_BACKEND_PORT, 8780),
    nodePort: port(values['node-port'] ?? env.VORLANE_NODE_PORT, 8444),
    databaseFile,
  },
  log: (line) => console.log(`[host] ${line}`),
});
console.log(`[start] backend ${system.backend?.apiBaseUrl ?? 'not started'}; device directory ${deviceDir}`);
console.log(`[start] simulator: ${system.host.url}`);

/**
 * Stays null when no browser is started, which is why stop() uses an optional call.
 */
let browser: ChildProcess | null = null;
const hasDisplay = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
if (!values['no-browser'] && hasDisplay) {
  // A profile directory of its own keeps this Chromium apart from one the user already runs. With
  // a shared profile the new process would hand its window to the running one and exit, leaving
  // stop() nothing to kill.
  const args = [
    `--app=${system.host.url}`,
    '--window-size=1400,920',
    `--user-data-dir=${path.join(root, '.data/chromium')}`,
  ];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = spawn(chromiumPath(), args, { stdio: 'ignore' });
  // A missing executable is reported as an event, not thrown by spawn. Without a listener that
  // event would end the whole process, host included.
  browser.on('error', (error) =>
    console.log(`[start] could not open Chromium (${error.message}); open the address above`),
  );
} else if (!hasDisplay) {
  console.log('[start] no display: open the address above in a browser');
}

/**
 * A second Ctrl+C while the system is closing is ignored, so close() runs once.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  console.log('\n[start] stopping');
  browser?.kill();
  // The process exits only after the system has closed, with status 1 if closing failed.
  void system.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
