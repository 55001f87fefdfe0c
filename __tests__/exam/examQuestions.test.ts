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
  it('a subject whose list carries the questions costs one request, and the card that reaches the count gives all of its questions', async () => {
    api.onGet('/cards/').reply(200, { count: 4, next: null, results: [1, 2, 3, 4].map((id) => card(id, quiz(id, 3))) });
    const found = await loadQuizQuestionsForCategory('verbal', 5);
    expect(api.history.get.map((r) => [r.url, r.params])).toEqual([['/cards/', { category: 'verbal' }]]);
    expect(found).toHaveLength(6);
    // Questions of one card stay together and in the card's order.
    const byCard = found.map((q) => q.question);
    expect(byCard[1]).toBe(byCard[0].replace('.1', '.2'));
    expect(byCard[4]).toBe(byCard[3].replace('.1', '.2'));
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
