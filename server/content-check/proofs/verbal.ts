// Proofs for Verbal Reasoning questions. Each kind rebuilds the answer from the rule in `check`
// (a code, a series, a hidden word…) and never trusts the choice marked correct: it fails when
// the rule gives something else, or when a second choice would also fit the rule. Where a kind
// names a word, sentence or series, it also checks that the question really shows it, so the
// check cannot drift away from what the child reads.
import type { Proof } from '../proof.js';
import { correctChoice } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';

type Check = Record<string, unknown>;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const letters = (s: string): string => s.toUpperCase().replace(/[^A-Z]/g, '');
const plain = (s: string): string => s.trim().toLowerCase().replace(/\s+/g, ' ');
const pos = (ch: string): number => ALPHABET.indexOf(ch) + 1;
const shiftLetter = (ch: string, by: number): string => ALPHABET[(((pos(ch) - 1 + by) % 26) + 26) % 26];

function str(check: Check, field: string): string {
  const v = check[field];
  if (typeof v !== 'string' || v.trim() === '') throw new Error(`check.${field} must be text`);
  return v;
}
function num(check: Check, field: string): number {
  const v = check[field];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`check.${field} must be a whole number`);
  return v;
}
function strList(check: Check, field: string): string[] {
  const v = check[field];
  if (!Array.isArray(v) || v.length === 0 || !v.every((x) => typeof x === 'string')) {
    throw new Error(`check.${field} must be a list of text`);
  }
  return v as string[];
}

// The answer the rule gives must be the correct choice, and no other choice may read the same.
function expectOnly(q: ContentQuestion, expected: string, norm: (s: string) => string = plain): string[] {
  const want = norm(expected);
  const problems: string[] = [];
  if (norm(correctChoice(q)) !== want) problems.push(`rule gives "${expected}" but the correct choice is "${correctChoice(q)}"`);
  for (const c of q.choices) {
    if (!c.correct && norm(c.text) === want) problems.push(`wrong choice "${c.text}" also equals "${expected}"`);
  }
  return problems;
}

// Exactly the correct choice satisfies the rule.
function onlyCorrectFits(q: ContentQuestion, fits: (text: string) => boolean, rule: string): string[] {
  const problems: string[] = [];
  for (const c of q.choices) {
    const ok = fits(c.text);
    if (c.correct && !ok) problems.push(`correct choice "${c.text}" does not fit: ${rule}`);
    if (!c.correct && ok) problems.push(`wrong choice "${c.text}" also fits: ${rule}`);
  }
  return problems;
}

function mentions(q: ContentQuestion, shown: string): string[] {
  return letters(q.question).includes(letters(shown)) ? [] : [`the question does not show "${shown}"`];
}
function mentionsWord(q: ContentQuestion, word: string): string[] {
  const re = new RegExp(`(^|[^A-Za-z])${word.replace(/[^A-Za-z' -]/g, '')}([^A-Za-z]|$)`, 'i');
  return re.test(q.question) ? [] : [`the question does not show the word "${word}"`];
}

// The terms must appear in the question in this order, next to each other ("?" for the gap).
function mentionsTerms(q: ContentQuestion, terms: string[]): string[] {
  const tokens = q.question.match(/[A-Za-z]+|\d+|\?/g) ?? [];
  const want = terms.map((t) => t.toUpperCase());
  const up = tokens.map((t) => t.toUpperCase());
  for (let i = 0; i + want.length <= up.length; i++) {
    if (want.every((t, j) => up[i + j] === t)) return [];
  }
  return [`the question does not show the series ${terms.join(', ')}`];
}

// ---------- letter codes ----------

// Each letter moves along the alphabet by `shift` (or by `shifts`, one per letter, repeated),
// wrapping Z→A; `mirror` swaps A↔Z, B↔Y… Decoding runs the same rule backwards.
function encode(word: string, check: Check, backwards = false): string {
  if (check.mirror === true) return [...letters(word)].map((ch) => ALPHABET[26 - pos(ch)]).join('');
  const shifts = Array.isArray(check.shifts) ? (check.shifts as number[]) : [num(check, 'shift')];
  if (!shifts.every(Number.isInteger)) throw new Error('check.shifts must be whole numbers');
  return [...letters(word)].map((ch, i) => shiftLetter(ch, (backwards ? -1 : 1) * shifts[i % shifts.length])).join('');
}

