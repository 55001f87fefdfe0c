/*
 * Runs the verbal reasoning proofs against small hand-made questions and compares the problems
 * they report with what each case expects. A table lists the cases; `ask` builds the stored
 * question, `prove` picks the proof by the check's kind, and a loop turns each row into its own
 * test. A row without a pattern must give no problems at all, while a row with one must give at
 * least one message that matches it. A last test, outside the table, covers a check that lacks its
 * parameters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { proofs } from './verbal.js';

/**
 * The proof function takes a card as its second argument. These cases depend on the question
 * alone, so an empty object is cast to the type; a proof that started to read a card field would
 * find undefined here.
 */
const card = {} as ContentCard;

// A question whose first choice is marked correct.
function ask(question: string, choices: string[], check: Record<string, unknown>): ContentQuestion {
  // The key is set by position, so the order of the choices is part of each case. Swapping BQQ and
  // AQQ for ZOO is all it takes to turn the first passing case into the failing one after it. The
  // check is cast because the cases give loose records, including some that are deliberately
  // wrong.
  return {
    question,
    choices: choices.map((text, i) => ({ text, correct: i === 0 })),
    check: check as ContentQuestion['check'],
  };
}

function prove(q: ContentQuestion): string[] {
  // Picking the proof by kind, as opposed to importing one function, also tests that the kind is
  // registered in the exported list.
  const proof = proofs.find((p) => p.kind === q.check?.kind);
  // Without this a misspelt kind would end in an unclear error on the next line; the assertion
  // names the kind and also tells the compiler that `proof` is defined.
  assert.ok(proof, `no proof for ${q.check?.kind}`);
  return proof.prove(q, card);
}

/**
 * The pattern decides what a case expects: left out, the question must be provable; given, it must
 * match a reported problem. To add a case, work out the key by hand first. For ZOO with a shift of
 * 2, Z wraps to B and each O becomes Q, giving BQQ. For 10 days after Thursday, 10 leaves 3 over a
 * full week, which is Sunday. For the clues that disagree, TEAM as 1234 makes E 2, but MEAT as
 * 4321 makes E 3.
 */
type Case = [name: string, q: ContentQuestion, fault?: RegExp];

