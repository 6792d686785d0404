// The platform layer uses the phone's plugins on a phone and its own stand-ins in a browser;
// the plugins are faked at their JavaScript boundary.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = { native: false, plugins: new Set<string>() };
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => phone.native,
    isPluginAvailable: (name: string) => phone.plugins.has(name),
    getPlatform: () => (phone.native ? 'android' : 'web'),
  },
}));

const keychain = new Map<string, string>();
const secure = {
  getItem: vi.fn(async (k: string) => keychain.get(k) ?? null),
  setItem: vi.fn(async (k: string, v: string) => void keychain.set(k, v)),
  removeItem: vi.fn(async (k: string) => void keychain.delete(k)),
  keys: vi.fn(async () => [...keychain.keys()]),
};
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }));

const openInWebView = vi.fn(async () => undefined);
vi.mock('@capacitor/inappbrowser', async (orig) => ({
  ...(await orig<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: { openInWebView },
}));

async function fresh() {
  vi.resetModules();
  return {
    creds: (await import('@/platform/credentials')).ZtCredentials,
    browser: (await import('@/platform/browser')).ZtBrowser,
  };
}

beforeEach(() => {
  phone.native = false;
  phone.plugins.clear();
  keychain.clear();
  vi.clearAllMocks();
});

describe('credential store', () => {
  it('on a phone with the plugin, entries go to the secure store and come back at the next start', async () => {
    phone.native = true;
    phone.plugins.add('SecureStorage');
    let { creds } = await fresh();
    creds.set('zt_password', 'demo1234');
    await creds.flush();
    expect(keychain.get('zt_password')).toBe('demo1234');

    ({ creds } = await fresh());
    expect(creds.get('zt_password')).toBeNull();
    await creds.load();
    expect(creds.get('zt_password')).toBe('demo1234');

    creds.removeAll();
    await creds.flush();
    expect(keychain.size).toBe(0);
  });

  it('a write or a clearing made while the entries load is not undone by the load', async () => {
    phone.native = true;
    phone.plugins.add('SecureStorage');
    keychain.set('zt_password', 'old');
    keychain.set('zt_name', 'kept');
    let { creds } = await fresh();
    const loading = creds.load();
    expect(creds.isLoaded()).toBe(false);
    creds.set('zt_password', 'new');
    await loading;
    await creds.flush();
    expect(creds.isLoaded()).toBe(true);
    expect(creds.get('zt_password')).toBe('new');
    expect(creds.get('zt_name')).toBe('kept');
    expect(keychain.get('zt_password')).toBe('new');

    ({ creds } = await fresh());
    const again = creds.load();
    creds.removeAll();
    await again;
    await creds.flush();
    expect(creds.get('zt_name')).toBeNull();
    expect(keychain.size).toBe(0);
  });

  it.each([
    ['a browser', false, ['SecureStorage']],
    ['a phone build without the plugin', true, []],
  ])('in %s the plugin is never called', async (_where, native, plugins) => {
    phone.native = native as boolean;
    for (const p of plugins as string[]) phone.plugins.add(p);
    const { creds } = await fresh();
    creds.set('zt_password', 'x');
    await creds.load();
    await creds.flush();
    expect(creds.get('zt_password')).toBe('x');
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(secure.keys).not.toHaveBeenCalled();
  });
});

describe('in-app browser', () => {
  it('on a phone opens the plugin web view with the address bar, "关闭" and the toolbar on top', async () => {
    phone.native = true;
    phone.plugins.add('InAppBrowser');
    const { browser } = await fresh();
    const popup = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browser.open('https://example.com/a?b=1')).toBe(true);
    expect(openInWebView).toHaveBeenCalledWith({
      url: 'https://example.com/a?b=1',
      options: expect.objectContaining({ showURL: true, showToolbar: true, closeButtonText: '关闭', toolbarPosition: 0 }),
    });
    expect(popup).not.toHaveBeenCalled();
  });

  it('in a browser opens a new window; a non-web address opens nothing anywhere', async () => {
    const { browser } = await fresh();
    const popup = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browser.open('https://example.com/')).toBe(true);
    expect(popup).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    expect(popup).toHaveBeenCalledTimes(1);
    expect(openInWebView).not.toHaveBeenCalled();
  });
});
