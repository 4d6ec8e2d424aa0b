// What a development build uses when a setting is not given: the reference backend on loopback.
// The one home of these values; the reference backend reads the sign-in app token from here too,
// so both sides agree without the token being written anywhere else. A production build never
// falls back to them.

export const kDevelopmentDefaults = {
  apiBaseUrl: 'http://127.0.0.1:8780/v1',
  appConfigUrl: 'http://127.0.0.1:8780/vorlane/appConfig.json',
  /** The maker's site; the web pages live under its /vorlane/ path. */
  webBaseUrl: 'http://127.0.0.1:8780',
  /** A development-only sign-in app token (a 197-character JSON Web Token, signed for nobody). */
  signinAppToken:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2b3JsYW5lLWRldmVsb3BtZW50Iiwic3ViIjoic2lnbmluLWFwcCIsImlhdCI6MTczNTY4OTYwMCwidXNlIjoieHh4eHh4eHh4eHh4eCJ9.-AZeqd7c-oL5NsISkCAnGKQdN2-JBiAL6jalVNnyWOw',
  supportEmail: 'support@vorlane.test',
  firebaseApiKey: 'local-development',
  firebaseAppId: '1:000000000000:android:0000000000000000',
  firebaseMessagingSenderId: '000000000000',
  firebaseProjectId: 'vorlane-local',
  firebaseStorageBucket: 'vorlane-local.appspot.test',
  nodeServerAddress: '127.0.0.1:8444',
} as const;
