/*
 * Passes plain objects carrying each shell's marks to the platform lookup, so the tests never
 * touch the global window.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform, platformName } from './native_platform';

describe('the platform, read from the shell marks on the page', () => {
  // The last row holds a custom mark and an Android bridge together; the custom name wins because
  // it is tested first.
  it.each([
    ['a browser page', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
    [
      'a custom shell',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
    ],
  ])('%s is %j', (_case, page, name) => {
    expect(platformName(page)).toBe(name);
    expect(isNativePlatform(page)).toBe(name !== 'web');
  });
});
