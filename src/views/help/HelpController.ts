// The help home: the sent ("我的") and received ("好友") requests with their red points, paging,
// a new request to one friend, withdrawing and agreeing. Rebuilt from helpService on every entry.
import { reactive, shallowRef } from 'vue';
import * as C from '@/base/constants';
import { goBack, goState } from '@/base/state';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { helpService, type HelpRecord } from '@/service/live/helpService';
import { SelectFriends, type SelectFriendsHost } from '@/service/share/SelectFriends';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { busyFriends, helpRoute, recordOf, type HelpTab } from './helpRules';

/**
 * Describes the route data the opener may pass; enter still takes unknown and checks the flag
 * itself, so nothing here relies on the caller's type.
 */
export interface HelpHomeParam {
  is_portfolio_help?: boolean;
}

interface Completable {
  target: EventTarget | null;
}

/**
 * Works on whatever element fired the event: with no event, no target or a target without a
 * complete method it does nothing, and the returned promise is dropped.
 */
const complete = (ev?: Completable) => {
  const el = ev?.target as { complete?: () => unknown } | null | undefined;
  void el?.complete?.();
};

const AGREE_FAILED = '同意失败';

/** Call in the page's set-up: the friend picker goes with the page. */
export function helpController() {
  // Both pairs are indexed by HelpTab, 0 for the sent requests and 1 for the received ones, so
  // their order must match the order in lists.
  const state = reactive({
    tab: 0 as HelpTab,
    redPoints: [false, false] as [boolean, boolean],
    ends: [true, true] as [boolean, boolean],
    portfolioMode: false,
    /** Bumped whenever the lists are read again: the rows show records the service changes in place. */
    version: 0,
    busy: { refuse: false, agree: false },
  });
  // The service's own lists, not copies, so a record changed here is changed there.
  const lists = shallowRef<[HelpRecord[], HelpRecord[]]>([[], []]);

  const host = ZtHost.own(reactive({}) as SelectFriendsHost);
  SelectFriends.init(host);

  // A shallowRef reacts only when its value is replaced, so a new pair is assigned each time; a
  // field changed inside a record shows up through the version bump. Call this after any change to
  // a record.
  function readLists(): void {
    lists.value = [helpService.GetHelpList(0), helpService.GetHelpList(1)];
    state.redPoints = [helpService.HasRedPoint(0), helpService.HasRedPoint(1)];
    state.version++;
  }
  // Kept apart from readLists: the ends are read on entry and after a refresh or a load of more
  // rows, not on a tab switch or a record change.
  function readEnds(): void {
    state.ends = [helpService.GetHelpListIsEnd(0), helpService.GetHelpListIsEnd(1)];
  }

  const ctrl = {
    state,
    lists,

    enter(param: unknown): void {
      readLists();
      readEnds();
      ZtGlobal.tmp_has_new_help = false;
      // Every entry starts on "我的", also on the way back from another help screen.
      state.tab = 0;
      // Just the literal true switches the mode on; a missing param, 1 or 'true' leaves it off.
      state.portfolioMode = recordOf(param)?.is_portfolio_help === true;
    },

    onListChanged(): void {
      readLists();
    },

    choseIndex(t: HelpTab): void {
      readLists();
      state.tab = t;
    },

    // Fetches both tabs whichever one shows. Each reply rereads both lists, so the two may arrive
    // in either order.
    onRefresh(ev?: Completable): void {
      complete(ev);
      const after = () => {
        readLists();
        readEnds();
      };
      void helpService.GetNewHelpList(0, after);
      void helpService.GetNewHelpList(1, after);
    },

    onLoadMore(ev?: Completable): void {
      complete(ev);
      // Fixed before the request, so a tab switch meanwhile does not change which list grows.
      const t = state.tab;
      void helpService.GetMoreHelp(t, (list) => {
        if (list) readLists();
        readEnds();
      });
    },

    toDetail(record: HelpRecord): void {
      const t = state.tab;
      // A record with a time stamp is marked read first, and the lists are reread so that the red
      // points are current before the screen changes.
      if (record.sync_time_stamp) {
        helpService.ReadOneHelp(t, record.help_id);
        readLists();
      }
      const route = helpRoute(record, t);
      // A record without a route stays on this screen.
      if (route) void goState(route.state, route.data);
    },

    onRefuse(record: HelpRecord): void {
      if (state.busy.refuse) return;
      ZtPopup.Confirm('是否要撤回该条help请求', () => {
        // Checked again because the flag is set only after confirming: two dialogs opened in turn
        // would otherwise send two requests.
        if (state.busy.refuse) return;
        state.busy.refuse = true;
        ZtLoading.show();
        helpService.HelpAgree(
          { business_state: 3, target_object_id: record.help_id },
          (data) => {
            // Anything but a literal true counts as a failure and leaves the record untouched.
            if (data === true) {
              record.help_status = ZtConstant.HELP_STATUS.deleted;
              record.help_text = '已撤回';
              readLists();
            } else ZtPopup.Alert('撤回失败');
          },
          null,
          () => ZtPopup.Alert('撤回失败'),
          () => {
            state.busy.refuse = false;
            ZtLoading.hide();
          },
        );
      });
    },

    onAgree(record: HelpRecord): void {
      if (state.busy.agree) return;
      state.busy.agree = true;
      ZtLoading.show();
      // The record's status is read when this runs, not at the tap.
      const open = () => void goState(C.ZT_STATE_RECEIVE_APPLICATION, { help_status: record.help_status, help_id: record.help_id });
      // Looser than withdrawing: only a literal false is refused, while an empty reply also opens
      // the next screen.
      helpService.HelpAgree(
        { business_state: 1, target_object_id: record.help_id },
        // The adviser goes on only once the server has taken the agreement.
        (data) => (data === false ? ZtPopup.Alert(AGREE_FAILED) : open()),
        open,
        (_code, message) => ZtPopup.Alert(message || AGREE_FAILED),
        () => {
          state.busy.agree = false;
          ZtLoading.hide();
        },
      );
    },

    openFriendsModal(): void {
      // Portfolio help needs no product, so this check is skipped in that mode; a missing product
      // list counts as empty.
      if (!state.portfolioMode && !(ZtCurrentUser.help_product_list?.length)) {
        ZtToast.ShowCenter('请先添加产品，再向好友发出求助');
        return;
      }
      if (ZtCurrentUser.friends_raw.length === 0) {
        ZtToast.ShowCenter('您还没有好友哦，请先添加好友后再发出求助');
        return;
      }
      // Taken before the picker opens, so the choice keeps the mode it was started in.
      const portfolio = state.portfolioMode;
      SelectFriends.open({ multiSelect: false, used_friend_list: busyFriends(helpService.GetHelpList(0)) }, (friends) => {
        if (friends.length !== 1) return;
        const f = friends[0];
        // An empty or non-string remark falls back to the nickname, then to '': remark '' with
        // nik_name 'Li' gives 'Li'.
        const remark = typeof f.remark === 'string' && f.remark !== '' ? f.remark : f.nik_name ?? '';
        void goState(C.ZT_STATE_HELP_APPLICATION, { remark, user_id: f.user_id, is_portfolio_help: portfolio });
      });
    },

    onBack(): void {
      goBack();
    },
  };
  return ctrl;
}

export type HelpHomeController = ReturnType<typeof helpController>;