function letterCode(q: ContentQuestion, check: Check): string[] {
  const problems: string[] = [];
  const example = check.example as { word?: unknown; code?: unknown } | undefined;
  if (example !== undefined) {
    if (typeof example.word !== 'string' || typeof example.code !== 'string') throw new Error('check.example needs word and code');
    if (encode(example.word, check) !== letters(example.code)) {
      problems.push(`the example ${example.word} → ${example.code} does not follow the rule`);
    }
    problems.push(...mentions(q, example.word), ...mentions(q, example.code));
  }
  if (typeof check.code === 'string') {
    return [...problems, ...mentions(q, check.code), ...expectOnly(q, encode(check.code, check, true), letters)];
  }
  const word = str(check, 'word');
  return [...problems, ...mentions(q, word), ...expectOnly(q, encode(word, check), letters)];
}

// ---------- number codes ----------

// A code found from known words: each letter stands for one symbol and each symbol for one
// letter. The known pairs must agree with one another before the target is coded or decoded.
function numberCode(q: ContentQuestion, check: Check): string[] {
  const known = check.known;
  if (!Array.isArray(known) || known.length === 0) throw new Error('check.known must list [word, code] pairs');
  const toCode = new Map<string, string>();
  const toLetter = new Map<string, string>();
  const problems: string[] = [];
  for (const pair of known as [string, string][]) {
    const [word, code] = pair.map((s) => s.toUpperCase().replace(/\s+/g, ''));
    problems.push(...mentions(q, word));
    if (!q.question.toUpperCase().replace(/\s+/g, '').includes(code)) problems.push(`the question does not show the code ${code}`);
    if (word.length !== code.length) return [...problems, `${word} and ${code} differ in length`];
    for (let i = 0; i < word.length; i++) {
      const had = toCode.get(word[i]);
      const hadLetter = toLetter.get(code[i]);
      if ((had !== undefined && had !== code[i]) || (hadLetter !== undefined && hadLetter !== word[i])) {
        return [...problems, `the known codes disagree about ${word[i]} / ${code[i]}`];
      }
      toCode.set(word[i], code[i]);
      toLetter.set(code[i], word[i]);
    }
  }
  const squash = (s: string) => s.toUpperCase().replace(/\s+/g, '');
  const translate = (s: string, map: Map<string, string>) =>
    [...squash(s)].map((ch) => {
      const to = map.get(ch);
      if (to === undefined) throw new Error(`the known codes never show ${ch}`);
      return to;
    }).join('');
  if (typeof check.code === 'string') {
    if (!squash(q.question).includes(squash(check.code))) problems.push(`the question does not show the code ${check.code}`);
    return [...problems, ...expectOnly(q, translate(check.code, toLetter), squash)];
  }
  const word = str(check, 'word');
  return [...problems, ...mentions(q, word), ...expectOnly(q, translate(word, toCode), squash)];
}

// A=1 … Z=26. `word` alone: the letters' numbers in order ("3 1 20"); with `sum`: their total;
// `numbers`: the word they spell; `value`: the one choice whose letters add up to it.
function letterNumberCode(q: ContentQuestion, check: Check): string[] {
  const numbersOf = (s: string) => (s.match(/\d+/g) ?? []).join(' ');
  const sumOf = (s: string) => [...letters(s)].reduce((t, ch) => t + pos(ch), 0);
  if (check.value !== undefined) {
    const value = num(check, 'value');
    return [...mentionsTerms(q, [String(value)]), ...onlyCorrectFits(q, (t) => sumOf(t) === value, `letters add up to ${value}`)];
  }
  if (Array.isArray(check.numbers)) {
    const nums = check.numbers as number[];
    if (!nums.every((n) => Number.isInteger(n) && n >= 1 && n <= 26)) throw new Error('check.numbers must be 1-26');
    return [...mentionsTerms(q, nums.map(String)), ...expectOnly(q, nums.map((n) => ALPHABET[n - 1]).join(''), letters)];
  }
  const word = str(check, 'word');
  const problems = mentions(q, word);
  if (check.sum === true) return [...problems, ...expectOnly(q, String(sumOf(word)), numbersOf)];
  return [...problems, ...expectOnly(q, [...letters(word)].map(pos).join(' '), numbersOf)];
}

// ---------- series ----------

