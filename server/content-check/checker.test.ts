/*
 * Feeds small hand-made drawings, texts and cards to the content checks and looks at the lists of
 * problems they return, where an empty list means accepted. Card fixtures mostly go through one
 * helper that parses them with the real schema, so a malformed fixture throws before the rule
 * under test runs. Many tests match a pattern against the returned messages instead of comparing
 * whole lists, because one fixture can break several rules at once. Tables of cases are declared
 * beside the loops that turn their rows into tests or assertions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cardSchema } from '../src/content/schema.js';
import { bankProblems } from './bank.js';
import { cardOwnPassageProblems } from './cardPassage.js';
import { cueProblems, hintGivesAnswer, longestPickerScore, repeatsExample } from './cues.js';
import { cardPassageProblems, passageOf, readability, readingProblems } from './readability.js';
import { svgProblems } from './svg.js';

/**
 * The drawing that must pass. It is also doubled in the "two roots" case below, so there the
 * second root is what breaks the rule.
 */
const square = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect x="10" y="10" width="80" height="80" fill="none" stroke="#000"/></svg>';

describe('diagram safety', () => {
  it('accepts a plain drawing, with a prologue', () => {
    assert.deepEqual(svgProblems(square), []);
    assert.deepEqual(svgProblems(`<?xml version="1.0"?>\n${square}`), []);
  });

  // Each row holds a name, a drawing and the message expected. A pattern with an alternative, such
  // as "entity|well-formed", accepts a refusal from either stage, since a parser may reject the
  // text before a specific rule sees it.
  const unsafe: [string, string, RegExp][] = [
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>', /forbidden element <script>/],
    ['an event handler', '<svg viewBox="0 0 1 1"><rect onclick="x()"/></svg>', /event handler/],
    ['an upper-case event handler', '<svg viewBox="0 0 1 1" ONLOAD="x()"></svg>', /event handler/],
    ['a foreign object', '<svg viewBox="0 0 1 1"><foreignObject><p/></foreignObject></svg>', /foreignObject/],
    ['an external image', '<svg viewBox="0 0 1 1"><image href="http://x/y.png"/></svg>', /forbidden element <image>|refers outside/],
    ['an external link', '<svg viewBox="0 0 1 1"><use xlink:href="http://x/a.svg#b"/></svg>', /refers outside/],
    ['an outside url()', '<svg viewBox="0 0 1 1"><rect fill="url(http://x/p)"/></svg>', /url\(\)/],
    ['a javascript: value', '<svg viewBox="0 0 1 1"><rect style="background:javascript:x"/></svg>', /executable/],
    ['no viewBox', '<svg width="10" height="10"><rect/></svg>', /viewBox/],
    ['a zero-height viewBox', '<svg viewBox="0 0 10 0"><rect/></svg>', /viewBox/],
    ['broken XML', '<svg viewBox="0 0 1 1"><rect></svg>', /well-formed/],
    ['an entity declaration', '<!DOCTYPE svg [<!ENTITY x "y">]><svg viewBox="0 0 1 1"/>', /entity|well-formed/],
    ['two roots', `${square}${square}`, /one <svg>|well-formed/],
  ];
  for (const [name, svg, expected] of unsafe) {
    it(`refuses ${name}`, () => {
      const problems = svgProblems(svg);
      // One matching message is enough, and others may come with it. Joining an empty list gives
      // an empty string, so the fallback text is what shows when a drawing was wrongly accepted.
      assert.ok(problems.some((p) => expected.test(p)), problems.join('; ') || 'no problem found');
    });
  }
});

