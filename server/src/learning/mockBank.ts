// The bank as mock papers use it: each usable question with what marking it needs and its JSON
// as a paper sends it, and each paper's sections' pools. Drawing and marking both read it, so it
// is worked out in one place and kept once per copy of the bank.
import { isUsableQuestion, questionDiagramOf, type Card } from '../../../lib/cards.js';
import { questionKey, type MockPoolCard } from '../../../lib/mockDraw.js';
import { MOCK_PAPER_IDS, MOCK_PAPERS, type MockPaperId, type MockSectionPlan } from '../../../lib/mockPapers.js';
import { bankOf, type Bank } from '../cards/bank.js';
import type { AppContext } from '../context.js';

// A question of the bank as a mock sends it, with what marking it needs.
interface MockQuestion {
  subject: string;
  topic: string;
  choices: readonly string[];
  right: string;
  // The question's JSON in a paper's answer, the same for every learner.
  json: Buffer;
}

export interface MockBank {
  questions: ReadonlyMap<number, MockQuestion>;
  // The reading passage of each card that has one, sent once per section with its questions.
  passages: ReadonlyMap<number, string>;
  // Each paper's sections' pools, in the paper's order.
  pools: ReadonlyMap<MockPaperId, readonly (readonly MockPoolCard[])[]>;
}

export const inSection = (plan: MockSectionPlan, card: { category: string; subcategory: string }) =>
  card.category === plan.subject && (plan.topics === undefined || plan.topics.includes(card.subcategory));

function buildMockBank(bank: Bank): MockBank {
  const questions = new Map<number, MockQuestion>();
  const passages = new Map<number, string>();
  const poolCards: (MockPoolCard & { category: string })[] = [];
  for (const stored of bank.cards) {
    const card = JSON.parse(stored.listItem.toString('utf8')) as Card & { id: number; title: string; quiz_questions: unknown[] };
    if (typeof card.passage === 'string' && card.passage !== '') passages.set(stored.id, card.passage);
    const positions: number[] = [];
    card.quiz_questions.forEach((entry, position) => {
      if (!isUsableQuestion(entry)) return;
      positions.push(position);
      const right = entry.choices.find((choice) => choice.correct === true)?.text ?? '';
      const shown = {
        card_id: stored.id,
        position,
        question: entry.question,
        choices: entry.choices.map(({ text, correct }) => ({ text, correct: correct === true })),
        svg_content: questionDiagramOf(entry, card) || null,
        hint: entry.hint ?? null,
        method: stored.method,
        card_title: card.title,
        topic: stored.subcategory,
        level: stored.level,
      };
      questions.set(questionKey(stored.id, position), {
        subject: stored.category,
        topic: stored.subcategory,
        choices: entry.choices.map((choice) => choice.text),
        right,
        json: Buffer.from(JSON.stringify(shown)),
      });
    });
    poolCards.push({ id: stored.id, level: stored.level, topic: stored.subcategory, positions, category: stored.category });
  }
  const pools = new Map(
    MOCK_PAPER_IDS.map((id) => [id, MOCK_PAPERS[id].sections.map((plan) => poolCards.filter((card) => inSection(plan, { ...card, subcategory: card.topic })))]),
  );
  return { questions, passages, pools };
}

// Worked out once per copy of the bank.
const mockBanks = new WeakMap<Bank, MockBank>();

export async function mockBankOf(ctx: AppContext): Promise<MockBank> {
  const bank = await bankOf(ctx.db);
  let mock = mockBanks.get(bank);
  if (!mock) {
    mock = buildMockBank(bank);
    mockBanks.set(bank, mock);
  }
  return mock;
}
