// A user's profile: header and counts, the relationship actions, the portfolios folded to three
// and the shares page by page. The signed-in user's own page shows the same from the cache,
// without the actions. Every entry loads everything again; replies for an earlier entry are
// dropped, so one user's data never shows under another.
import { reactive } from 'vue';
import { DEFAULT_AVATAR } from '@/base/avatar';
import { createSheet } from '@/service/ui/overlays';
import {
  ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_NET_ERROR, ZT_ERROR_CODE_OK, ZT_STATE_TAB_PORTFOLIOS_DETAIL, ZT_STATE_USER_DETAIL_2,
  type ListStateCode,
} from '@/base/constants';
import { ZtSettings } from '@/base/settings';
import { goState } from '@/base/state';
import { ZtLog } from '@/base/ZtLog';
import { ZtWechat, type WechatScene } from '@/platform/wechat';
import { ApiMine } from '@/service/api/ApiMine';
import { ApiPortfolios, type PortfolioRecord } from '@/service/api/ApiPortfolios';
import { ApiShare, type ShareMessage } from '@/service/api/ApiShare';
import { ApiUser, isFriendBits } from '@/service/api/ApiUser';
import { Common, NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ShareRecords } from '@/service/share/ShareRecords';
import type { ChatHost } from '@/service/people/ZtChat';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { UserRemark } from '@/service/user/UserRemark';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import { createFriendActions } from './friendActions';
import { positiveId, readUserPageRef, type UserPageForm } from './userPageRef';

export const SHARE_PAGE_SIZE = 10;
/**
 * Used as the end of a slice, so a list of 3 or fewer portfolios looks the same folded and
 * unfolded.
 */
export const FOLDED_COUNT = 3;

/**
 * One reactive object holds this for the life of the controller; each entry overwrites every field
 * with its starting value before loading.
 */
export interface UserDetailState {
  /** 0 the own page, 1 another user, null while nothing is known of whom to show. */
  user_type: 0 | 1 | null;
  user_id: number;
  user_data: UserRecord | null;
  /** The shown user is known: the action bar acts. */
  ready: boolean;
  /** The parameter named nobody, or the mentioned nickname has no user. */
  not_found: boolean;
  avatar: string;
  name: string;
  follows: number;
  fans: number;
  shares: number;
  portfolio_list: PortfolioRecord[];
  folded: boolean;
  share_list: ShareMessage[];
  /**
   * The last share page that was answered. It moves only on a good reply, so a failed page 3
   * leaves it at 2.
   */
  page: number;
  page_count: number;
  /**
   * Anything but ZT_ERROR_CODE_OK stops further paging until a later share load succeeds.
   */
  list_state: ListStateCode;
}

/**
 * A function rather than a constant, so each entry gets new empty arrays and nothing is shared
 * between visits.
 */
const initial = (): UserDetailState => ({
  user_type: null, user_id: 0, user_data: null, ready: false, not_found: false,
  avatar: '', name: '', follows: 0, fans: 0, shares: 0,
  portfolio_list: [], folded: true,
  share_list: [], page: 0, page_count: 1, list_state: ZT_ERROR_CODE_OK,
});

/**
 * Turns a server count into a whole number that can be shown: "12" gives 12, 3.7 gives 3, and
 * null, undefined, text or a negative number gives 0.
 */
const count = (n: unknown) => (Number.isFinite(Number(n)) && Number(n) > 0 ? Math.floor(Number(n)) : 0);

/** Pages in total: `page_count` when given, else the records over the page size, rounded up. */
export function pageCount(page: { page_count?: unknown; record_count?: unknown; page_record_count?: unknown }): number {
  const given = Number(page.page_count);
  // The null test is needed because Number(null) is 0, which would pass as a real count of zero
  // pages.
  if (Number.isFinite(given) && given >= 0 && page.page_count !== null && page.page_count !== undefined) return given;
  const records = Number(page.record_count);
  const per = Number(page.page_record_count);
  // 23 records at 10 a page give ceil(2.3) = 3. A missing or zero page size gives 0, so no further
  // page is asked for.
  return Number.isFinite(records) && Number.isFinite(per) && per > 0 ? Math.ceil(records / per) : 0;
}

