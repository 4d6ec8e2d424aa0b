/** Everything the backend can be told; `startBackend` fills in the rest from `defaultOptions`. */
export interface BackendOptions {
  /** Address to bind, loopback unless told otherwise. */
  host: string;
  /** HTTP port; 0 picks a free one. */
  port: number;
  /** TCP port of the node endpoint; 0 picks a free one. */
  nodePort: number;
  /** SQLite database file, or ":memory:". */
  databaseFile: string;
  /** Turns on the development endpoints under /dev (loopback callers only). */
  development: boolean;
  /** The credential the app sends with /auth/signin. */
  signinAppToken: string;
  /** Secret that signs access tokens; when not given, generated and kept in a file beside the database. */
  jwtSecret: string | undefined;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long an e-mailed code stays valid. */
  codeTtlMs: number;
  /** Smallest gap between two codes for one address. */
  codeIntervalMs: number;
  /** Wrong codes a sign-in token tolerates before it is refused. */
  codeAttempts: number;
  /** Wrong codes an address may collect within an hour before it gets no new code. */
  wrongCodesPerHour: number;
  /** Minimum app version served in the configuration file until changed. */
  minVersion: string;
  /** Credits (dollars) a device earns per gigabyte shared. */
  creditsPerGb: number;
  welcomeBonus: number;
  dailyBonus: number;
  /** Share of a referred user's network credits that the referrer earns. */
  referralShare: number;
  paypalMinimum: number;
  velmoraMinimum: number;
  /** Devices one account may hold. */
  maxDevicesPerAccount: number;
  /** Where a mailed code is delivered besides the outbox; the console by default. */
  mailSink: (line: string) => void;
}

export const defaultOptions: Omit<BackendOptions, 'signinAppToken'> = {
  host: '127.0.0.1',
  port: 8780,
  nodePort: 8444,
  databaseFile: '.data/backend.sqlite',
  development: false,
  jwtSecret: undefined,
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  codeTtlMs: 10 * 60_000,
  // The app offers a new code 29 seconds after it received the previous one.
  codeIntervalMs: 29_000,
  codeAttempts: 5,
  wrongCodesPerHour: 20,
  minVersion: '1.0.0',
  creditsPerGb: 0.3,
  welcomeBonus: 5,
  dailyBonus: 0.1,
  referralShare: 0.1,
  paypalMinimum: 10,
  velmoraMinimum: 5,
  maxDevicesPerAccount: 20,
  mailSink: (line) => console.log(line),
};
