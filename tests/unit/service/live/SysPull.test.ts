/*
 * Checks that listDigest is the MD5 of the user ids, sorted by value and joined with commas,
 * whether they come as numbers or as text.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { listDigest } from '@/service/live/SysPull';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const users = (...ids: Array<number | string>) => ids.map((user_id) => ({ user_id }));

describe('list digest', () => {
  it.each([
    [[], 'd41d8cd98f00b204e9800998ecf8427e'],
    [[17, 3], md5('3,17')],
    [[3, 17], md5('3,17')],
    // By value, not as text: 100 after 20.
    [[100, 20, 3], md5('3,20,100')],
    [['10002', 10001], md5('10001,10002')],
  ])('%j gives %s', (ids, digest) => {
    expect(listDigest(users(...ids))).toBe(digest);
  });

  it('leaves the cached order alone', () => {
    const list = users(17, 3);
    // The sort has to work on a copy; sorting in place would leave the caller with 3, 17.
    listDigest(list);
    expect(list.map((u) => u.user_id)).toEqual([17, 3]);
  });
});
