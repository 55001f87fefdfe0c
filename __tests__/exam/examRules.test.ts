import { choiceLetter } from '../../lib/cards';
import { type ExamAnswer, type ExamQuestion, bandFor, drawExam, examScore, gradesPerCard, offeredChoices, questionsFromCard, timeLeftText, timeLeftWords, timeLimitMs } from '../../lib/exam';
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

  it("draws each question with its own diagram, else the card's", () => {
    const own = '<svg viewBox="0 0 4 4"><rect width="1" height="1"/></svg>';
    const cards = '<svg viewBox="0 0 8 4"><circle r="1"/></svg>';
    const quiz = [
      { question: 'With its own', svg_content: own, choices: [{ text: 'a', correct: true }, { text: 'b' }] },
      { question: 'Empty own', svg_content: '', choices: [{ text: 'a', correct: true }, { text: 'b' }] },
      { question: 'None', choices: [{ text: 'a', correct: true }, { text: 'b' }] },
    ];
    expect(questionsFromCard({ id: 1, title: 'Turns', svg_content: cards, quiz_questions: quiz }).map((q) => q.svg)).toEqual([own, cards, cards]);
    expect(questionsFromCard({ id: 2, title: 'Sums', quiz_questions: quiz }).map((q) => q.svg)).toEqual([own, undefined, undefined]);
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

  it.each([
    [300_000, '5 minutes left'],
    [299_000, '4 minutes 59 seconds left'],
    [61_000, '1 minute 1 second left'],
    [60_000, '1 minute left'],
    [9_500, '10 seconds left'],
    [0, '0 seconds left'],
  ])('%d ms left is said as "%s"', (ms, words) => {
    expect(timeLeftWords(ms)).toBe(words);
  });

  it('counts questions left unanswered among the wrong ones and grades them as wrong', () => {
    const left: ExamAnswer = { card_id: 1, title: 'Card 1', user_answer: '', correct: false, unanswered: true };
    const given = [answer(1, true), left, { ...left, card_id: 2 }];
    expect(examScore(given)).toEqual({ right: 1, wrong: 2, total: 3, percentage: 33, unanswered: 2 });
    expect(gradesPerCard(given)).toEqual([{ card_id: 1, quality: 3 }, { card_id: 2, quality: 1 }]);
  });
});

describe('the order choices are offered in', () => {
  const texts = (...list: string[]) => list.map((text, i) => ({ text, correct: i === 0 }));
  // Draws that would move every choice, were the choices shuffled.
  const moving = () => drawing(0, 0, 0, 0, 0);

  it.each([
    ['figures named in order', ['Figure A', 'Figure B', 'Figure C', 'Figure D'], ['Figure A', 'Figure B', 'Figure C', 'Figure D']],
    ['figures named out of order', ['Figure C', 'Figure A', 'Figure D', 'Figure B'], ['Figure A', 'Figure B', 'Figure C', 'Figure D']],
    ['three figures', ['Figure B', 'Figure C', 'Figure A'], ['Figure A', 'Figure B', 'Figure C']],
    ['five lettered options', ['Option E', 'Option D', 'Option C', 'Option B', 'Option A'], ['Option A', 'Option B', 'Option C', 'Option D', 'Option E']],
    ['lone letters A to D', ['D', 'B', 'A', 'C'], ['A', 'B', 'C', 'D']],
  ])('%s stand at their own letters', (_name, given, offered) => {
    const choices = offeredChoices(texts(...given), moving());
    expect(choices.map((c) => c.text)).toEqual(offered);
    choices.forEach((choice, position) => expect(choice.text.endsWith(choiceLetter(position))).toBe(true));
    // the right one is still the right one
    expect(choices.find((c) => c.correct)?.text).toBe(given[0]);
  });

  it.each([
    ['words', ['Up', 'Right', 'Down', 'Left']],
    ['letters that are answers, not figures', ['F', 'E', 'D', 'V']],
    ['figures with a letter missing', ['Figure A', 'Figure B', 'Figure D']],
    ['a figure named twice', ['Figure A', 'Figure A', 'Figure B']],
    ['figures beside a word', ['Figure A', 'Figure B', 'Neither']],
    ['a letter inside a phrase', ['A black star', 'A white star', 'A striped star']],
  ])('%s are shuffled', (_name, given) => {
    expect(offeredChoices(texts(...given), moving()).map((c) => c.text)).toEqual(shuffle(given, moving()));
  });

  it("a card's figure questions keep their letters whatever the draws", () => {
    const card = { id: 4, title: 'Turns', quiz_questions: [{ question: 'Which figure?', choices: texts('Figure A', 'Figure B', 'Figure C', 'Figure D') }] };
    for (let i = 0; i < 20; i++) expect(questionsFromCard(card)[0].choices.map((c) => c.text)).toEqual(['Figure A', 'Figure B', 'Figure C', 'Figure D']);
  });
});

