import { kDevelopmentDefaults } from './development-defaults';

/** The settings a build reads, by name; the same names in the page build and in Node. */
export const kBuildSettings = {
  apiBaseUrl: 'VORLANE_API_BASE_URL',
  appConfigUrl: 'VORLANE_APP_CONFIG_URL',
  webBaseUrl: 'VORLANE_WEB_BASE_URL',
  signinAppToken: 'VORLANE_SIGNIN_APP_TOKEN',
  supportEmail: 'VORLANE_SUPPORT_EMAIL',
  firebaseApiKey: 'VORLANE_FIREBASE_API_KEY',
  firebaseAppId: 'VORLANE_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'VORLANE_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'VORLANE_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'VORLANE_FIREBASE_STORAGE_BUCKET',
  nodeServerAddress: 'HALVIX_SERVER',
} as const satisfies Record<keyof typeof kDevelopmentDefaults, string>;

/** "production" makes every setting mandatory; anything else is a development build. */
export const kBuildModeSetting = 'VORLANE_BUILD_MODE';

export type BuildSettingsSource = Readonly<Record<string, string | undefined>>;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BuildConfig {
  isProduction: boolean;
  /** The backend API root, ending in /v1, without a trailing slash. */
  apiBaseUrl: string;
  appConfigUrl: string;
  signinAppToken: string;
  termsUrl: string;
  privacyPolicyUrl: string;
  faqUrl: string;
  appUpdateUrl: string;
  supportEmail: string;
  firebaseOptions: FirebaseOptions;
  /** "host:port" of the node library's server endpoint. */
  nodeServerAddress: string;
}

export class BuildConfigError extends Error {
  override name = 'BuildConfigError';
}

const kUrlSettings = ['apiBaseUrl', 'appConfigUrl', 'webBaseUrl'] as const;

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Where a production build may send traffic: HTTPS, or plain HTTP to this machine only. */
function checkAddress(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a URL: ${value}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return undefined;
  return `${name} must be an HTTPS address (or loopback): ${value}`;
}

/**
 * The build configuration from named settings. A production build fails on a missing value or an
 * address that is neither HTTPS nor loopback; a development build fills gaps from the defaults.
 */
export function resolveBuildConfig(source: BuildSettingsSource): BuildConfig {
  const isProduction = source[kBuildModeSetting] === 'production';
  const problems: string[] = [];
  const values = {} as Record<keyof typeof kBuildSettings, string>;
  for (const [key, setting] of Object.entries(kBuildSettings) as [keyof typeof kBuildSettings, string][]) {
    const given = source[setting]?.trim();
    if (given) values[key] = given;
    else if (isProduction) problems.push(`${setting} is not set`);
    else values[key] = kDevelopmentDefaults[key];
  }
  if (isProduction) {
    for (const key of kUrlSettings) {
      const value = values[key];
      const problem = value === undefined ? undefined : checkAddress(kBuildSettings[key], value);
      if (problem) problems.push(problem);
    }
  }
  if (problems.length > 0) throw new BuildConfigError(`Production build refused: ${problems.join('; ')}`);

  const site = values.webBaseUrl.replace(/\/+$/, '');
  return {
    isProduction,
    apiBaseUrl: values.apiBaseUrl.replace(/\/+$/, ''),
    appConfigUrl: values.appConfigUrl,
    signinAppToken: values.signinAppToken,
    termsUrl: `${site}/vorlane/terms`,
    privacyPolicyUrl: `${site}/vorlane/privacy-policy`,
    faqUrl: `${site}/vorlane/faq`,
    appUpdateUrl: `${site}/vorlane/app-update`,
    supportEmail: values.supportEmail,
    firebaseOptions: {
      apiKey: values.firebaseApiKey,
      appId: values.firebaseAppId,
      messagingSenderId: values.firebaseMessagingSenderId,
      projectId: values.firebaseProjectId,
      storageBucket: values.firebaseStorageBucket,
    },
    nodeServerAddress: values.nodeServerAddress,
  };
}
