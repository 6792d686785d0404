// The friend picker: a bottom-up window, one per host screen, in which the user picks one or several
// friends from the signed-in user's catalogue. The service keeps one current window and host, and the
// callback, choice mode and greyed list of the latest opening. The window works on its own copy of
// the catalogue, so its marks never reach the shared one.
import { getCurrentInstance, reactive, toRaw } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import type { Section } from '@/service/user/FriendCatalog';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLog } from '@/base/ZtLog';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import SelectFriendsPage from '@/service/share/pages/SelectFriendsPage.vue';

/** A friend's row with the window's own marks. */
export interface PickerRow extends UserRecord {
  checked?: boolean;
  used_for_help?: boolean;
  help_status?: string;
}

/** A friend who may not be picked, and the text shown on their row. */
export interface UsedFriend {
  user_id: number | string;
  status: string;
}

export interface SelectFriendsSettings {
  multiSelect: boolean;
  used_friend_list?: UsedFriend[] | null;
  title?: string | null;
}

export interface FriendsData {
  title: string;
  searchText: string;
  friendsToShow: Section<PickerRow>[];
  /** Null while no search is shown; else the matching rows (the sections' own rows). */
  friendsToShow_2: PickerRow[] | null;
}

export interface SelectFriendsHost {
  selectFriendsModal?: ZtModalWindow;
  friends_data?: FriendsData;
}

export type SelectFriendsCallback = (friends: PickerRow[]) => void;

export const DEFAULT_TITLE = '选择好友';

interface Install {
  ready: Promise<ZtModalWindow>;
  /** The window once it exists. */
  win?: ZtModalWindow;
  data: FriendsData;
  undo: () => void;
}

let current: { win: ZtModalWindow; host: SelectFriendsHost } | null = null;
let callback: SelectFriendsCallback | null = null;
let multiSelect = false;
let usedList: UsedFriend[] | null = null;

const installs = new WeakMap<SelectFriendsHost, Install>();
const boundToPage = new WeakSet<SelectFriendsHost>();

function applyUsed(data: FriendsData): void {
  if (!usedList) return;
  for (const section of data.friendsToShow) {
    for (const row of section.list) {
      for (const used of usedList) {
        if (String(used.user_id) === String(row.user_id)) {
          row.used_for_help = true;
          row.help_status = used.status;
        }
      }
    }
  }
}

/** A fresh copy of the catalogue: every read of it builds new rows. */
function fillRows(data: FriendsData): void {
  data.friendsToShow = ZtCurrentUser.friends_with_catalog as Section<PickerRow>[];
  applyUsed(data);
}

function rowsOf(data: FriendsData): PickerRow[] {
  return data.friendsToShow.flatMap((s) => s.list);
}

function hideWindow(host: SelectFriendsHost): void {
  const install = installs.get(host);
  // At once when the window exists, so an opening right after is not undone.
  if (install?.win) void install.win.hide();
  else void install?.ready.then((win) => win.hide());
}

function removeWindow(host: SelectFriendsHost): void {
  const install = installs.get(host);
  if (!install) return;
  installs.delete(host);
  install.undo();
  void install.ready.then((win) => win.remove());
  if (current?.host === host) current = null;
}

