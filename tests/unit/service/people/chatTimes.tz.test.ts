/*
 * Checks the time labels of chat letters: the text of one label, and which letters of a list get
 * one. Lists are built from gaps in seconds, labelled against a fixed current time and reduced to
 * the 1-based positions that carry a label, so a case reads as gaps in, positions out.
 */
import { describe, expect, it } from 'vitest';
import { labelLetters, timeLabel } from '@/service/people/ZtChat';

const now = new Date(2027, 0, 15, 12, 0, 0);
const today = (hh: number, mm: number, ss = 0) => `2027-01-15 ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;

/** Letters `gaps` seconds apart (each gap after the one before), starting at 10:00 today. */
function run(gaps: number[]): Array<{ create_date: string; show_time?: string }> {
  let t = new Date(2027, 0, 15, 10, 0, 0).getTime();
  const list = [{ create_date: today(10, 0) }];
  for (const g of gaps) {
    t += g * 1000;
    const d = new Date(t);
    // Only the clock time comes from the running date, while the day stays 15 January 2027. The
    // gaps must therefore total less than 14 hours, or later letters would jump back to the start
    // of the same day.
    list.push({ create_date: today(d.getHours(), d.getMinutes(), d.getSeconds()) });
  }
  return list;
}
const labelled = (list: Array<{ show_time?: string }>) => list.flatMap((l, i) => (l.show_time ? [i + 1] : []));
const secondsApart = (n: number, s = 2) => Array.from({ length: n }, () => s);

describe('the text of a time label', () => {
  it.each<[unknown, string]>([
    [today(9, 5), '9:05'],
    [today(0, 0), '0:00'],
    [today(23, 59, 59), '23:59'],
    ['2027-1-15 7:3:00', '7:03'],
    ['2027-01-14 23:59:00', '2027年1月14日 23:59'],
    ['2017-04-09 09:05:00', '2017年4月9日 9:05'],
    // The same day and month of another year is another day.
    ['2026-01-15 10:00:00', '2026年1月15日 10:00'],
    ['2027-12-31 18:30:00', '2027年12月31日 18:30'],
    [new Date(2027, 0, 15, 8, 7).getTime(), '8:07'],
    ['昨天', '昨天'],
    [null, ''],
  ])('%j reads %j', (value, label) => {
    expect(timeLabel(value, now)).toBe(label);
  });
});

describe('which letters are labelled', () => {
  // A label restarts both the elapsed time and the letter count. With gaps of 180, 180 and 300 s,
  // letter 3 is 360 s after label 1 and gets one; letter 4 is exactly 300 s after letter 3 and
  // gets none. In the 40-letter case the label on 16 moves the next to 36, twenty letters on.
  it.each<[string, Array<{ create_date: string; show_time?: string }>, number[]]>([
    ['10:00, 10:03, 10:06, 10:11: exactly five minutes later gets none', run([180, 180, 300]), [1, 3]],
    ['a second over five minutes gets one', run([180, 180, 301]), [1, 3, 4]],
    ['25 letters within a minute: the 1st and the 21st', run(secondsApart(24)), [1, 21]],
    ['41 letters within two minutes: 1, 21, 41', run(secondsApart(40)), [1, 21, 41]],
    ['15 in a minute, a 16th ten minutes later, 24 more in a minute: 1, 16, 36', run([...secondsApart(14), 600, ...secondsApart(24)]), [1, 16, 36]],
    ['each gap measured from the last label, not the letter before', run([200, 200, 200]), [1, 3]],
    ['a single letter', run([]), [1]],
  ])('%s', (_what, list, expected) => {
    expect(labelled(labelLetters(list, now))).toEqual(expected);
  });

  it('labels carry the text of their letter and the others the empty text', () => {
    // Letter 2 comes only 60 s after the first label, so its text is empty.
    const list = labelLetters<{ create_date: string; show_time?: string }>([{ create_date: '2027-01-14 22:00:00' }, { create_date: '2027-01-14 22:01:00' }, { create_date: today(9, 5) }], now);
    expect(list.map((l) => l.show_time)).toEqual(['2027年1月14日 22:00', '', '9:05']);
  });

  it('an empty list stays empty', () => {
    expect(labelLetters([], now)).toEqual([]);
  });
});
