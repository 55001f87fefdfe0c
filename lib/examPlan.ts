/**
 * The weekly plan to exam day: the days left, the topics to cover this week, the mocks to sit
 * this week and a daily goal, worked out from the exam settings, today's mastery bands and the
 * mocks already sat. Pure, so the server and the screens give the same plan; the rule in words
 * is in the server README ("The weekly plan").
 *
 * Weeks run Monday to Sunday, as the weekly report's do. What the plan asks of this week is
 * decided from the history before this week's Monday (topic meetings, mocks sat), so it stays
 * the same all week and the week's progress can be counted against it.
 */
import type { MasteryBand } from '../server/src/domain/masteryBands';
import { countText } from './format';
import type { MockPaperId } from './mockPapers';
import { GOAL_CHOICES } from './parent';
import { SUBJECT_KEYS, type SubjectKey } from './subjects';

export type ExamFormat = 'gl' | 'mixed';

export interface PlanTopic {
  subject: SubjectKey;
  /** the topic group (card subcategory), unique within its subject */
  subcategory: string;
  band: MasteryBand;
  /** how many separate days the topic was practised before this week's Monday */
  met: number;
}

export interface SatMock {
  paper: MockPaperId;
  /** the study day it was sat, YYYY-MM-DD */
  date: string;
}

export interface PlanInput {
  /** today's study day, YYYY-MM-DD */
  today: string;
  examDate: string;
  format: ExamFormat;
  subjects: readonly SubjectKey[];
  /** every topic group of the card bank, in the order the lists show them */
  topics: readonly PlanTopic[];
  mocks: readonly SatMock[];
}

export type GoalChoice = (typeof GOAL_CHOICES)[number];

export interface WeekPlan {
  /** 0 on the exam day, below 0 after it */
  daysToGo: number;
  /** the Monday-to-Sunday weeks with a study day before the exam, this one included; 0 from the day on */
  weeksLeft: number;
  topics: PlanTopic[];
  mocks: MockPaperId[];
  /** cards a day for this week; null when there is nothing to plan (no subjects, or the day has come) */
  dailyGoal: GoalChoice | null;
}

/** Every topic should be met this many times before the day. */
export const MEETINGS_BEFORE_EXAM = 2;
/** A week names at least this many topics while any is short of mastered, so the last weeks are not idle. */
const MIN_WEEK_TOPICS = 3;
/** The weeks before the day in which a mock is sat every week rather than every other week. */
const WEEKLY_MOCK_WEEKS = 6;
/** The weeks before the day in which a GL candidate sits every tested subject's paper each week. */
const FULL_SET_WEEKS = 2;
/** Cards studied in one meeting with a topic, for the daily goal. */
const CARDS_PER_MEETING = 10;

// Weakest first; not-started topics come straight after the ones already found weak.
const WEAKNESS: Readonly<Record<MasteryBand, number>> = {
  'Needs practice': 0,
  'Not started': 1,
  Good: 2,
  Strong: 3,
  Mastered: 4,
};

const GL_PAPERS: Readonly<Record<SubjectKey, MockPaperId>> = {
  math: 'gl-maths',
  english: 'gl-english',
  verbal: 'gl-verbal',
  nonverbal: 'gl-nonverbal',
};

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a YYYY-MM-DD date; a malformed date is the caller's fault and throws. */
function dayNumber(date: string): number {
  const at = /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(`${date}T00:00:00Z`) : NaN;
  if (Number.isNaN(at) || new Date(at).toISOString().slice(0, 10) !== date) throw new RangeError(`not a date: ${date}`);
  return at / DAY_MS;
}

// 1970-01-01 was a Thursday, so day 4 was a Monday.
const mondayOf = (day: number) => day - ((((day - 4) % 7) + 7) % 7);

const needOf = (t: PlanTopic) => Math.max(0, MEETINGS_BEFORE_EXAM - t.met);

