import { type ExamAnswer, type ExamQuestion, bandFor, examScore, gradesPerCard, questionsFromCard, timeLeftText, timeLimitMs, verdictWords } from '../../lib/exam';
import { shuffle } from '../../lib/shuffle';

// A random source that plays back the given draws.
const drawing = (...draws: number[]) => () => draws.shift() ?? 0;

describe('shuffle', () => {
  it.each([
    // Each draw picks, from the back, which remaining position swaps in.
    [[0, 0, 0], ['b', 'c', 'd', 'a']],
    [[0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    [[0.5, 0.5, 0.5], ['a', 'd', 'b', 'c']],
  ])('with draws %j gives %j', (draws, order) => {
    expect(shuffle(['a', 'b', 'c', 'd'], drawing(...draws))).toEqual(order);
  });

  it('returns a new list with the same elements and leaves the one passed in alone', () => {
    const list = [1, 2, 3, 4, 5];
    const shuffled = shuffle(list);
    expect(shuffled).not.toBe(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect([...shuffled].sort()).toEqual(list);
    expect(shuffle([])).toEqual([]);
  });

  it('puts every item in every place about as often (25 % each for four)', () => {
    const rounds = 40000;
    const seen = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
    for (let i = 0; i < rounds; i++) shuffle([0, 1, 2, 3]).forEach((item, place) => (seen[item][place] += 1));
    // Within 2.5 points of 25 %: more than ten standard deviations at this many rounds.
    for (const row of seen) for (const count of row) expect(Math.abs(count / rounds - 0.25)).toBeLessThan(0.025);
  });
});

describe('questions of a card', () => {
  const card = {
    id: 7,
    title: 'Fractions',
    category: 'math',
    quiz_questions: [
      { question: 'Half of 8?', choices: [{ text: '4', correct: true }, { text: '2' }] },
      { question: 'One choice', choices: [{ text: 'x', correct: true }] },
      { question: '', choices: [{ text: 'a' }, { text: 'b' }] },
      'not a question',
      { question: 'Quarter of 8?', choices: [{ text: '2', correct: true }, { text: '4' }, { text: '8' }] },
    ],
  };

  it("keeps the usable questions in the card's order, with the card's id, title and subject", () => {
    const found = questionsFromCard(card, drawing(0, 0));
    expect(found.map((q) => [q.cardId, q.title, q.category, q.question])).toEqual([
      [7, 'Fractions', 'math', 'Half of 8?'],
      [7, 'Fractions', 'math', 'Quarter of 8?'],
    ]);
    expect(found[0].choices.map((c) => c.text)).toEqual(['2', '4']);
  });

  it.each([[undefined], [null], ['three'], [[]]])('a quiz list of %j gives none', (quiz_questions) => {
    expect(questionsFromCard({ id: 1, title: 'x', quiz_questions })).toEqual([]);
  });
});

const answer = (card_id: number, correct: boolean): ExamAnswer => ({ card_id, title: `Card ${card_id}`, user_answer: 'x', correct });

describe('grades per card', () => {
  it.each([
    ['all right', [true, true, true], 5],
    ['three of four', [true, true, true, false], 4],
    ['two of three', [true, false, true], 3],
    ['one of two', [false, true], 3],
    ['one of three', [false, true, false], 1],
    ['none', [false, false], 1],
  ])('%s right gives quality %d', (_name, results, quality) => {
    expect(gradesPerCard(results.map((r) => answer(3, r)))).toEqual([{ card_id: 3, quality }]);
  });

  it('sends one grade per card, in the order the cards first came', () => {
    const answers = [answer(9, true), answer(2, false), answer(9, true), answer(2, true), answer(5, false)];
    expect(gradesPerCard(answers)).toEqual([
      { card_id: 9, quality: 5 },
      { card_id: 2, quality: 3 },
      { card_id: 5, quality: 1 },
    ]);
  });
});

describe('score and band', () => {
  const answers = (right: number, total: number) => Array.from({ length: total }, (_, i) => answer(i, i < right));

  it.each([
    [7, 8, 88, '⭐', 'Great work!'],
    [9, 10, 90, '🏆', 'Excellent!'],
    [10, 10, 100, '🏆', 'Excellent!'],
    [8, 9, 89, '⭐', 'Great work!'],
    [7, 10, 70, '⭐', 'Great work!'],
    [1, 2, 50, '👍', 'Good effort!'],
    [2, 3, 67, '👍', 'Good effort!'],
    [49, 100, 49, '💪', 'Keep practising!'],
    [0, 0, 0, '💪', 'Keep practising!'],
  ])('%d right of %d is %d %% with %s %s', (right, total, percentage, emoji, title) => {
    const score = examScore(answers(right, total));
    expect(score).toEqual({ right, wrong: total - right, total, percentage, unanswered: 0 });
    expect(bandFor(score.percentage)).toEqual({ emoji, title });
  });
});

describe('the time limit of a timed exam', () => {
  it.each([
    [5, 300_000],
    [6, 360_000],
    [20, 1_200_000],
  ])('%d questions allow %d ms', (questions, ms) => {
    expect(timeLimitMs(questions)).toBe(ms);
  });

  it.each([
    [300_000, '5:00'],
    [299_001, '5:00'],
    [299_000, '4:59'],
    [61_000, '1:01'],
    [9_500, '0:10'],
    [1, '0:01'],
    [0, '0:00'],
    [-2_000, '0:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });

  it('counts questions left unanswered among the wrong ones and grades them as wrong', () => {
    const left: ExamAnswer = { card_id: 1, title: 'Card 1', user_answer: '', correct: false, unanswered: true };
    const given = [answer(1, true), left, { ...left, card_id: 2 }];
    expect(examScore(given)).toEqual({ right: 1, wrong: 2, total: 3, percentage: 33, unanswered: 2 });
    expect(gradesPerCard(given)).toEqual([{ card_id: 1, quality: 3 }, { card_id: 2, quality: 1 }]);
  });
});

describe('what a screen reader is told once a question is answered', () => {
  const question: ExamQuestion = {
    cardId: 1,
    title: 'Place value',
    category: 'math',
    question: 'What is the 7 worth in 37,415?',
    choices: [{ text: '700' }, { text: '7,000', correct: true }, { text: '70' }],
  };

  it.each([
    ['the right choice', '7,000', 'Correct!'],
    ['a wrong one, with the right one named by its letter and text', '700', 'Wrong. The answer is B, 7,000.'],
  ])('%s', (_case, chosen, words) => {
    expect(verdictWords(question, chosen)).toBe(words);
  });
});
