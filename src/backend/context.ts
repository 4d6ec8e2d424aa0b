import { type AccessClaims, AccessTokens } from './access-tokens';
import { Accounts } from './accounts';
import type { BackendOptions } from './backend-options';
import { CountedReports } from './counted-reports';
import { type Db, readMeta } from './database';
import { Devices } from './devices';
import { Injections } from './injections';
import { Ledger } from './ledger';
import { NodeLinks } from './node-links';
import { MobileTraffic } from './mobile-traffic';
import { Outbox } from './outbox';
import { type SessionRow, Sessions } from './sessions';
import { Signins } from './signins';
import { loadTokenSecret } from './token-secret';

/** Everything a route handler works with; one per running backend. */
export interface BackendContext {
  options: BackendOptions;
  db: Db;
  accounts: Accounts;
  devices: Devices;
  ledger: Ledger;
  mobileTraffic: MobileTraffic;
  /** The node endpoint's counted reports, until they are booked. */
  countedReports: CountedReports;
  tokens: AccessTokens;
  sessions: Sessions;
  signins: Signins;
  outbox: Outbox;
  /** The node endpoint's open connections, by device. */
  nodeLinks: NodeLinks;
  /** Scripted answers (development mode). */
  injections: Injections;
  now: () => number;
}

export function createContext(db: Db, options: BackendOptions): BackendContext {
  const secret = loadTokenSecret(db, options.databaseFile, options.jwtSecret);
  const outbox = new Outbox(db, options.mailSink);
  const generation = Number(readMeta(db, 'token_generation') ?? '0');
  const ledger = new Ledger(db, options);
  const mobileTraffic = new MobileTraffic(db);
  const countedReports = new CountedReports(db, ledger, mobileTraffic);
  // What a device's node reported is booked as things stood then, before the device moves or goes.
  const bookCounted = () => countedReports.book(ctx.now());
  const ctx: BackendContext = {
    options,
    db,
    accounts: new Accounts(db, bookCounted),
    devices: new Devices(db, bookCounted),
    ledger,
    mobileTraffic,
    countedReports,
    tokens: new AccessTokens(secret, options.accessTokenTtlSeconds, generation),
    sessions: new Sessions(db, options.refreshTokenTtlSeconds),
    signins: new Signins(db, outbox, options),
    outbox,
    nodeLinks: new NodeLinks(),
    injections: new Injections(),
    now: () => Date.now(),
  };
  return ctx;
}

export const minVersionOf = (ctx: BackendContext): string =>
  readMeta(ctx.db, 'min_version') ?? ctx.options.minVersion;

export const claimsOf = (session: SessionRow): AccessClaims => ({
  userId: session.user_id,
  sessionId: session.id,
  sessionKey: session.access_key,
});

/** Issues a new token pair for a new session of the user. */
export async function openSession(
  ctx: BackendContext,
  userId: number,
  deviceUuid: string | null,
): Promise<{ access: string; refresh: string }> {
  const { session, refresh } = ctx.sessions.create(userId, deviceUuid, ctx.now());
  return { access: await ctx.tokens.sign(claimsOf(session)), refresh };
}
