// The one set of rules by which every share list prepares its records for display (circle label,
// avatar address, attachment cards, text pieces), builds cards from the links in a text, and opens
// what a card, a comment's object, a text link or a forwarded share's author names.
import {
  ZT_STATE_ARTICAL_DETAIL, ZT_STATE_PRODUCT_PRI_FUND, ZT_STATE_PRODUCT_PUB_FUND, ZT_STATE_PRODUCT_STORK, ZT_STATE_PRODUCT_TRUST,
  ZT_STATE_TAB_PORTFOLIOS_DETAIL, ZT_STATE_USER_DETAIL,
} from '@/base/constants';
import type { StateName } from '@/base/screens';
import { goState } from '@/base/state';
import { recordsIn } from '@/base/records';
import { DEFAULT_AVATAR } from '@/base/avatar';
import { ZtBrowser } from '@/platform/browser';
import { Common } from '@/service/http/Common';
import { isSignedInUser } from '@/service/user/ZtCurrentUser';
import { ZtToast } from '@/service/ui/ZtToast';
import { ShareStringSplit, type TextPiece } from '@/service/api/ShareStringSplit';
import type {
  ArticleEnclosure, CardRecord, LinkCard, PersonEnclosure, PictureEnclosure, PortfolioEnclosure, ProductEnclosure, ShareEnclosure, ShareMessage,
} from '@/service/api/ApiShare';

export { DEFAULT_AVATAR } from '@/base/avatar';
export const EXTERNAL_ADDRESS_TOAST = '您打开了一个外部网址。';

const SCOPE_LABEL: Record<number, string> = { 32: '公众圈', 4: '好友圈', 2: '投资圈' };

/** The screens of the product kinds. */
const PRODUCT_SCREEN: Record<number, StateName> = {
  201: ZT_STATE_PRODUCT_STORK,
  202: ZT_STATE_PRODUCT_PUB_FUND,
  203: ZT_STATE_PRODUCT_PRI_FUND,
  204: ZT_STATE_PRODUCT_TRUST,
};

/** Link paths on the share host and the kinds they name; the first that an address holds wins. */
const LINK_KINDS: ReadonlyArray<[string, number]> = [
  ['/portfolios/portfolio/', 300],
  ['/wiki/stock/detail/', 201],
  ['/wiki/publicfund/detail/', 202],
  ['/wiki/privatefund/detail/', 203],
  ['/wiki/fixedincome/detail/', 204],
  ['/otheruser/', 500],
  ['/article/single_article_yet/detail/', 400],
];

