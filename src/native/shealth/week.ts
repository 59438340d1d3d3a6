// A fixture week of the health-data plugin: one day-record text per day, as the plugin delivers it (with blanks,
// inside item names too), for the test double and the browser tests.

interface DayValues { walkKcal: string; walkMin?: string; midKcal?: string; highKcal?: string }

/** The delivered text of one day (YYYY-MM-DD): walking, moderate and vigorous exercise with minutes and kcal. */
export function dayText(day: string, v: DayValues): string {
  const entry = (catid: string, name: string, minutes: string | undefined, kcal: string | undefined) => ({
    catid,
    data: [
      ...(minutes === undefined ? [] : [{ categoryNm: name, checkupItmNm: `${name} 시간`, checkupItmRst: minutes, checkupItmUnit: '분', checkupItmRnk: '1' }]),
      ...(kcal === undefined ? [] : [{ categoryNm: name, checkupItmNm: `${name} 소모 칼로리`, checkupItmRst: kcal, checkupItmUnit: 'kcal', checkupItmRnk: '2' }]),
    ],
  });
  const record = {
    checkupDt: day.replace(/-/g, ''),
    data: {
      detail: [
        entry('99995001', '걷기', v.walkMin ?? '40', v.walkKcal),
        entry('99995002', '중강도운동', '20', v.midKcal ?? '120'),
        entry('99995003', '고강도운동', '10', v.highKcal ?? '95'),
      ],
    },
  };
  return JSON.stringify(record, null, 1);
}

/** Walking calories of the fixture week: the sum is 1553, the average over seven days 222. */
const WEEK_WALK_KCAL = ['218', '230', '190', '205', '240', '260', '210'];
const WEEK_HIGH_KCAL = ['95', '0', '130', '', '88', '102', '140'];

/** The fixture week for the given seven days, oldest first. */
export function exerciseWeek(days: readonly string[]): Record<string, string> {
  return Object.fromEntries(days.map((d, i) => [d, dayText(d, { walkKcal: WEEK_WALK_KCAL[i], highKcal: WEEK_HIGH_KCAL[i] })]));
}
