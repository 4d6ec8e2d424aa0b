import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { type Db, readMeta, writeMeta } from './database';
import { randomToken } from './secrets';

/** Where the access-token signing secret of a database file is kept: beside it, never in it. */
export const tokenSecretFile = (databaseFile: string): string => `${databaseFile}.token-secret`;

const readSecret = (file: string): string | undefined => {
  try {
    return readFileSync(file, 'utf8').trim() || undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
};

/**
 * The secret that signs access tokens: the setting's when given; otherwise one kept in a file of
 * its own (readable by this user only), so a copy of the database cannot mint tokens. A database
 * that still holds a secret of its own hands it to the file and forgets it.
 */
export function loadTokenSecret(db: Db, databaseFile: string, given: string | undefined): string {
  const legacy = readMeta(db, 'jwt_secret');
  const forgetLegacy = () => {
    if (legacy === undefined) return;
    // Overwritten, not only unlinked from the table: the page would still hold it.
    db.pragma('secure_delete = ON');
    writeMeta(db, 'jwt_secret', undefined);
  };
  if (given) {
    forgetLegacy();
    return given;
  }
  if (databaseFile === ':memory:') return randomToken();
  const file = tokenSecretFile(databaseFile);
  let secret = readSecret(file);
  if (!secret) {
    secret = legacy ?? randomToken();
    writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  forgetLegacy();
  return secret;
}
