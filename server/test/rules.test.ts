import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Rating } from 'ts-fsrs';
import { LEVEL_NAMES, LEVEL_XP, levelForXp, levelName } from '../../lib/levels.js';
import { activeQuestionIndexes } from '../src/domain/rotation.js';
import { ratingForQuality, xpForQuality } from '../src/domain/scoring.js';
import { streakAfterStudy, visibleStreak } from '../src/domain/streak.js';
import { addDays, studyDay, studyDayIn, weekDays, weekStart } from '../src/domain/studyDay.js';
import { lockDurationMs } from '../src/learning/pin.js';
import { weakCategories } from '../src/learning/parent.js';

describe('levels', () => {
  test('the table has nine rows from Beginner at 0 to Prodigy at 10,000', () => {
    assert.equal(LEVEL_NAMES.length, 9);
    assert.equal(LEVEL_XP.length, 9);
    assert.deepEqual([LEVEL_NAMES[0], LEVEL_XP[0]], ['Beginner', 0]);
    assert.deepEqual([LEVEL_NAMES[8], LEVEL_XP[8]], ['Prodigy', 10000]);
  });

  const cases: [number, number][] = [
    [-50, 1], [0, 1], [199, 1], [200, 2], [499, 2], [500, 3], [999, 3], [1000, 4],
    [1999, 4], [2000, 5], [3499, 5], [3500, 6], [5000, 7], [7499, 7], [7500, 8], [9999, 8], [10000, 9], [250000, 9],
  ];
  for (const [xp, level] of cases) {
    test(`${xp} XP is level ${level}`, () => assert.equal(levelForXp(xp), level));
  }

  test('level names stay inside the table', () => {
    assert.equal(levelName(3), 'Scholar');
    assert.equal(levelName(0), 'Beginner');
    assert.equal(levelName(12), 'Prodigy');
  });
});

