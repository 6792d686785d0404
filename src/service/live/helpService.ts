// The help requests the signed-in user takes part in: the sent list (0) and the received list (1),
// with paging, red points and the server's unread updates merged on top; and the help endpoints.
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtLog } from '@/base/ZtLog';
import { DEFAULT_AVATAR } from '@/base/avatar';
import { isRecord, recordsIn } from '@/base/records';

export type HelpType = 0 | 1;

export interface HelpRecord {
  help_id: number;
  help_status: number;
  owner_user_id: number | string;
  owner_nik_name?: string;
  /** A file id from the server; a picture address once the record is in a list. */
  owner_icon_file_id?: string | null;
  help_user_id?: number | string;
  help_remark?: string;
  create_time?: string | number;
  sync_time_stamp?: number | null;
  help_text?: string;
  [field: string]: unknown;
}

export interface HelpSuggestion {
  suggest_type?: number;
  suggest_price?: number | null;
  suggest_text?: string;
  investment_id?: number | string;
  investment_type?: number;
  [field: string]: unknown;
}

export interface HelpProduct {
  id: number | string;
  type: number;
  abbreviation?: string;
  code?: string;
  now_price?: number | null;
  contrast_price?: number | null;
  percentage?: number | null;
  help_product_id?: number | string;
  suggest_list?: HelpSuggestion[];
  product?: { new_range?: number | null } | null;
  selected?: boolean;
  [field: string]: unknown;
}

export interface HelpSheet {
  help_id: number;
  owner_user_id?: number | string;
  owner_user_name?: string;
  help_remark?: string;
  product_list?: HelpProduct[];
  suggest_text?: string;
  help_user_name?: string;
  [field: string]: unknown;
}

/**
 * The literal types fix most of the body: a caller can choose only the remark, the addressee, the
 * portfolio and the products, and every product must carry null for question and target_price.
 */
export interface HelpApplication {
  dis_cost_price: 1;
  dis_profit_ratio: 1;
  dis_target_price: 1;
  help_remark: string;
  help_type: 0;
  help_user_id: number | string;
  portfolio_id: number | string | null;
  product_list: Array<{ contrast_price?: number | null; investment_id: number | string; investment_type: number; question: null; target_price: null }>;
}

export interface HelpProposal {
  help_id: number;
  suggest_status: 1;
  suggest_text: string;
  product_list: Array<{
    help_product_id: number | string | undefined;
    investment_id?: number | string;
    investment_type?: number;
    suggest_price?: number | null;
    suggest_text?: string;
    suggest_type?: number;
  }>;
}

export interface HelpAgreeBody {
  /** 1 agrees to the request, 3 withdraws it. */
  business_state: 1 | 3;
  target_object_id: number;
}

const TYPE_ERROR = 'help类型出错， 只能选0：发出； 1： 收到。';
const API_HELP = '/portfolio/AppPortfolioHelp/Help';
const API_SYNC = '/portfolio/AppPortfolioHelp/Sync';
const S = ZtConstant.HELP_STATUS;

/**
 * A status that has no entry here makes prepare fall back to '已失效', so a new status needs its
 * label in this table.
 */
const HELP_TEXT: Record<number, string> = {
  [S.has_applied]: '待确认',
  [S.agreed]: '进行中',
  [S.finished]: '已结束',
  [S.canceled]: '已撤回',
};

/**
 * Throws a plain string, not an Error, so a catcher finds no message or stack on it. After the
 * call the compiler treats the value as 0 or 1, which makes it a valid index into the two-element
 * arrays.
 */
function checkType(t: unknown): asserts t is HelpType {
  if (t !== 0 && t !== 1) throw TYPE_ERROR;
}

/**
 * Ids arrive as numbers or strings, so 12 and "12" count as the same user. A missing id matches
 * nothing, not even another missing one.
 */
const sameUser = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Changes the record in place and must run once per record: it overwrites the file id with a
 * picture address, and a second run would pass that address to getPng as if it were an id. The
 * callers therefore prepare only freshly fetched records.
 */
function prepare(r: HelpRecord): HelpRecord {
  r.help_text = HELP_TEXT[r.help_status] ?? '已失效';
  const icon = r.owner_icon_file_id;
  r.owner_icon_file_id = icon === null || icon === undefined || icon === '' ? DEFAULT_AVATAR : Common.getPng(icon, Common.PNG_SIZE_THUMBNAIL);
  return r;
}

/** The updates of the reply that belong on top of list t, in the reply's order. */
function countingUpdates(t: HelpType, data: unknown): HelpRecord[] {
  if (!Array.isArray(data)) return [];
  const me = ZtCurrentUser.user_id;
  // Only requests in the applied or finished state count. Those owned by the signed-in user go to
  // list 0 and the others to list 1.
  return data.filter(
    (r): r is HelpRecord => isRecord(r) && (r.help_status === S.has_applied || r.help_status === S.finished) && sameUser(r.owner_user_id, me) === (t === 0),
  );
}

