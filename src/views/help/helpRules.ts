// The help screens' rules that need no screen: where a row leads, who cannot be asked again, the
// two profit-ratio texts (the application's and the response's differ on purpose), number texts.
import * as C from '@/base/constants';
import type { StateName } from '@/base/screens';
import { isRecord, recordsIn } from '@/base/records';
import { ZtConstant } from '@/service/data/ZtConstant';
import type { HelpProduct, HelpRecord, HelpSheet, HelpSuggestion } from '@/service/live/helpService';
import type { UsedFriend } from '@/service/share/SelectFriends';

const S = ZtConstant.HELP_STATUS;

export type HelpTab = 0 | 1;

export interface HelpRoute {
  state: StateName;
  /** The screen parameter: a bare id or a {help_status, help_id} record. */
  data: number | { help_status: number; help_id: number };
}

/** The screen a row opens, by the request's state and the tab it is listed on; null opens nothing. */
export function helpRoute(record: Pick<HelpRecord, 'help_status' | 'help_id'>, tab: HelpTab): HelpRoute | null {
  const { help_status: status, help_id } = record;
  const view = (help_status: number): HelpRoute => ({ state: C.ZT_STATE_RECEIVE_APPLICATION, data: { help_status, help_id } });
  switch (status) {
    case S.finished:
      return { state: C.ZT_STATE_HELP_RESPONSE, data: help_id };
    case S.has_applied:
      // A friend's waiting request opens read-only by a row tap: "同意" is the way on to a proposal.
      return view(tab === 0 ? S.has_applied : S.deleted);
    case S.agreed:
      return tab === 1 ? { state: C.ZT_STATE_HELP_PROPOSAL, data: { help_status: status, help_id } } : view(status);
    case S.canceled:
    case S.invalid:
      return view(status);
    default:
      return null;
  }
}

/** Friends with a waiting or running request of the user's: they cannot be asked again. */
export function busyFriends(sent: readonly HelpRecord[]): UsedFriend[] {
  const out: UsedFriend[] = [];
  for (const r of sent) {
    if (r.help_user_id === undefined || r.help_user_id === null) continue;
    if (r.help_status === S.has_applied) out.push({ user_id: r.help_user_id, status: '待确认' });
    else if (r.help_status === S.agreed) out.push({ user_id: r.help_user_id, status: '进行中' });
  }
  return out;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** Rounded to `decimals`, half away from zero, the whole part grouped by ","; empty for no number. */
export function grouped(value: unknown, decimals: number): string {
  const n = num(value);
  if (!Number.isFinite(n)) return '';
  // The shortest decimal text of the number decides the rounding, so 1.005 gives 1.01.
  const factor = 10 ** decimals;
  const abs = Math.abs(n);
  const shifted = String(abs).includes('e') ? abs * factor : Number(`${abs}e${decimals}`);
  const rounded = Math.round(shifted) / factor;
  const [whole, frac] = rounded.toFixed(decimals).split('.');
  const sign = n < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${frac ? `.${frac}` : ''}`;
}

export type Colour = '' | 'zt-rise' | 'zt-fall';

export interface RatioText {
  text: string;
  colour: Colour;
}

const colourOf = (cost: number, price: number): Colour => (price > cost ? 'zt-rise' : price < cost ? 'zt-fall' : '');

/** The application, view and proposal screens: "+25.00%", "-20.00%", or "0" without a cost price. */
export function applicationRatio(cost: unknown, price: unknown): RatioText {
  const c = num(cost);
  const p = num(price);
  // Without a price there is no ratio to tell, rather than a loss of everything.
  if (!Number.isFinite(c) || c === 0 || !Number.isFinite(p)) return { text: '0', colour: '' };
  const text = grouped(((p - c) / c) * 100, 2);
  return { text: `${c < p ? '+' : ''}${text}%`, colour: colourOf(c, p) };
}

/** The response screen: fewer decimals as the ratio grows, no plus sign, "--" without a cost price. */
export function responseRatio(contrast: unknown, now: unknown): RatioText {
  const c = num(contrast);
  const p = num(now);
  if (!Number.isFinite(c) || c === 0 || !Number.isFinite(p)) return { text: '--', colour: '' };
  const r = (p - c) / c;
  const decimals = Math.abs(r) >= 10 ? 0 : Math.abs(r) >= 1 ? 1 : 2;
  return { text: `${grouped(r * 100, decimals)}%`, colour: colourOf(c, p) };
}

/** Red on a rise of the day, green on a fall. */
export function dayColour(range: unknown): Colour {
  const r = num(range);
  return !Number.isFinite(r) || r === 0 ? '' : r > 0 ? 'zt-rise' : 'zt-fall';
}

/** The text cut to its first `max` characters (by code point, so no emoji is split); `cut` tells whether it was. */
export function cutTo(text: string, max: number): { text: string; cut: boolean } {
  const chars = [...(text ?? '')];
  return chars.length > max ? { text: chars.slice(0, max).join(''), cut: true } : { text: text ?? '', cut: false };
}

export const SUGGEST_NAMES: Record<number, string> = { 1: '买入', 4: '卖出', 5: '观望', 6: '更换' };

/** Parses a screen parameter already decoded from JSON: an object, else null. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/**
 * A sheet from the server or a parameter, with its rows kept only where they are records: the
 * tables read fields of every row and of every suggestion. Null when it is no record at all.
 */
export function sheetOf(value: unknown): HelpSheet | null {
  const sheet = recordOf(value) as HelpSheet | null;
  if (!sheet) return null;
  const products = recordsIn<HelpProduct>(sheet.product_list);
  for (const p of products) {
    p.suggest_list = recordsIn<HelpSuggestion>(p.suggest_list);
  }
  sheet.product_list = products;
  return sheet;
}

/** A help id from a parameter value: a positive whole number, else null. */
export function helpIdOf(value: unknown): number | null {
  const n = num(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Ids compare as values: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b);
}