/** The friend button: its text and whether it is off. */
export function friendButton(user: Pick<UserRecord, 'is_friend' | 'is_friend_request'> | null, busy = false): { text: string; disabled: boolean } {
  // Three cases: true offers the delete, false the invitation (or the waiting text while a request
  // is pending), and anything else shows the delete text but disabled.
  const isFriend = user?.is_friend;
  const pending = user?.is_friend_request === true;
  const text = isFriend === false ? (pending ? '等待中' : '邀请好友') : '删除好友';
  // Until the relationship is known the button does nothing: a stranger never gets a delete.
  return { text, disabled: !user || pending || typeof isFriend !== 'boolean' || busy };
}

/**
 * Shows an action sheet and resolves to the index of the tapped text, or null when it was
 * cancelled, dismissed or could not be created. The result is read only after the sheet has
 * closed, when a button's handler has already stored its index.
 */
async function chooseFrom(texts: string[], track: (dismiss: () => void) => () => void): Promise<number | null> {
  let chosen: number | null = null;
  const sheet = await createSheet({
    header: '',
    buttons: [...texts.map((text, i) => ({ text, handler: () => { chosen = i; } })), { text: '取消', role: 'cancel' }],
  });
  if (!sheet) return null;
  // Registered before the sheet is presented, so dispose can close it while this function still
  // waits. A dismissal that fails is ignored.
  const untrack = track(() => void sheet.dismiss().catch(() => undefined));
  await sheet.present();
  await sheet.onDidDismiss();
  untrack();
  return chosen;
}

export type UserDetailHost = ChatHost;