describe('readability', () => {
  it('rates short plain sentences easier than long technical ones', () => {
    const easy = readability('A fraction is part of a whole. The top number counts the parts. The bottom number says how many parts make the whole.');
    const hard = readability('Equivalent fractional representations necessitate proportional multiplication of numerators and denominators simultaneously, preserving the rational quantity represented.');
    // The limits of 80 and 20 leave a wide gap between the two texts, so small changes to the
    // scoring do not break the test. The sentence count is exact: the easy text has three full
    // stops.
    assert.ok(easy.readingEase > 80, `easy text scored ${easy.readingEase}`);
    assert.ok(hard.readingEase < 20, `hard text scored ${hard.readingEase}`);
    assert.equal(easy.sentences, 3);
  });

  // The passage has 12 words in its first sentence and 24 in its second, a mean of 18. The same
  // text is judged three times, so only the kind and the level passed in can explain the different
  // results.
  it('lets a level 3 passage read harder than a level 1 passage or explanation', () => {
    const passage =
      'Some drivers are reluctant to change their habits, and that is understandable. Yet towns that have tried these schemes report cleaner air, calmer mornings and far more children walking or cycling to their lessons every day.';
    assert.deepEqual(readingProblems(passage, 'passage', 3), []);
    assert.ok(readingProblems(passage, 'passage', 1).length > 0);
    assert.ok(readingProblems(passage, 'explanation', 1).length > 0);
  });
});

/**
 * Builds a valid level 1 maths card with five questions whose key is always the first choice. The
 * extra fields are spread last, so they replace any default, the questions included. Parsing
 * throws on an invalid card, so a test that needs a refusal has to call safeParse itself.
 */
function card(key: string, title: string, extra: object = {}) {
  const question = (n: number) => ({
    question: `Question ${n}?`,
    choices: [
      { text: 'Right', correct: true },
      { text: 'Wrong', correct: false },
      { text: 'Also wrong', correct: false },
    ],
  });
  return cardSchema.parse({
    key,
    title,
    category: 'math',
    subcategory: 'Fractions',
    level: 1,
    difficulty: 'easy',
    content: 'Text.',
    quiz_questions: [1, 2, 3, 4, 5].map(question),
    ...extra,
  });
}

describe('card rules', () => {
  it('refuses a question with no correct choice, two correct choices, or repeated choices', () => {
    // Everything but the questions. It has to stay valid in itself, because the cases below look
    // only at whether parsing succeeded, and any other error here would make them pass for the
    // wrong reason.
    const base = { key: 'math-x', title: 'X', category: 'math', subcategory: 'S', level: 1, difficulty: 'easy', content: 'C.' };
    const choices = (list: [string, boolean][]) => list.map(([text, correct]) => ({ text, correct }));
    // In the "repeated" row the choices "a" and "A" differ only in case and must still count as
    // the same. In the row after it the separate answer "z" matches none of the three choices.
    const cases: [string, object][] = [
      ['no correct', { question: 'Q?', choices: choices([['a', false], ['b', false], ['c', false]]) }],
      ['two correct', { question: 'Q?', choices: choices([['a', true], ['b', true], ['c', false]]) }],
      ['repeated', { question: 'Q?', choices: choices([['a', true], ['A', false], ['c', false]]) }],
      ['answer not a choice', { question: 'Q?', answer: 'z', choices: choices([['a', true], ['b', false], ['c', false]]) }],
      ['two choices only', { question: 'Q?', choices: choices([['a', true], ['b', false]]) }],
    ];
    for (const [name, q] of cases) {
      // The one bad question fills all four places, so the number of questions is the same in each
      // case.
      const result = cardSchema.safeParse({ ...base, quiz_questions: [q, q, q, q] });
      assert.equal(result.success, false, name);
    }
  });

  it('refuses a level whose difficulty does not match', () => {
    // The helper gives difficulty "easy" for level 1. Raising only the level to 3 leaves the pair
    // in conflict, and nothing else in the card changes.
    assert.equal(cardSchema.safeParse({ ...card('math-a', 'A'), level: 3 }).success, false);
  });

  it('finds a topic group that a paper split by topic never asks', () => {
    // A bank of one card, where only the topic group varies. Such a small bank may bring other
    // messages too, so the assertions look for the mock paper message alone.
    const groups = (subcategory: string) => bankProblems([card('nonverbal-a', 'A', { category: 'nonverbal', subcategory })]);
    assert.ok(groups('Paper folding').some((p) => /gl-nonverbal: no nonverbal section asks the topic group "Paper folding"/.test(p)));
    assert.ok(!groups('Rotation').some((p) => /mock paper/.test(p)));
    // a paper whose section takes any group of its subject asks them all
    assert.ok(!bankProblems([card('math-a', 'A', { subcategory: 'Anything new' })]).some((p) => /mock paper/.test(p)));
  });

  it('finds duplicate keys and titles across the bank', () => {
    // Two faults in three cards: the second reuses the first one's key, and the third reuses its
    // title in another case, "halves" for "Halves". The title message names the later card and
    // points back to the earlier one.
    const problems = bankProblems([card('math-a', 'Halves'), card('math-a', 'Quarters'), card('math-b', 'halves')]);
    assert.ok(problems.some((p) => /math-a: duplicate key/.test(p)));
    assert.ok(problems.some((p) => /math-b: same title as math-a/.test(p)));
  });
});

