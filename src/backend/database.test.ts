/*
 * Starts backends one after another on the same SQLite file to check what a restart keeps and what
 * happens to a file of an older format. Each test works in a temporary folder of its own, and a
 * backend is closed before its file is opened again.
 */
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../app/data/models/user-dto';
import { refusal, TestBackend } from './test-backend';

let folder: string;
let databaseFile: string;
/**
 * Reset after each test, so one that fails before its start does not close the previous backend
 * again.
 */
let backend: TestBackend | undefined;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'vorlane-database-'));
  databaseFile = join(folder, 'backend.sqlite');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Closed before the folder is removed, because the backend holds the database file in it open.
  await backend?.close();
  backend = undefined;
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

const readUser = (raw: unknown) => UserDto.fromJson(raw);

describe('the database file', () => {
  it('keeps its accounts from one start to the next', async () => {
    backend = await TestBackend.start({ databaseFile });
    const { token } = await backend.signIn('ann@example.com');
    await backend.close();
    backend = await TestBackend.start({ databaseFile });
    // The first backend issued this token, so the second must accept its signature and still know
    // its session, not just the account.
    expect((await backend.ok('GET', '/v1/user', readUser, { token: token.access })).email).toBe(
      'ann@example.com',
    );
  });

  it('moves a file of an older format aside and starts empty; tokens of the old file name no new account', async () => {
    backend = await TestBackend.start({ databaseFile });
    const old = await backend.signIn('old@example.com');
    // Kept to show later that the new file hands out the same id.
    const oldId = backend.context.accounts.byEmail('old@example.com')!.id;
    await backend.close();
    // What the format before this one lacked: the format's own version.
    const file = new Database(databaseFile);
    // Without this row the file is taken for format 1, which is the number in the name it is moved
    // to.
    file.prepare("DELETE FROM meta WHERE key = 'schema_version'").run();
    file.close();

    backend = await TestBackend.start({ databaseFile });
    expect(readdirSync(folder).filter((name) => name.startsWith('backend.sqlite.format-1-'))).toHaveLength(1);
    // The new file gives the same ids again; the old token names a row of it, and is still refused.
    const fresh = await backend.signIn('new@example.com');
    // A precondition of the next check: had the ids differed, the refusal would not show that a
    // reused id is harmless.
    expect(backend.context.accounts.byEmail('new@example.com')!.id).toBe(oldId);
    expect(refusal(await backend.call('GET', '/v1/user', { token: old.token.access })).status).toBe(401);
    expect((await backend.ok('GET', '/v1/user', readUser, { token: fresh.token.access })).email).toBe(
      'new@example.com',
    );
  });
});
