/*
 * Checks the date helpers of the charts in whichever time zone the process was started with:
 * reading server dates, writing them, going back one year and naming the unit of a series.
 * Expected values are built with the local Date constructor, so the same rows hold in any zone,
 * and a helper that slipped into UTC shows up when the zone is away from it. The zone comes from
 * the TZ variable, which must be set before the run.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, GetTime, oneYearBefore, oneYearWindow, parseLocalDateTime, unitOfPoints } from '@/service/chart/ZtChartTime';

const zone = process.env.TZ ?? '';

describe(`server dates read as local time (${zone})`, () => {
  // Guards the rest: if TZ is unset or was not applied, the names differ and this fails, instead
  // of the other tests passing in the wrong zone.
  it('runs in the zone it was started for', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // Months count from 0 in the Date constructor, so 10 is November. The bare date matters most,
  // because JavaScript's own parser reads '2016-11-01' as midnight UTC, not local midnight.
  it.each([
    ['2016-11-01', new Date(2016, 10, 1).getTime()],
    ['2016-11-01 09:31:00', new Date(2016, 10, 1, 9, 31).getTime()],
    ['2016-11-01 09:31', new Date(2016, 10, 1, 9, 31).getTime()],
    ['2016-11-01T09:31:05', new Date(2016, 10, 1, 9, 31, 5).getTime()],
    ['2016/11/1 9:31:05', new Date(2016, 10, 1, 9, 31, 5).getTime()],
    ['20161101', new Date(2016, 10, 1).getTime()],
    ['2016-11-01 09:31:00.250', new Date(2016, 10, 1, 9, 31, 0, 250).getTime()],
    // a zone written out is honoured
    ['2016-11-01T01:31:00Z', Date.UTC(2016, 10, 1, 1, 31)],
    ['2016-11-01T09:31:00+08:00', Date.UTC(2016, 10, 1, 1, 31)],
    [1478000000000, 1478000000000],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected);
  });

  // Impossible dates have to be refused explicitly: the Date constructor would quietly turn 31
  // February 2016 into 2 March.
  it.each([[''], ['abc'], ['2016-02-31'], ['2016-13-01'], ['2016-11-01 25:00:00'], [null], [undefined], [{}], [Number.NaN]])('%s is unreadable', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe(`dates written in local time (${zone})`, () => {
  it.each([
    [new Date(2016, 10, 1, 0, 30, 5), 'yyyy-MM-dd HH:mm:ss', '2016-11-01 00:30:05'],
    [new Date(2016, 10, 1, 23, 59), 'yyyyMMdd', '20161101'],
    [new Date(2017, 0, 2, 9, 5), 'yyyy<br>MM-dd', '2017<br>01-02'],
  ])('%s as %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
    // The helper accepts milliseconds as well as a Date, and both must give the same text.
    expect(formatDate(date.getTime(), pattern)).toBe(expected);
  });
});

describe(`one year back (${zone})`, () => {
  // 29 February has no counterpart in 2023 and moves on to 1 March, so 29 February and 1 March
  // 2024 both lead to the same day. The time of day is kept.
  it.each([
    [new Date(2016, 10, 15, 0, 10), new Date(2015, 10, 15, 0, 10)],
    [new Date(2024, 1, 29, 23, 5, 9), new Date(2023, 2, 1, 23, 5, 9)],
    [new Date(2024, 2, 1), new Date(2023, 2, 1)],
    [new Date(2017, 0, 1, 0, 0, 1), new Date(2016, 0, 1, 0, 0, 1)],
  ])('%s', (now, expected) => {
    expect(oneYearBefore(now).getTime()).toBe(expected.getTime());
  });

  it.each([
    // just after midnight: a date taken in UTC would be the day before east of it
    [new Date(2016, 10, 1, 0, 30), '20151101', '20161101'],
    // late in the evening: a date taken in UTC would be the next day west of it
    [new Date(2016, 10, 15, 23, 30), '20151115', '20161115'],
    [new Date(2016, 11, 31, 12), '20151231', '20161231'],
    [new Date(2024, 1, 29, 12), '20230301', '20240229'],
  ])('the K-line range of %s', (now, begin, end) => {
    expect(GetTime(now)).toEqual({ _begin_time: begin, _end_time: end });
  });

  it('gives the net-worth window in local date-times', () => {
    // Same leap-day shift as above, but with the time included, so the window starts at 23:05:09
    // on 1 March and not at midnight.
    expect(oneYearWindow(new Date(2024, 1, 29, 23, 5, 9))).toEqual({ start: '2023-03-01 23:05:09', end: '2024-02-29 23:05:09' });
    expect(oneYearWindow(new Date(2016, 10, 1, 0, 0, 0))).toEqual({ start: '2015-11-01 00:00:00', end: '2016-11-01 00:00:00' });
  });
});

describe('the time unit of a series', () => {
  const t0 = new Date(2016, 10, 1, 9, 30).getTime();
  // The spacing of the points picks the unit: 30,000 ms gives second, 60,000 ms minute, and 31
  // days month. With one point or none there is no spacing to measure, and the second argument,
  // 'minute', is returned.
  it.each([
    [[t0, t0 + 30_000], 'second'],
    [[t0, t0 + 60_000, t0 + 120_000], 'minute'],
    [[t0, t0 + 3_600_000], 'hour'],
    [[t0, t0 + 86_400_000], 'day'],
    [[t0, t0 + 7 * 86_400_000], 'week'],
    [[t0, t0 + 31 * 86_400_000], 'month'],
    [[t0, t0 + 366 * 86_400_000], 'year'],
    [[t0], 'minute'],
    [[], 'minute'],
  ])('%j', (times, unit) => {
    expect(unitOfPoints(times, 'minute')).toBe(unit);
  });
});
