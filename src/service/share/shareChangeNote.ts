// The change made to one share on its detail screen, handed back to the list that opened it through
// `tmp_option_share` of ZtGlobal: deleted or not, the count changes made there and the like mark.
import { ZtGlobal, isEmptyRecord, type ShareChangeNote } from '@/service/data/ZtGlobal';
import type { ShareMessage } from '@/service/api/ApiShare';

export type { ShareChangeNote } from '@/service/data/ZtGlobal';

/** A like mark as servers send it: true, 1 and "1" are liked. */
export const isLiked = (v: unknown) => v === true || v === 1 || v === '1';

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0);
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** A note with nothing changed yet, for the share as shown. */
export function freshNote(share: ShareMessage): ShareChangeNote {
  return { message_id: share.message_id, is_delete: false, like_count: 0, reply_count: 0, forward_count: 0, is_like: isLiked(share.is_like) };
}

/** Adds the note's changes to one share (the counts rise by the note's values, the mark becomes the note's). */
export function applyNoteToShare(share: ShareMessage, note: ShareChangeNote): void {
  share.like_count = count(share.like_count) + count(note.like_count);
  share.forward_count = count(share.forward_count) + count(note.forward_count);
  share.reply_count = count(share.reply_count) + count(note.reply_count);
  if (note.is_like !== undefined) share.is_like = note.is_like;
}

/** Applies a note to a list of shares in place: a deleted share leaves the list, a changed one takes the changes. */
export function applyNote<T extends ShareMessage>(list: T[], note: ShareChangeNote | null | undefined): void {
  if (!note || isEmptyRecord(note)) return;
  for (let i = list.length - 1; i >= 0; i--) {
    if (!sameId(list[i].message_id, note.message_id)) continue;
    if (note.is_delete === true) list.splice(i, 1);
    else applyNoteToShare(list[i], note);
  }
}

export const ShareNote = {
  pending(): ShareChangeNote {
    return ZtGlobal.tmp_option_share;
  },
  isPending(): boolean {
    return !isEmptyRecord(ZtGlobal.tmp_option_share);
  },
  set(note: ShareChangeNote): void {
    ZtGlobal.tmp_option_share = note;
  },
  reset(): void {
    ZtGlobal.tmp_option_share = {};
  },
  /** Applies the pending note to a list (when there is one) and then resets it. */
  consume<T extends ShareMessage>(list: T[] | null | undefined): void {
    if (list) applyNote(list, ZtGlobal.tmp_option_share);
    ShareNote.reset();
  },
};
