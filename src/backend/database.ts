import { existsSync, renameSync } from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Row ids are never given again (AUTOINCREMENT), so an id once seen names one row for ever.
// Money is whole micro-credits and traffic whole bytes, in STRICT tables that refuse anything else.
// Every balance is a sum over `events`; rows with a `bucket` are running totals that the node
// endpoint and the referral share add to (one per device or referral per hour), so a node that
// reports every second does not grow the table by a row per report. `basis` is the bytes such a
// total's credits are worked out from, rounded down once for the whole total.
// An event goes with its account (user_id), never with its device: a deleted device leaves it.
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nickname TEXT UNIQUE COLLATE NOCASE,
  status TEXT NOT NULL DEFAULT 'NEW',
  referrer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  referred_at INTEGER,
  suspend INTEGER NOT NULL DEFAULT 0,
  bonus_override INTEGER,
  bonus_claimed_day TEXT,
  created_at INTEGER NOT NULL
) STRICT;
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT,
  os_type INTEGER NOT NULL,
  os_version TEXT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  traffic_limit INTEGER NOT NULL DEFAULT 0,
  online_at INTEGER,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS devices_user ON devices(user_id);
CREATE TABLE IF NOT EXISTS signins (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL COLLATE NOCASE,
  device_uuid TEXT,
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX IF NOT EXISTS signins_email ON signins(email, created_at);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_uuid TEXT,
  access_key TEXT NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
) STRICT;
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  device_id INTEGER REFERENCES devices(id) ON DELETE SET NULL,
  type TEXT NOT NULL,
  credits INTEGER NOT NULL DEFAULT 0,
  silver INTEGER NOT NULL DEFAULT 0,
  rewards INTEGER NOT NULL DEFAULT 0,
  traffic INTEGER NOT NULL DEFAULT 0,
  basis INTEGER NOT NULL DEFAULT 0,
  day TEXT NOT NULL,
  ts INTEGER NOT NULL,
  bucket TEXT UNIQUE
) STRICT;
CREATE INDEX IF NOT EXISTS events_user ON events(user_id, day);
CREATE INDEX IF NOT EXISTS events_device ON events(device_id, day);
CREATE TABLE IF NOT EXISTS mobile_traffic (
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (device_id, day)
) STRICT;
CREATE TABLE IF NOT EXISTS payouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  email TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
) STRICT;
-- Outlives the account on purpose: a person's welcome bonus is paid once, whatever they delete.
-- Only a hash of the address is kept.
CREATE TABLE IF NOT EXISTS welcome_bonuses (email_hash TEXT PRIMARY KEY, paid_at INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  sent_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS outbox_email ON outbox(email, id);
`;

// Raised with every change of the tables above that older code could not read, or this code older files.
const schemaVersion = '3';

/**
 * A database file of another format is moved aside (beside it, with the format in its name) and an
 * empty one is started: the reference backend keeps development data, which is made again by
 * signing in, and nothing reads a file in a format it does not know.
 */
function setAsideOtherFormat(file: string): void {
  if (!existsSync(file)) return;
  const db = new Database(file);
  let version: string | undefined;
  let used: boolean;
  try {
    const tables = new Set(
      (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
        (row) => row.name,
      ),
    );
    used = tables.has('users');
    version = used && tables.has('meta') ? readMeta(db, 'schema_version') : undefined;
  } finally {
    db.close();
  }
  if (!used || version === schemaVersion) return;
  const aside = `${file}.format-${version ?? '1'}-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
  }
  console.warn(`[backend] ${file} holds an older format: moved to ${aside}, starting an empty database`);
}

/** Opens (and creates when new) the backend's database; ":memory:" for a throwaway one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') setAsideOtherFormat(file);
  const db = new Database(file);
  if (file !== ':memory:') {
    // WAL with NORMAL sync: a crash loses at most the last commits, never the file; every commit is not an fsync.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  writeMeta(db, 'schema_version', schemaVersion);
  return db;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string | undefined): void {
  if (value === undefined) db.prepare('DELETE FROM meta WHERE key = ?').run(key);
  else
    db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
}

/** Empties every table; ids already given stay used. */
export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of [
      'outbox',
      'payouts',
      'mobile_traffic',
      'events',
      'sessions',
      'signins',
      'devices',
      'users',
      'welcome_bonuses',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    db.prepare("DELETE FROM meta WHERE key <> 'schema_version'").run();
  })();
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database and kept. */
export function sql(db: Db, source: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map<string, Database.Statement>()));
  let statement = cache.get(source);
  if (!statement) cache.set(source, (statement = db.prepare(source)));
  return statement;
}
