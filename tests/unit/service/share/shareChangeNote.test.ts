/*
 * Checks how a change note, which carries count differences and a like mark for one share, is
 * merged into a list of shares in place. The first group hands notes straight to applyNote and
 * compares the whole list, so a changed neighbour fails the test too. The second group goes
 * through ShareNote, whose pending note is shared module state that also shows up as
 * ZtGlobal.tmp_option_share. That is why it is reset before each of those tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import type { ShareMessage } from '@/service/api/ApiShare';
import { ShareNote, applyNote, freshNote, isLiked } from '@/service/share/shareChangeNote';

/**
 * The three counts differ (3, 1, 2), so a mix-up between counters shows. Overrides are spread last
 * and win over the defaults.
 */
const share = (id: number, o: Partial<ShareMessage> = {}): ShareMessage => ({ message_id: id, like_count: 3, forward_count: 1, reply_count: 2, is_like: false, ...o });
const counts = (list: ShareMessage[]) => list.map((s) => [s.message_id, s.like_count, s.forward_count, s.reply_count, s.is_like]);

describe('applying a change note to a list of shares', () => {
  // Counts in a note are added, while is_like replaces the old mark: the first row takes share 2
  // from 3, 1, 2 to 4, 2, 3.
  it.each([
    ['a like, a reply and a forward', { message_id: 2, is_delete: false, like_count: 1, reply_count: 1, forward_count: 1, is_like: true }, [[1, 3, 1, 2, false], [2, 4, 2, 3, true], [3, 3, 1, 2, false]]],
    ['a like then an unlike: back where it was', { message_id: 2, is_delete: false, like_count: 0, reply_count: 0, forward_count: 0, is_like: false }, [[1, 3, 1, 2, false], [2, 3, 1, 2, false], [3, 3, 1, 2, false]]],
    ['an unlike of a liked share', { message_id: 3, is_delete: false, like_count: -1, reply_count: 0, forward_count: 0, is_like: false }, [[1, 3, 1, 2, false], [2, 3, 1, 2, false], [3, 2, 1, 2, false]]],
    ['a deletion: the share goes, its neighbours keep their counts', { message_id: 2, is_delete: true, like_count: 1, reply_count: 0, forward_count: 0, is_like: true }, [[1, 3, 1, 2, false], [3, 3, 1, 2, false]]],
    ['the id as decimal text', { message_id: '1', is_delete: false, like_count: 1, reply_count: 0, forward_count: 0, is_like: true }, [[1, 4, 1, 2, true], [2, 3, 1, 2, false], [3, 3, 1, 2, false]]],
    ['a share not in the list', { message_id: 9, is_delete: true, like_count: 1, reply_count: 0, forward_count: 0, is_like: true }, [[1, 3, 1, 2, false], [2, 3, 1, 2, false], [3, 3, 1, 2, false]]],
    ['the empty note', {}, [[1, 3, 1, 2, false], [2, 3, 1, 2, false], [3, 3, 1, 2, false]]],
  ])('%s', (_name, note, expected) => {
    const list = [share(1), share(2), share(3, { like_count: 3 })];
    applyNote(list, note);
    expect(counts(list)).toEqual(expected);
  });

  it('counts the server left out start from 0', () => {
    // With no counts present, plain addition would give NaN. The expected row is 0 + 1 likes, 0
    // forwards and 0 + 1 replies.
    const list = [{ message_id: 1 } as ShareMessage];
    applyNote(list, { message_id: 1, like_count: 1, reply_count: 1, forward_count: 0, is_like: true });
    expect(counts(list)).toEqual([[1, 1, 0, 1, true]]);
  });
});

describe('the pending note', () => {
  beforeEach(() => ShareNote.reset());

  it('a fresh note starts at no change with the share\'s own like mark, read as servers send it', () => {
    expect(freshNote(share(7, { is_like: 1 as unknown as boolean }))).toEqual({ message_id: 7, is_delete: false, like_count: 0, reply_count: 0, forward_count: 0, is_like: true });
    // The text '0' is truthy in JavaScript, so a bare truth test would misread it as liked.
    expect([true, 1, '1', false, 0, '0', null, undefined].map(isLiked)).toEqual([true, true, true, false, false, false, false, false]);
  });

  it('consuming applies it once and resets it, with or without a list', () => {
    const list = [share(1)];
    ShareNote.set({ message_id: 1, is_delete: false, like_count: 1, reply_count: 0, forward_count: 0, is_like: true });
    ShareNote.consume(list);
    // The second call meets an emptied note, so the likes end at 3 + 1 = 4 and not at 5.
    ShareNote.consume(list);
    expect(counts(list)).toEqual([[1, 4, 1, 2, true]]);
    expect(ZtGlobal.tmp_option_share).toEqual({});
    ShareNote.set({ message_id: 1, like_count: 1 });
    ShareNote.consume(null);
    expect(ShareNote.isPending()).toBe(false);
  });
});