/** "38 days to go", "1 day to go", then "Exam day" and "The exam has passed". */
export function countdownText(daysToGo: number): string {
  if (daysToGo > 0) return `${countText(daysToGo, 'day')} to go`;
  return daysToGo === 0 ? 'Exam day' : 'The exam has passed';
}

function weekTopics(topics: readonly PlanTopic[], weeksLeft: number): PlanTopic[] {
  // Among equals, each subject's next topic in turn, so a week covers every subject tested
  // rather than the first subject's whole list.
  const seen = new Map<SubjectKey, number>();
  const byWeakness = topics
    .map((topic, order) => {
      const rank = seen.get(topic.subject) ?? 0;
      seen.set(topic.subject, rank + 1);
      return { topic, rank, order };
    })
    .sort((a, b) => WEAKNESS[a.topic.band] - WEAKNESS[b.topic.band] || a.topic.met - b.topic.met || a.rank - b.rank || a.order - b.order)
    .map((t) => t.topic);
  const short = byWeakness.filter((t) => needOf(t) > 0);
  const meetings = short.reduce((sum, t) => sum + needOf(t), 0);
  // The meetings still owed, shared evenly over the weeks left; in the last week every short topic.
  const quota = Math.max(Math.ceil(meetings / weeksLeft), MIN_WEEK_TOPICS);
  const chosen = short.slice(0, quota);
  const spare = byWeakness.filter((t) => needOf(t) === 0 && t.band !== 'Mastered');
  return [...chosen, ...spare.slice(0, quota - chosen.length)];
}

function weekMocks(input: PlanInput, tested: readonly SubjectKey[], monday: number, weeksLeft: number): MockPaperId[] {
  const before = input.mocks.filter((m) => dayNumber(m.date) < monday);
  if (weeksLeft > WEEKLY_MOCK_WEEKS) {
    // Every other week: none if one was sat last week.
    return before.some((m) => dayNumber(m.date) >= monday - 7) ? [] : ['mini'];
  }
  if (input.format === 'mixed') return ['mixed'];
  const papers = tested.map((s) => GL_PAPERS[s]);
  if (weeksLeft <= FULL_SET_WEEKS) return papers;
  // One paper a week: the one sat longest ago, a paper never sat first, then in subject order.
  const lastSat = (paper: MockPaperId) => Math.max(-Infinity, ...before.filter((m) => m.paper === paper).map((m) => dayNumber(m.date)));
  return [papers.reduce((best, p) => (lastSat(p) < lastSat(best) ? p : best))];
}

function dailyGoal(topics: number, studyDays: number): GoalChoice {
  const tens = Math.ceil((topics * CARDS_PER_MEETING) / studyDays / 10) * 10;
  return GOAL_CHOICES.find((g) => g >= tens) ?? GOAL_CHOICES[GOAL_CHOICES.length - 1];
}

export function examPlan(input: PlanInput): WeekPlan {
  const today = dayNumber(input.today);
  const exam = dayNumber(input.examDate);
  const daysToGo = exam - today;
  const tested = SUBJECT_KEYS.filter((s) => input.subjects.includes(s));
  if (daysToGo <= 0) return { daysToGo, weeksLeft: 0, topics: [], mocks: [], dailyGoal: null };
  const monday = mondayOf(today);
  const lastStudyDay = exam - 1;
  const weeksLeft = (mondayOf(lastStudyDay) - monday) / 7 + 1;
  if (tested.length === 0) return { daysToGo, weeksLeft, topics: [], mocks: [], dailyGoal: null };
  const topics = weekTopics(
    input.topics.filter((t) => tested.includes(t.subject)),
    weeksLeft,
  );
  const studyDays = Math.min(monday + 6, lastStudyDay) - monday + 1;
  return {
    daysToGo,
    weeksLeft,
    topics,
    mocks: weekMocks(input, tested, monday, weeksLeft),
    dailyGoal: dailyGoal(topics.length, studyDays),
  };
}
