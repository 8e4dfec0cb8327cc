/*
 * Checks how readBuildConfig turns a settings object into the configuration; each case passes its
 * own object instead of the real environment. Importing the module also builds its buildConfig
 * from import.meta.env, so an unknown VITE_BACKEND there would throw before these cases run.
 */
import { describe, expect, it } from 'vitest';
import { readBuildConfig } from './build_config';

describe('readBuildConfig', () => {
  it('defaults to the embedded backend with the built-in recipient and video', () => {
    const config = readBuildConfig({});
    expect(config.backend).toBe('local');
    expect(config.emulators).toEqual({ auth: null, firestore: null });
    // Only the shape is checked, so the built-in address can change without breaking this case.
    expect(config.orderMailFallbackRecipient).toMatch(/@/);
    expect(config.defaultProductVideoUrl).toMatch(/^https:\/\//);
    expect(config.shopContactEmail).toMatch(/@/);
  });

  it('keeps the defaults for settings left blank in an env file', () => {
    const defaults = readBuildConfig({});
    const blank = readBuildConfig({
      VITE_BACKEND: ' ',
      VITE_ORDER_MAIL_FALLBACK_RECIPIENT: '',
      VITE_DEFAULT_PRODUCT_VIDEO_URL: '  ',
      VITE_AUTH_EMULATOR_HOST: '',
      VITE_SHOP_CONTACT_EMAIL: ' ',
    });
    // Compares the whole object, so a blank emulator host must give null like an unset one, not an
    // empty text.
    expect(blank).toEqual(defaults);
  });

  it('reads the Firebase settings, trimmed, and the banner host without a final slash', () => {
    const config = readBuildConfig({
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_PROJECT_ID: ' shop-project ',
      VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VITE_BANNER_IMAGE_HOST: 'https://zentora.kg/',
      VITE_ORDER_MAIL_FALLBACK_RECIPIENT: 'inbox@shop.kg',
      VITE_SHOP_CONTACT_EMAIL: ' data@shop.kg ',
    });
    // Fields not listed here are ignored, such as the Firebase keys left unset, which read as
    // empty texts.
    expect(config).toMatchObject({
      backend: 'firebase',
      firebase: { projectId: 'shop-project' },
      emulators: { auth: '127.0.0.1:9099', firestore: null },
      bannerImageHost: 'https://zentora.kg',
      orderMailFallbackRecipient: 'inbox@shop.kg',
      shopContactEmail: 'data@shop.kg',
    });
  });

  it('refuses an unknown backend mode', () => {
    expect(() => readBuildConfig({ VITE_BACKEND: 'cloud' })).toThrow(
      'VITE_BACKEND must be "local" or "firebase"',
    );
  });
});
