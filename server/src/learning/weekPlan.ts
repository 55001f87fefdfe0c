// The child's plan for this week, as home shows it: lib/examPlan's plan fed with the bank's topic
// groups, today's bands, the days each topic was practised and the mocks sat, and marked with
// what this week has covered of it so far.
import { countdownText, examPlan, type PlanTopic } from '../../../lib/examPlan.js';
import type { MockPaperId } from '../../../lib/mockPapers.js';
import type { SubjectKey } from '../../../lib/subjects.js';
import type { Session } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { groupMastery } from '../domain/masteryBands.js';
import { weekStart } from '../domain/studyDay.js';
import { settingsOf, planLearner } from './examSettings.js';
import { bankGroups, cardMemories, recallAt } from './masteryQueries.js';
import { mockSittings, topicMeetings } from './topicDays.js';

const topicKey = (subject: string, subcategory: string) => `${subject}\n${subcategory}`;

export async function learnerPlan(ctx: AppContext, session: Session) {
  const db = ctx.db.kysely;
  const learner = await session.read((id) => planLearner(db, id));
  const settings = settingsOf(learner);
  if (settings.exam_date === null) return { exam_date: null };
  const now = ctx.now();
  const today = ctx.studyDay(now);
  const monday = weekStart(today);
  const [groups, memories, meetings, sittings] = await Promise.all([
    bankGroups(ctx),
    cardMemories(db, learner.id),
    topicMeetings(db, learner.id, monday),
    mockSittings(db, learner.id, monday),
  ]);
  const met = new Map(meetings.map((m) => [topicKey(m.subject, m.subcategory), { met: Number(m.met), covered: Number(m.covered) === 1 }]));
  const recallOf = recallAt(memories, now);
  const topics: PlanTopic[] = groups.flatMap(({ topics }) =>
    topics.map((topic) => ({
      subject: topic.category as SubjectKey,
      subcategory: topic.subcategory!,
      band: groupMastery(topic, recallOf).band,
      met: met.get(topicKey(topic.category, topic.subcategory!))?.met ?? 0,
    })),
  );
  const plan = examPlan({
    today,
    examDate: settings.exam_date,
    format: settings.exam_format,
    subjects: settings.exam_subjects,
    topics,
    mocks: sittings.flatMap((s) => (s.last_before === null ? [] : [{ paper: s.paper as MockPaperId, date: s.last_before }])),
  });
  const satThisWeek = new Set(sittings.filter((s) => Number(s.this_week) === 1).map((s) => s.paper));
  const planned = plan.topics.map((t) => ({ ...t, covered: met.get(topicKey(t.subject, t.subcategory))?.covered ?? false }));
  const mocks = plan.mocks.map((paper) => ({ paper, sat: satThisWeek.has(paper) }));
  return {
    ...settings,
    days_to_go: plan.daysToGo,
    countdown: countdownText(plan.daysToGo),
    weeks_left: plan.weeksLeft,
    week_start: monday,
    daily_goal: plan.dailyGoal,
    topics: planned,
    mocks,
    progress: {
      topics_covered: planned.filter((t) => t.covered).length,
      topics_planned: planned.length,
      mocks_sat: mocks.filter((m) => m.sat).length,
      mocks_planned: mocks.length,
    },
  };
}
