// The study days on which a learner practised each topic group: the weekly plan counts the days
// before this week as meetings with the topic, and this week's as the week's topics covered.
import { sql } from 'kysely';
import { prepared } from '../db/prepared.js';

// A step of the answer's transaction: the answered card's topic group on the answer's study day.
// The day's second answer of the topic finds its row there and adds nothing. The values are cast
// in the select list, where PostgreSQL cannot tell an unknown parameter's type from its column.
export const noteTopicDay = prepared(3, (db, userId: number, cardId: number, day: string) =>
  db
    .insertInto('topic_days')
    .columns(['user_id', 'subject', 'subcategory', 'day'])
    .expression(
      db
        .selectFrom('cards')
        .select([sql<number>`cast(${userId} as integer)`.as('user_id'), 'category', 'subcategory', sql<string>`cast(${day} as text)`.as('day')])
        .where('id', '=', cardId),
    )
    .onConflict((oc) => oc.doNothing()),
);

// Each topic group the learner has practised: the days before `monday` and whether on any day
// from it on (one range of the primary key).
export const topicMeetings = prepared(2, (db, userId: number, monday: string) =>
  db
    .selectFrom('topic_days')
    .select([
      'subject',
      'subcategory',
      sql<number | string>`sum(case when day < ${monday} then 1 else 0 end)`.as('met'),
      sql<number | string>`max(case when day >= ${monday} then 1 else 0 end)`.as('covered'),
    ])
    .where('user_id', '=', userId)
    .groupBy(['subject', 'subcategory']),
);

// Each mock paper the learner has sat: the last study day it was sat before `monday`, and
// whether it was sat from `monday` on (along the partial index of the learner's mocks).
export const mockSittings = prepared(2, (db, userId: number, monday: string) =>
  db
    .selectFrom('exam_results')
    .select([
      'paper',
      sql<string | null>`max(case when study_day < ${monday} then study_day end)`.as('last_before'),
      sql<number | string>`max(case when study_day >= ${monday} then 1 else 0 end)`.as('this_week'),
    ])
    .where('user_id', '=', userId)
    .where('paper', 'is not', null)
    .groupBy('paper'),
);
