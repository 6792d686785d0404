/*
 * Checks how a friend list becomes lettered sections, how sort keys compare, and how a display
 * name is built from a remark and a nickname. Most cases go through outline, which turns plain
 * names into friend records and reduces the built sections to letters and names, so order is
 * checked along with grouping. The copy test instead goes through the shared ZtCurrentUser and
 * empties it again with Clear.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCatalog, compareKeys } from '@/service/user/FriendCatalog';
import { displayName, ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import { ZtPinyin } from '@/service/user/ZtPinyin';

// The tests below use the pinyin conversion synchronously, so loading has to finish first; a
// result other than true fails here.
beforeAll(async () => {
  expect(await ZtCurrentUser.whenCatalogReady()).toBe(true);
});

const friend = (user_id: number, show_name: string): UserRecord => ({ user_id, nik_name: show_name, show_name });
/**
 * Ids follow the input position, starting at 1.
 */
const outline = (names: string[]) =>
  buildCatalog(names.map((n, i) => friend(i + 1, n)), ZtPinyin.full).map((s) => [s.letter, s.list.map((f) => f.show_name)]);

describe('friend catalogue', () => {
  it.each([
    {
      names: ['张三', '李四', 'abc', '1号', '😀小鱼'],
      sections: [['A', ['abc']], ['L', ['李四']], ['Z', ['张三']], ['#', ['1号', '😀小鱼']]],
    },
    { names: ['李华', '李'], sections: [['L', ['李', '李华']]] },
    { names: ['老王(wangwu)', 'Li Si', '刘备'], sections: [['L', ['老王(wangwu)', 'Li Si', '刘备']]] },
    // Both read "li": equal keys keep their order in the friend list.
    { names: ['黎', '李'], sections: [['L', ['黎', '李']]] },
    // Characters outside the converted range stay as they are, so they file under "#".
    { names: ['〇号', '_ab', '1ab'], sections: [['#', ['_ab', '1ab', '〇号']]] },
    { names: ['白露', '阿明', '9号投资人', '王五'], sections: [['A', ['阿明']], ['B', ['白露']], ['W', ['王五']], ['#', ['9号投资人']]] },
    { names: [], sections: [] },
  ])('$names', ({ names, sections }) => {
    expect(outline(names)).toEqual(sections);
  });

  it.each([
    ['li', 'lihua', -1],
    ['_ab', '1ab', -1],
    ['1ab', '_ab', 1],
    ['a_', 'a1', -1],
    ['abc', 'abc', 0],
  ])('orders the keys %s and %s', (a, b, sign) => {
    // Only the sign matters to a sort. In plain character-code order "1" precedes "_", so the
    // "_ab" rows pin a different order.
    expect(Math.sign(compareKeys(a, b))).toBe(sign);
  });

  it('sorts by the full pinyin of the display name', () => {
    expect(ZtPinyin.full('老王(wangwu)').toLowerCase()).toBe('laowang(wangwu)');
    expect(ZtPinyin.full('吕布〇')).toBe('lvbu〇');
  });

  it('hands out copies: marks set on one read reach neither the next read nor the cache', () => {
    ZtCurrentUser.friends_raw = [friend(1, '张三'), friend(2, '李四')];
    const first = ZtCurrentUser.friends_with_catalog;
    // The mark goes on the first read's record; the second read and friends_raw must both lack it.
    first[0].list[0].checked = true;
    const second = ZtCurrentUser.friends_with_catalog;
    expect(second).not.toBe(first);
    expect(second[0].list[0].checked).toBeUndefined();
    expect(ZtCurrentUser.friends_raw.some((f) => 'checked' in f)).toBe(false);
    ZtCurrentUser.Clear();
    expect(ZtCurrentUser.friends_with_catalog).toEqual([]);
  });
});

describe('display name', () => {
  it.each([
    [{ remark: '老王', nik_name: 'wangwu' }, '老王(wangwu)'],
    [{ remark: '', nik_name: 'wangwu' }, 'wangwu'],
    [{ remark: null, nik_name: 'wangwu' }, 'wangwu'],
    [{ nik_name: 'wangwu' }, 'wangwu'],
    [{ remark: '老王' }, '老王()'],
    [{}, ''],
  ])('%o shows as %s', (user, shown) => {
    expect(displayName(user)).toBe(shown);
  });
});
