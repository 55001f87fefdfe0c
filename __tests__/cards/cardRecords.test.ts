/*
 * Pins how loosely shaped backend data is turned into values the card screens can use: lists,
 * questions, diagrams, answers, grades, counts and XP. The functions are called directly with
 * good, odd and missing input, and bad input is expected to give an empty or undefined result
 * rather than an exception. Several rules depend on which field comes first, so the rows often
 * fill two competing fields at once.
 */
import {
  answerTextOf,
  cardCount,
  choiceLetter,
  diagramTextOf,
  isCorrectChoice,
  isUsableQuestion,
  methodSteps,
  normaliseCards,
  normaliseCategories,
  qualityGrade,
  questionSetOf,
  xpEarnedOf,
  type Card,
} from '../../lib/cards';

const card = (fields: Partial<Card>): Card => ({ id: 1, title: 'Fractions', ...fields });
/**
 * The first choice is the right one and the texts run c0, c1 and so on. A `choiceCount` of 1 gives
 * a question that is too short to be usable.
 */
const q = (question: string, choiceCount = 3) => ({
  question,
  choices: Array.from({ length: choiceCount }, (_, i) => ({ text: `c${i}`, correct: i === 0 })),
});

describe('normaliseCards and normaliseCategories read bare and paged lists', () => {
  const a = card({ id: 1 });
  const b = card({ id: 2 });
  // An answer is either the list itself or an object with the list in `results`. Whatever fits
  // neither shape becomes an empty list.
  it.each([
    ['bare array keeps its order', [b, a], [b, a]],
    ['paged answer', { count: 2, next: null, results: [a, b] }, [a, b]],
    ['object without results', { count: 2 }, []],
    ['results that is not an array', { results: { 0: a } }, []],
    ['null body', null, []],
    ['text body', 'oops', []],
  ])('%s', (_label, body, expected) => {
    expect(normaliseCards(body)).toEqual(expected);
    // The same bodies go through both functions, so the two must keep to the same rules for
    // reading a list.
    expect(normaliseCategories(body)).toEqual(expected);
  });
});

describe('isUsableQuestion', () => {
  // A usable question has non-empty text and a list of at least two choices; a right choice is not
  // required. The text 'ab' has length 2, so checking the length without checking for a list would
  // let it through.
  it.each([
    [q('2+2?', 2), true],
    [{ question: 'No right choice', choices: [{ text: 'a' }, { text: 'b' }] }, true],
    [q('One choice', 1), false],
    [q('', 3), false],
    [{ question: 'choices not a list', choices: 'ab' }, false],
    [{ question: 42, choices: [{ text: 'a' }, { text: 'b' }] }, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (question, usable) => {
    expect(isUsableQuestion(question)).toBe(usable);
  });
});

describe('questionSetOf takes the first rule that applies', () => {
  const good = q('Good one');
  const alsoGood = q('Also good');
  // A non-empty active list decides alone, even when filtering leaves nothing of it, as the second
  // row shows with a good question waiting in the pool. An empty active list, or a value that is
  // not a list, passes on to the pool. The card's own question is used when neither list is given,
  // and it must be usable as well.
  it.each<[string, Partial<Card>, string[]]>([
    ['active questions, unusable dropped, order kept', { active_questions: [good, q('bad', 1), alsoGood], quiz_questions: [q('pool')] }, ['Good one', 'Also good']],
    ['active questions none usable: pool not consulted', { active_questions: [q('x', 1), { question: '' }], quiz_questions: [good] }, []],
    ['empty active questions fall to the pool', { active_questions: [], quiz_questions: [good] }, ['Good one']],
    ['active questions not a list fall to the pool', { active_questions: 'nope', quiz_questions: [good] }, ['Good one']],
    ['card own question', { question: 'Own?', choices: [{ text: 'a' }, { text: 'b' }], answer: 'a', hint: 'h' }, ['Own?']],
    ['card own question with one choice', { question: 'Own?', choices: [{ text: 'a' }] }, []],
    ['nothing at all', {}, []],
  ])('%s', (_label, fields, questions) => {
    expect(questionSetOf(card(fields)).map((x) => x.question)).toEqual(questions);
  });

  it('builds the card own question from its question, answer, hint and choices, without a diagram', () => {
    const choices = [{ text: 'a', correct: true }, { text: 'b' }];
    // The card has a diagram of its own, and the expected object shows that it is not copied into
    // the question.
    const [only] = questionSetOf(card({ question: 'Own?', answer: 'a', hint: 'think', choices, svg_content: '<svg></svg>' }));
    expect(only).toEqual({ question: 'Own?', answer: 'a', hint: 'think', choices });
  });

  it('gives an empty set for no card', () => {
    expect(questionSetOf(null)).toEqual([]);
  });
});

describe('diagramTextOf: the first field present wins, even when empty', () => {
  // An empty string counts as present and hides the later fields, while null counts as absent.
  // That is why the first row gives '' and the second falls through to `svg`.
  it.each<[Partial<Card>, string | undefined]>([
    [{ svg_content: '', svg: '<svg>a</svg>' }, ''],
    [{ svg_content: null, svg: '<svg>b</svg>' }, '<svg>b</svg>'],
    [{ diagram_svg: 'd', image_svg: 'i' }, 'd'],
    [{ image_svg: 'i' }, 'i'],
    [{}, undefined],
  ])('%j → %j', (fields, text) => {
    expect(diagramTextOf(card(fields))).toBe(text);
  });
});

describe('choices', () => {
  // Just the boolean true counts. The text 'true' and the number 1 are truthy but still wrong.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('correct: %j counts as right: %s', (correct, right) => {
    expect(isCorrectChoice({ text: 'x', correct })).toBe(right);
  });

  it('letters follow the position', () => {
    // `map` also passes the index and the array, so the letter has to come from the first argument
    // alone: 0 gives A and 4 gives E.
    expect([0, 1, 2, 3, 4].map(choiceLetter).join('')).toBe('ABCDE');
  });

  // In the first row both b and c are marked right, and the earlier one wins over the written
  // answer. In the second, the text 'true' marks nothing right, so the written answer 'seven' is
  // used.
  it.each([
    ['first choice marked right', { question: 'q', answer: 'ignored', choices: [{ text: 'a' }, { text: 'b', correct: true }, { text: 'c', correct: true }] }, 'b'],
    ['no choice marked right: the written answer', { question: 'q', answer: 'seven', choices: [{ text: 'a', correct: 'true' }, { text: 'b' }] }, 'seven'],
    ['neither', { question: 'q', choices: [{ text: 'a' }, { text: 'b' }] }, ''],
  ])('answerTextOf: %s', (_label, question, text) => {
    expect(answerTextOf(question)).toBe(text);
  });
});

