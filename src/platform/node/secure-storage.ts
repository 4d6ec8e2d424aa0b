import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmod, link, mkdir, open, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { SecureStorageFacility } from '../types';
import { withFileLock, writeFileAtomic } from './file-lock';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

type Entries = Record<string, string>;

// <deviceDir>/secure/: the entries as one AES-256-GCM blob (iv, tag, ciphertext) and the key in a
// file only the owner may read. Both instances use it (token refreshes), so every read goes to the
// file and every change is merged under the lock.
export function createNodeSecureStorage(deviceDir: string): SecureStorageFacility {
  const directory = join(deviceDir, 'secure');
  const keyPath = join(directory, 'storage.key');
  const dataPath = join(directory, 'storage.enc');

  async function key(): Promise<Buffer> {
    await mkdir(directory, { recursive: true, mode: 0o700 });
    try {
      return await readKey();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    // Written whole under another name and linked into place, so a second process that races
    // here reads either no key or the complete one, never a partial key.
    const temp = `${keyPath}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    const handle = await open(temp, 'wx', 0o600);
    try {
      await handle.writeFile(randomBytes(KEY_BYTES));
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
      await link(temp, keyPath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      await rm(temp, { force: true });
    }
    return readKey();
  }

  async function readKey(): Promise<Buffer> {
    const bytes = await readFile(keyPath);
    if (bytes.length !== KEY_BYTES) throw new Error(`The secure storage key ${keyPath} is damaged.`);
    await chmod(keyPath, 0o600);
    return bytes;
  }

  async function load(): Promise<Entries> {
    let blob: Buffer;
    try {
      blob = await readFile(dataPath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    try {
      const decipher = createDecipheriv('aes-256-gcm', await key(), blob.subarray(0, IV_BYTES));
      decipher.setAuthTag(blob.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      const plain = Buffer.concat([decipher.update(blob.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]);
      return JSON.parse(plain.toString('utf8')) as Entries;
    } catch {
      // Tampered with or written under another key: unreadable, so it holds nothing.
      return {};
    }
  }

  async function save(entries: Entries): Promise<void> {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', await key(), iv);
    const body = Buffer.concat([cipher.update(JSON.stringify(entries), 'utf8'), cipher.final()]);
    const blob = Buffer.concat([iv, cipher.getAuthTag(), body]);
    await writeFileAtomic(dataPath, blob, 0o600);
  }

  async function change(apply: (entries: Entries) => void): Promise<void> {
    await withFileLock(dataPath, async () => {
      const entries = await load();
      apply(entries);
      await save(entries);
    });
  }

  return {
    async read(name) {
      return (await load())[name] ?? null;
    },
    async write(name, value) {
      await change((entries) => {
        entries[name] = value;
      });
    },
    async delete(name) {
      await change((entries) => {
        delete entries[name];
      });
    },
  };
}