// Terms of letters (or letter groups): character j of each term is character j of the term
// `every` places back (1 unless two series interleave), moved by steps[j], which grows by
// grow[j] at each move; or, with `turns`, every letter moves by the next step of turns in turn
// (["+2", "-1"] as [2, -1]). Wraps Z→A. One term is "?": the correct choice fills it.
function letterSeries(q: ContentQuestion, check: Check): string[] {
  const terms = strList(check, 'terms').map((t) => (t === '?' ? t : letters(t)));
  const turns = check.turns as number[] | undefined;
  const steps = (check.steps as number[] | undefined) ?? [0];
  const grow = (check.grow as number[] | undefined) ?? steps.map(() => 0);
  const every = check.every === undefined ? 1 : num(check, 'every');
  if (![...steps, ...grow, ...(turns ?? [])].every(Number.isInteger)) throw new Error('steps must be whole numbers');
  if (turns === undefined && check.steps === undefined) throw new Error('check needs steps or turns');
  const gaps = terms.filter((t) => t === '?').length;
  if (gaps !== 1) throw new Error('check.terms needs exactly one "?"');
  const seq: string[] = terms.slice(0, every);
  if (seq.some((t) => t === '?')) throw new Error('the first terms must be shown');
  for (let i = every; i < terms.length; i++) {
    const prev = seq[i - every];
    const moves = Math.floor(i / every) - 1;
    const move = (j: number) => (turns ? turns[(i - every) % turns.length] : steps[j % steps.length] + grow[j % grow.length] * moves);
    seq.push([...prev].map((ch, j) => shiftLetter(ch, move(j))).join(''));
  }
  const problems: string[] = [...mentionsTerms(q, strList(check, 'terms'))];
  terms.forEach((t, i) => {
    if (t !== '?' && t !== seq[i]) problems.push(`term ${i + 1} is ${t} but the rule gives ${seq[i]}`);
  });
  return [...problems, ...expectOnly(q, seq[terms.indexOf('?')], letters)];
}

type Op = (n: number) => number;
function parseOp(op: string): Op {
  const m = /^([+\-x×/÷])(\d+)$/.exec(op.replace(/\s+/g, ''));
  if (!m) throw new Error(`unknown step "${op}"`);
  const n = Number(m[2]);
  if (m[1] === '+') return (v) => v + n;
  if (m[1] === '-') return (v) => v - n;
  if (m[1] === 'x' || m[1] === '×') return (v) => v * n;
  return (v) => v / n;
}

// Number series rules: `ops` (steps repeated in turn, e.g. ["+3"] or ["x2", "-1"], applied to
// the term `every` places back), `diffs` (the difference starts at first and grows by grow),
// `squares` / `cubes` of start, start+1… plus `plus`, and `fibonacci` (each term is the sum
// of the two before). One term is "?": the correct choice fills it.
function numberSeries(q: ContentQuestion, check: Check): string[] {
  const raw = check.terms;
  if (!Array.isArray(raw) || raw.filter((t) => t === '?').length !== 1) throw new Error('check.terms needs numbers and one "?"');
  const terms = raw as (number | '?')[];
  const n = terms.length;
  const seq: number[] = [];
  const seed = (k: number) => {
    for (let i = 0; i < k; i++) {
      if (terms[i] === '?') throw new Error('the first terms must be shown');
      seq.push(terms[i] as number);
    }
  };
  if (Array.isArray(check.ops)) {
    const ops = (check.ops as string[]).map(parseOp);
    const every = check.every === undefined ? 1 : num(check, 'every');
    seed(every);
    for (let i = every; i < n; i++) seq.push(ops[(i - every) % ops.length](seq[i - every]));
  } else if (check.diffs !== undefined) {
    const d = check.diffs as { first: number; grow: number };
    seed(1);
    for (let i = 1; i < n; i++) seq.push(seq[i - 1] + d.first + d.grow * (i - 1));
  } else if (check.squares !== undefined || check.cubes !== undefined) {
    const power = check.squares !== undefined ? 2 : 3;
    const start = Number(check.squares ?? check.cubes);
    const plus = check.plus === undefined ? 0 : num(check, 'plus');
    for (let i = 0; i < n; i++) seq.push((start + i) ** power + plus);
  } else if (check.fibonacci === true) {
    seed(2);
    for (let i = 2; i < n; i++) seq.push(seq[i - 1] + seq[i - 2]);
  } else {
    throw new Error('check needs ops, diffs, squares, cubes or fibonacci');
  }
  const problems = mentionsTerms(q, terms.map(String));
  terms.forEach((t, i) => {
    if (t !== '?' && t !== seq[i]) problems.push(`term ${i + 1} is ${t} but the rule gives ${seq[i]}`);
  });
  const missing = seq[terms.indexOf('?')];
  if (!Number.isInteger(missing)) problems.push(`the rule gives ${missing}, not a whole number`);
  return [...problems, ...expectOnly(q, String(missing), (s) => s.replace(/[\s,]/g, ''))];
}

