/*
 * Checks the date picker's day arithmetic, from parsing a text through shifts and weekdays to the
 * month grid and the locale's names. Most expectations are dates written out by hand; the long
 * sweep takes its month lengths from the UTC Date instead, so the calendar code is not measured
 * against itself. Cases sit where such arithmetic tends to break: leap centuries, year ends, days
 * before 1970 and bounds given in different forms.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays, addMonths, dayNumber, fromDayNumber, localToday, mediumDate, monthNames, monthWeeks, parseDay, pickerValue,
  weekdayFromMonday, weekdayNames, withinBounds,
} from './calendar';

describe('day texts', () => {
  // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 has one. A text
  // without dashes is no day at all.
  it.each([
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    ['2024-02-29T00:00:00.000Z', { y: 2024, m: 2, d: 29 }],
    ['2000-02-29', { y: 2000, m: 2, d: 29 }],
    ['1900-02-29', null],
    ['2023-02-29', null],
    ['2024-04-31', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['20240229', null],
    ['', null],
    [undefined, null],
  ])('parseDay(%j)', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it('day numbers run through every day of four centuries without a gap', () => {
    // From here `n` only counts up by one, so each calendar day must map to the next number and
    // back again.
    let n = dayNumber({ y: 1800, m: 1, d: 1 });
    // Misses are collected and compared once, so a failure lists the wrong days instead of
    // stopping at the first.
    const wrong: string[] = [];
    for (let y = 1800; y < 2200; y++) {
      for (let m = 1; m <= 12; m++) {
        // Day 0 of the zero-based month `m` is the last day of the one-based month `m`: (2024, 2,
        // 0) gives 29 February.
        for (let d = 1; d <= new Date(Date.UTC(y, m, 0)).getUTCDate(); d++) {
          const back = fromDayNumber(n);
          if (back.y !== y || back.m !== m || back.d !== d || dayNumber({ y, m, d }) !== n) wrong.push(`${y}-${m}-${d}`);
          n++;
        }
      }
    }
    expect(wrong).toEqual([]);
    // Fixes the origin: the sweep starts from the function's own number, so it would still pass if
    // both directions were off by the same amount.
    expect(dayNumber({ y: 1970, m: 1, d: 1 })).toBe(0);
  });

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2025-01-03', -7, '2024-12-27'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-05-10', 0, '2024-05-10'],
    ['0001-01-01', 365, '0002-01-01'],
  ])('addDays(%s, %i) is %s', (from, n, to) => {
    expect(addDays(from, n)).toBe(to);
  });

  // 1969-12-31 has day number -1, and (-1 + 3) % 7 = 2, a Wednesday.
  it.each([
    ['2024-01-01', 0], ['2024-01-07', 6], ['1970-01-01', 3], ['2000-02-29', 1], ['1969-12-31', 2],
  ])('%s is weekday %i counted from Monday', (text, w) => {
    expect(weekdayFromMonday(parseDay(text)!)).toBe(w);
  });

  // For 2024-06 minus 18 the month index is 2024 * 12 + 5 - 18 = 24275, which is 2022 * 12 + 11,
  // so December 2022.
  it.each([
    [2024, 12, 1, { y: 2025, m: 1 }], [2024, 1, -1, { y: 2023, m: 12 }], [2024, 6, -18, { y: 2022, m: 12 }], [2024, 6, 0, { y: 2024, m: 6 }],
  ])('addMonths(%i, %i, %i)', (y, m, n, to) => {
    expect(addMonths(y, m, n)).toEqual(to);
  });

  it('today is the phone\'s local calendar day, and the value form keeps that day', () => {
    // Both clocks are built from local parts close to midnight, where reading them in UTC would
    // give the neighbouring day in many time zones.
    expect(localToday(new Date(2027, 0, 1, 0, 5))).toBe('2027-01-01');
    expect(localToday(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(pickerValue('2027-01-01')).toBe('2027-01-01T00:00:00.000Z');
    expect(pickerValue({ y: 987, m: 3, d: 4 })).toBe('0987-03-04T00:00:00.000Z');
  });
});

describe('month grid', () => {
  const dates = (weeks: ReturnType<typeof monthWeeks>) => weeks.map((w) => w.map((c) => c.date.slice(5)));

  it('weeks begin on Monday and are filled from the neighbouring months', () => {
    // February 2021 begins on a Monday and has exactly four weeks.
    expect(dates(monthWeeks(2021, 2))).toEqual([
      ['02-01', '02-02', '02-03', '02-04', '02-05', '02-06', '02-07'],
      ['02-08', '02-09', '02-10', '02-11', '02-12', '02-13', '02-14'],
      ['02-15', '02-16', '02-17', '02-18', '02-19', '02-20', '02-21'],
      ['02-22', '02-23', '02-24', '02-25', '02-26', '02-27', '02-28'],
    ]);
    // January 2027 begins on a Friday and ends on a Sunday.
    const jan = monthWeeks(2027, 1);
    // Four December days lead in, and 4 + 31 = 35 cells fill five rows exactly.
    expect(jan).toHaveLength(5);
    expect(jan[0].map((c) => [c.date, c.inMonth])).toEqual([
      ['2026-12-28', false], ['2026-12-29', false], ['2026-12-30', false], ['2026-12-31', false],
      ['2027-01-01', true], ['2027-01-02', true], ['2027-01-03', true],
    ]);
    expect(jan[4].at(-1)).toMatchObject({ date: '2027-01-31', inMonth: true });
    // A month of six rows: August 2021 begins on a Sunday.
    const aug = monthWeeks(2021, 8);
    // Six July days lead in, and 6 + 31 = 37 cells no longer fit five rows; five September days
    // complete the sixth.
    expect(aug).toHaveLength(6);
    expect(aug[0].at(-1)).toMatchObject({ date: '2021-08-01', day: 1 });
    expect(aug[5][0]).toMatchObject({ date: '2021-08-30', day: 30 });
  });

  it('bounds include the bounding days; neither bound means every day can be chosen', () => {
    const cells = monthWeeks(2024, 2, { min: '2024-02-10T00:00:00.000Z', max: '2024-02-12' }).flat();
    expect(cells.filter((c) => !c.disabled).map((c) => c.date)).toEqual(['2024-02-10', '2024-02-11', '2024-02-12']);
    expect(monthWeeks(1900, 1).flat().every((c) => !c.disabled)).toBe(true);
    // The grid starts on 29 January, and days of the neighbouring month stay open to choice: only
    // the bounds disable a cell, not `inMonth`.
    expect(monthWeeks(2024, 2, { max: '2024-02-01' }).flat().filter((c) => !c.disabled).map((c) => c.date))
      .toEqual(['2024-01-29', '2024-01-30', '2024-01-31', '2024-02-01']);
  });

  // In the last row null and the empty text both parse to no day, which leaves that side
  // unbounded.
  it.each([
    ['2024-02-10', { min: '2024-02-10', max: '2024-02-10' }, true],
    ['2024-02-09', { min: '2024-02-10' }, false],
    ['2024-02-11', { max: '2024-02-10T00:00:00.000Z' }, false],
    ['1024-02-11', { min: null, max: '' }, true],
  ])('withinBounds(%s, %j) is %s', (date, bounds, within) => {
    expect(withinBounds(date, bounds)).toBe(within);
  });
});

describe('names in the locale', () => {
  it.each([
    ['ko-KR', '2024-02-29', '2024년 2월 29일'],
    ['en-US', '2024-02-29T00:00:00.000Z', 'Feb 29, 2024'],
    ['ko-KR', '2027-01-01', '2027년 1월 1일'],
    ['ko-KR', 'garbage', ''],
  ])('%s writes %s as %s', (locale, text, shown) => {
    expect(mediumDate(text, locale)).toBe(shown);
  });

  it('months run from January and weekdays from Monday', () => {
    expect(monthNames('ko-KR')).toEqual(['1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월', '11월', '12월']);
    expect(monthNames('en-US')[0]).toBe('January');
    expect(weekdayNames('ko-KR')).toEqual(['월', '화', '수', '목', '금', '토', '일']);
    expect(weekdayNames('en-US')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});
