// The find-user window "邀请好友": look another user up by phone number or e-mail address, see
// how they stand to the user, and invite them as a friend. One window per host screen; every
// opening and closing starts it afresh. A reply that belongs to an earlier search changes nothing.
import { reactive } from 'vue';
import { ApiUser, isFriendBits, type ProfileBrief, type ProfileBriefPage } from '@/service/api/ApiUser';
import { Common, NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import { ZtToast } from '@/service/ui/ZtToast';
import FindUserPage from './pages/FindUserPage.vue';

export const TEXTS = {
  title: '邀请好友',
  placeholder: '输入手机号或邮箱地址',
  notRegistered: '该用户还未注册哟',
  self: '自己',
  friend: '已是好友',
  invite: '+好友',
  waiting: '等待回应',
  inviteToRegister: '邀请注册',
  invited: '已向对方发送邀请，等待对方同意！',
};

export interface FindUserData {
  searchText: string;
  searchResult: ProfileBrief | null;
  userName: string | null;
  account: string | null;
  buttonText: string | null;
}

export type FindUserCallback = (() => void) | null | undefined;

export interface FindUserHost {
  findUserModal?: ZtModalWindow;
  find_user_data?: FindUserData;
  openFindUserModal?: () => void;
  closeFindUserModal?: () => void;
  searchUser?: () => void;
  findUserAddFriend?: () => void;
  addFriendButtonDisable?: () => boolean;
}

const blank = (): FindUserData => ({ searchText: '', searchResult: null, userName: null, account: null, buttonText: null });

/** The first line of the result row: the remark, with the nickname after it, or the nickname. */
export function shownName(user: ProfileBrief): string {
  const nick = user.nik_name === null || user.nik_name === undefined ? '' : String(user.nik_name);
  return typeof user.remark === 'string' && user.remark !== '' ? `${user.remark}(${nick})` : nick;
}

/** No result, the user themself, or someone already a friend: nothing to invite. */
export function buttonDisabled(result: ProfileBrief | null): boolean {
  if (!result) return true;
  const bits = Number(result.relationship_type);
  return bits === 1 || isFriendBits(bits);
}

interface Install {
  ready: Promise<ZtModalWindow>;
  win?: ZtModalWindow;
  open: boolean;
  undo: () => void;
}

const installs = new WeakMap<FindUserHost, Install>();

function removeWindow(host: FindUserHost): void {
  const install = installs.get(host);
  if (!install) return;
  installs.delete(host);
  install.open = false;
  install.undo();
  void install.ready.then((win) => win.remove());
}

const messageOf = (message: string | undefined) => (message === undefined || message === null || message === '' ? NET_ERROR_MESSAGE : message);

export const findUserModal = {
  /**
   * Creates the window on a host bound to its screen (`ZtHost.own` in the screen's set-up). The
   * cancel callback runs at every closing; installing again replaces the earlier window.
   */
  initModal(host: FindUserHost, _ok?: FindUserCallback, cancel?: FindUserCallback): Promise<ZtModalWindow> {
    removeWindow(host);
    const data = reactive<FindUserData>(blank());
    host.find_user_data = data;
    const ready = createModalWindow({ component: FindUserPage, props: { host }, cssClass: 'zt-find-user' }).then((win) => {
      const install = installs.get(host);
      if (ZtHost.isGone(host) || install?.ready !== ready) {
        void win.remove();
        return win;
      }
      install.win = win;
      host.findUserModal = win;
      return win;
    });
    const install: Install = { ready, open: false, undo: () => {} };
    install.undo = ZtHost.whenGone(host, () => removeWindow(host));
    installs.set(host, install);
    // Raised by every search, opening and closing: a reply for an older one is dropped.
    let search = 0;
    let inviting = false;
    const reset = () => {
      search++;
      inviting = false;
      Object.assign(data, blank());
    };
    const mine = (s: number) => () => s === search && installs.get(host) === install;

    host.addFriendButtonDisable = () => buttonDisabled(data.searchResult);

    host.openFindUserModal = () => {
      const win = install.win;
      if (!win || installs.get(host) !== install) return;
      reset();
      install.open = true;
      void win.show();
    };

    host.closeFindUserModal = () => {
      if (!install.open) return;
      install.open = false;
      try {
        cancel?.();
      } catch (e) {
        console.error(e);
      }
      void install.win?.hide();
      reset();
    };

    host.searchUser = () => {
      const text = data.searchText;
      if (!install.open || text.trim() === '') return;
      const current = mine(++search);
      inviting = false;
      const found = (result: ProfileBrief | null, name: string, button: string | null) => {
        data.searchResult = result;
        data.account = text;
        data.userName = name;
        data.buttonText = button;
      };
      ZtLoading.show();
      Common.http_get<ProfileBriefPage>(Common.getApi('/user/profile') + Common.params({ account: text }), (page) => {
        if (!current()) return;
        const first = Array.isArray(page?.list) ? page.list.find((u) => u && typeof u === 'object') : undefined;
        if (!first) return found(null, TEXTS.notRegistered, '');
        const result = { ...first };
        const bits = Number(result.relationship_type);
        if (bits === 1) return found(result, shownName(result), TEXTS.self);
        if (isFriendBits(bits)) return found(result, shownName(result), TEXTS.friend);
        found(result, shownName(result), TEXTS.invite);
        ApiUser.getFriendRequest(result.user_id, (reply) => {
          const pending = Number(reply?.relationship_type);
          if (!current() || !data.searchResult || !pending) return;
          data.searchResult.relationship_type = pending;
          data.buttonText = TEXTS.waiting;
        });
      }, () => {
        if (current()) found(null, TEXTS.notRegistered, TEXTS.inviteToRegister);
      }, (_code, message) => {
        if (current()) found(null, messageOf(message), null);
      }, () => ZtLoading.hide());
    };

    host.findUserAddFriend = () => {
      const result = data.searchResult;
      if (!install.open || !result || buttonDisabled(result) || inviting) return;
      const current = mine(search);
      inviting = true;
      ZtLoading.show();
      Common.http_post<boolean>(Common.getApi('/workflow/invite/friend'), { handle_user: result.user_id }, () => {
        if (!current()) return;
        ZtToast.ShowCenter(TEXTS.invited);
        data.buttonText = TEXTS.waiting;
        result.relationship_type = 4;
      }, undefined, (_code, message) => {
        if (current()) ZtToast.ShowCenter(messageOf(message));
      }, () => {
        if (current()) inviting = false;
        ZtLoading.hide();
      });
    };

    return ready;
  },

  /** The window went without its back button (the back key): it closes as the button would. */
  pageGone(host: FindUserHost): void {
    host.closeFindUserModal?.();
  },
};
