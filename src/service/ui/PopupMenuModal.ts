// The pop-up menu: a title, a radio list and a confirm button that answers the selected entry's
// 1-based position. The service holds one window, one host and one callback at a time; installing
// again removes the window it replaces, and a host's window goes with the host.
import { reactive } from 'vue';
import { createModalWindow, type ZtModalWindow } from './ZtModalWindow';
import { ZtHost } from './ZtHost';
import { ZtLog } from '@/base/ZtLog';
import PopupMenuPage from '@/service/ui/pages/PopupMenuPage.vue';

export interface PopupEntry {
  content: string;
  value: number;
}

export interface PopupData {
  title: string;
  content_arr: PopupEntry[];
  selected: number;
}

export interface PopupMenuHost {
  popup_data?: PopupData;
  popup_menu?: { close(): void; commit(): void };
}

let current: { win: ZtModalWindow; host: PopupMenuHost } | null = null;
let callback: ((value: number) => void) | null = null;
const undoOf = new WeakMap<PopupMenuHost, () => void>();

export const PopupMenuModal = {
  init(host: PopupMenuHost): Promise<ZtModalWindow> {
    host.popup_menu = {
      close: () => PopupMenuModal.close(),
      commit: () => {
        const selected = host.popup_data?.selected;
        if (callback && selected !== undefined) callback(selected);
        PopupMenuModal.close();
      },
    };
    const ready = createModalWindow({ component: PopupMenuPage, props: { host }, cssClass: 'zt-popup-menu' }).then((win) => {
      if (ZtHost.isGone(host)) {
        void win.remove();
        return win;
      }
      const previous = current;
      current = { win, host };
      if (previous) void previous.win.remove();
      return win;
    });
    // One removal per host is enough: a window replaced meanwhile was removed when it was replaced.
    undoOf.get(host)?.();
    undoOf.set(host, ZtHost.whenGone(host, () => {
      void ready.then((win) => win.remove());
      if (current?.host === host) {
        void current.win.remove();
        current = null;
      }
    }));
    return ready;
  },

  open(title: string, texts: readonly string[] | null | undefined, cb: (value: number) => void): void {
    if (!Array.isArray(texts) || texts.length === 0) return;
    if (!current) {
      ZtLog.debug('==PopupMenuModal== open without an installed window');
      return;
    }
    current.host.popup_data = reactive<PopupData>({
      title: String(title ?? ''),
      content_arr: texts.map((content, i) => ({ content: String(content), value: i + 1 })),
      selected: 1,
    });
    callback = cb ?? null;
    void current.win.show();
  },

  close(): void {
    void current?.win.hide();
  },
};
