// The private-letter window: one conversation with another user, in a bottom-up window of its host
// screen. It shows the last 30 letters with their time labels and link cards, sends letters, and
// reloads every 10 s while open. Each load belongs to the opening that asked for it: a reply for an
// earlier opening (another conversation, or one already closed) is dropped.
import { reactive } from 'vue';
import { ApiMsg, type ChatMessage } from '@/service/api/ApiMsg';
import type { CardRecord, LinkCard } from '@/service/api/ApiShare';
import { Common } from '@/service/http/Common';
import { ZtNewMsg } from '@/service/live/ZtNewMsg';
import { ShareRecords } from '@/service/share/ShareRecords';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import ChatPage from './pages/ChatPage.vue';

export const PAGE_SIZE = 30;
export const RELOAD_MS = 10000;
/** A letter more than this long after the last labelled one gets a label of its own. */
export const LABEL_GAP_MS = 300000;
/** Every 20th letter after the last labelled one gets a label, however close in time. */
export const LABEL_EVERY = 20;

export interface ChatData {
  to_user_id: number | string;
  to_user_name: string;
  chat_list: ChatMessage[];
  msg_to_send: string;
  /** A send is out: a second tap sends nothing. */
  sending: boolean;
  /** Raised whenever the list should scroll to its bottom. */
  scroll_ticket: number;
  /** Raised at every opening; a load or a page carries the number of its opening. */
  opening: number;
}

export type ChatCloseCallback = (() => void) | null | undefined;

export interface ChatHost {
  chatModal?: ZtModalWindow;
  chat_data?: ChatData;
  openChatModal?: (to_user_id: number | string, to_user_name: string, onClose?: ChatCloseCallback) => void;
  closeChatModal?: () => void;
  onPort?: (card: LinkCard) => void;
  onSend?: () => void;
}

interface Install {
  ready: Promise<ZtModalWindow>;
  win?: ZtModalWindow;
  data: ChatData;
  /** True from an opening until the window is closed. */
  open: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  onClose: ChatCloseCallback;
  /** The newest load whose reply was shown, so an older reply arriving late cannot replace it. */
  shownLoad: number;
  loads: number;
  /** Whose letters the shown list holds. */
  listOf: string | null;
  undo: () => void;
}