/** A followed by the records of B that are neither in A nor earlier in B. */
export function mergeHelp(front: HelpRecord[], back: HelpRecord[]): HelpRecord[] {
  // With one side empty the other array itself is returned, not a copy.
  if (front.length === 0) return back;
  if (back.length === 0) return front;
  const seen = new Set(front.map((r) => r.help_id));
  const out = [...front];
  // The front copy wins over an older one with the same id, and the order is kept: front ids 7, 3
  // and back ids 9, 7, 5 give 7, 3, 9, 5.
  for (const r of back) {
    if (seen.has(r.help_id)) continue;
    seen.add(r.help_id);
    out.push(r);
  }
  return out;
}

/**
 * Ids that do not convert to a finite number are skipped; null means that no usable id was found.
 */
function smallestId(list: HelpRecord[]): number | null {
  let min: number | null = null;
  for (const r of list) {
    const id = Number(r.help_id);
    if (Number.isFinite(id) && (min === null || id < min)) min = id;
  }
  return min;
}

/**
 * Without a lastId the request asks for the first page. help_me is true for the sent list.
 */
const pageUrl = (t: HelpType, lastId: number | null) =>
  Common.getApi(API_HELP) + (lastId !== null ? Common.params({ last_id: lastId }) : '') + Common.params({ count: helpService.ONE_TURN_COUNT, help_me: t === 0 });

// A stray non-record in a reply is dropped: preparing it would throw after the reply has arrived.
const pageOf = (data: unknown): HelpRecord[] => recordsIn<HelpRecord>(data);

const changed = () => ZtBroadcast.emit(ZtConstant.MESSAGE.help.list_changed);

/**
 * The smallest id each list received from its own page calls. Paging goes on below it, so that
 * an old request that an update floated to the top does not make paging jump past records.
 */
const pageCursor: [number | null, number | null] = [null, null];

type ListCallback = (list: HelpRecord[] | null) => void;

/** Counts the sessions the lists belong to: a reply that comes after a logout fills nothing. */
let generation = 0;

async function reload(t: HelpType, callback?: ListCallback): Promise<void> {
  const gen = generation;
  // The list counts as ended while the request is out. Only a full page clears the mark, so it
  // also stays set after a failure or a short page.
  helpService._list_is_end[t] = true;
  let page: HelpRecord[];
  try {
    page = pageOf((await Common.http_get_p(pageUrl(t, null))).data);
  } catch (e) {
    ZtLog.debug('GetNewHelpList failed', e);
    callback?.(null);
    return;
  }
  // After a Clear the reply is dropped whole: no list, no cursor and no callback.
  if (gen !== generation) return;
  // A full page of 15 suggests there is more; 14 records or fewer end the list.
  if (page.length >= helpService.ONE_TURN_COUNT) helpService._list_is_end[t] = false;
  // Taken from the page before the updates are merged in. If the page runs from 40 down to 26 and
  // an update has id 12, the cursor is 26, so the next page still brings 25 to 13.
  pageCursor[t] = smallestId(page);
  let list = page;
  // An empty page skips the sync call, and a failed sync still leaves the page to be shown.
  if (page.length > 0) {
    try {
      const updates = countingUpdates(t, (await Common.http_get_p(Common.getApi(API_SYNC))).data);
      if (updates.length > 0) list = mergeHelp(updates, page);
    } catch (e) {
      ZtLog.debug('help sync failed', e);
    }
    // The second await gave Clear another chance to run, so the session is checked again.
    if (gen !== generation) return;
  }
  list.forEach(prepare);
  // Stored before the callback and the broadcast, so a listener that calls GetHelpList already
  // sees the new list.
  helpService._help_list[t] = list;
  callback?.(list);
  changed();
}

async function more(t: HelpType, callback?: ListCallback): Promise<void> {
  const gen = generation;
  // An empty list ignores any cursor and starts again at the first page.
  const cursor = helpService._help_list[t].length > 0 ? pageCursor[t] : null;
  helpService._list_is_end[t] = true;
  let page: HelpRecord[];
  try {
    page = pageOf((await Common.http_get_p(pageUrl(t, cursor !== null && cursor > 0 ? cursor : null))).data);
  } catch (e) {
    ZtLog.debug('GetMoreHelp failed', e);
    callback?.(null);
    return;
  }
  if (gen !== generation) return;
  // Nothing further came: the callback gets null and the end mark set above stays.
  if (page.length === 0) {
    callback?.(null);
    return;
  }
  const lowest = smallestId(page);
  const known = pageCursor[t];
  // The cursor only moves down here: with 26 known, a page whose lowest id is 11 sets it to 11,
  // while one whose lowest is 30 leaves it.
  if (lowest !== null && (known === null || lowest < known)) pageCursor[t] = lowest;
  page.forEach(prepare);
  // Merged into the list as it is now: a reload meanwhile is not undone.
  const list = mergeHelp(helpService._help_list[t], page);
  helpService._help_list[t] = list;
  if (page.length >= helpService.ONE_TURN_COUNT) helpService._list_is_end[t] = false;
  // Unlike a reload, paging sends no list_changed broadcast; only the callback learns of the
  // longer list.
  callback?.(list);
}

