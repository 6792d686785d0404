// The recent conversations kept on the phone, the poll for unread letters while a user is signed
// in, and the read marks. Screens hear of changes through "msg.StatusChanged".
import { ZT_STATE_LOGIN } from '@/base/constants';
import { currentState } from '@/base/state';
import { recordsIn } from '@/base/records';
import { Common } from '@/service/http/Common';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtStorage } from '@/service/data/ZtStorage';
import { createPoller } from './ZtPoller';

export interface RecentConversation {
  user_id: number | string;
  name: string;
  /** A file id from the server; the avatar address once stored. */
  icon_img: string | null;
  /** The last letter, HTML; shown only sanitised. */
  content: string;
  /** Date-time text from the server; its date label once stored. */
  create_date: string;
  count: number;
  isbool: boolean;
  [field: string]: unknown;
}

interface RecentPage {
  list?: RecentConversation[] | null;
}

/** The stored form: the list together with the account it belongs to. */
interface StoredConversations {
  user_id: number | string | null;
  list: RecentConversation[];
}

const API_UNREAD = '/snsservice/privateletter/recent/isunread';
const API_RECENT = '/snsservice/privateletter/recent';
const API_READ = '/snsservice/privateletter/read/session';

const signedInId = () => {
  const id = ZtCurrentUser.user_id;
  return id ? id : null;
};
const sameUser = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
/**
 * The label of a letter time: hours and minutes, neither padded ("9:5"), for today, else month +
 * "月" + day + "日". The server's local time is read as the phone's, without zone conversion. A text
 * that is no date stays as it is.
 */
export function dateLabel(value: unknown, now: Date = new Date()): string {
  let y: number, mo: number, d: number, h = 0, mi = 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const t = new Date(value);
    [y, mo, d, h, mi] = [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];
  } else {
    const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(typeof value === 'string' ? value : '');
    if (!m) return value === null || value === undefined ? '' : String(value);
    [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (m[4] !== undefined) [h, mi] = [Number(m[4]), Number(m[5])];
  }
  if (y === now.getFullYear() && mo === now.getMonth() + 1 && d === now.getDate()) return `${h}:${mi}`;
  return `${mo}月${d}日`;
}

function prepare(entry: RecentConversation): RecentConversation {
  return { ...entry, icon_img: Common.getThumbnail(entry.icon_img), create_date: dateLabel(entry.create_date) };
}

const statusChanged = () => ZtBroadcast.emit(ZtConstant.MESSAGE.msg.status_changed);

/** Bumped by Stop: a reply to a request sent before it belongs to an ended session and is dropped. */
let session = 0;

const poller = createPoller({
  firstDelayMs: 5000,
  intervalMs: 10000,
  shouldEnd: () => currentState() === ZT_STATE_LOGIN,
  turn: (alive) =>
    new Promise<void>((resolve) => {
      Common.http_get(
        Common.getApi(API_UNREAD) + Common.params({ search_type: 0 }),
        (data) => {
          if (alive() && data) void ZtNewMsg.GetMsgListFromServer();
        },
        undefined,
        undefined,
        resolve,
      );
    }),
});

export const ZtNewMsg = {
  /** The stored list of the signed-in account; the empty list when nothing of theirs is stored. */
  get MsgList(): RecentConversation[] {
    const stored = ZtStorage.Get<StoredConversations>(ZtStorage.KEY_MSG_LIST);
    const me = signedInId();
    if (!stored || typeof stored !== 'object' || !Array.isArray(stored.list) || !sameUser(stored.user_id, me)) return [];
    return stored.list;
  },
  set MsgList(list: RecentConversation[]) {
    ZtStorage.Set(ZtStorage.KEY_MSG_LIST, { user_id: signedInId(), list } satisfies StoredConversations);
  },

  HasRedPointAll(): boolean {
    return ZtNewMsg.MsgList.some((e) => !!e?.isbool);
  },

  Start(): void {
    poller.stop();
    poller.start();
  },

  Stop(): void {
    ZtStorage.Remove(ZtStorage.KEY_MSG_LIST);
    session++;
    poller.stop();
  },

  GetMsgListFromServer(): Promise<void> {
    const mine = session;
    return new Promise((resolve) => {
      Common.http_get<RecentPage>(
        Common.getApi(API_RECENT) + Common.params({ search_type: 3, page: 1, page_size: 1000 }),
        (data) => {
          if (mine !== session) return;
          const reply = recordsIn<RecentConversation>(data?.list);
          // An empty reply is this account's answer too: it replaces whatever was kept.
          ZtNewMsg.MsgList = reply.map(prepare);
          ZtNewMsg.ReadFriend();
          if (reply.length > 0) statusChanged();
        },
        undefined,
        undefined,
        resolve,
      );
    });
  },

  ReadFriend(user_id?: number | string | null): void {
    const mine = session;
    const given = user_id !== undefined && user_id !== null && user_id !== '';
    const url = Common.getApi(API_READ) + (given && Number(user_id) > 0 ? Common.params({ user_id }) : '');
    Common.http_get(url, undefined, undefined, undefined, () => {
      if (mine !== session) return;
      const list = ZtNewMsg.MsgList;
      if (given) for (const e of list) if (sameUser(e.user_id, user_id)) e.isbool = false;
      ZtNewMsg.MsgList = list;
      statusChanged();
    });
  },
};