// ---------- alphabet ----------

// `letter`: its place (counted from Z with fromEnd); `position`: the letter there; `letter` +
// `move`: the letter that many places on (no wrapping); `between`: the letter exactly halfway;
// `words` + `order`: the word in that place in dictionary order.
function alphabetPosition(q: ContentQuestion, check: Check): string[] {
  const fromEnd = check.fromEnd === true;
  if (Array.isArray(check.words)) {
    const words = strList(check, 'words');
    const order = num(check, 'order');
    const sorted = [...words].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    const problems = words.flatMap((w) => mentionsWord(q, w));
    return [...problems, ...expectOnly(q, sorted[fromEnd ? sorted.length - order : order - 1])];
  }
  if (Array.isArray(check.between)) {
    const [a, b] = strList(check, 'between').map((s) => pos(letters(s)));
    if ((a + b) % 2 !== 0) return ['no single letter lies exactly halfway'];
    return expectOnly(q, ALPHABET[(a + b) / 2 - 1], letters);
  }
  if (check.position !== undefined) {
    const p = num(check, 'position');
    if (p < 1 || p > 26) throw new Error('check.position must be 1-26');
    return expectOnly(q, ALPHABET[fromEnd ? 26 - p : p - 1], letters);
  }
  const letter = letters(str(check, 'letter'));
  if (letter.length !== 1) throw new Error('check.letter must be one letter');
  if (check.move !== undefined) {
    const to = pos(letter) + num(check, 'move');
    if (to < 1 || to > 26) return [`moving ${check.move} from ${letter} leaves the alphabet`];
    return expectOnly(q, ALPHABET[to - 1], letters);
  }
  return expectOnly(q, String(fromEnd ? 27 - pos(letter) : pos(letter)), (s) => s.replace(/\D/g, ''));
}

// ---------- words ----------

// The word is hidden when it starts in one word of the sentence and ends in a later one.
function hides(sentence: string, word: string): boolean {
  const parts = sentence.split(/\s+/).map(letters).filter(Boolean);
  const joined = parts.join('');
  const ends: number[] = [];
  parts.reduce((at, p) => (ends.push(at + p.length), at + p.length), 0);
  const w = letters(word);
  for (let i = joined.indexOf(w); i !== -1; i = joined.indexOf(w, i + 1)) {
    if (ends.some((e) => e > i && e < i + w.length)) return true;
  }
  return false;
}

// With `sentence`: the choices are words and only the correct one is hidden in it.
// With `word`: the choices are sentences and only the correct one hides it.
// A wrong choice may not appear anywhere in the letters, not even inside one word: a child who
// spots it there would rightly feel tricked.
function hiddenWord(q: ContentQuestion, check: Check): string[] {
  const test = (sentence: string, word: string, correct: boolean) =>
    correct ? hides(sentence, word) : letters(sentence).includes(letters(word));
  const problems: string[] = [];
  const sentence = typeof check.word === 'string' ? undefined : str(check, 'sentence');
  const word = sentence === undefined ? str(check, 'word') : undefined;
  problems.push(...mentions(q, sentence ?? (word as string)));
  for (const c of q.choices) {
    const ok = sentence !== undefined ? test(sentence, c.text, c.correct) : test(c.text, word as string, c.correct);
    if (c.correct && !ok) problems.push(`"${c.text}" is not hidden across two words`);
    if (!c.correct && ok) problems.push(`wrong choice "${c.text}" can also be found in the letters`);
  }
  return problems;
}

// `words`: pairs that join into compound words; `ask` names the part the choice supplies
// ("first", "second", or "whole" for the joined word). The other parts must be in the question.
function compoundWord(q: ContentQuestion, check: Check): string[] {
  const pairs = check.words as [string, string][];
  if (!Array.isArray(pairs) || pairs.length === 0) throw new Error('check.words must list [first, second] pairs');
  const ask = str(check, 'ask');
  if (ask === 'whole') {
    if (pairs.length !== 1) throw new Error('ask "whole" takes one pair');
    const [a, b] = pairs[0];
    return [...mentionsWord(q, a), ...mentionsWord(q, b), ...expectOnly(q, a + b, letters)];
  }
  if (ask !== 'first' && ask !== 'second') throw new Error('check.ask must be first, second or whole');
  const answers = new Set(pairs.map(([a, b]) => letters(ask === 'first' ? a : b)));
  if (answers.size !== 1) return ['the pairs do not share the part asked for'];
  const problems = pairs.flatMap(([a, b]) => mentionsWord(q, ask === 'first' ? b : a));
  return [...problems, ...expectOnly(q, pairs[0][ask === 'first' ? 0 : 1], letters)];
}