describe('study days in Europe/London', () => {
  const zone = 'Europe/London';
  const cases: [string, string][] = [
    ['2026-01-15T23:59:59Z', '2026-01-15'], // winter: local time is UTC
    ['2026-01-16T00:00:00Z', '2026-01-16'],
    ['2026-06-15T22:59:59Z', '2026-06-15'], // summer: local midnight is 23:00 UTC
    ['2026-06-15T23:00:00Z', '2026-06-16'],
    ['2026-03-29T00:59:59Z', '2026-03-29'], // the night the clocks go forward
    ['2026-10-24T23:30:00Z', '2026-10-25'], // the night they go back
  ];
  for (const [instant, day] of cases) test(`${instant} is ${day}`, () => assert.equal(studyDay(new Date(instant), zone), day));

  test('other zones have their own midnight', () => {
    assert.equal(studyDay(new Date('2026-01-15T23:30:00Z'), 'Asia/Tokyo'), '2026-01-16');
    assert.equal(studyDay(new Date('2026-01-15T03:00:00Z'), 'America/New_York'), '2026-01-14');
  });

  test('instants just either side of a local midnight, asked one after the other, fall on their own days', () => {
    const sequence: [string, string, string][] = [
      ['Europe/London', '2026-06-15T22:59:59.999Z', '2026-06-15'],
      ['Europe/London', '2026-06-15T23:00:00.000Z', '2026-06-16'],
      ['Europe/London', '2026-06-15T22:59:59.999Z', '2026-06-15'],
      ['Asia/Kathmandu', '2026-01-15T18:14:59.999Z', '2026-01-15'], // UTC+5:45
      ['Asia/Kathmandu', '2026-01-15T18:15:00.000Z', '2026-01-16'],
    ];
    for (const [zone, instant, day] of sequence) assert.equal(studyDay(new Date(instant), zone), day, `${zone} ${instant}`);
  });

  test('one day function asked again and again answers what a fresh formatter does, across midnights, clock changes and a clock set back', () => {
    // Around each zone's clock changes of 2026: London's at 01:00 UTC, Santiago's at its midnight
    // (a day without a midnight, and a day whose last hour comes twice), Lord Howe's half hour.
    const spans: [string, string][] = [
      ['Europe/London', '2026-03-28T00:00:00Z'], ['Europe/London', '2026-10-24T00:00:00Z'],
      ['America/Santiago', '2026-04-03T12:00:00Z'], ['America/Santiago', '2026-09-04T12:00:00Z'],
      ['Australia/Lord_Howe', '2026-04-03T00:00:00Z'], ['Asia/Kathmandu', '2026-01-14T00:00:00Z'],
    ];
    for (const [zone, start] of spans) {
      const held = studyDayIn(zone);
      const from = Date.parse(start);
      const instants = Array.from({ length: 3 * 24 * 60 / 7 }, (_, i) => from + i * 7 * 60_000);
      // Forward minute by minute, then back and forth by hours and a day.
      const asked = [...instants, from + 36 * 3_600_000, from, from + 30 * 3_600_000, from - 86_400_000, from + 59 * 3_600_000 + 59_999];
      for (const at of asked) assert.equal(held(new Date(at)), studyDay(new Date(at), zone), `${zone} ${new Date(at).toISOString()}`);
    }
  });

  const days: [string, number, string][] = [
    ['2026-02-28', 1, '2026-03-01'], ['2028-02-28', 1, '2028-02-29'], ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'], ['2026-03-29', 1, '2026-03-30'],
  ];
  for (const [day, n, expected] of days) test(`${day} ${n > 0 ? '+' : ''}${n} day is ${expected}`, () => assert.equal(addDays(day, n), expected));

  const weeks: [string, string][] = [
    ['2026-12-21', '2026-12-21'], // Monday
    ['2026-12-23', '2026-12-21'],
    ['2026-12-27', '2026-12-21'], // Sunday still belongs to the week before it
    ['2027-01-01', '2026-12-28'], // across the new year
  ];
  for (const [day, monday] of weeks) test(`the week of ${day} starts ${monday}`, () => assert.equal(weekStart(day), monday));

  test('a week lists Monday to Sunday', () => {
    assert.deepEqual(weekDays('2026-12-23'), [
      '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27',
    ]);
  });
});

describe('streaks', () => {
  const after: [string, { current: number; longest: number; lastDay: string | null }, string, number, number][] = [
    ['first study ever', { current: 0, longest: 0, lastDay: null }, '2026-05-04', 1, 1],
    ['again the same day', { current: 3, longest: 5, lastDay: '2026-05-04' }, '2026-05-04', 3, 5],
    ['the next day', { current: 3, longest: 3, lastDay: '2026-05-03' }, '2026-05-04', 4, 4],
    ['after a missed day', { current: 6, longest: 6, lastDay: '2026-05-02' }, '2026-05-04', 1, 6],
    ['across a month end', { current: 2, longest: 9, lastDay: '2026-04-30' }, '2026-05-01', 3, 9],
  ];
  for (const [name, state, today, current, longest] of after) {
    test(`study ${name}`, () => {
      const next = streakAfterStudy(state, today);
      assert.deepEqual([next.current, next.longest, next.lastDay], [current, longest, today]);
    });
  }

  // An answer sent late, for a day before the last study day (a run of 3 from the 2nd to the
  // 4th): the last study day never moves back.
  const late: [string, string, number, number, number][] = [
    ['inside the current run', '2026-05-03', 5, 3, 5],
    ['on the day just before the run', '2026-05-01', 5, 4, 5],
    ['on the day before the run, making it the longest', '2026-05-01', 3, 4, 4],
    ['two days before the run', '2026-04-30', 5, 3, 5],
  ];
  for (const [name, day, longestBefore, current, longest] of late) {
    test(`a late answer ${name}`, () => {
      const next = streakAfterStudy({ current: 3, longest: longestBefore, lastDay: '2026-05-04' }, day);
      assert.deepEqual([next.current, next.longest, next.lastDay], [current, longest, '2026-05-04']);
    });
  }

  const shown: [string, string | null, string, number][] = [
    ['studied today', '2026-05-04', '2026-05-04', 4],
    ['studied yesterday, not yet today', '2026-05-03', '2026-05-04', 4],
    ['missed yesterday', '2026-05-02', '2026-05-04', 0],
    ['never studied', null, '2026-05-04', 0],
  ];
  for (const [name, lastDay, today, expected] of shown) {
    test(`a streak of 4, ${name}, reads ${expected}`, () =>
      assert.equal(visibleStreak({ current: 4, longest: 4, lastDay }, today), expected));
  }
});

