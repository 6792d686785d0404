// A page stack of our own beside the framework's history, persisted so it survives a restart.
// Screens opened through it get a parameter of any kind, and going back can hand one back.
import type { StateName } from '@/base/screens';
import { clearNavigationHistory, goState } from '@/base/state';
import { ZtPopup } from './ZtPopup';

export const FROM_PRE = 1;
/**
 * Set by goback, so a page that reads getFrom can tell a return from a first visit, which goto
 * marks FROM_PRE.
 */
export const FROM_BACK = 2;
const KEY_HIS = 'zt_nav_data_his_list';
const KEY_CURRENT = 'zt_nav_data_current_page';

export interface NavPageRecord {
  page: string;
  pre_param: unknown;
  back_param: unknown;
  from: number;
  /**
   * Question put to the user before goback leaves this page; an empty string means leaving without
   * asking.
   */
  back_confirm: string;
}

const fresh = (): NavPageRecord => ({ page: '', pre_param: null, back_param: null, from: FROM_PRE, back_confirm: '' });

let stack: NavPageRecord[] = [];
let current: NavPageRecord = fresh();

/**
 * Stored state replaces memory whenever both keys are present and parse to the right shape; with
 * either key missing, memory stays as it is. A change to the stack or current record must
 * therefore be saved before the next load, or it is lost.
 */
function load(): void {
  const his = localStorage.getItem(KEY_HIS);
  const cur = localStorage.getItem(KEY_CURRENT);
  if (his === null || cur === null) return;
  try {
    const h = JSON.parse(his);
    const c = JSON.parse(cur);
    if (Array.isArray(h) && c && typeof c === 'object') {
      stack = h;
      current = c;
    }
  } catch {
    // a damaged stack is ignored; memory keeps what it has
  }
}

function save(): void {
  localStorage.setItem(KEY_HIS, JSON.stringify(stack));
  localStorage.setItem(KEY_CURRENT, JSON.stringify(current));
}

function confirmFrom(param: unknown): string {
  const c = param && typeof param === 'object' ? (param as { back_confirm?: unknown }).back_confirm : null;
  return c === null || c === undefined || c === '' ? '' : String(c);
}

export const Navigation = {
  FROM_PRE,
  FROM_BACK,

  goto(page: StateName, param?: unknown, _cache?: unknown): void {
    load();
    if (page === current.page) return;
    // The JSON copy holds what storage could keep anyway: functions and undefined fields inside a
    // parameter do not survive.
    stack.push(JSON.parse(JSON.stringify(current)) as NavPageRecord);
    current = { page, pre_param: param === undefined ? null : param, back_param: null, from: FROM_PRE, back_confirm: param === undefined ? '' : confirmFrom(param) };
    // Saved before the screen changes, because the new page's getPreParam loads from storage
    // first.
    save();
    void goState(page);
  },

  // With A on the stack and B current, goback(5) leaves an empty stack and A current, its
  // pre_param intact, back_param 5 and from 2. An empty stack does nothing.
  goback(param?: unknown): void {
    load();
    if (stack.length === 0) return;
    const top = stack[stack.length - 1];
    if (current.page === top.page) return;
    const go = () => {
      localStorage.removeItem(current.page);
      const back = stack.pop() as NavPageRecord;
      current = { ...back, back_param: param === undefined ? null : param, from: FROM_BACK };
      save();
      // The record pushed by the very first goto has an empty page name; returning to it restores
      // the record but opens no screen.
      if (current.page) void goState(current.page as StateName);
    };
    if (current.back_confirm) ZtPopup.Confirm(current.back_confirm, go);
    else go();
  },

  getPreParam(): unknown {
    load();
    return current.pre_param;
  },
  getBackParam(): unknown {
    load();
    return current.back_param;
  },
  getFrom(): number {
    load();
    return current.from;
  },
  hasPre(): boolean {
    load();
    return stack.length > 0;
  },
  /** No page cache is ever written, so this is null unless another owner stored text under the page's name. */
  getCache(): unknown {
    const text = current.page ? localStorage.getItem(current.page) : null;
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  },
  // The current record stays in memory: with both keys gone, load returns early and leaves it
  // alone.
  clearHistory(): void {
    for (const r of stack) if (r.page) localStorage.removeItem(r.page);
    stack = [];
    clearNavigationHistory();
    localStorage.removeItem(KEY_HIS);
    localStorage.removeItem(KEY_CURRENT);
  },
  // Records the page as the new root and opens no screen itself.
  enterMainPage(page: StateName): void {
    Navigation.clearHistory();
    current = { ...current, page, back_param: null, from: FROM_PRE, back_confirm: '' };
    save();
  },
  getHisList(): NavPageRecord[] | null {
    load();
    return stack.length === 0 ? null : stack;
  },
  setHisList(list: NavPageRecord[]): void {
    stack = list;
    save();
  },
  /** Forgets the in-memory copy, as a restart would. */
  _resetMemory(): void {
    stack = [];
    current = fresh();
  },
};