// Each right case has a twin that breaks one thing; the twin must fail for that reason.
const cases: Case[] = [
  // letter codes
  ['shift wraps past Z', ask('Each letter moves 2 on. Code for ZOO?', ['BQQ', 'AQQ', 'XMM'], { kind: 'letter_code', word: 'ZOO', shift: 2 })],
  ['wrong key for a shift', ask('Each letter moves 2 on. Code for ZOO?', ['AQQ', 'BQQ'], { kind: 'letter_code', word: 'ZOO', shift: 2 }), /rule gives "BQQ"/],
  ['decoding moves back', ask('Each letter moved 1 on. Decode GJTI.', ['FISH', 'HKUJ'], { kind: 'letter_code', code: 'GJTI', shift: 1 })],
  ['mirror code', ask('Mirror code for BAD?', ['YZW', 'YZX'], { kind: 'letter_code', word: 'BAD', mirror: true })],
  ['steps repeat in turn', ask('Code +1, -1 for BOAT?', ['CNBS', 'CPBU'], { kind: 'letter_code', word: 'BOAT', shifts: [1, -1] })],
  ['example must follow the rule', ask('If PEN is QFP, how is CAR written?', ['DBS', 'BZQ'], { kind: 'letter_code', word: 'CAR', shift: 1, example: { word: 'PEN', code: 'QFP' } }), /example PEN → QFP/],
  ['word must be in the question', ask('Each letter moves 1 on. Code for DOG?', ['DBU', 'BZS'], { kind: 'letter_code', word: 'CAT', shift: 1 }), /does not show "CAT"/],
  ['a second choice reading the same fails', ask('Each letter moves 1 on. Code for CAT?', ['DBU', 'd b u'], { kind: 'letter_code', word: 'CAT', shift: 1 }), /also equals/],

  // codes from clue words
  ['code from clue words', ask('If TEAM is 1234 and MEAT is 4231, how is TAME written?', ['1342', '1324'], { kind: 'number_code', known: [['TEAM', '1234'], ['MEAT', '4231']], word: 'TAME' })],
  ['decode from clue words', ask('If POST is 6184 and STOP is 8416, what is 6148?', ['POTS', 'SPOT'], { kind: 'number_code', known: [['POST', '6184'], ['STOP', '8416']], code: '6148' })],
  ['clue words that disagree', ask('If TEAM is 1234 and MEAT is 4321, how is TAME written?', ['1342', '1324'], { kind: 'number_code', known: [['TEAM', '1234'], ['MEAT', '4321']], word: 'TAME' }), /disagree/],
  ['a letter no clue shows', ask('If TEAM is 1234, how is TAPE written?', ['1354', '1324'], { kind: 'number_code', known: [['TEAM', '1234']], word: 'TAPE' }), /never show P/],

  // A = 1 … Z = 26
  ['letter numbers', ask('What is the code for FOX?', ['6 15 24', '6 14 24'], { kind: 'letter_number_code', word: 'FOX' })],
  ['letter total', ask('What do the letters of DOG add up to?', ['26', '25'], { kind: 'letter_number_code', word: 'DOG', sum: true })],
  ['numbers to a word', ask('Which word is 3 21 16?', ['CUP', 'CUT'], { kind: 'letter_number_code', numbers: [3, 21, 16] })],
  ['only one choice may have the total', ask('Which word adds up to 10?', ['BAG', 'BAD', 'ABG'], { kind: 'letter_number_code', value: 10 }), /"ABG" also fits/],

  // letter series
  ['letter series with a gap in the middle', ask('C, ?, G, I, K', ['E', 'D'], { kind: 'letter_series', terms: ['C', '?', 'G', 'I', 'K'], steps: [2] })],
  ['letter pairs wrap past Z', ask('XY, ZA, BC, ?', ['DE', 'CD'], { kind: 'letter_series', terms: ['XY', 'ZA', 'BC', '?'], steps: [2, 2] })],
  ['growing steps', ask('A, B, D, G, K, ?', ['P', 'O'], { kind: 'letter_series', terms: ['A', 'B', 'D', 'G', 'K', '?'], steps: [1], grow: [1] })],
  ['two series woven together', ask('A, Z, B, Y, C, X, ?', ['D', 'W'], { kind: 'letter_series', terms: ['A', 'Z', 'B', 'Y', 'C', 'X', '?'], turns: [1, -1], every: 2 })],
  ['a shown term off the rule', ask('A, C, F, G, ?', ['I', 'H'], { kind: 'letter_series', terms: ['A', 'C', 'F', 'G', '?'], steps: [2] }), /term 3 is F/],
  ['series must be in the question', ask('A, C, E, ?', ['G', 'F'], { kind: 'letter_series', terms: ['B', 'D', 'F', '?'], steps: [2] }), /does not show the series/],

  // number series
  ['add in turn', ask('1, 2, 4, 5, 10, 11, ?', ['22', '12'], { kind: 'number_series', terms: [1, 2, 4, 5, 10, 11, '?'], ops: ['+1', 'x2'] })],
  ['woven series', ask('100, 1, 90, 2, 80, 3, ?', ['70', '4'], { kind: 'number_series', terms: [100, 1, 90, 2, 80, 3, '?'], ops: ['-10', '+1'], every: 2 })],
  ['growing differences', ask('50, 49, 47, 44, 40, ?', ['35', '36'], { kind: 'number_series', terms: [50, 49, 47, 44, 40, '?'], diffs: { first: -1, grow: -1 } })],
  ['squares plus one', ask('2, 5, 10, 17, 26, ?', ['37', '36'], { kind: 'number_series', terms: [2, 5, 10, 17, 26, '?'], squares: 1, plus: 1 })],
  ['cubes with a middle gap', ask('1, 8, ?, 64', ['27', '24'], { kind: 'number_series', terms: [1, 8, '?', 64], cubes: 1 })],
  ['sum of the two before', ask('5, 5, 10, 15, ?, 40', ['25', '20'], { kind: 'number_series', terms: [5, 5, 10, 15, '?', 40], fibonacci: true })],
  ['a shown term off the rule', ask('3, 7, 11, 16, ?', ['19', '20'], { kind: 'number_series', terms: [3, 7, 11, 16, '?'], ops: ['+4'] }), /term 4 is 16/],
  ['a division that leaves a fraction', ask('9, ?', ['4.5', '4'], { kind: 'number_series', terms: [9, '?'], ops: ['/2'] }), /not a whole number/],

  // alphabet
  ['letter position', ask('Position of W?', ['23', '22'], { kind: 'alphabet_position', letter: 'W' })],
  ['letter from the end', ask('10th letter from the end?', ['Q', 'P'], { kind: 'alphabet_position', position: 10, fromEnd: true })],
  ['halfway letter', ask('Halfway between D and J?', ['G', 'F'], { kind: 'alphabet_position', between: ['D', 'J'] })],
  ['no single halfway letter', ask('Halfway between D and I?', ['F', 'G'], { kind: 'alphabet_position', between: ['D', 'I'] }), /no single letter/],
  ['counting off the end of the alphabet', ask('4 places after X?', ['B', 'A'], { kind: 'alphabet_position', letter: 'X', move: 4 }), /leaves the alphabet/],
  ['dictionary order, shorter word first', ask('Second in order: can, candle, cane, canal?', ['canal', 'can'], { kind: 'alphabet_position', words: ['can', 'candle', 'cane', 'canal'], order: 2 })],

  // hidden words
  ['hidden across a gap', ask('Hidden in "The ship entered the port."', ['PEN', 'POT'], { kind: 'hidden_word', sentence: 'The ship entered the port.' })],
  ['inside one word is not hidden', ask('Hidden in "The ship entered the port."', ['HIP', 'POT'], { kind: 'hidden_word', sentence: 'The ship entered the port.' }), /"HIP" is not hidden/],
  ['a wrong choice found anywhere fails', ask('Hidden in "The ship entered the port."', ['PEN', 'RED'], { kind: 'hidden_word', sentence: 'The ship entered the port.' }), /"RED" can also be found/],
  ['which sentence hides it', ask('Which sentence hides ANT?', ['Ivan tidied his room.', 'Nat sang to us.'], { kind: 'hidden_word', word: 'ANT' })],
  ['two sentences hide it', ask('Which sentence hides ANT?', ['Ivan tidied his room.', 'Nat ran to school.'], { kind: 'hidden_word', word: 'ANT' }), /"Nat ran to school." can also be found/],

  // compound words
  ['shared first part', ask('Goes in front of BALL and PRINT?', ['FOOT', 'HAND'], { kind: 'compound_word', words: [['FOOT', 'BALL'], ['FOOT', 'PRINT']], ask: 'first' })],
  ['pairs that do not share the part', ask('Goes in front of BALL and PRINT?', ['FOOT', 'HAND'], { kind: 'compound_word', words: [['FOOT', 'BALL'], ['FINGER', 'PRINT']], ask: 'first' }), /do not share/],
  ['whole word from two groups', ask('One from each group: (cup, pan) (board, lid)', ['cup + board', 'pan + lid'], { kind: 'compound_word', words: [['cup', 'board']], ask: 'whole' })],

  // missing letters
  ['one letter for two words', ask('HAN_  _OOR', ['D', 'G'], { kind: 'missing_letters', gapped: ['HAN_', '_OOR'], word: ['HAND', 'DOOR'] })],
  ['letter that fits one word only', ask('HAN_  _OOR', ['G', 'D'], { kind: 'missing_letters', gapped: ['HAN_', '_OOR'], word: ['HAND', 'DOOR'] }), /"G" does not fit/],
  ['letters fill gaps in order', ask('C_MP_TER', ['OU', 'UO'], { kind: 'missing_letters', gapped: 'C_MP_TER', word: 'COMPUTER' })],
  ['a word put inside another', ask('We built a SMAN.', ['NOW', 'NEW'], { kind: 'missing_letters', shown: 'SMAN', word: 'SNOWMAN' })],

  // logic
  ['order from facts', ask('Uma > Yusuf, Zara > Uma, Yusuf > Isaac: second?', ['Uma', 'Zara'], { kind: 'logic_order', facts: [['Uma', 'Yusuf'], ['Zara', 'Uma'], ['Yusuf', 'Isaac']], place: 2 })],
  ['facts that leave the order open', ask('Ann > Bo, Ann > Cy: who is last?', ['Cy', 'Bo'], { kind: 'logic_order', facts: [['Ann', 'Bo'], ['Ann', 'Cy']], place: 1, fromEnd: true }), /do not settle/],
  ['facts that contradict', ask('Ann > Bo, Bo > Ann: who is first?', ['Ann', 'Bo'], { kind: 'logic_order', facts: [['Ann', 'Bo'], ['Bo', 'Ann']], place: 1 }), /contradict/],
  ['days round the week', ask('Today is Thursday. In 10 days?', ['Sunday', 'Saturday'], { kind: 'day_shift', start: 'Thursday', days: 10 })],
  ['days back past Monday', ask('Today is Monday. 2 days ago?', ['Saturday', 'Sunday'], { kind: 'day_shift', start: 'Monday', days: -2 })],
];

