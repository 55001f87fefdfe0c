/*
 * Runs a table of sample questions through the proofs and compares the problems each proof returns
 * with what the row expects. A row without a pattern must bring back an empty list; a row with one
 * must bring back at least one problem that matches it. Each question carries a check whose `kind`
 * selects the proof, so a row goes through the same lookup by kind whatever puzzle it holds. The
 * rows are built when the module loads, and each then becomes a test of its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { proofs } from './verbalRules.js';

/**
 * The proofs imported here are handed the question alone by `wrap`, so an empty object behind a
 * cast is enough. A proof that read its card would need real fields here.
 */
const card = {} as ContentCard;

// A question whose first choice is marked correct.
function ask(question: string, choices: string[], check: Record<string, unknown>): ContentQuestion {
  // Order matters in the rows: index 0 is the key, so listing R before B for BRAIN and RACE is
  // what makes the "wrong key" twin. The cast lets a row hold whatever fields its proof reads from
  // the check.
  return { question, choices: choices.map((text, i) => ({ text, correct: i === 0 })), check: check as ContentQuestion['check'] };
}

/**
 * Nothing is caught here, and `wrap` in verbalRules.ts does not catch either. A malformed check
 * therefore fails its test with the thrown error and can't be matched by a row's `fault`, which
 * sees returned problems only.
 */
function prove(q: ContentQuestion): string[] {
  const proof = proofs.find((p) => p.kind === q.check?.kind);
  // Stops a mistyped kind with a message that names it, and narrows `proof` so the call below
  // type-checks.
  assert.ok(proof, `no proof for ${q.check?.kind}`);
  return proof.prove(q, card);
}

/**
 * Leaving `fault` out is a claim that the question is sound, not that its result is unknown.
 */
type Case = [name: string, q: ContentQuestion, fault?: RegExp];

/**
 * Three codes for four words, as `codeMatch` demands. Only one matching holds: TEAM 1234, MEAT
 * 4231, HEAT 5231, so T=1, E=2, A=3, M=4, H=5 and MATE is 4312. Words and codes must stay in the
 * order the rows list them, since `shows` looks for an unbroken run.
 */
const codes = 'HEAT TEAM MEAT MATE\n1234 4231 5231';
/**
 * `hiddenPair` looks for "four-letter" and for the sentence word for word, so this wording only
 * suits rows with `length: 4`.
 */
const hidden = (s: string) => `A four-letter word is hidden across two words next to each other. Which two words hide it?\n\n"${s}"`;

