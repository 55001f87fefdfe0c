// Row types of every table. Timestamps are ISO-8601 UTC text written by the application;
// study days are "YYYY-MM-DD" in the study time zone; flags are 0/1 integers on both databases.
import type { Generated, Selectable } from 'kysely';
import type { Schedule } from '../domain/schedule.js';
import type {
  DrillRunsTable,
  ExamResultsTable,
  MockAnswersTable,
  MockSectionsTable,
  TopicDaysTable,
  WeeklyBandsTable,
  WeeklySubjectsTable,
} from './schemaRecords.js';

export interface UsersTable {
  id: Generated<number>;
  public_id: string;
  email: string | null;
  password_hash: string | null;
  token_version: Generated<number>;
  created_at: string;
  character_name: Generated<string>;
  character_emoji: Generated<string>;
  daily_goal: Generated<number>;
  total_xp: Generated<number>;
  current_streak: Generated<number>;
  longest_streak: Generated<number>;
  last_study_day: string | null;
  reminder_time: string | null;
  reminder_enabled: Generated<number>;
  pin_hash: string | null;
  pin_failures: Generated<number>;
  pin_locked_until: string | null;
  // 1: on other children's leaderboards; 0: only on the learner's own
  on_leaderboard: Generated<number>;
  // when the account's allowance of answers is whole again (cards/answerPace.ts)
  answers_refilled_at: string | null;
  // 1: every mock runs with the extra time a parent allows (lib/mockPapers.ts)
  extra_time: Generated<number>;
  // the exam day a parent set (YYYY-MM-DD), null until set
  exam_date: string | null;
  // 'gl' or 'mixed' (lib/examPlan.ts)
  exam_format: Generated<string>;
  // the subjects tested as a JSON array of subject keys; null: all four
  exam_subjects: string | null;
  // the moment of the latest card answer, from which the next one's time is measured
  last_answered_at: string | null;
}

export interface SocialIdentitiesTable {
  id: Generated<number>;
  user_id: number;
  provider: string;
  subject: string;
  created_at: string;
}

export interface CardsTable {
  id: Generated<number>;
  key: string;
  position: number;
  title: string;
  category: string;
  subcategory: string;
  level: number;
  difficulty: string;
  content: string;
  method: string | null;
  example: string | null;
  tip: string | null;
  svg_content: string | null;
  passage: string | null;
  // The question pool as JSON text, sent as stored.
  quiz_questions: string;
  question_count: number;
  // Pre-serialised answer fragments, rebuilt at every seeding: the list item as UTF-8 bytes.
  list_json: Buffer;
  summary_json: string;
}

// A learner's schedule for one card, as the scheduler keeps it, and whether it is learned.
export interface CardProgressTable extends Schedule {
  user_id: number;
  card_id: number;
  learned: Generated<number>;
}

export interface ReviewLogsTable {
  id: Generated<number>;
  user_id: number;
  card_id: number;
  category: string;
  quality: number;
  rating: number;
  xp: number;
  study_day: string;
  reviewed_at: string;
}

// A card's schedule replayed over its reviews that are no longer logged (see
// learning/reviewFolding.ts): the weekly report replays the logged ones after it.
export interface FoldedSchedulesTable extends Schedule {
  user_id: number;
  card_id: number;
  // The id of the last review folded into it.
  folded_through: number;
}

export interface DailyActivityTable {
  user_id: number;
  day: string;
  xp: number;
}

export interface WeeklyXpTable {
  user_id: number;
  week_start: string;
  xp: number;
}

export interface AttemptCountersTable {
  key: string;
  window_start: string;
  count: number;
}

// An address the account signed in from with its password (a digest, as attempt_counters keys hold).
export interface KnownAddressesTable {
  user_id: number;
  address: string;
  signed_in_at: string;
}

// The first result of each keyed quiz answer, kept for a week.
export interface AnswerKeysTable {
  user_id: number;
  key: string;
  created_at: string;
  // The answer's reply as JSON text.
  result: string;
}

// The code an account's owner asked for by e-mail, as an HMAC; `tries` counts the guesses on it.
export interface PasswordResetsTable {
  user_id: number;
  code_digest: string;
  expires_at: string;
  tries: Generated<number>;
}

export interface EndedSessionsTable {
  token_digest: string;
  expires_at: string;
}

export interface Database {
  users: UsersTable;
  social_identities: SocialIdentitiesTable;
  cards: CardsTable;
  card_progress: CardProgressTable;
  review_logs: ReviewLogsTable;
  folded_schedules: FoldedSchedulesTable;
  daily_activity: DailyActivityTable;
  weekly_xp: WeeklyXpTable;
  attempt_counters: AttemptCountersTable;
  known_addresses: KnownAddressesTable;
  answer_keys: AnswerKeysTable;
  ended_sessions: EndedSessionsTable;
  exam_results: ExamResultsTable;
  mock_sections: MockSectionsTable;
  mock_answers: MockAnswersTable;
  password_resets: PasswordResetsTable;
  drill_runs: DrillRunsTable;
  topic_days: TopicDaysTable;
  weekly_subjects: WeeklySubjectsTable;
  weekly_bands: WeeklyBandsTable;
}

export type User = Selectable<UsersTable>;