const LINK = /<a[^>]+href=["']?([^"']+)["']?[^>]*>([^<]*)<\/a>/g;
const PICTURE = /<img [^>]*?src=(["'])([^"']+)\1/;
const WEB = /^https?:\/\//i;

const thumbnail = (fileId: unknown) => Common.getPng(String(fileId), Common.PNG_SIZE_THUMBNAIL);
const present = (v: unknown) => v !== null && v !== undefined && v !== '';
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function open(name: StateName, data: unknown): void {
  void goState(name, data);
}

/** The user id of a card or share compared with the signed-in user's: a number and its decimal text are equal. */
export function isSelf(id: unknown): boolean {
  return isSignedInUser(id);
}

/** The kind word of a comment's object: "股票", "公募基金", "私募基金", "基金" or "策略". */
export function kindWord(messageType: unknown): string {
  switch (Number(messageType)) {
    case 201: return '股票';
    case 202: return '公募基金';
    case 203: return '私募基金';
    case 204: return '基金';
    case 300: return '策略';
    default: return '';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time as "yyyy-MM-dd HH:mm:ss". Server texts are the server's local time and are read as the
 * phone's, without zone conversion; a text in another form is shown as it came.
 */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number') {
    const d = new Date(value);
    if (Number.isNaN(d.getTime())) return '';
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }
  const text = String(value);
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return text;
  return `${m[1]}-${two(+m[2])}-${two(+m[3])} ${two(+(m[4] ?? 0))}:${two(+(m[5] ?? 0))}:${two(+(m[6] ?? 0))}`;
}

function cardFromAddress(address: string, text: string): LinkCard | null {
  const kind = LINK_KINDS.find(([path]) => address.includes(path));
  if (!kind) return null;
  const digits = /^\d+/.exec(address.slice(address.lastIndexOf('/') + 1));
  const card: LinkCard = { name: text, detail_type: kind[1] };
  if (digits) card.id = Number(digits[0]);
  return card;
}

export const ShareRecords = {
  scopeLabel(scopeType: unknown): string {
    return SCOPE_LABEL[Number(scopeType)] ?? '';
  },

  /** Prepares one share in place: circle label, avatar address, attachments and text pieces. */
  prepare<T extends ShareMessage>(share: T): T {
    share.scope_str = ShareRecords.scopeLabel(share.scope_type);
    share.user_icon = present(share.user_icon) ? thumbnail(share.user_icon) : DEFAULT_AVATAR;
    for (const att of Array.isArray(share.enclosure) ? share.enclosure : []) ShareRecords._division(att);
    if (share.content !== null && share.content !== undefined) share.content_split = ShareStringSplit.Split(share.content);
    return share;
  },

  /** Prepares every share of a page before it is shown; an entry that is no record is left out. */
  prepareList<T extends ShareMessage>(list: T[] | null | undefined): T[] {
    return recordsIn<T>(list).map((s) => ShareRecords.prepare(s));
  },

  /** Prepares one attachment in place: its cards, picture addresses or forwarded share. */
  _division(att: ShareEnclosure | null | undefined): void {
    if (!att || !isObject(att.enclosure_info)) return;
    const info = att.enclosure_info as CardRecord;
    const cards: LinkCard[] = [];
    info.jumpdata = cards;
    switch (att.enclosure_type) {
      case 1: {
        const p = info as PortfolioEnclosure;
        cards.push({ name: p.name, id: p.id, detail_type: 300 });
        break;
      }
      case 2: {
        const p = info as ProductEnclosure;
        cards.push({ name: p.abbreviation_name, id: p.id, detail_type: p.product_type });
        break;
      }
      case 3: {
        const a = info as ArticleEnclosure;
        cards.push({ name: '', id: a.id, detail_type: 400, content_img: thumbnail(a.cover_photo), distruction: a.title });
        break;
      }
      case 4: {
        const p = info as PersonEnclosure;
        const name = typeof p.remark === 'string' && p.remark !== '' ? p.remark : p.name;
        cards.push({ name, id: p.user_id, detail_type: 500 });
        break;
      }
      case 5: {
        const pictures = info as unknown as PictureEnclosure;
        if (Array.isArray(pictures)) pictures.forEach((id, i) => {
          if (id !== null && id !== undefined) pictures[i] = thumbnail(id);
        });
        break;
      }
      case 6: {
        const inner = info as ShareMessage;
        inner.content_split = ShareStringSplit.Split(inner.content);
        for (const a of Array.isArray(inner.enclosure) ? inner.enclosure : []) ShareRecords._division(a);
        break;
      }
      default:
        break;
    }
  },

  /** Sets the record's cards from the link elements of a text (replies, trace entries, letters). */
  classify(record: CardRecord, text: string | null | undefined): void {
    const cards: LinkCard[] = [];
    record.jumpdata = cards;
    const html = text === null || text === undefined ? '' : String(text);
    for (const m of html.matchAll(LINK)) {
      const card = cardFromAddress(m[1], m[2]);
      if (!card) continue;
      if (card.detail_type === 400) {
        const cover = record.cover_photo;
        if (present(cover)) {
          card.distruction = m[2];
          card.content_img = thumbnail(cover);
        } else {
          card.distruction = record.title === undefined || record.title === null ? undefined : String(record.title);
          // A picture from the text shows as the card's cover: web addresses only.
          const src = PICTURE.exec(html)?.[2];
          if (src && WEB.test(src.trim())) {
            card.content_img = src;
            record.content_img = src;
          }
        }
      }
      cards.push(card);
    }
  },

  /** Opens the screen of a tapped card; `record` carries the card. A card without an id opens nothing. */
  shareToDetail(card: LinkCard | null | undefined, record?: CardRecord | null): void {
    if (!card || !present(card.id)) return;
    const type = Number(card.detail_type);
    if (type === 300) return open(ZT_STATE_TAB_PORTFOLIOS_DETAIL, { portfolio_id: card.id, portfolio_name: card.name });
    const product = PRODUCT_SCREEN[type];
    if (product) return open(product, { id: card.id, name: card.name, type });
    if (type === 500) {
      return open(ZT_STATE_USER_DETAIL, isSelf(card.id) ? { user_type: 0, user_id: null } : { user_type: 1, user_id: card.id });
    }
    if (type === 400) {
      // Only a record that counts its reads shows the new count; an attachment has none.
      if (record && record.read_count !== undefined && record.read_count !== null && record.read_count !== '' && Number.isFinite(Number(record.read_count))) {
        record.read_count = Number(record.read_count) + 1;
      }
      return open(ZT_STATE_ARTICAL_DETAIL, { id: card.id });
    }
  },

  /**
   * A tapped link inside shown text: an address of a page of the share host opens as its card would
   * (one without an id opens nothing). Answers false for any other address, which is not taken.
   */
  openTextLink(address: string, text: string): boolean {
    const card = cardFromAddress(String(address ?? ''), String(text ?? ''));
    if (!card) return false;
    ShareRecords.shareToDetail(card);
    return true;
  },

  /** Opens the object a comment is about, by its kind. */
  toDetail(share: ShareMessage): void {
    const type = Number(share.message_type);
    if (!(type > 0)) return;
    if (type === 300) return open(ZT_STATE_TAB_PORTFOLIOS_DETAIL, { portfolio_id: share.product_id, portfolio_name: share.product_name });
    const product = PRODUCT_SCREEN[type];
    if (product) open(product, { id: share.product_id, name: share.product_name, type });
  },

  /** Opens the portfolio that a comment's button line names. */
  toPortfolio(share: ShareMessage): void {
    if (!(Number(share.portfolio_id) > 0)) return;
    open(ZT_STATE_TAB_PORTFOLIOS_DETAIL, { portfolio_id: share.portfolio_id, portfolio_name: share.portfolio_name });
  },

  /** A tapped link piece: a mention opens the profile by nickname, a web address the in-app browser. */
  toAtDetail(piece: TextPiece): void {
    if (piece.c_type === 2) return open(ZT_STATE_USER_DETAIL, { user_name: piece.content.slice(1), use_name: true });
    if (piece.c_type !== 1) return;
    ZtToast.Show(EXTERNAL_ADDRESS_TOAST, '3500', 'center');
    void ZtBrowser.open(piece.content);
  },

  /** Opens the author of a forwarded share. */
  toForwardPeople(att: ShareEnclosure): void {
    const inner = att.enclosure_info as ShareMessage | null;
    if (!isObject(inner)) return;
    ShareRecords.toPeopleDetail(inner.create_user_id);
  },

  /** Opens a user's profile: the own page for the signed-in user. */
  toPeopleDetail(id: unknown): void {
    open(ZT_STATE_USER_DETAIL, isSelf(id) ? { user_type: 0, user_data: null } : { user_type: 1, user_data: null, user_id: id });
  },
};
