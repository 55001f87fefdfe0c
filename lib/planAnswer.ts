/** This week's plan and the exam settings as the screens show them, read from the backend's answers. */
import { fieldsOf, textOf } from './answerFields';
import { isCalendarDate } from './examDate';
import type { ExamFormat } from './examPlan';
import { figure } from './learner';
import { isMockPaperId, MOCK_PAPERS } from './mockPapers';
import { isSubjectKey, SUBJECT_KEYS, SUBJECT_LABELS, type SubjectKey } from './subjects';

export interface ExamSettings {
  examDate: string | null;
  format: ExamFormat;
  subjects: SubjectKey[];
}

export interface PlannedTopic {
  /** "Math: Fractions" */
  name: string;
  covered: boolean;
}

export interface PlannedMock {
  /** "Maths paper" */
  name: string;
  sat: boolean;
}

export interface WeekPlanView {
  countdown: string;
  dailyGoal: number | null;
  topics: PlannedTopic[];
  mocks: PlannedMock[];
  progress: { topicsCovered: number; topicsPlanned: number; mocksSat: number; mocksPlanned: number };
}

export const FORMAT_LABELS: Readonly<Record<ExamFormat, string>> = { gl: 'GL subject papers', mixed: 'Mixed sections' };

/** The settings of an exam settings answer; anything malformed reads as not set. */
export function examSettingsFrom(body: unknown): ExamSettings {
  const b = fieldsOf(body);
  const date = textOf(b.exam_date);
  const subjects = Array.isArray(b.exam_subjects) ? SUBJECT_KEYS.filter((s) => (b.exam_subjects as unknown[]).includes(s)) : [];
  return {
    examDate: isCalendarDate(date) ? date : null,
    format: b.exam_format === 'mixed' ? 'mixed' : 'gl',
    subjects: subjects.length > 0 ? subjects : [...SUBJECT_KEYS],
  };
}

/** The plan of a plan answer, or null while no exam date is set. */
export function planFrom(body: unknown): WeekPlanView | null {
  const b = fieldsOf(body);
  if (!textOf(b.exam_date)) return null;
  const list = (value: unknown) => (Array.isArray(value) ? value.map(fieldsOf) : []);
  const topics = list(b.topics).map((t) => ({
    name: `${isSubjectKey(t.subject) ? SUBJECT_LABELS[t.subject] : textOf(t.subject)}: ${textOf(t.subcategory)}`,
    covered: t.covered === true,
  }));
  const mocks = list(b.mocks).map((m) => ({ name: isMockPaperId(m.paper) ? MOCK_PAPERS[m.paper].title : textOf(m.paper), sat: m.sat === true }));
  const p = fieldsOf(b.progress);
  return {
    countdown: textOf(b.countdown),
    dailyGoal: typeof b.daily_goal === 'number' ? b.daily_goal : null,
    topics,
    mocks,
    progress: { topicsCovered: figure(p.topics_covered), topicsPlanned: figure(p.topics_planned), mocksSat: figure(p.mocks_sat), mocksPlanned: figure(p.mocks_planned) },
  };
}

/** The plan's progress in two lines: "Topics this week: 2 of 5", "Mocks this week: 0 of 1". */
export function progressLines({ progress: p }: WeekPlanView): string[] {
  return [`Topics this week: ${p.topicsCovered} of ${p.topicsPlanned}`, `Mocks this week: ${p.mocksSat} of ${p.mocksPlanned}`];
}

/** "14 September 2027 · GL subject papers · Math, English", or that no date is set. */
export function examDayText({ examDate, format, subjects }: ExamSettings): string {
  if (!examDate) return 'No exam date is set yet.';
  const day = new Date(`${examDate}T00:00:00Z`).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  return [day, FORMAT_LABELS[format], subjects.map((s) => SUBJECT_LABELS[s]).join(', ')].join(' · ');
}