export function createUserDetailController() {
  const state = reactive<UserDetailState>(initial());
  const friend = createFriendActions();
  // One flag per action, so a running follow does not block the investment circle or the share.
  // Friend actions keep their own flag in createFriendActions.
  const busy = { follow: false, invest: false, wechat: false };
  const sheets = new Set<() => void>();
  // The number of the current entry. Each load carries the number it started with and compares it
  // when the reply comes.
  let visit = 0;
  let gone = false;

  // If user A is opened as visit 1 and user B as visit 2, a late reply for A still carries 1,
  // fails this test and changes nothing.
  const alive = (mine: number) => !gone && mine === visit;
  const track = (dismiss: () => void) => {
    sheets.add(dismiss);
    return () => sheets.delete(dismiss);
  };

  // Both the passed-on record and the profile loaded by id end here. It fills the header at once,
  // then starts the relationship requests, which complete the same record later.
  function showRecord(mine: number, record: UserRecord): void {
    const id = positiveId(record.user_id) ?? 0;
    state.user_type = 1;
    state.user_id = id;
    state.user_data = record;
    // Changes go through the screen's own (reactive) copy, so the buttons follow them.
    const shown = state.user_data;
    // An id given as text is sent as the number the server expects.
    shown.user_id = id;
    state.avatar = typeof record.icon_img === 'string' && record.icon_img ? record.icon_img : DEFAULT_AVATAR;
    // The remark kept on the phone wins over the nickname, which is used only when there is no
    // remark entry.
    state.name = UserRemark.GetRemark(id) ?? (typeof record.nik_name === 'string' ? record.nik_name : '');
    // The names run crosswise: `fans_count` fills the follows and `fans_me_count` the fans.
    state.follows = count(record.relationship_count?.fans_count);
    state.fans = count(record.relationship_count?.fans_me_count);
    // Set before the relationship is known; the friend button stays disabled by its own test until
    // `is_friend` is a boolean.
    state.ready = true;
    loadRelationship(mine, shown, id);
  }

  // Sends three independent requests whose replies may come in any order; each one writes only its
  // own field. The record must be the reactive copy, or the buttons would not follow.
  function loadRelationship(mine: number, record: UserRecord, id: number): void {
    ApiUser.getRelationship(id, (data) => {
      if (alive(mine)) record.is_friend = isFriendBits(Number(data?.relationship_type));
    });
    ApiUser.getShareCount(id, (n) => {
      if (alive(mine)) state.shares = count(n);
    });
    // Cleared first because the reply below can only set it to true; a record passed on with an
    // old true would otherwise stay waiting.
    record.is_friend_request = false;
    ApiUser.getFriendRequest(id, (data) => {
      // A missing type needs its own test: Number(undefined) is NaN, which differs from 0 and
      // would count as a pending request.
      if (alive(mine) && data && Number(data.relationship_type) !== 0 && data.relationship_type !== null && data.relationship_type !== undefined) {
        record.is_friend_request = true;
      }
    });
  }

  function showOwn(mine: number): void {
    state.user_type = 0;
    state.user_id = ZtCurrentUser.user_id;
    // Without a record, the follow, friend, letter and detail actions return early even though the
    // page is ready.
    state.user_data = null;
    state.avatar = ZtCurrentUser.user_avatar || DEFAULT_AVATAR;
    state.name = ZtCurrentUser.user_nickname;
    state.follows = ZtCurrentUser.my_like_friends.length;
    state.fans = ZtCurrentUser.like_me_friends.length;
    state.ready = true;
    // The own share count: the same endpoint serves any user.
    if (state.user_id > 0) {
      ApiUser.getShareCount(state.user_id, (n) => {
        if (alive(mine)) state.shares = count(n);
      });
    }
  }

  // Type and id are set before the request because the portfolios and shares are asked for right
  // after this call, without waiting for the profile. The actions stay off until the reply reaches
  // showRecord.
  function loadById(mine: number, id: number): void {
    state.user_type = 1;
    state.user_id = id;
    ApiMine.getUser(id, (profile) => {
      if (!alive(mine) || !profile || typeof profile !== 'object') return;
      const icon = profile.icon_file_id;
      // showRecord reads only `icon_img`, so the image address has to be built from the file id
      // before the record is handed over.
      profile.icon_img = icon === null || icon === undefined || icon === '' ? DEFAULT_AVATAR : Common.getPng(icon, Common.PNG_SIZE_THUMBNAIL);
      showRecord(mine, profile);
    });
  }

  // Reads the type and id from the state, so it must run after one of the show or load functions
  // has set them. An empty reply clears the list; a failure alerts and leaves it as it was.
  function loadPortfolios(mine: number): void {
    const take = (list: unknown) => {
      if (alive(mine)) state.portfolio_list = Array.isArray(list) ? (list as PortfolioRecord[]) : [];
    };
    const clear = () => take([]);
    const failed = (_code?: number, message?: string) => {
      if (alive(mine)) ZtPopup.Alert(message || NET_ERROR_MESSAGE);
    };
    if (state.user_type === 0) ApiPortfolios.getMyList(100, 1, true, 3, (page) => take(page?.list), clear, failed);
    else ApiPortfolios.getOtherPortfolioList(state.user_id, (data) => take(data?.list), clear, failed);
  }

  // Loads one share page, replacing the list or adding to it. `done` runs outside the visit test,
  // so a scroll control is released even when the reply itself is dropped.
  function loadShares(mine: number, page: number, append: boolean, done?: () => void): void {
    ApiShare.GetOtherShareList(state.user_id, page, SHARE_PAGE_SIZE, (data) => {
      if (!alive(mine)) return;
      const list = ShareRecords.prepareList(Array.isArray(data?.list) ? data.list : []);
      state.share_list = append ? [...state.share_list, ...list] : list;
      // A reply without a usable page number counts as the page that was asked for.
      state.page = Number(data?.current_page) || page;
      state.page_count = pageCount(data ?? {});
      state.list_state = ZT_ERROR_CODE_OK;
    }, () => {
      if (alive(mine)) state.list_state = ZT_ERROR_CODE_EMPTY;
    }, () => {
      if (alive(mine)) state.list_state = ZT_ERROR_CODE_NET_ERROR;
    }, () => done?.());
  }

  // Order matters: the first step sets whom to show, and both list loads read it from the state.
  function continueWith(mine: number, form: UserPageForm): void {
    if (form.form === 'own') showOwn(mine);
    else if (form.form === 'record') showRecord(mine, form.user_data);
    else if (form.form === 'byId') loadById(mine, form.user_id);
    else return;
    loadPortfolios(mine);
    // Set before the reply: with the starting page count of 1, 1 < 1 is false, so a scroll cannot
    // request page 1 a second time during the first load.
    state.page = 1;
    loadShares(mine, 1, false);
  }

  const isMe = (id: number) => ZtCurrentUser.user_id > 0 && id === ZtCurrentUser.user_id;

  function toDetail(): void {
    if (!state.ready || !state.user_data) return;
    void goState(ZT_STATE_USER_DETAIL_2, state.user_data);
  }

  const canLoadMore = () => state.user_type !== null && state.page < state.page_count && state.list_state === ZT_ERROR_CODE_OK;

  return {
    state,

    /** Runs on every entry with the screen's parameter. */
    enter(ref: unknown): void {
      // Raised before anything else, so even an entry that names nobody cuts off the replies of
      // the previous one.
      const mine = ++visit;
      // Copies into the existing object instead of replacing it, because the screen holds a
      // reference to it.
      Object.assign(state, initial());
      let form = readUserPageRef(ref);
      // The user's own id may arrive as if it were another user's; switching the form here keeps
      // the relationship actions off the own page.
      if ((form.form === 'byId' || form.form === 'record') && isMe(form.user_id)) form = { form: 'own' };
      if (form.form === 'none') {
        state.not_found = true;
        return;
      }
      if (form.form !== 'mention') return continueWith(mine, form);
      const missing = () => {
        if (alive(mine)) state.not_found = true;
      };
      ApiMine.GetMessageFromName(form.user_name, (reply) => {
        if (!alive(mine)) return;
        // The lookup may answer with a bare array or with an object holding `list`; only the first
        // entry is used.
        const list = Array.isArray(reply) ? reply : (reply as { list?: unknown } | null)?.list;
        const first = Array.isArray(list) ? (list[0] as UserRecord | undefined) : undefined;
        const id = first && typeof first === 'object' ? positiveId(first.user_id) : null;
        if (!first || id === null) return missing();
        state.name = typeof first.nik_name === 'string' ? first.nik_name : '';
        // The own-user test is repeated because a mention carries only a nickname, and the id is
        // first known here.
        continueWith(mine, isMe(id) ? { form: 'own' } : { form: 'byId', user_id: id });
      }, missing, missing);
    },

    /** The screen goes: late replies are dropped and open sheets close. */
    dispose(): void {
      gone = true;
      // Loops over a copy, so a dismissal that removes its entry cannot disturb the loop.
      for (const dismiss of [...sheets]) dismiss();
      sheets.clear();
    },

    friendButton: () => friendButton(state.user_data, friend.isBusy()),

    /** "..." for a friend, "详细" otherwise; another user only. */
    navButton(): '...' | '详细' | null {
      if (state.user_type !== 1) return null;
      return state.user_data?.is_friend === true ? '...' : '详细';
    },

    tapFriend(): void {
      const user = state.user_data;
      // Repeats the button's own test. Past this line `is_friend` is surely a boolean, so the else
      // branch below means a confirmed friend.
      if (!state.ready || !user || friendButton(user, friend.isBusy()).disabled) return;
      if (user.is_friend === false) friend.invite(user);
      else friend.remove(user);
    },

    tapFollow(): void {
      const user = state.user_data;
      if (!state.ready || !user || busy.follow) return;
      busy.follow = true;
      ZtLoading.show();
      // Fixed before the request, so the flag is turned to the opposite of what it was at the tap,
      // and only when `done` receives true.
      const unfollow = user.is_attention === true;
      const done = (ok?: true) => {
        busy.follow = false;
        ZtLoading.hide();
        if (ok) user.is_attention = !unfollow;
      };
      if (unfollow) ZtCurrentUser.UnlikeUser(user, done);
      else ZtCurrentUser.LikeUser(user, done);
    },

    /** The letter window, for the user's id and nickname; closing it does nothing here. */
    tapLetter(host: UserDetailHost): void {
      const user = state.user_data;
      if (!state.ready || !user) return;
      host.openChatModal?.(state.user_id, typeof user.nik_name === 'string' ? user.nik_name : '', () => undefined);
    },

    toDetail,

    async more(): Promise<void> {
      const user = state.user_data;
      if (!state.ready || !user) return;
      // Read before the sheet opens, so the text offered and the change sent afterwards agree.
      const invest = user.is_invest_friend === true;
      const choice = await chooseFrom(['详细资料', invest ? '移出投资圈' : '移入投资圈', '推荐给好友'], track);
      if (gone || choice === null) return;
      if (choice === 0) toDetail();
      else if (choice === 1) moveInvest(user, !invest);
      else await recommend();
    },

    unfold(): void {
      state.folded = false;
    },
    fold(): void {
      state.folded = true;
    },
    shownPortfolios(): PortfolioRecord[] {
      return state.folded ? state.portfolio_list.slice(0, FOLDED_COUNT) : state.portfolio_list;
    },
    openPortfolio(p: PortfolioRecord): void {
      void goState(ZT_STATE_TAB_PORTFOLIOS_DETAIL, { portfolio_id: p.portfolio_id, portfolio_name: p.name });
    },

    canLoadMore,
    refreshShares(): void {
      if (state.user_type === null) return;
      loadShares(visit, 1, false);
    },
    moreShares(done: () => void): void {
      // `done` is called even when there is nothing to load, or the scroll control would keep
      // waiting.
      if (!canLoadMore()) return done();
      loadShares(visit, state.page + 1, true, done);
    },
  };

  function moveInvest(user: UserRecord, into: boolean): void {
    if (busy.invest) return;
    busy.invest = true;
    ZtLoading.show();
    // The chosen function is called detached from ApiUser, so neither of the two may rely on
    // `this`.
    const send = into ? ApiUser.addInvestFriend : ApiUser.removeInvestFriend;
    send(user.user_id, null, () => {
      user.is_invest_friend = into;
      ZtPopup.Alert(into ? '成功加为投资好友。' : '成功移除投资好友。');
    }, (_code, message) => ZtPopup.Alert(message || NET_ERROR_MESSAGE), () => {
      busy.invest = false;
      ZtLoading.hide();
    });
  }

  async function recommend(): Promise<void> {
    const choice = await chooseFrom(['微信好友', '微信朋友圈'], track);
    // Checked after the wait: the screen may have gone, or another share may have started, while
    // the sheet was open.
    if (gone || choice === null || busy.wechat) return;
    const scene: WechatScene = choice === 0 ? 'session' : 'timeline';
    const title = ZtSettings.wechatShareTitle;
    busy.wechat = true;
    const outcome = await ZtWechat.shareWebPage(scene, { title, description: title, url: ZtSettings.wechatSharePage });
    busy.wechat = false;
    if (outcome.ok) window.alert('Success');
    else if (outcome.missing) ZtLog.debug(`===wechat share=== ${outcome.reason}`);
    else window.alert(`Failed: ${outcome.reason}`);
  }
}

export type UserDetailController = ReturnType<typeof createUserDetailController>;