export const SelectFriends = {
  /**
   * Creates the picker window on the host. Called in the host's set-up, it also renews the window on
   * every later entry and removes it whenever the host is about to be left; called on entry, it
   * replaces the host's earlier window. Either way the window goes with the host.
   */
  init(host: SelectFriendsHost): Promise<ZtModalWindow> {
    if (getCurrentInstance() && !boundToPage.has(host)) {
      boundToPage.add(host);
      let madeInSetUp = true;
      onIonViewWillEnter(() => {
        // Every later entry renews the window: a screen opened over this one without this one being
        // left (a card from the letter window opens a screen outside the tabs) has made its own
        // window current, and leaving it took that away.
        if (madeInSetUp && installs.has(host)) {
          madeInSetUp = false;
          return;
        }
        madeInSetUp = false;
        void SelectFriends.init(host);
      });
      onIonViewWillLeave(() => removeWindow(host));
    }
    removeWindow(host);
    const data = reactive<FriendsData>({ title: DEFAULT_TITLE, searchText: '', friendsToShow: [], friendsToShow_2: null });
    host.friends_data = data;
    const ready = createModalWindow({ component: SelectFriendsPage, props: { host }, cssClass: 'zt-select-friends' }).then((win) => {
      if (ZtHost.isGone(host) || installs.get(host)?.ready !== ready) {
        void win.remove();
        return win;
      }
      host.selectFriendsModal = win;
      const install = installs.get(host);
      if (install) install.win = win;
      current = { win, host };
      return win;
    });
    const off = ZtBroadcast.on(ZtConstant.MESSAGE.current_user.friend_list_changed, () => {
      data.friendsToShow_2 = null;
      fillRows(data);
      data.searchText = '';
    });
    const cancelGone = ZtHost.whenGone(host, () => removeWindow(host));
    installs.set(host, { ready, data, undo: () => { off(); cancelGone(); } });
    return ready;
  },

  /** Shows the current host's picker; the callback gets the picked friends, when there is at least one. */
  open(settings: SelectFriendsSettings, cb: SelectFriendsCallback): void {
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
      ZtLog.debug('好友列表设置参数有误！');
      return;
    }
    if (settings.multiSelect === undefined || settings.multiSelect === null) {
      ZtLog.debug('multiSelect参数缺失！');
      return;
    }
    multiSelect = settings.multiSelect === true;
    callback = cb;
    usedList = Array.isArray(settings.used_friend_list) && settings.used_friend_list.length > 0 ? settings.used_friend_list : null;
    const here = current;
    const data = here?.host.friends_data;
    if (!here || !data) {
      ZtLog.debug('==SelectFriends== open before the window is ready');
      return;
    }
    data.title = settings.title === undefined || settings.title === null ? DEFAULT_TITLE : String(settings.title);
    if (ZtCurrentUser.friends_raw.length === 0) {
      // The rows come with the friend-list broadcast.
      data.friendsToShow = [];
      ZtCurrentUser.GetAllFriends();
    } else {
      fillRows(data);
    }
    data.searchText = '';
    data.friendsToShow_2 = null;
    void here.win.show();
  },

  /** A tap on a row. */
  tap(host: SelectFriendsHost, row: PickerRow): void {
    if (row.used_for_help) return;
    if (multiSelect) {
      row.checked = !row.checked;
      return;
    }
    for (const r of rowsOf(host.friends_data ?? { friendsToShow: [] } as unknown as FriendsData)) {
      if (toRaw(r) === toRaw(row)) r.checked = !r.checked;
      else r.checked = false;
    }
  },

  search(host: SelectFriendsHost): void {
    const data = host.friends_data;
    if (!data || data.searchText === '') return;
    const text = data.searchText;
    data.friendsToShow_2 = rowsOf(data).filter((r) => String(r.show_name ?? '').includes(text));
  },

  clearSearch(host: SelectFriendsHost): void {
    if (host.friends_data) host.friends_data.friendsToShow_2 = null;
  },

  /** Pull-to-refresh: the rows change when the friend-list broadcast arrives. */
  refresh(done: () => void): void {
    ZtCurrentUser.GetAllFriends(done);
  },

  /** "确定": hands the picked rows over, in section order, when there is at least one. */
  confirm(host: SelectFriendsHost): void {
    const data = host.friends_data;
    const picked = data ? rowsOf(data).filter((r) => r.checked && !r.used_for_help).map((r) => ({ ...toRaw(r) })) : [];
    hideWindow(host);
    const cb = callback;
    if (picked.length > 0 && cb) cb(picked);
  },

  close(host: SelectFriendsHost): void {
    hideWindow(host);
  },
};
