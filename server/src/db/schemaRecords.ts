// Row types of what learners sat and did over the weeks: exams and mock papers, speed drills,
// the days each topic was met, and each week's figures. Same conventions as schema.ts.
import type { Generated } from 'kysely';

// One finished exam; `key` is the app's idempotency key for it.
export interface ExamResultsTable {
  id: Generated<number>;
  user_id: number;
  key: string;
  category: string;
  score: number;
  total: number;
  study_day: string;
  finished_at: string;
  // 1 when a timed exam's time ran out before every question was answered
  timed_out: Generated<number>;
  // null on rows from before it was kept: every question was answered
  answered: number | null;
  // the mock paper's id; null for an exam of one subject
  paper: string | null;
  // 1 when a mock ran with extra time
  extra_time: Generated<number>;
}

// One section of a mock (exam_results.paper set): `section` is its place in the paper.
export interface MockSectionsTable {
  exam_id: number;
  section: number;
  subject: string;
  score: number;
  total: number;
  answered: number;
  timed_out: number;
  time_limit_ms: number;
  time_used_ms: number;
}

// One question of a mock's section as it was answered: `item` is its place in the section, the
// question is the card's `position`-th; `answer` is the choice's text, null when left unanswered.
export interface MockAnswersTable {
  exam_id: number;
  section: number;
  item: number;
  card_id: number;
  position: number;
  answer: string | null;
  correct: number;
  ms: number;
  flagged: number;
}

// One speed drill as started: its items follow from `kind` and `seed`. The marks, `xp` and
// `finished_at` are null until it is finished.
export interface DrillRunsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  seed: number;
  started_at: string;
  study_day: string;
  finished_at: string | null;
  right: number | null;
  wrong: number | null;
  score: number | null;
  xp: number | null;
}

// A study day on which the learner answered a card of the topic group (subject and subcategory).
export interface TopicDaysTable {
  user_id: number;
  subject: string;
  subcategory: string;
  day: string;
}

// One week's card answers of a subject: how many, how many passed, and the time they took
// (domain/answerTime.ts), added to as they arrive.
export interface WeeklySubjectsTable {
  user_id: number;
  week_start: string;
  subject: string;
  answers: number;
  correct: number;
  seconds: number;
}

// A subject's mastery band as the week's last study day began.
export interface WeeklyBandsTable {
  user_id: number;
  week_start: string;
  subject: string;
  band: string;
}