// `gapped` words with "_" for each missing letter, all filled by the same choice, must become
// `word(s)`. With `shown`, the choice is put inside the shown word to make `word`.
function missingLetters(q: ContentQuestion, check: Check): string[] {
  if (typeof check.shown === 'string') {
    const shown = letters(check.shown);
    const word = letters(str(check, 'word'));
    const fits = (t: string) => {
      const ins = letters(t);
      for (let i = 1; i < shown.length; i++) if (shown.slice(0, i) + ins + shown.slice(i) === word) return true;
      return false;
    };
    return [...mentions(q, shown), ...onlyCorrectFits(q, fits, `goes inside ${shown} to make ${word}`)];
  }
  const gapped = Array.isArray(check.gapped) ? strList(check, 'gapped') : [str(check, 'gapped')];
  const words = Array.isArray(check.word) ? strList(check, 'word') : [str(check, 'word')];
  if (gapped.length !== words.length) throw new Error('check.gapped and check.word differ in length');
  const fill = (g: string, t: string) => {
    const ins = [...letters(t)];
    const gaps = (g.match(/_/g) ?? []).length;
    if (ins.length !== gaps) return null;
    return g.replace(/_/g, () => ins.shift() as string).toUpperCase();
  };
  const problems = gapped.flatMap((g) =>
    q.question.toUpperCase().replace(/\s+/g, '').includes(g.toUpperCase().replace(/\s+/g, '')) ? [] : [`the question does not show ${g}`],
  );
  return [
    ...problems,
    ...onlyCorrectFits(q, (t) => gapped.every((g, i) => fill(g, t) === letters(words[i])), `fills the gaps to make ${words.join(', ')}`),
  ];
}

// ---------- logic ----------

// `facts` are [more, less] pairs ("Ana is taller than Ben" is ["Ana", "Ben"]). They must fix one
// order of everyone; `place` picks from the top (1 = most), or from the bottom with fromEnd.
function logicOrder(q: ContentQuestion, check: Check): string[] {
  const facts = check.facts as [string, string][];
  if (!Array.isArray(facts) || facts.length === 0) throw new Error('check.facts must list [more, less] pairs');
  const people = [...new Set(facts.flat())];
  const order: string[] = [];
  const left = new Set(people);
  while (left.size > 0) {
    const tops = [...left].filter((p) => !facts.some(([a, b]) => b === p && left.has(a)));
    if (tops.length !== 1) return [tops.length === 0 ? 'the facts contradict each other' : `the facts do not settle the order of ${tops.join(' and ')}`];
    order.push(tops[0]);
    left.delete(tops[0]);
  }
  const place = num(check, 'place');
  const problems = people.flatMap((p) => mentionsWord(q, p));
  return [...problems, ...expectOnly(q, order[check.fromEnd === true ? order.length - place : place - 1])];
}

// `start` day moved on by `days` (back when negative).
function dayShift(q: ContentQuestion, check: Check): string[] {
  const start = DAYS.findIndex((d) => d.toLowerCase() === str(check, 'start').toLowerCase());
  if (start === -1) throw new Error('check.start must be a day of the week');
  const days = num(check, 'days');
  return [...mentionsWord(q, DAYS[start]), ...expectOnly(q, DAYS[(((start + days) % 7) + 7) % 7])];
}

function wrap(kind: string, run: (q: ContentQuestion, check: Check) => string[]): Proof {
  return {
    kind,
    prove(question) {
      try {
        return run(question, (question.check ?? {}) as Check);
      } catch (err) {
        return [`bad check: ${(err as Error).message}`];
      }
    },
  };
}

export const proofs: Proof[] = [
  wrap('letter_code', letterCode),
  wrap('number_code', numberCode),
  wrap('letter_number_code', letterNumberCode),
  wrap('letter_series', letterSeries),
  wrap('number_series', numberSeries),
  wrap('alphabet_position', alphabetPosition),
  wrap('hidden_word', hiddenWord),
  wrap('compound_word', compoundWord),
  wrap('missing_letters', missingLetters),
  wrap('logic_order', logicOrder),
  wrap('day_shift', dayShift),
];