const installs = new WeakMap<ChatHost, Install>();

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time of a letter: the server's local time read as the phone's, without zone conversion. */
export function letterTime(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(typeof value === 'string' ? value : '');
  if (!m) return null;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** "9:05" for a letter of today, else "2017年4月9日 9:05". */
export function timeLabel(value: unknown, now: Date = new Date()): string {
  const t = letterTime(value);
  if (!t) return value === null || value === undefined ? '' : String(value);
  const clock = `${t.getHours()}:${pad2(t.getMinutes())}`;
  const today = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
  return today ? clock : `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${clock}`;
}

/**
 * Sets `show_time` over a loaded list, in order: the first letter, a letter more than five minutes
 * after the last labelled one, and the 20th letter after it are labelled; the rest get "".
 */
export function labelLetters<T extends { create_date?: unknown; show_time?: string }>(list: T[], now: Date = new Date()): T[] {
  let lastTime: number | null = null;
  let sinceLabel = 0;
  list.forEach((letter, i) => {
    const time = letterTime(letter.create_date)?.getTime() ?? NaN;
    sinceLabel++;
    const labelled = i === 0 || sinceLabel >= LABEL_EVERY || (lastTime !== null && time - lastTime > LABEL_GAP_MS);
    if (labelled) {
      letter.show_time = timeLabel(letter.create_date, now);
      lastTime = time;
      sinceLabel = 0;
    } else {
      letter.show_time = '';
    }
  });
  return list;
}

/**
 * Link elements lose their address, so a tap on one never follows it. The markup is read by the
 * browser's own parser into an inert template (nothing in it runs or loads); it is sanitised again
 * when shown.
 */
export function inertLinks(html: string): string {
  if (!/<a/i.test(html)) return html;
  const t = document.createElement('template');
  t.innerHTML = html;
  for (const a of t.content.querySelectorAll('a')) {
    for (const name of a.getAttributeNames()) if (/(^|:)href$/i.test(name)) a.removeAttribute(name);
  }
  return t.innerHTML;
}

/** Prepares one letter in place: its cards, inert links and avatar address. */
export function prepareLetter(letter: ChatMessage): ChatMessage {
  const content = letter.content === null || letter.content === undefined ? '' : String(letter.content);
  ShareRecords.classify(letter as CardRecord, content);
  letter.content = inertLinks(content);
  letter.icon_img = Common.getThumbnail(letter.icon_img ?? null);
  return letter;
}

function stopReload(install: Install): void {
  if (install.timer !== null) clearTimeout(install.timer);
  install.timer = null;
}

function armReload(host: ChatHost, install: Install): void {
  stopReload(install);
  install.timer = setTimeout(() => {
    install.timer = null;
    if (!install.open || installs.get(host) !== install) return;
    // The next reload is armed as this one goes out, not when it answers.
    armReload(host, install);
    load(host, install, false);
  }, RELOAD_MS);
}

function load(host: ChatHost, install: Install, overlay: boolean): void {
  const data = install.data;
  const opening = data.opening;
  const toId = data.to_user_id;
  const mine = ++install.loads;
  const current = () => install.open && installs.get(host) === install && data.opening === opening && mine > install.shownLoad;
  if (overlay) ZtLoading.show();
  ApiMsg.getSessionList(toId, 1, PAGE_SIZE, (page) => {
    if (!current()) return;
    const list = Array.isArray(page?.list) ? page.list.filter((l) => l && typeof l === 'object') : [];
    install.shownLoad = mine;
    install.listOf = String(toId);
    data.chat_list = labelLetters(list.map(prepareLetter));
    data.scroll_ticket++;
  }, undefined, undefined, () => {
    if (overlay) ZtLoading.hide();
  });
}

function close(host: ChatHost, install: Install): void {
  if (!install.open) return;
  install.open = false;
  stopReload(install);
  const cb = install.onClose;
  install.onClose = null;
  void install.win?.hide();
  try {
    cb?.();
  } catch (e) {
    console.error(e);
  }
}

function removeWindow(host: ChatHost): void {
  const install = installs.get(host);
  if (!install) return;
  installs.delete(host);
  install.open = false;
  stopReload(install);
  install.undo();
  void install.ready.then((win) => win.remove());
}

export const ZtChat = {
  /**
   * Creates the letter window on a host bound to its screen (`ZtHost.own` in the screen's set-up);
   * installing again replaces the earlier window, and the window goes with the screen.
   */
  initChatModal(host: ChatHost): Promise<ZtModalWindow> {
    removeWindow(host);
    const data = reactive<ChatData>({
      to_user_id: 1, to_user_name: '', chat_list: [], msg_to_send: '', sending: false, scroll_ticket: 0, opening: 0,
    });
    host.chat_data = data;
    const ready = createModalWindow({ component: ChatPage, props: { host }, cssClass: 'zt-chat' }).then((win) => {
      const install = installs.get(host);
      if (ZtHost.isGone(host) || install?.ready !== ready) {
        void win.remove();
        return win;
      }
      install.win = win;
      host.chatModal = win;
      return win;
    });
    const install: Install = {
      ready, data, open: false, timer: null, onClose: null, shownLoad: 0, loads: 0, listOf: null, undo: () => {},
    };
    install.undo = ZtHost.whenGone(host, () => removeWindow(host));
    installs.set(host, install);

    host.openChatModal = (to_user_id, to_user_name, onClose) => {
      const win = install.win;
      if (!win || installs.get(host) !== install) return;
      ZtNewMsg.ReadFriend(to_user_id);
      // A draft written to someone else is not carried into this conversation.
      if (String(data.to_user_id) !== String(to_user_id)) data.msg_to_send = '';
      install.onClose = onClose;
      data.to_user_id = to_user_id;
      data.to_user_name = to_user_name === null || to_user_name === undefined ? '' : String(to_user_name);
      data.opening++;
      data.sending = false;
      // Until this conversation's letters come, none of another's show.
      if (install.listOf !== String(to_user_id)) data.chat_list = [];
      install.shownLoad = install.loads;
      install.open = true;
      load(host, install, true);
      armReload(host, install);
      void win.show();
    };

    host.closeChatModal = () => close(host, install);

    host.onPort = (card) => {
      close(host, install);
      ShareRecords.shareToDetail(card, null);
    };

    host.onSend = () => {
      const text = data.msg_to_send;
      if (!install.open || data.sending || text.trim() === '') return;
      const opening = data.opening;
      data.sending = true;
      ZtLoading.show();
      ApiMsg.sendMsg(data.to_user_id, text, () => {
        if (!install.open || data.opening !== opening) return;
        data.msg_to_send = '';
        load(host, install, false);
      }, () => {
        if (data.opening === opening) data.sending = false;
        ZtLoading.hide();
      });
    };

    return ready;
  },

  /** The window of an opening went away without the close button (the back key): that opening ends. */
  pageGone(host: ChatHost, opening: number): void {
    const install = installs.get(host);
    if (install && install.data.opening === opening) close(host, install);
  },
};
