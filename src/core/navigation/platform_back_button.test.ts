/*
 * Checks the native path of the back button binding with a fake plugin: the captured listener
 * stands for a press of the button, and the returned function for leaving the app. Both depend on
 * the plugin's promise, so the test waits for the listener before pressing and for `exitApp` after
 * leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRouter } from './app_router';
import { BackActionDispatcher } from './back_action';
import { bindPlatformBackButton, type BackButtonPlugin } from './platform_back_button';

describe('the native back button', () => {
  it('runs the back action once the plugin has loaded, and leaves through the plugin', async () => {
    let pressBack: () => void = () => undefined;
    const plugin: BackButtonPlugin = {
      addListener: vi.fn((_event: 'backButton', listener: () => void) => {
        pressBack = listener;
        return Promise.resolve({});
      }),
      exitApp: vi.fn(() => Promise.resolve()),
    };
    // Returning true means a page was closed, so the press itself does not ask to leave.
    const popPage = vi.fn(() => true);
    const back = new BackActionDispatcher(popPage, () => undefined);
    // A native shell never touches the browser history, so the router is not read at all.
    const leave = bindPlatformBackButton({} as AppRouter, back, true, () =>
      Promise.resolve(plugin),
    );
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledOnce());
    pressBack();
    expect(popPage).toHaveBeenCalledOnce();
    leave();
    await vi.waitFor(() => expect(plugin.exitApp).toHaveBeenCalledOnce());
  });
});
