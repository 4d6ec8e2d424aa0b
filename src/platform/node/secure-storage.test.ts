/*
 * Runs the storage against real files in a temporary directory made anew for each test, because
 * the raw bytes and permission bits are checked besides the values read back.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSecureStorage } from './secure-storage';

let deviceDir: string;
beforeEach(async () => {
  deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-secure-'));
});
afterEach(async () => {
  await rm(deviceDir, { recursive: true, force: true });
});

const secret = '{"access":"eyJhbGciOiJIUzI1NiJ9.payload.signature","refresh":"r-123"}';

describe('node secure storage', () => {
  it('keeps entries encrypted at rest under an owner-only key', async () => {
    const storage = createNodeSecureStorage(deviceDir);
    await storage.write('auth_token', secret);
    expect(await storage.read('auth_token')).toBe(secret);

    const blob = await readFile(join(deviceDir, 'secure', 'storage.enc'));
    // Latin-1 turns each byte into one character, so ASCII text left unencrypted would show up in
    // the search.
    expect(blob.toString('latin1')).not.toContain('r-123');
    expect(blob.toString('latin1')).not.toContain('auth_token');
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    expect((await stat(join(deviceDir, 'secure', 'storage.key'))).mode & 0o777).toBe(0o600);
    expect((await stat(join(deviceDir, 'secure', 'storage.enc'))).mode & 0o777).toBe(0o600);
  });

  it('shares changes between two instances and deletes', async () => {
    const ui = createNodeSecureStorage(deviceDir);
    const service = createNodeSecureStorage(deviceDir);
    // Each write loads, merges and saves the whole file, so without the lock the later save could
    // drop the other's entry.
    await Promise.all([ui.write('a', '1'), service.write('b', '2')]);
    expect([await service.read('a'), await ui.read('b')]).toEqual(['1', '2']);
    await ui.delete('a');
    expect(await service.read('a')).toBeNull();
    expect(await service.read('b')).toBe('2');
  });

  it('reads a tampered file as empty and writes over it', async () => {
    const storage = createNodeSecureStorage(deviceDir);
    await storage.write('auth_token', secret);
    const path = join(deviceDir, 'secure', 'storage.enc');
    const blob = await readFile(path);
    // The last byte is ciphertext, behind the 12-byte iv and 16-byte tag; flipping it makes
    // authentication fail.
    blob[blob.length - 1]! ^= 0xff;
    await writeFile(path, blob);
    expect(await storage.read('auth_token')).toBeNull();
    // This write starts from the empty entries, so auth_token is not recovered.
    await storage.write('other', 'x');
    expect(await storage.read('other')).toBe('x');
  });
});