describe('answers given away', () => {
  // Puts the right choice first, so the key is always choice A; the position figures tested
  // further down depend on this. The result is a plain object that has not been through the schema
  // unless it is placed in a card.
  const q = (question: string, right: string, wrongs: string[], extra: object = {}) => ({
    question,
    choices: [{ text: right, correct: true }, ...wrongs.map((text) => ({ text, correct: false }))],
    ...extra,
  });
  const withQuestions = (key: string, questions: object[], extra: object = {}) => card(key, key, { quiz_questions: questions, ...extra });

  it('finds a question that repeats the worked example, and not one that only shares its kind', () => {
    // Only the first question's answer, 21:45, stands in the example, and its numbers 9:45 and 24
    // both come in the example's first sentence. The other answers, 20:35, 07:15 and 12:00, are
    // absent from it, so repeatsExample returns false at its answer test, however alike the
    // wording is.
    const c = withQuestions('math-a', [q('Write 9:45 pm on the 24-hour clock.', '21:45', ['09:45', '19:45']), q('Write 8:35 pm on the 24-hour clock.', '20:35', ['08:35', '18:35']), q('Write 7:15 am on the 24-hour clock.', '07:15', ['19:15', '17:15']), q('Write noon on the 24-hour clock.', '12:00', ['00:00', '24:00'])], {
      example: 'Write 9:45 pm on the 24-hour clock. Add 12 to the hours: 21:45.',
    });
    assert.deepEqual(c.quiz_questions.map((x) => repeatsExample(x, c)), [true, false, false, false]);
  });

  it('finds the example dressed in other words: the same quoted word, or the numbers its first sentence sets out', () => {
    // These only bring the cards up to four or five questions. The slices below leave them out of
    // the comparison.
    const fillers = [q('Which is a vowel?', 'a', ['b', 'c']), q('Which is a consonant?', 'd', ['e', 'i'])];
    // For the first question the answer "careful" is in the example, and so are its focus words
    // "meticulous" and "painter"; the "a" in the quotation is dropped as an instruction word. The
    // second fails at once, because "unwilling" is not in the example.
    const words = withQuestions('english-a', [
      q('Which word is closest in meaning to METICULOUS in "a meticulous painter"?', 'careful', ['careless', 'quick']),
      q('Which word is closest in meaning to "reluctant"?', 'unwilling', ['eager', 'quick']),
      ...fillers,
    ], { example: 'Meticulous means very careful: a meticulous painter checks every stroke.' });
    assert.deepEqual(words.quiz_questions.slice(0, 2).map((x) => repeatsExample(x, words)), [true, false]);
    // All three answers, 24, 6 and 18, appear in the example, so the numbers decide. The first
    // sentence sets out 6 and 8, which covers only the first question. The beads then share just
    // 18 and 30 out of eight words of their own, or 0.25, and the last question shares only the 6
    // out of five, or 0.2, both well under the 0.8 limit.
    const sums = withQuestions('math-b', [
      q('Sausages come in packs of 8 and rolls in packs of 6. What is the smallest number of each that match?', '24', ['48', '14']),
      q('Beads come in bags of 18 and 30. How many bracelets, each with the same mix, can be made at most?', '6', ['12', '3']),
      q('Which is the smallest number in both the 6 and the 9 times tables?', '18', ['54', '15']),
      ...fillers,
    ], { example: 'Find the LCM of 6 and 8.\nMultiples of 6: 6, 12, 18, 24, 30.\nMultiples of 8: 8, 16, 24.' });
    // the beads' numbers are in the example, but not among what it sets out; nor is the 9
    assert.deepEqual(sums.quiz_questions.slice(0, 3).map((x) => repeatsExample(x, sums)), [true, false, false]);
  });

  it('finds a hint that names the answer alone, not one that names every choice', () => {
    // The texts are compared as whole lower-case tokens, so the full stop after "water" does not
    // hide it. In the second hint "left" names the key, but "up" and "right" name both wrong
    // choices as well.
    assert.equal(hintGivesAnswer(q('What is an aquarium most likely to contain?', 'water', ['stars', 'books'], { hint: 'aqua means water.' })), true);
    assert.equal(hintGivesAnswer(q('Which way does it point?', 'Left', ['Up', 'Right'], { hint: 'Clockwise goes up, right, down, left.' })), false);
  });

  it('finds crowded keys, a question asked on two cards, and the longest right phrase too often', () => {
    // The key is choice B and by far the longest text: "1 is the right one" has 18 characters
    // against 7 and 12. Every choice has at least two words, so these count as phrase questions.
    const wrongFirst = (n: number) => ({ question: `Sum ${n}?`, choices: [{ text: `${n} wrong`, correct: false }, { text: `${n} is the right one`, correct: true }, { text: `${n} also wrong`, correct: false }] });
    const crowded = withQuestions('math-a', [1, 2, 3, 4, 5].map(wrongFirst));
    const repeat = withQuestions('math-b', [q('How many faces does a cube have?', '6', ['4', '8']), ...[6, 7, 8, 9].map((n) => q(`Half of ${n * 2}?`, `${n}`, ['1', '2']))]);
    // The first question repeats the cube question with a double space and different wrong
    // choices. Neither hides it, because a question's identity is made of its tokens, its right
    // answer and its diagram.
    const again = withQuestions('math-c', [q('How many  faces does a cube have?', '6', ['5', '12']), ...[10, 11, 12, 13].map((n) => q(`Half of ${n * 2}?`, `${n}`, ['1', '2']))]);
    const problems = cueProblems([crowded, repeat, again], ['math']);
    // Five questions allow at most three keys in one position, half of five rounded up, so five
    // keys at B is too many.
    assert.ok(problems.some((p) => /math-a: 5 of 5 keys are choice B/.test(p)), problems.join('\n'));
    assert.ok(problems.some((p) => /math-c question 1 .*asked already, math-b question 1/.test(p)), problems.join('\n'));
    // The three cards hold 15 keys, ten at A and five at B. Ten of 15 is 67%, against a fair share
    // of 33% with three choices and a tolerance of five points.
    assert.ok(problems.some((p) => /math: choice A holds 67% of the keys/.test(p)), problems.join('\n'));
    // Only the five questions of the first card are phrase questions, since the other two cards
    // have one-word choices. Each one pays a full point to the longest-picker, hence 100.0% of 5.
    assert.ok(problems.some((p) => /math: picking the longest phrase scores 100\.0% of 5/.test(p)), problems.join('\n'));
  });

  const phrases = (right: string, wrongs: string[]) => q('Which is right?', right, wrongs);
  // The scores follow from the text lengths. In the second row "the right one" and "the wrong one"
  // both have 13 characters, which gives 1/2; in the third all four choices have five characters,
  // which gives 1/4; in the last the key has 11 against 19, which gives 0.
  const scores: [string, ReturnType<typeof q>, number][] = [
    ['the key strictly longest', phrases('the longest one', ['a short one', 'another one']), 1],
    ['the key tied with one other', phrases('the right one', ['the wrong one', 'a short one']), 0.5],
    ['the key tied with three others', phrases('one a', ['two b', 'six c', 'ten d']), 0.25],
    ['the key shorter than one other', phrases('a short one', ['a rather longer one', 'a one']), 0],
  ];
  for (const [name, question, score] of scores) {
    it(`scores the longest-picker ${score} with ${name}`, () => assert.equal(longestPickerScore(question), score));
  }

  it('counts keys tied for longest towards the English ceiling, and against guessing elsewhere', () => {
    // Each key ties with one wrong choice for longest: a longest-picker scores 50%.
    const tied = (category: string) =>
      card(`${category}-t`, 'T', { category, quiz_questions: [1, 2, 3, 4].map((n) => phrases(`right ${n} one`, [`wrong ${n} one`, `a ${n} b`, `c ${n} d`])) });
    // The same 50% is held to two different bounds. English has the fixed ceiling of 28%, while
    // maths gets chance plus five points, which is 25% + 5% = 30% with four choices.
    const problems = cueProblems([tied('english'), tied('math')], ['english', 'math']);
    assert.ok(problems.some((p) => /english: picking the longest phrase scores 50\.0% of 4 .*at most 28%/.test(p)), problems.join('\n'));
    assert.ok(problems.some((p) => /math: picking the longest phrase scores 50\.0% of 4 .*at most 30%/.test(p)), problems.join('\n'));
    // Here "right 1" has 7 characters and "wrong 1 one" has 11, so the longest-picker scores 0.
    // The keys all sit at A, which brings position messages, so only those about length are kept
    // for the comparison.
    const untied = card('english-u', 'U', { category: 'english', quiz_questions: [1, 2, 3, 4].map((n) => phrases(`right ${n}`, [`wrong ${n} one`, `a ${n} b`, `c ${n} d`])) });
    assert.deepEqual(cueProblems([untied], ['english']).filter((p) => /longest/.test(p)), []);
  });
});

