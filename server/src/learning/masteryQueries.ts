// Topic mastery for the parent area: every subject's and topic group's band, from the learner's
// memory of each card they have answered.
import type { AppContext } from '../context.js';
import { SUBJECT_KEYS } from '../content/schema.js';
import { prepared } from '../db/prepared.js';
import { bankOf, type Bank } from '../cards/bank.js';
import { groupCards, groupMastery, type GroupStanding, type SubjectGroups } from '../domain/masteryBands.js';
import { recallProbability } from '../domain/schedule.js';
import { SUBJECT_LABELS } from '../../../lib/subjects.js';

// The learner's memory of every card they have answered (one range of the primary key).
export const cardMemories = prepared(1, (db, userId: number) =>
  db.selectFrom('card_progress').select(['card_id', 'stability', 'last_review']).where('user_id', '=', userId),
);

export type CardMemory = Awaited<ReturnType<typeof cardMemories>>[number];

// The bank's subjects and topics, worked out once per copy of the bank.
const groupsByBank = new WeakMap<Bank, SubjectGroups[]>();

export async function bankGroups(ctx: AppContext): Promise<SubjectGroups[]> {
  const bank = await bankOf(ctx.db);
  let groups = groupsByBank.get(bank);
  if (!groups) {
    groups = groupCards(bank.cards, SUBJECT_KEYS);
    groupsByBank.set(bank, groups);
  }
  return groups;
}

export type RecallOf = (cardId: number) => number | undefined;

export function recallAt(rows: readonly CardMemory[], now: Date): RecallOf {
  const recall = new Map(rows.map((row) => [row.card_id, recallProbability(row, now)]));
  return (cardId) => recall.get(cardId);
}

function standingJson({ band, cards, answered }: GroupStanding) {
  return { band, cards, answered };
}

function masteryJson(groups: readonly SubjectGroups[], recallOf: RecallOf) {
  return {
    subjects: groups.map(({ subject, topics }) => ({
      category: subject.category,
      label: SUBJECT_LABELS[subject.category as keyof typeof SUBJECT_LABELS],
      ...standingJson(groupMastery(subject, recallOf)),
      topics: topics.map((topic) => ({ subcategory: topic.subcategory, ...standingJson(groupMastery(topic, recallOf)) })),
    })),
  };
}

export async function learnerMastery(ctx: AppContext, userId: number) {
  const [groups, rows] = await Promise.all([bankGroups(ctx), cardMemories(ctx.db.kysely, userId)]);
  return masteryJson(groups, recallAt(rows, ctx.now()));
}