describe('qualityGrade', () => {
  // The rows close in on the cut-offs: 3 of 4 (0.75) gives 4 but 7 of 10 (0.7) gives 3, and 1 of 2
  // (0.5) gives 3 but 2 of 5 (0.4) gives 1. A total of zero must give 1, not a result of dividing
  // by zero.
  it.each([
    [4, 4, 5],
    [3, 4, 4],
    [2, 3, 3],
    [1, 2, 3],
    [2, 5, 1],
    [0, 1, 1],
    [7, 10, 3],
    [3, 5, 3],
    [0, 0, 1],
  ])('%i of %i → %i', (correct, total, quality) => {
    expect(qualityGrade(correct, total)).toBe(quality);
  });
});

describe('cardCount', () => {
  // Digits sent as text are converted, so '48' becomes 48. Zero, negative and unreadable totals
  // give undefined, which lets a caller tell "no count" from a real one.
  it.each([
    [{ total: 212 }, 212],
    [{ total: '48' }, 48],
    [{ total: 0 }, undefined],
    [{ total: -3 }, undefined],
    [{ total: 'many' }, undefined],
    [{ total: '' }, undefined],
    [{ total: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j → %s', (body, count) => {
    expect(cardCount(body)).toBe(count);
  });
});

describe('xpEarnedOf', () => {
  // Zero is a real reward and is kept, unlike a total of zero in `cardCount`. Text is not
  // converted here, so '10' counts as no XP given.
  it.each([
    [{ xp_earned: 10 }, 10],
    [{ xp_earned: 0 }, 0],
    [{ xp_earned: null }, undefined],
    [{ xp_earned: '10' }, undefined],
    [{}, undefined],
    ['', undefined],
  ])('%j → %s', (reply, xp) => {
    expect(xpEarnedOf(reply)).toBe(xp);
  });
});

it('methodSteps skips empty lines and keeps the order', () => {
  // One of the skipped lines is empty and the other holds two spaces, so testing for an empty
  // string alone would not be enough.
  expect(methodSteps('Read the question\n\n  \nFind the key number\nCheck')).toEqual([
    'Read the question',
    'Find the key number',
    'Check',
  ]);
  expect(methodSteps(undefined)).toEqual([]);
});