describe('drawing an exam from the cards', () => {
  const pools = (...sizes: number[]) =>
    sizes.map((size, c) =>
      Array.from({ length: size }, (_, q): ExamQuestion => ({ cardId: c + 1, title: `Card ${c + 1}`, question: `${c + 1}.${q + 1}`, choices: [] })),
    );
  const bySize = (list: number[]) => list.sort((a, b) => b - a);

  it.each<[string, number[], number, number[]]>([
    // name, questions per card, count asked, questions taken per card (most first)
    ['fewer questions than asked: all of them', [3, 3], 20, [3, 3]],
    ['exactly as many as asked', [2, 2, 1], 5, [2, 2, 1]],
    ['one card with as many as asked', [5], 5, [5]],
    ['one card with more', [8], 5, [5]],
    ['many cards: one question each', Array(67).fill(8), 20, Array(20).fill(1)],
    ['as many cards as asked: one each', [4, 4, 4, 4, 4], 5, [1, 1, 1, 1, 1]],
    ['cards of three for 5: two and three (not three and three)', [3, 3], 5, [3, 2]],
    ['cards of 1 to 4 for 5: every card, none more than two', [1, 2, 3, 4], 5, [2, 1, 1, 1]],
    ['cards of 1 to 4 for 8: a third only when the others are spent', [1, 2, 3, 4], 8, [3, 2, 2, 1]],
    ['cards of 1 to 4 for 10: all of them', [1, 2, 3, 4], 10, [4, 3, 2, 1]],
    ['one big card among small ones', [8, 1, 1, 1], 10, [7, 1, 1, 1]],
    ['ten cards of two for 15: every card, five give two', Array(10).fill(2), 15, [2, 2, 2, 2, 2, 1, 1, 1, 1, 1]],
    ['cards with no question are passed over', [0, 3, 0, 3], 4, [2, 2]],
    ['no questions at all', [0, 0], 10, []],
    ['no cards', [], 10, []],
  ])('%s', (_name, sizes, count, taken) => {
    for (let run = 0; run < 25; run++) {
      const exam = drawExam(pools(...sizes), count);
      const cards = exam.map((q) => q.cardId);
      const runs = cards.filter((id, i) => i === 0 || cards[i - 1] !== id);
      // each card's questions together, each card once
      expect(new Set(runs).size).toBe(runs.length);
      expect(bySize(runs.map((id) => cards.filter((c) => c === id).length))).toEqual(bySize([...taken]));
      // in the card's order, never one twice
      for (const id of runs) {
        const numbers = exam.filter((q) => q.cardId === id).map((q) => Number(q.question.split('.')[1]));
        expect(numbers).toEqual([...new Set(numbers)].sort((a, b) => a - b));
      }
    }
  });

  it("varies the cards' order and which of a card's questions are asked", () => {
    const orders = new Set<string>();
    const picks = new Set<string>();
    for (let run = 0; run < 30; run++) {
      orders.add(drawExam(pools(1, 1, 1, 1), 4).map((q) => q.cardId).join());
      picks.add(drawExam(pools(8), 2).map((q) => q.question).join());
    }
    expect(orders.size).toBeGreaterThan(1);
    expect(picks.size).toBeGreaterThan(1);
  });
});