describe('level 3 reading passages', () => {
  // A passage of exactly n words, in sentences of ten, with speech marks of its own inside.
  const words = (n: number) =>
    Array.from({ length: n }, (_, i) => (i === 0 ? '‘Look,’' : i % 10 === 9 ? 'shore.' : 'sea')).join(' ');
  // Puts the passage in straight double quotes and the ask on the next line. Speech inside the
  // passage uses curly single quotes, so the double quotes mark only its two ends.
  const reading = (passage: string, ask = 'What does the writer suggest?') => `Read: "${passage}"\n${ask}`;
  // Only the first question carries the text under test; the other three are fillers without a
  // passage. The difficulty is looked up from the level, 3 giving "hard", because the schema
  // refuses a pair that does not match.
  const englishCard = (level: 1 | 2 | 3, question: string, category = 'english') =>
    card(`${category}-r`, 'R', {
      category,
      level,
      difficulty: ['easy', 'medium', 'hard'][level - 1],
      quiz_questions: [1, 2, 3, 4].map((n) => ({ question: n === 1 ? question : `Question ${n}?`, choices: [{ text: 'a', correct: true }, { text: 'b', correct: false }, { text: 'c', correct: false }] })),
    });

  it('reads the passage inside the quotation, not the ask after it', () => {
    // Speech marks inside the passage do not end it. The quotation may also stand after the ask,
    // and a text without one gives undefined, not an empty string.
    assert.equal(passageOf(reading('It rained. ‘Oh no,’ said Sam.')), 'It rained. ‘Oh no,’ said Sam.');
    assert.equal(passageOf('Which word is the verb? "The fox ran."'), 'The fox ran.');
    assert.equal(passageOf('What is 3 + 4?'), undefined);
  });

  // At level 3 both 120 and 200 words are accepted, and 119 and 201 are refused. A quotation of 39
  // words passes as an excerpt, while one of 60 is held to the full length. The 115-word row has
  // an ask of 15 words, so counting both would give 130 and wrongly let it through.
  const cases: [string, string, number, boolean][] = [
    ['a whole passage of 150 words', reading(words(150)), 3, true],
    ['a passage at the lower bound', reading(words(120)), 3, true],
    ['a passage at the upper bound', reading(words(200)), 3, true],
    ['a short excerpt', reading(words(39)), 3, true],
    ['a question with no passage', 'Which word is a synonym of "vast"?', 3, true],
    ['a passage one word short', reading(words(119)), 3, false],
    ['a half-length passage', reading(words(60)), 3, false],
    ['a passage at the lower bound only with its ask counted', reading(words(115), 'Which of these words, as used in the passage above, means the same as "calm"?'), 3, false],
    ['a passage one word too long', reading(words(201)), 3, false],
    ['a half-length passage at level 2', reading(words(60)), 2, true],
  ];
  for (const [name, question, level, passes] of cases) {
    it(`${passes ? 'accepts' : 'refuses'} ${name}`, () => {
      const problems = cardPassageProblems(englishCard(level as 1 | 2 | 3, question));
      assert.equal(problems.length === 0, passes, problems.join('; ') || 'no problem found');
      // The message has to name question 1, the only one that holds a passage.
      if (!passes) assert.match(problems[0], /english-r question 1: passage holds \d+ words/);
    });
  }

  it('leaves other subjects alone', () => {
    // The same 60-word passage is refused for English at level 3, so only the subject makes the
    // difference here.
    assert.deepEqual(cardPassageProblems(englishCard(3, reading(words(60)), 'verbal')), []);
  });
});