// Each right case has twins that break one thing; a twin must fail for that reason.
const cases: Case[] = [
  // move a letter: every letter at every place is tried
  ['one letter makes two words', ask('BRAIN  RACE', ['B', 'R', 'A', 'I', 'N'], { kind: 'vr_move_letter', from: 'BRAIN', to: 'RACE' })],
  ['wrong key for a move', ask('BRAIN  RACE', ['R', 'B', 'A', 'I', 'N'], { kind: 'vr_move_letter', from: 'BRAIN', to: 'RACE' }), /rule gives B/],
  ['two letters both work', ask('SLIGHT  HEATH', ['L', 'S', 'I', 'G', 'H'], { kind: 'vr_move_letter', from: 'SLIGHT', to: 'HEATH' }), /more than one letter.*S|more than one letter.*L/],
  ['move words not shown', ask('GRAIN  EACH', ['B', 'R', 'A', 'I', 'N'], { kind: 'vr_move_letter', from: 'BRAIN', to: 'RACE' }), /does not show/],

  // word ladders
  ['ladder gap', ask('CAT → COT → ? → DOG', ['COG', 'CUT', 'DIG', 'COD', 'BOG'], { kind: 'vr_word_ladder', ladder: ['CAT', 'COT', '?', 'DOG'] })],
  ['a second rung also fits', ask('CAT → COT → ? → DOG', ['COG', 'DOT', 'DIG', 'COD', 'BOG'], { kind: 'vr_word_ladder', ladder: ['CAT', 'COT', '?', 'DOG'] }), /"DOT" also complete/],
  ['two gaps, one word wrong', ask('MILK → ? → MALE → ? → CAKE', ['MILE, LAKE', 'MILE, MAKE'], { kind: 'vr_word_ladder', ladder: ['MILK', '?', 'MALE', '?', 'CAKE'] }), /correct choice "MILE, LAKE" does not/],
  ['shown steps that skip a letter', ask('CAT → DOG → ? → DIG', ['DUG', 'COG'], { kind: 'vr_word_ladder', ladder: ['CAT', 'DOG', '?', 'DIG'] }), /CAT → DOG/],

  // complete the third pair: every rule of letters by place or added
  ['pairs settle the rule', ask('(BRAT, BAT) (CLOG, COG) (FLIT, ?)', ['FIT', 'LIT', 'FIN', 'FLY', 'FAT'], { kind: 'vr_third_pair', pairs: [['BRAT', 'BAT'], ['CLOG', 'COG']], given: 'FLIT' })],
  ['a letter both pairs add could be kept or added', ask('(SOP, SHOP) (SIP, SHIP) (COP, ?)', ['CHOP', 'SHOP'], { kind: 'vr_third_pair', pairs: [['SOP', 'SHOP'], ['SIP', 'SHIP']], given: 'COP' }), /letter 1 could be (C or S|S or C)/],
  ['the rule makes no word', ask('(SLOT, LOT) (BRAG, RAG) (PLUM, ?)', ['LUM', 'PUM'], { kind: 'vr_third_pair', pairs: [['SLOT', 'LOT'], ['BRAG', 'RAG']], given: 'PLUM' }), /LUM, which is not/],

  // numbers in brackets: the whole family of rules
  ['brackets', ask('6 [18] 3   4 [20] 5   7 [ ? ] 3', ['21', '18', '20', '22', '24'], { kind: 'vr_brackets', groups: [[6, 18, 3], [4, 20, 5]], ask: [7, 3], rule: 'a*b' })],
  ['two rules fit both groups but differ', ask('6 [19] 5   8 [41] 7   9 [ ? ] 4', ['23', '7'], { kind: 'vr_brackets', groups: [[6, 19, 5], [8, 41, 7]], ask: [9, 4], rule: 'a*b-a-b' }), /give 23 and 7|give 7 and 23/],
  ['rule fits one group only', ask('6 [18] 3   4 [9] 5   7 [ ? ] 3', ['21', '10'], { kind: 'vr_brackets', groups: [[6, 18, 3], [4, 9, 5]], ask: [7, 3], rule: 'a*b' }), /does not make the groups/],
  ['groups not shown', ask('6 [18] 3   4 [21] 5   7 [ ? ] 3', ['21', '10'], { kind: 'vr_brackets', groups: [[6, 18, 3], [4, 20, 5]], ask: [7, 3], rule: 'a*b' }), /does not show a group/],

  // letters for numbers
  ['letter sum', ask('A = 3, B = 5, C = 8, D = 9, E = 12. Work out B × A − E.', ['A', 'B', 'C', 'D', 'E'], { kind: 'vr_letter_sum', values: { A: 3, B: 5, C: 8, D: 9, E: 12 }, sum: 'B × A − E' })],
  ['left to right gives another letter', ask('A = 2, B = 3, C = 4, D = 10, E = 24. Work out D − A × B.', ['C', 'A', 'B', 'D', 'E'], { kind: 'vr_letter_sum', values: { A: 2, B: 3, C: 4, D: 10, E: 24 }, sum: 'D − A × B' }), /left to right, D − A × B = 24/],
  ['sum that no letter stands for', ask('A = 3, B = 5, C = 8, D = 9, E = 12. Work out B × A.', ['A', 'B', 'C', 'D', 'E'], { kind: 'vr_letter_sum', values: { A: 3, B: 5, C: 8, D: 9, E: 12 }, sum: 'B × A' }), /no letter stands for/],

  // codes not in order
  ['code from mixed codes', ask(`${codes}\nWhat is the code for MATE?`, ['4312', '3412', '4132', '4321', '2134'], { kind: 'vr_code_match', words: ['HEAT', 'TEAM', 'MEAT', 'MATE'], codes: ['1234', '4231', '5231'], word: 'MATE' })],
  ['codes that match two ways', ask('TEAM MEAT MATE TAME\n1234 4231 4312\nWhat is the code for TAME?', ['1342', '2341'], { kind: 'vr_code_match', words: ['TEAM', 'MEAT', 'MATE', 'TAME'], codes: ['1234', '4231', '4312'], word: 'TAME' }), /matched in ways/],
  ['a letter no code shows', ask('LOST SLOT LOTS TOLD\n2357 5237 2375\nWhat is the code for TOLD?', ['7329', '7328'], { kind: 'vr_code_match', words: ['LOST', 'SLOT', 'LOTS', 'TOLD'], codes: ['2357', '5237', '2375'], word: 'TOLD' }), /never show every letter/],
  ['decode from mixed codes', ask(`${codes}\nWhich word has the code 4231?`, ['MEAT', 'HEAT', 'TEAM', 'MATE', 'TAME'], { kind: 'vr_code_match', words: ['HEAT', 'TEAM', 'MEAT', 'MATE'], codes: ['1234', '4231', '5231'], code: '4231' })],

  // hidden words across a gap
  ['the one gap that hides a word', ask(hidden('My friend Cora invited everyone round.'), ['Cora invited', 'My friend', 'friend Cora', 'invited everyone', 'everyone round'], { kind: 'vr_hidden_pair', sentence: 'My friend Cora invited everyone round.', length: 4 })],
  ['two gaps hide words', ask(hidden('We must arrive before the match.'), ['must arrive', 'the match'], { kind: 'vr_hidden_pair', sentence: 'We must arrive before the match.', length: 4 }), /several gaps.*THEM/],
  ['a choice that is not a pair of the sentence', ask(hidden('My friend Cora invited everyone round.'), ['Cora invited', 'Cora round'], { kind: 'vr_hidden_pair', sentence: 'My friend Cora invited everyone round.', length: 4 }), /"Cora round" is not/],
  ['a word inside one word is not hidden', ask(hidden('Our hero spoke.'), ['Our hero', 'hero spoke'], { kind: 'vr_hidden_pair', sentence: 'Our hero spoke.', length: 4 }), /no gap hides/],
];

for (const [name, q, fault] of cases) {
  test(`verbal rules: ${name}`, () => {
    // Called inside the test body, so a throw fails this row alone and the others still run.
    const problems = prove(q);
    // One broken thing can bring several problems: with R as key, the proof reports both that the
    // rule gives B and that wrong choice B is the answer. One match is enough here, while a sound
    // row tolerates no problem at all. Keep the patterns free of the `g` flag, which would make
    // `test` remember its position between strings.
    if (fault) assert.ok(problems.some((p) => fault.test(p)), `expected ${fault}, got ${JSON.stringify(problems)}`);
    else assert.deepEqual(problems, []);
  });
}
