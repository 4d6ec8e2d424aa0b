/*
 * Runs the backend's entry point as a child process and judges it from outside, by its printed
 * output, its HTTP answers and its exit code. The helper gathers both output streams into one
 * string, and the address to call is read out of that string. A successful start is ended with
 * SIGTERM, while a refused one is awaited until the process exits by itself.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/backend/main.ts', ...args], {
    env: { ...process.env, VORLANE_SIGNIN_APP_TOKEN: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const started = new Promise<string>((resolve, reject) => {
    // Added after the listener that appends to the output, so the newest chunk is already in it
    // here. The comma in the pattern keeps an address cut off between two chunks from matching.
    child.stdout.on('data', () => {
      const match = /API (http:\/\/\S+)\/v1,/.exec(output);
      if (match) resolve(match[1]!);
    });
    void exited.then(() => reject(new Error(output)));
  });
  // Only the start that is awaited reports a failure to start.
  started.catch(() => undefined);
  return { child, exited, started, output: () => output };
}

describe('npm run backend', () => {
  it('starts on the given ports, serves, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real one has to be read from the output.
    const backend = run(['--port', '0', '--node-port', '0', '--db', ':memory:', '--dev']);
    const origin = await backend.started;
    const config = (await (await fetch(`${origin}/vorlane/appConfig.json`)).json()) as { minVersion: string };
    expect(config.minVersion).toBe('1.0.0');
    expect((await fetch(`${origin}/dev/outbox`)).status).toBe(200);
    backend.child.kill('SIGTERM');
    expect(await backend.exited).toBe(0);
  });

  it.each([
    [
      'outside development mode without a sign-in app token',
      ['--port', '0', '--node-port', '0', '--db', ':memory:'],
      /VORLANE_SIGNIN_APP_TOKEN/,
    ],
    ['with a port that is not one', ['--port', 'http', '--dev'], /Not a port/],
  ])('refuses to start %s', async (_case, args, message) => {
    const backend = run(args);
    expect(await backend.exited).not.toBe(0);
    expect(backend.output()).toMatch(message);
  });
});
