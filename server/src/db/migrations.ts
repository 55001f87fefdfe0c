// The database layout, written once with Kysely's schema builder for both databases.
//
// How a database moves forward: at every start the server runs, in name order, each migration
// of MIGRATIONS that the database's bookkeeping table (kysely_migration) does not record yet,
// and records it. So a migration, once shipped, is never edited or removed (a database that ran
// it would never see the change): a change to the layout is a new migration, appended at the end
// of the list with the next number.
//
// 0001 was once edited in place: the card list fragment became bytes, the cards' columns were
// reordered, and card_progress_due and weekly_xp_rank gained columns beside two new indexes.
// 0003 brings a database made by the earlier 0001 to the same layout (the column order aside,
// which no query depends on); on a database made by the current 0001 it rebuilds two indexes.
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';
import { attemptWindowIndex, earlierInitialLayout, initial, type AnyDb } from './initialLayout.js';
import {
  answerKeys, answerPace, endedSessions, examResults, examTimeUp, foldedSchedules, knownAddresses, learnedMemoryIndex,
  cardPassages, leaderboardChoice, mockPapers, passwordResets, reviewsByCard, reviewsByDayAndCard,
} from './layoutChanges.js';
import { examPlanLayout } from './layoutExamPlan.js';
import { drills } from './layoutDrills.js';
import { history } from './layoutHistory.js';

// Append only, one line each.
const MIGRATIONS = (dialect: SqlDialect): Record<string, Migration> => ({
  '0001_initial': initial(dialect),
  '0002_attempt_window': attemptWindowIndex,
  '0003_earlier_initial_layout': earlierInitialLayout(dialect),
  '0004_answer_keys': answerKeys,
  '0005_learned_memory': learnedMemoryIndex,
  '0006_ended_sessions': endedSessions,
  '0007_exam_results': examResults(dialect),
  '0008_reviews_by_card': reviewsByCard,
  '0009_folded_schedules': foldedSchedules,
  '0010_exam_time_up': examTimeUp(dialect),
  '0011_password_resets': passwordResets,
  '0012_leaderboard_choice': leaderboardChoice(dialect),
  '0013_reviews_by_day_and_card': reviewsByDayAndCard,
  '0014_answer_pace': answerPace(dialect),
  '0015_known_addresses': knownAddresses,
  '0016_mock_papers': mockPapers(dialect),
  '0017_card_passages': cardPassages(dialect),
  '0018_exam_plan': examPlanLayout(dialect),
  '0019_drills': drills(dialect),
  '0020_history': history(dialect),
});

function provider(dialect: SqlDialect): MigrationProvider {
  return { getMigrations: async () => MIGRATIONS(dialect) };
}

export async function migrate(db: AnyDb, dialect: SqlDialect): Promise<void> {
  const migrator = new Migrator({ db, provider: provider(dialect), migrationTableSchema: await dialect.migrationSchema(db) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
