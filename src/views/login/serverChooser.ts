// The server chooser of the sign-in screen, "选择服务器": the official, test and intranet sets of
// the built-in table, or a custom set of three addresses kept on the phone. A choice sets the
// server set in use; closing the window without confirming changes nothing. The sign-in screen
// selects the official set again on every entry.
import { reactive } from 'vue';
import type { ServerEndpointSet } from '@/base/settings';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import { ZtToast } from '@/service/ui/ZtToast';

export type ServerKind = 1 | 2 | 3 | 4;

export const SERVER_KINDS: ReadonlyArray<{ kind: ServerKind; title: string; row?: keyof typeof ZtConstant.DOMAIN }> = [
  { kind: 1, title: '正式服务器', row: 'official' },
  { kind: 2, title: '测试服务器', row: 'test' },
  { kind: 3, title: '内网服务器', row: 'intranet' },
  { kind: 4, title: '自定义服务器' },
];

export const BAD_ADDRESS = '请填写以http://或https://开头的服务器地址。';

const isKind = (v: unknown): v is ServerKind => v === 1 || v === 2 || v === 3 || v === 4;

/** A custom address as it is kept: a web address with a host, without trailing slashes; null when it is none. */
export function customAddress(text: string): string | null {
  const t = text.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^\s/?#]+(?:\/[^\s?#]*)?$/i.test(t)) return null;
  try {
    return new URL(t).host ? t : null;
  } catch {
    return null;
  }
}

export function createServerChooser() {
  const state = reactive({ kind: 1 as ServerKind, domain: '', domain_img: '', domain_share: '' });
  let win: ZtModalWindow | null = null;
  let gone = false;

  const stored = (key: Parameters<typeof ZtStorage.Get>[0]) => {
    const v = ZtStorage.Get<unknown>(key);
    return typeof v === 'string' ? v : '';
  };

  const chooser = {
    state,
    kinds: SERVER_KINDS,

    /** Fills the window from what is kept, then shows it. */
    async open(): Promise<void> {
      if (gone) return;
      const kind = ZtStorage.Get<unknown>(ZtStorage.KEY_LOGIN_SERVER_TYPE);
      Object.assign(state, {
        kind: isKind(kind) ? kind : 1,
        domain: stored(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN),
        domain_img: stored(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG),
        domain_share: stored(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE),
      });
      if (!win) {
        // The window's page comes only when it is first opened.
        const page = (await import('./components/ServerChooserPage.vue')).default;
        win = await createModalWindow({ component: page, props: { chooser }, cssClass: 'zt-server-chooser' });
        if (gone) return void win.remove();
      }
      await win.show();
    },

    select(kind: ServerKind): void {
      state.kind = kind;
    },

    /** Takes the chosen set into use; a custom set is kept first. False, with a message, for a bad address. */
    confirm(): boolean {
      let set: ServerEndpointSet;
      const row = SERVER_KINDS.find((k) => k.kind === state.kind)?.row;
      if (row) {
        set = { ...ZtConstant.DOMAIN[row] };
      } else {
        const [domain, domain_img, domain_share] = [state.domain, state.domain_img, state.domain_share].map(customAddress);
        if (!domain || !domain_img || !domain_share) {
          ZtToast.ShowCenter(BAD_ADDRESS);
          return false;
        }
        set = { domain, domain_img, domain_share };
        ZtStorage.Set(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN, domain);
        ZtStorage.Set(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG, domain_img);
        ZtStorage.Set(ZtStorage.KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE, domain_share);
      }
      ZtStorage.Set(ZtStorage.KEY_LOGIN_SERVER_TYPE, state.kind);
      Object.assign(ZtGlobal, set);
      void win?.hide();
      return true;
    },

    cancel(): void {
      void win?.hide();
    },

    /** The window goes with its screen. */
    dispose(): void {
      gone = true;
      void win?.remove();
      win = null;
    },
  };
  return chooser;
}

export type ServerChooser = ReturnType<typeof createServerChooser>;
