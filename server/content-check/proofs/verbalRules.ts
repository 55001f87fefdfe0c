// Proofs for the generated Verbal Reasoning puzzles (content-src/verbal). Each one searches the
// whole family of answers a child could defend, not just the five choices: every letter at every
// place, every rule of the bracket family, every way of matching codes to words, every gap of the
// sentence. It fails when that search finds no answer, more than one, or an answer that is not
// the correct choice, and when the question does not show the puzzle the check describes.
import type { Proof } from '../proof.js';
import { correctChoice } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';
import {
  BRACKET_RULES,
  bracketRulesFitting,
  codeMatchings,
  decodeWith,
  encodeWith,
  evaluateSum,
  fillLadder,
  hiddenAcrossGaps,
  ladderHolds,
  letterMoves,
  sentenceWords,
  thirdPairLetters,
  up,
} from '../../content-src/verbal/rules.js';
import { isWord } from '../../content-src/verbal/words.js';

type Check = Record<string, unknown>;

function text(check: Check, field: string): string {
  const v = check[field];
  if (typeof v !== 'string' || v.trim() === '') throw new Error(`check.${field} must be text`);
  return v;
}
function texts(check: Check, field: string): string[] {
  const v = check[field];
  if (!Array.isArray(v) || v.length === 0 || !v.every((x) => typeof x === 'string')) throw new Error(`check.${field} must be a list of text`);
  return v as string[];
}
function whole(check: Check, field: string): number {
  const v = check[field];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`check.${field} must be a whole number`);
  return v;
}

// The question's own words and numbers, so a check can be matched to what the child reads.
const shownTokens = (q: ContentQuestion): string[] => (q.question.toUpperCase().match(/[A-Z]+|\d+|\?/g) ?? []);

function shows(q: ContentQuestion, sequence: string[], what: string): string[] {
  const got = shownTokens(q);
  const want = sequence.map((s) => s.toUpperCase());
  for (let i = 0; i + want.length <= got.length; i++) if (want.every((t, j) => got[i + j] === t)) return [];
  return [`the question does not show ${what} (${sequence.join(' ')})`];
}

// Exactly one choice reads as `answer`, and it is the correct one.
function onlyAnswer(q: ContentQuestion, answer: string, norm: (s: string) => string = up): string[] {
  const problems: string[] = [];
  if (norm(correctChoice(q)) !== norm(answer)) problems.push(`the rule gives ${answer} but the correct choice is "${correctChoice(q)}"`);
  for (const c of q.choices) if (!c.correct && norm(c.text) === norm(answer)) problems.push(`wrong choice "${c.text}" is also ${answer}`);
  return problems;
}

// Exactly the correct choice passes the test.
function onlyCorrectPasses(q: ContentQuestion, passes: (t: string) => boolean, rule: string): string[] {
  const problems: string[] = [];
  for (const c of q.choices) {
    const ok = passes(c.text);
    if (c.correct && !ok) problems.push(`correct choice "${c.text}" does not ${rule}`);
    if (!c.correct && ok) problems.push(`wrong choice "${c.text}" also ${rule}s`);
  }
  return problems;
}

// Move one letter from `from` into `to`: every letter at every place is tried, and exactly one
// letter may leave two words.
function moveLetter(q: ContentQuestion, check: Check): string[] {
  const from = up(text(check, 'from'));
  const to = up(text(check, 'to'));
  const problems = [...shows(q, [from, to], 'the two words')];
  if (!isWord(from) || !isWord(to)) problems.push(`${from} and ${to} must both be words`);
  const letters = [...new Set(letterMoves(from, to).map((m) => m.letter))];
  if (letters.length !== 1) return [...problems, letters.length === 0 ? 'no letter makes two words' : `more than one letter makes two words: ${letters.join(', ')}`];
  const chosen = q.choices.map((c) => up(c.text));
  if (!chosen.every((c) => c.length === 1 && from.includes(c))) problems.push('every choice must be a letter of the first word');
  return [...problems, ...onlyAnswer(q, letters[0])];
}