describe('a card\'s own passage', () => {
  // Eleven lines of words with a blank line after the fifth, which is not counted.
  const lines = Array.from({ length: 11 }, (_, i) => `Line of the story number ${i + 1} ${'word '.repeat(40)}`);
  const passage = [...lines.slice(0, 5), '', ...lines.slice(5)].join('\n');
  // The hint key is left out altogether when no hint is given, instead of being set to undefined.
  const ask = (question: string, hint?: string) => ({
    question,
    choices: [{ text: 'a', correct: true }, { text: 'b', correct: false }, { text: 'c', correct: false }],
    ...(hint ? { hint } : {}),
  });
  const cases: [string, string | undefined, ReturnType<typeof ask>, RegExp | null][] = [
    ['the last line', passage, ask('What happens in line 11?'), null],
    ['a range inside the passage', passage, ask('Read lines 9-11.'), null],
    ['a line after the last, blank lines not counted', passage, ask('What happens in line 12?'), /cites line 12; the passage has lines 1 to 11/],
    ['the end of a range past the last', passage, ask('Read lines 10 to 14.'), /cites line 14/],
    ['line 0', passage, ask('Read Line 0.'), /cites line 0/],
    ['a line in the hint', passage, ask('Why does she wait?', 'Look again at line 30.'), /cites line 30/],
    ['a line with no passage', undefined, ask('What happens in line 3?'), /no passage/],
  ];
  for (const [name, text, question, found] of cases) {
    it(`judges ${name}`, () => {
      // Messages about the passage's length contain "words" and are dropped, so that only the
      // citations are judged. A citation message must therefore not use that word itself.
      const problems = cardOwnPassageProblems({ key: 'k', passage: text, quiz_questions: [question] }).filter((p) => !p.includes('words'));
      if (found === null) assert.deepEqual(problems, []);
      else assert.match(problems.join('\n'), found);
    });
  }

  it('holds a long passage to a paper\'s length', () => {
    const words = (n: number) => 'word '.repeat(n).trim();
    // With no questions there are no line citations to judge, which leaves the length: 450 words
    // pass, while 399 and 701 are both reported with their count.
    assert.deepEqual(cardOwnPassageProblems({ key: 'k', passage: words(450), quiz_questions: [] }), []);
    assert.match(cardOwnPassageProblems({ key: 'k', passage: words(399), quiz_questions: [] }).join(), /399 words/);
    assert.match(cardOwnPassageProblems({ key: 'k', passage: words(701), quiz_questions: [] }).join(), /701 words/);
  });
});
