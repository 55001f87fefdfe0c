// Drawing a mock paper: a fresh paper for the learner in one answer that holds everything the app
// needs to sit it and review it. It only reads, so it stands apart from marking and recording.
import { sql } from 'kysely';
import { drawMockSection, MOCK_RECENT_MOCKS, QUESTIONS_PER_CARD_KEY, questionKey } from '../../../lib/mockDraw.js';
import { MOCK_PAPERS, sectionTimeMs, type MockPaperId } from '../../../lib/mockPapers.js';
import type { Session } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';
import { jsonBody } from '../http/jsonBytes.js';
import { mockBankOf } from './mockBank.js';

// The learner's row for the session check, the parent's extra-time choice, and the questions of
// their last MOCK_RECENT_MOCKS mocks (along the index of mocks, then each mock's answers by key)
// as one text of question keys.
const mockDrawInputs = prepared(1, (db, publicId: string) =>
  db
    .selectFrom('users')
    .select(['users.token_version', 'users.extra_time'])
    .select((eb) =>
      eb
        .selectFrom('mock_answers')
        .select(dialectOf(db).idsText(sql`(${sql.ref('mock_answers.card_id')} * ${sql.lit(QUESTIONS_PER_CARD_KEY)} + ${sql.ref('mock_answers.position')})`).as('met'))
        .where(
          'mock_answers.exam_id',
          'in',
          eb
            .selectFrom('exam_results')
            .select('exam_results.id')
            .whereRef('exam_results.user_id', '=', 'users.id')
            .where('exam_results.paper', 'is not', null)
            .orderBy('exam_results.study_day', 'desc')
            .orderBy('exam_results.id', 'desc')
            .limit(MOCK_RECENT_MOCKS),
        )
        .as('recent'),
    )
    .where('users.public_id', '=', publicId),
);

// A fresh paper for the learner, as the JSON bytes of the answer.
export async function drawMock(ctx: AppContext, session: Session, paperId: MockPaperId): Promise<Buffer> {
  const [mock, learner] = await Promise.all([mockBankOf(ctx), session.read((id) => mockDrawInputs(ctx.db.kysely, id))]);
  // Each met question as its questionKey, worked out by the statement.
  const recent = new Set(learner.recent === null ? [] : learner.recent.split(',').map(Number));
  const paper = MOCK_PAPERS[paperId];
  const extraTime = Number(learner.extra_time) === 1;
  const pools = mock.pools.get(paperId)!;
  const sections = paper.sections.map((plan, i) => {
    const drawn = drawMockSection(pools[i], plan.questions, recent);
    const head = JSON.stringify({ title: plan.title, subject: plan.subject, time_limit_ms: sectionTimeMs(plan, extraTime) }).slice(0, -1);
    // A card's questions come together, so its passage goes once with the section.
    const passages = [...new Set(drawn.map((q) => q.cardId))].flatMap((id) => {
      const text = mock.passages.get(id);
      return text === undefined ? [] : [{ card_id: id, text }];
    });
    return [
      `${i === 0 ? '' : ','}${head},"questions":[`,
      drawn.flatMap((q, k) => [k === 0 ? '' : ',', mock.questions.get(questionKey(q.cardId, q.position))!.json]),
      `],"passages":${JSON.stringify(passages)}}`,
    ];
  });
  const head = JSON.stringify({ paper: paper.id, title: paper.title, extra_time: extraTime }).slice(0, -1);
  return jsonBody(`${head},"sections":[`, ...sections.flat(2), ']}');
}
