import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
const toasts: string[] = [];
vi.mock('@/service/ui/ZtModalWindow', () => ({
  createModalWindow: async () => ({ show: async () => void shown.push('show'), hide: async () => void shown.push('hide'), remove: async () => void shown.push('remove') }),
}));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { ShowCenter: (m: string) => toasts.push(m) } }));
vi.mock('@/views/login/components/ServerChooserPage.vue', () => ({ default: {} }));

const { createServerChooser, customAddress, BAD_ADDRESS } = await import('@/views/login/serverChooser');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');
const { ZtConstant } = await import('@/service/data/ZtConstant');
const { ZtStorage } = await import('@/service/data/ZtStorage');

const serverSet = () => ({ domain: ZtGlobal.domain, domain_img: ZtGlobal.domain_img, domain_share: ZtGlobal.domain_share });
const CUSTOM = { domain: 'https://api.example.com/api/', domain_img: ' https://img.example.com ', domain_share: 'http://share.example.com:8080' };

beforeEach(() => {
  localStorage.clear();
  shown.length = 0;
  toasts.length = 0;
  Object.assign(ZtGlobal, { domain: 'x', domain_img: 'x', domain_share: 'x' });
});

describe('server chooser', () => {
  it.each([[1, 'official'], [2, 'test'], [3, 'intranet']] as const)('kind %i takes the %s row into use and keeps the kind', async (kind, row) => {
    const c = createServerChooser();
    await c.open();
    c.select(kind);
    expect(c.confirm()).toBe(true);
    expect(serverSet()).toEqual(ZtConstant.DOMAIN[row]);
    expect(ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_TYPE)).toBe(kind);
    expect(ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN)).toBeNull();
    expect(shown).toEqual(['show', 'hide']);
  });

  it('a custom set is kept under its three keys, without trailing slashes or blanks, and taken into use', async () => {
    const c = createServerChooser();
    await c.open();
    c.select(4);
    Object.assign(c.state, CUSTOM);
    expect(c.confirm()).toBe(true);
    const kept = { domain: 'https://api.example.com/api', domain_img: 'https://img.example.com', domain_share: 'http://share.example.com:8080' };
    expect(serverSet()).toEqual(kept);
    expect([
      ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_TYPE),
      ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN),
      ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG),
      ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE),
    ]).toEqual([4, kept.domain, kept.domain_img, kept.domain_share]);

    // Opened again, the window shows what was kept.
    const again = createServerChooser();
    await again.open();
    expect({ ...again.state }).toEqual({ kind: 4, ...kept });
  });

  it.each(['', 'api.example.com', 'javascript:alert(1)', 'ftp://a.example', 'https://', 'https:// a.example', 'https://a.example/x?y=1'])(
    'a custom address %j is refused with a message; nothing is kept or changed', async (bad) => {
      const c = createServerChooser();
      await c.open();
      c.select(4);
      Object.assign(c.state, { ...CUSTOM, domain_share: bad });
      expect(c.confirm()).toBe(false);
      expect(toasts).toEqual([BAD_ADDRESS]);
      expect(serverSet()).toEqual({ domain: 'x', domain_img: 'x', domain_share: 'x' });
      expect(ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_TYPE)).toBeNull();
      expect(ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN)).toBeNull();
      expect(shown).toEqual(['show']);
    });

  it('cancel closes the window and changes nothing', async () => {
    const c = createServerChooser();
    await c.open();
    c.select(2);
    c.cancel();
    expect(serverSet()).toEqual({ domain: 'x', domain_img: 'x', domain_share: 'x' });
    expect(ZtStorage.Get(ZtStorage.KEY_LOGIN_SERVER_TYPE)).toBeNull();
    expect(shown).toEqual(['show', 'hide']);
  });

  it('a stored kind that is none of the four opens on the official one; a window gone with its screen opens no more', async () => {
    ZtStorage.Set(ZtStorage.KEY_LOGIN_SERVER_TYPE, 7);
    const c = createServerChooser();
    await c.open();
    expect(c.state.kind).toBe(1);
    c.dispose();
    await c.open();
    expect(shown).toEqual(['show', 'remove']);
  });

  it.each([
    ['https://a.example', 'https://a.example'],
    ['http://a.example:80/api//', 'http://a.example:80/api'],
    ['HTTPS://A.example/p', 'HTTPS://A.example/p'],
    ['//a.example', null],
    ['https://a.example#x', null],
  ])('customAddress(%j) is %j', (text, kept) => {
    expect(customAddress(text)).toBe(kept);
  });
});