// The ladder with a choice's words in its gaps must be words all the way, one letter per step.
function wordLadder(q: ContentQuestion, check: Check): string[] {
  const ladder = texts(check, 'ladder').map((w) => (w === '?' ? w : up(w)));
  if (!ladder.includes('?')) throw new Error('check.ladder needs a "?" gap');
  const problems = shows(q, ladder, 'the ladder');
  const shown = ladder.filter((w) => w !== '?');
  for (const w of shown) if (!isWord(w)) problems.push(`${w} is not in the word list`);
  ladder.forEach((w, i) => {
    if (i > 0 && w !== '?' && ladder[i - 1] !== '?' && !ladderHolds([ladder[i - 1], w])) problems.push(`${ladder[i - 1]} → ${w} is not one letter's change`);
  });
  const fits = (choice: string) => {
    const rungs = fillLadder(ladder, choice.split(/[\s,]+/).filter(Boolean));
    return rungs !== null && ladderHolds(rungs);
  };
  return [...problems, ...onlyCorrectPasses(q, fits, 'complete the ladder')];
}

// Every rule that builds each pair's second word from its letters (by place, or with letters
// added) is applied to the third word: all of them must agree, on a real word, the correct choice.
function thirdPair(q: ContentQuestion, check: Check): string[] {
  const raw = check.pairs;
  if (!Array.isArray(raw) || raw.length < 2 || !raw.every((p) => Array.isArray(p) && p.length === 2)) throw new Error('check.pairs must list [word, word] pairs');
  const pairs = (raw as [string, string][]).map(([a, b]) => [up(a), up(b)] as [string, string]);
  const given = up(text(check, 'given'));
  const problems = [...pairs.flatMap(([a, b]) => shows(q, [a, b], 'a pair')), ...shows(q, [given, '?'], 'the third pair')];
  const slots = thirdPairLetters(pairs, given);
  const open = slots.findIndex((s) => s.size !== 1);
  if (open !== -1) return [...problems, `the pairs fit rules that give different answers: letter ${open + 1} could be ${[...slots[open]].join(' or ')}`];
  const answer = slots.map((s) => [...s][0]).join('');
  if (!isWord(answer)) problems.push(`the rule makes ${answer}, which is not in the word list`);
  return [...problems, ...onlyAnswer(q, answer)];
}

// Every rule of the family that makes both groups gives the same middle for the last.
function brackets(q: ContentQuestion, check: Check): string[] {
  const groups = check.groups as [number, number, number][];
  const ask = check.ask as [number, number];
  if (!Array.isArray(groups) || groups.length < 2 || !groups.every((g) => Array.isArray(g) && g.length === 3 && g.every(Number.isInteger))) {
    throw new Error('check.groups must list [a, middle, b] groups');
  }
  if (!Array.isArray(ask) || ask.length !== 2 || !ask.every(Number.isInteger)) throw new Error('check.ask must be [a, b]');
  const rule = text(check, 'rule');
  if (!(rule in BRACKET_RULES)) throw new Error(`unknown rule ${rule}`);
  const problems = [
    ...groups.flatMap(([a, m, b]) => shows(q, [String(a), String(m), String(b)], 'a group')),
    ...shows(q, [String(ask[0]), '?', String(ask[1])], 'the last group'),
  ];
  const fitting = bracketRulesFitting(groups);
  if (!fitting.includes(rule)) return [...problems, `rule ${rule} does not make the groups`];
  const answers = [...new Set(fitting.map((n) => BRACKET_RULES[n](ask[0], ask[1])))];
  if (answers.length !== 1) return [...problems, `rules ${fitting.join(', ')} all make the groups but give ${answers.join(' and ')}`];
  if (!Number.isInteger(answers[0])) problems.push(`the rule gives ${answers[0]}, not a whole number`);
  return [...problems, ...onlyAnswer(q, String(answers[0]), (s) => s.replace(/\s+/g, ''))];
}

