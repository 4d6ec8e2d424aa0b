import { describe, expect, it } from 'vitest';
import { kDevelopmentDefaults } from './development-defaults';
import { BuildConfigError, kBuildSettings, resolveBuildConfig } from './resolve-build-config';

const production: Record<string, string> = {
  VORLANE_BUILD_MODE: 'production',
  VORLANE_API_BASE_URL: 'https://api.vorlane.example/v1/',
  VORLANE_APP_CONFIG_URL: 'https://vorlane.example/vorlane/appConfig.json',
  VORLANE_WEB_BASE_URL: 'https://vorlane.example',
  VORLANE_SIGNIN_APP_TOKEN: 'issued-token',
  VORLANE_SUPPORT_EMAIL: 'help@vorlane.example',
  VORLANE_FIREBASE_API_KEY: 'k',
  VORLANE_FIREBASE_APP_ID: 'a',
  VORLANE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VORLANE_FIREBASE_PROJECT_ID: 'p',
  VORLANE_FIREBASE_STORAGE_BUCKET: 'b',
  HALVIX_SERVER: 'node.vorlane.example:443',
};

describe('resolveBuildConfig', () => {
  it('fills a development build from the reference backend on loopback', () => {
    const config = resolveBuildConfig({ VORLANE_SIGNIN_APP_TOKEN: '  ' });
    expect(config).toMatchObject({
      isProduction: false,
      apiBaseUrl: 'http://127.0.0.1:8780/v1',
      appConfigUrl: 'http://127.0.0.1:8780/vorlane/appConfig.json',
      signinAppToken: kDevelopmentDefaults.signinAppToken,
      termsUrl: 'http://127.0.0.1:8780/vorlane/terms',
      privacyPolicyUrl: 'http://127.0.0.1:8780/vorlane/privacy-policy',
      appUpdateUrl: 'http://127.0.0.1:8780/vorlane/app-update',
      nodeServerAddress: '127.0.0.1:8444',
    });
    expect(kDevelopmentDefaults.signinAppToken).toHaveLength(197);
  });

  it('takes every given setting in a production build', () => {
    const config = resolveBuildConfig(production);
    expect(config.apiBaseUrl).toBe('https://api.vorlane.example/v1');
    expect(config.signinAppToken).toBe('issued-token');
    expect(config.faqUrl).toBe('https://vorlane.example/vorlane/faq');
    expect(config.firebaseOptions).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
  });

  it.each(Object.values(kBuildSettings))('refuses a production build without %s', (setting) => {
    expect(() => resolveBuildConfig({ ...production, [setting]: undefined })).toThrow(
      new BuildConfigError(`Production build refused: ${setting} is not set`),
    );
  });

  it.each([
    ['http://api.vorlane.example/v1', true],
    ['ftp://api.vorlane.example/v1', true],
    ['not a url', true],
    ['http://127.0.0.1:8780/v1', false],
    ['http://localhost:8780/v1', false],
    ['http://[::1]:8780/v1', false],
    ['http://127.0.0.1.example/v1', true],
  ])('a production API address %s refused: %s', (address, refused) => {
    const resolve = () => resolveBuildConfig({ ...production, VORLANE_API_BASE_URL: address });
    if (refused) expect(resolve).toThrow(BuildConfigError);
    else expect(resolve().apiBaseUrl).toBe(address);
  });
});
