/*
 * Starts a backend on a database file in a temporary folder and then inspects what it left on
 * disk, to check where the token signing secret and the mailed codes end up. The first test covers
 * a new database and a restart, the second a database that already holds a secret in its meta
 * table. Both compare the secret's own file with the raw bytes of the database.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend } from './test-backend';
import { tokenSecretFile } from './token-secret';

let folder: string;
let databaseFile: string;
/**
 * Undefined while no backend is running, so the cleanup knows whether there is one left to close.
 */
let backend: TestBackend | undefined;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'vorlane-backend-'));
  databaseFile = join(folder, 'backend.sqlite');
});
afterEach(async () => {
  // Closed before the folder goes, because the backend still has its database open there.
  await backend?.close();
  backend = undefined;
  await rm(folder, { recursive: true, force: true });
});

/** Every byte the database keeps on disk: the file and its write-ahead log. */
async function databaseBytes(): Promise<string> {
  // The log file may not exist, for instance after a clean close, so missing parts are skipped.
  const parts = [databaseFile, `${databaseFile}-wal`].filter((file) => existsSync(file));
  // Latin-1 turns each byte into one character, so binary pages pass through undamaged and an
  // ASCII secret can be found as a substring.
  return (await Promise.all(parts.map((file) => readFile(file, 'latin1')))).join('');
}

describe('secrets at rest', () => {
  it('keeps the signing secret in a file of its own, readable by its owner only, and codes as hashes', async () => {
    backend = await TestBackend.start({ databaseFile });
    const { token, device } = await backend.signIn('ann@example.com');
    const secretFile = tokenSecretFile(databaseFile);
    const secret = readFileSync(secretFile, 'utf8').trim();
    expect(secret.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file type bits and leaves the permissions: 0o600 is read and write for
    // the owner, nothing for others.
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);

    const code = backend.latestCode('ann@example.com');
    const rows = backend.context.db.prepare('SELECT code FROM signins').all() as { code: string }[];
    expect(rows.map((row) => row.code)).not.toContain(code);
    // On a string this is a substring search, unlike the whole-element comparison on the array of
    // codes above.
    expect(await databaseBytes()).not.toContain(secret);

    // The same secret after a restart: the tokens issued before still hold.
    await backend.close();
    backend = await TestBackend.start({ databaseFile });
    expect((await backend.call('GET', '/v1/user', { token: token.access, device })).status).toBe(200);
  });

  it('moves a secret an older database kept to the file and forgets it there', async () => {
    const old = new Database(databaseFile);
    old.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    old
      .prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
      .run('jwt_secret', 'an-older-secret-of-forty-characters-long');
    old.close();
    backend = await TestBackend.start({ databaseFile });
    expect(readFileSync(tokenSecretFile(databaseFile), 'utf8').trim()).toBe(
      'an-older-secret-of-forty-characters-long',
    );
    await backend.close();
    // Cleared so that the cleanup does not close the same backend a second time.
    backend = undefined;
    expect(await databaseBytes()).not.toContain('an-older-secret-of-forty-characters-long');
  });
});
