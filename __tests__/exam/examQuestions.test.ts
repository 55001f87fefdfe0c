import MockAdapter from 'axios-mock-adapter';

import { apiClient } from '../../services/client';
import { loadQuizQuestionsForCategory } from '../../services/examQuestions';

let api: MockAdapter;
beforeEach(() => {
  api = new MockAdapter(apiClient);
});
afterEach(() => api.restore());

const quiz = (cardId: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ question: `Q${cardId}.${i + 1}`, choices: [{ text: 'right', correct: true }, { text: 'wrong' }] }));
const card = (id: number, questions: unknown) => ({ id, title: `Card ${id}`, category: 'verbal', quiz_questions: questions });

describe('exam question loader', () => {
  it.each([
    [5, [3, 3, 3, 3], 5, 4],
    [10, [3, 3, 3, 3], 10, 4],
    [10, Array(12).fill(8), 10, 10],
    [20, [8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8], 20, 20],
  ])('an exam of %d from cards of %j costs one request and holds %d questions from %d cards, each card\'s together and in order', async (count, sizes, total, cards) => {
    api.onGet('/cards/').reply(200, { count: sizes.length, next: null, results: sizes.map((n, i) => card(i + 1, quiz(i + 1, n))) });
    const found = await loadQuizQuestionsForCategory('verbal', count);
    expect(api.history.get.map((r) => [r.url, r.params])).toEqual([['/cards/', { category: 'verbal' }]]);
    expect(found).toHaveLength(total);
    const ids = found.map((q) => q.cardId);
    expect(new Set(ids).size).toBe(cards);
    expect(ids.filter((id, i) => i === 0 || ids[i - 1] !== id)).toHaveLength(cards);
    for (const id of new Set(ids)) {
      const numbers = found.filter((q) => q.cardId === id).map((q) => Number(q.question.split('.')[1]));
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    }
  });

  it('fetches no card on its own when the listed questions are enough', async () => {
    api.onGet('/cards/').reply(200, [card(1, []), card(2, quiz(2, 3)), card(3, quiz(3, 3))]);
    expect(await loadQuizQuestionsForCategory('verbal', 5)).toHaveLength(5);
    expect(api.history.get.map((r) => r.url)).toEqual(['/cards/']);
  });

  it('fetches the detail only of cards whose list entry has no usable question, one after another, and skips a failed one', async () => {
    api.onGet('/cards/').reply(200, [card(1, []), card(2, [{ question: 'One choice', choices: [{ text: 'x' }] }]), card(3, null)]);
    api.onGet('/cards/1/').reply(200, card(1, quiz(1, 2)));
    api.onGet('/cards/2/').reply(500, { error: 'boom' });
    api.onGet('/cards/3/').reply(200, card(3, []));
    const found = await loadQuizQuestionsForCategory('verbal', 20);
    expect(found.map((q) => q.question)).toEqual(['Q1.1', 'Q1.2']);
    expect(api.history.get.map((r) => r.url).sort()).toEqual(['/cards/', '/cards/1/', '/cards/2/', '/cards/3/']);
  });

  it('draws on the whole subject for twenty questions, and runs short when the cards run out', async () => {
    const many = Array.from({ length: 30 }, (_, i) => card(i + 1, quiz(i + 1, 1)));
    api.onGet('/cards/').reply(200, { count: 30, results: many });
    expect(await loadQuizQuestionsForCategory('math', 20)).toHaveLength(20);
    api.onGet('/cards/').reply(200, { results: many.slice(0, 3) });
    expect(await loadQuizQuestionsForCategory('math', 20)).toHaveLength(3);
    api.onGet('/cards/').reply(200, { detail: 'no list here' });
    expect(await loadQuizQuestionsForCategory('math', 20)).toEqual([]);
  });

  it('hands a failed list request to the caller with its answer body', async () => {
    api.onGet('/cards/').reply(503, { error: 'Down for a moment.' });
    await expect(loadQuizQuestionsForCategory('math', 5)).rejects.toMatchObject({ response: { status: 503, data: { error: 'Down for a moment.' } } });
  });

  it('draws a new card order on each call', async () => {
    api.onGet('/cards/').reply(200, Array.from({ length: 12 }, (_, i) => card(i + 1, quiz(i + 1, 1))));
    const orders = new Set<string>();
    for (let i = 0; i < 5; i++) orders.add((await loadQuizQuestionsForCategory('math', 12)).map((q) => q.cardId).join());
    expect(orders.size).toBeGreaterThan(1);
  });
});