// The sum, worked out, is the number of exactly one letter; worked left to right instead (the
// usual slip) it must give no letter at all, unless it gives the same answer.
function letterSum(q: ContentQuestion, check: Check): string[] {
  const values = check.values as Record<string, number>;
  if (typeof values !== 'object' || values === null || !Object.values(values).every(Number.isInteger)) throw new Error('check.values must map letters to whole numbers');
  const sum = text(check, 'sum');
  const problems: string[] = [];
  for (const [letter, v] of Object.entries(values)) problems.push(...shows(q, [letter, String(v)], `${letter} = ${v}`));
  if (!q.question.replace(/\s+/g, '').includes(sum.replace(/\s+/g, ''))) problems.push(`the question does not show the sum ${sum}`);
  if (new Set(Object.values(values)).size !== Object.keys(values).length) problems.push('two letters share a number');
  const total = evaluateSum(sum, values);
  if (total === null) return [...problems, `${sum} leaves a remainder`];
  const letters = Object.keys(values).filter((l) => values[l] === total);
  if (letters.length !== 1) return [...problems, `${sum} = ${total}, which no letter stands for`];
  const slip = evaluateSum(sum, values, true);
  if (slip !== null && slip !== total && Object.values(values).includes(slip)) problems.push(`worked left to right, ${sum} = ${slip}, which is also a letter`);
  if (!q.choices.every((c) => up(c.text) in values)) problems.push('every choice must be one of the letters');
  return [...problems, ...onlyAnswer(q, letters[0])];
}

// Every way of giving the codes to different words is tried; the ones where each letter keeps
// one digit (and each digit one letter) must all agree on the answer.
function codeMatch(q: ContentQuestion, check: Check): string[] {
  const words = texts(check, 'words').map(up);
  const codes = texts(check, 'codes');
  if (!codes.every((c) => /^\d+$/.test(c))) throw new Error('check.codes must be digits');
  if (codes.length !== words.length - 1) throw new Error('check.codes must hold one code fewer than the words');
  const problems = [...shows(q, words, 'the words'), ...shows(q, codes, 'the codes')];
  const matchings = codeMatchings(words, codes);
  if (matchings.length === 0) return [...problems, 'no way of matching the codes to the words keeps one digit per letter'];
  const answers = typeof check.code === 'string'
    ? [...new Set(matchings.map((m) => decodeWith(text(check, 'code'), m)))]
    : [...new Set(matchings.map((m) => encodeWith(text(check, 'word'), m)))];
  const asked = typeof check.code === 'string' ? text(check, 'code') : up(text(check, 'word'));
  problems.push(...shows(q, [asked], 'what is asked'));
  if (answers.includes(null)) return [...problems, `the codes never show every letter (or digit) of ${asked}`];
  if (answers.length !== 1) return [...problems, `the codes can be matched in ways that give ${answers.join(' or ')}`];
  return [...problems, ...onlyAnswer(q, answers[0] as string, (s) => s.toUpperCase().replace(/\s+/g, ''))];
}

// Every gap of the sentence is searched for a word of the stated length from the list: exactly
// one gap may hide one, and the choices are the sentence's own pairs of words.
function hiddenPair(q: ContentQuestion, check: Check): string[] {
  const sentence = text(check, 'sentence');
  const length = whole(check, 'length');
  const problems = q.question.includes(sentence) ? [] : [`the question does not show "${sentence}"`];
  const named = { 3: 'three', 4: 'four', 5: 'five', 6: 'six' }[length];
  if (!named || !q.question.includes(`${named}-letter`)) problems.push(`the question does not ask for a ${length}-letter word`);
  const words = sentenceWords(sentence);
  const pairs = words.slice(0, -1).map((w, i) => `${w} ${words[i + 1]}`);
  const hits = hiddenAcrossGaps(sentence, length);
  const gaps = hits.flatMap((h, i) => (h.length > 0 ? [i] : []));
  if (gaps.length !== 1) {
    return [...problems, gaps.length === 0 ? 'no gap hides a word' : `several gaps hide words: ${gaps.map((i) => `${pairs[i]} (${hits[i].join(', ')})`).join('; ')}`];
  }
  for (const c of q.choices) if (!pairs.includes(sentenceWords(c.text).join(' '))) problems.push(`choice "${c.text}" is not two neighbouring words of the sentence`);
  return [...problems, ...onlyAnswer(q, pairs[gaps[0]], (s) => sentenceWords(s).join(' '))];
}

function wrap(kind: string, run: (q: ContentQuestion, check: Check) => string[]): Proof {
  return { kind, prove: (q) => run(q, (q.check ?? {}) as Check) };
}

export const proofs: Proof[] = [
  wrap('vr_move_letter', moveLetter),
  wrap('vr_word_ladder', wordLadder),
  wrap('vr_third_pair', thirdPair),
  wrap('vr_brackets', brackets),
  wrap('vr_letter_sum', letterSum),
  wrap('vr_code_match', codeMatch),
  wrap('vr_hidden_pair', hiddenPair),
];