/**
 * Fetches just the unread updates and puts them on top of the stored list, without touching the
 * paging cursor or the end mark. A failure is only logged, so the promise resolves all the same.
 */
async function pushed(t: HelpType): Promise<void> {
  const gen = generation;
  let updates: HelpRecord[];
  try {
    updates = countingUpdates(t, (await Common.http_get_p(Common.getApi(API_SYNC))).data);
  } catch (e) {
    ZtLog.debug('help sync failed', e);
    return;
  }
  if (gen !== generation || updates.length === 0) return;
  updates.forEach(prepare);
  // An updated request moves to the top and its older copy further down is dropped. The stored
  // records are already prepared, which is why only the updates were prepared above.
  helpService._help_list[t] = mergeHelp(updates, helpService._help_list[t]);
  changed();
}

// The list operations refuse a bad type by throwing at once, not through their promise.
export const helpService = {
  ONE_TURN_COUNT: 15,
  _help_list: [[], []] as [HelpRecord[], HelpRecord[]],
  _list_is_end: [true, true] as [boolean, boolean],

  /** Forgets both lists and their paging, for the end of a session. */
  Clear(): void {
    // Raising the count makes replies still on their way fail their generation check, so they
    // cannot refill the lists emptied below.
    generation++;
    helpService._help_list = [[], []];
    helpService._list_is_end = [true, true];
    pageCursor[0] = null;
    pageCursor[1] = null;
    changed();
  },

  // Returns the stored array itself, not a copy. Reloads and pushes put a new array in its place,
  // so a holder has to ask again after list_changed.
  GetHelpList(t: HelpType): HelpRecord[] {
    checkType(t);
    return helpService._help_list[t];
  },

  GetHelpListIsEnd(t: HelpType): boolean {
    checkType(t);
    return helpService._list_is_end[t];
  },

  // Not an async method, so checkType throws straight to the caller. A failed request does not
  // reject the promise; it shows as null in the callback.
  GetNewHelpList(t: HelpType, callback?: ListCallback): Promise<void> {
    checkType(t);
    return reload(t, callback);
  },

  GetMoreHelp(t: HelpType, callback?: ListCallback): Promise<void> {
    checkType(t);
    return more(t, callback);
  },

  // A point needs an unread stamp and the status that matters to this side: finished for requests
  // the user sent, applied for those received. A stamp of 0 counts as read.
  HasRedPoint(t: HelpType): boolean {
    checkType(t);
    const status = t === 0 ? S.finished : S.has_applied;
    return helpService._help_list[t].some((r) => !!r.sync_time_stamp && r.help_status === status);
  },

  HasRedPointAll(): boolean {
    return helpService.HasRedPoint(0) || helpService.HasRedPoint(1);
  },

  UpdateNewHelpWhenPushed(t: HelpType): Promise<void> {
    checkType(t);
    return pushed(t);
  },

  ReadOneHelp(t: HelpType, help_id: number): void {
    checkType(t);
    const record = helpService._help_list[t].find((r) => Number(r.help_id) === Number(help_id));
    if (!record || !record.sync_time_stamp) return;
    // The address is built before the stamp is zeroed, because the server is sent the old stamp.
    const url = Common.getApi(API_SYNC) + Common.params({ help_id, sync_time_stamp: record.sync_time_stamp });
    // Cleared at once, without waiting for the reply, so a second call returns early. If the
    // request fails the mark stays cleared here and the error is only logged.
    record.sync_time_stamp = 0;
    Common.http_delete_p(url).catch((e) => ZtLog.debug('help read mark failed', e));
  },

  // This and the endpoint methods below hand their callbacks straight to Common and leave the
  // lists, paging and red points as they are; a caller that needs fresh lists must reload them.
  GetHelpDetail(help_id: number, success?: SuccessFn<HelpSheet>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/portfolio/AppPortfolioHelp/HelpSuggestDetail') + Common.params({ help_id }), success, empty, fail, final);
  },

  GetHelpAppyDetail(help_id: number, success?: SuccessFn<HelpSheet>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/portfolio/AppPortfolioHelp/HelpDetail') + Common.params({ help_id }), success, empty, fail, final);
  },

  HelpAgree(body: HelpAgreeBody, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/workflow/invite/app/help'), body, success, empty, fail, final);
  },

  PostHelpApplication(body: HelpApplication, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/portfolio/PortfolioHelp/Help'), body, success, empty, fail, final);
  },

  PostHelpPropose(body: HelpProposal, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/portfolio/PortfolioHelp/Suggest'), body, success, empty, fail, final);
  },
};