describe('grading', () => {
  const cases: [number, Rating, number][] = [
    [1, Rating.Again, 5], [2, Rating.Again, 5], [3, Rating.Hard, 10], [4, Rating.Good, 10], [5, Rating.Easy, 10],
  ];
  for (const [quality, rating, xp] of cases) {
    test(`quality ${quality} is ${Rating[rating]} and earns ${xp} XP`, () => {
      assert.equal(ratingForQuality(quality), rating);
      assert.equal(xpForQuality(quality), xp);
    });
  }
});

describe('question rotation', () => {
  test('a pool of four or fewer is always used whole', () => {
    assert.deepEqual(activeQuestionIndexes(4, 7), [0, 1, 2, 3]);
    assert.deepEqual(activeQuestionIndexes(2, 0), [0, 1]);
  });
  test('a larger pool shows four and moves on after every answer, covering the pool', () => {
    const seen = new Set<number>();
    let previous: number[] = [];
    for (let answers = 0; answers < 5; answers++) {
      const chosen = activeQuestionIndexes(6, answers);
      assert.equal(chosen.length, 4);
      assert.equal(new Set(chosen).size, 4);
      assert.notDeepEqual(chosen, previous);
      chosen.forEach((i) => seen.add(i));
      previous = chosen;
    }
    assert.equal(seen.size, 6);
  });
  test('pools of any size: each quiz holds four different questions, none comes back before the pool is used up, and every one is met', () => {
    for (const size of [5, 7, 8, 9, 10, 12, 13, 20]) {
      const quizzes = Array.from({ length: Math.ceil(size / 4) }, (_, answers) => activeQuestionIndexes(size, answers));
      for (const quiz of quizzes) {
        assert.equal(new Set(quiz).size, 4, `pool of ${size}`);
        assert.ok(quiz.every((i) => i >= 0 && i < size), `pool of ${size}`);
      }
      const asked = quizzes.flat();
      assert.equal(new Set(asked.slice(0, size)).size, Math.min(size, asked.length), `pool of ${size}: a repeat before the pool was used up`);
      assert.equal(new Set(asked).size, size, `pool of ${size}: a question never met`);
    }
  });
});

describe('PIN lock durations', () => {
  const minute = 60_000;
  const cases: [number, number][] = [[1, 0], [4, 0], [5, 15 * minute], [6, 0], [10, 30 * minute], [15, 60 * minute], [100, 24 * 60 * minute]];
  for (const [failures, ms] of cases) {
    test(`${failures} wrong tries in a row lock for ${ms / minute} minutes`, () => assert.equal(lockDurationMs(failures), ms));
  }
});

describe('subjects that need practice', () => {
  test('low accuracy over enough answers, in subject order, by label', () => {
    assert.deepEqual(
      weakCategories([
        { category: 'verbal', answers: 5, passed: 1 },
        { category: 'math', answers: 10, passed: 5 },
        { category: 'english', answers: 2, passed: 0 }, // too few answers to judge
        { category: 'nonverbal', answers: 5, passed: 3 }, // exactly 60 % passes
      ]),
      ['Math', 'Verbal Reasoning'],
    );
  });
});