// One test is registered per row, so a failure names its case and the other rows still run. Names
// need not be unique: "a shown term off the rule" appears for both letter and number series, and
// the two can be told apart only by their messages.
for (const [name, q, fault] of cases) {
  test(`${fault ? 'fails' : 'proves'}: ${name}`, () => {
    const problems = prove(q);
    // A right question must give an empty list, so any extra complaint fails it. A faulty one
    // passes as soon as one message matches, because a single mistake can cause several
    // complaints: a wrong key may be reported together with a wrong choice that fits. The full
    // list is printed on failure to show what was said in place of the expected message.
    if (!fault) assert.deepEqual(problems, []);
    else assert.ok(problems.some((p) => fault.test(p)), `expected ${fault}, got ${JSON.stringify(problems)}`);
  });
}

// Checks come from stored data, so a malformed one should appear as an ordinary problem beside the
// others, not stop the whole run. If `prove` threw, this test would fail before reaching its
// assertion.
test('a check with missing parameters is reported, not thrown', () => {
  // The series has no "?" to fill and names no rule such as ops, diffs or squares, so there is
  // nothing to work out an answer from.
  const problems = prove(ask('What comes next?', ['A', 'B'], { kind: 'number_series', terms: [1, 2] }));
  // The messages are joined first, so the wording may appear in any of them and further problems
  // do not matter. An empty list becomes an empty text and fails the match.
  assert.match(problems.join(' '), /bad check/);
});
