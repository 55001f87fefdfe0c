// The Verbal Reasoning puzzle cards: each type at level 2 and level 3, built from the tables.
// A card's keys are dealt over A to E in shuffled rounds; where the choices have an order of
// their own (letters, the gaps of a sentence), the tables are written so the keys spread evenly.
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import {
  BRACKET_RULES,
  bracketRulesFitting,
  codeMatchings,
  decodeWith,
  encodeWith,
  evaluateSum,
  fillLadder,
  hiddenAcrossGaps,
  letterMoves,
  thirdPairLetters,
} from './rules.js';
import * as T from './tables.js';
import { WORDS } from './words.js';

type Question = ContentQuestion;

/**
 * Folds the UTF-16 codes of the string into one 32-bit number, the same on each run. The positions
 * of the right choices and the order of mixed rows both come from it, so any change here moves
 * them and changes the generated text.
 */
function hash(s: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product exact; a plain * would go past the range where
  // a double holds whole numbers and lose them.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  // Bitwise steps leave a signed number. The shift by zero makes it unsigned, so h % (i + 1) in
  // the shuffles cannot give a negative index.
  return h >>> 0;
}

// Positions 0-4, each twice per round of ten, in an order fixed by the seed: a child who has
// seen most of a round still cannot work out the next key by elimination.
function dealer(seed: string): () => number {
  // round and rounds live in the closure, so each dealer keeps its own place and two dealers with
  // the same seed deal the same positions.
  let round: number[] = [];
  let rounds = 0;
  return () => {
    // A new round starts only when the last is used up, so the first ten deals hold each position
    // exactly twice. Rows that stop partway through a round can be less even.
    if (round.length === 0) {
      round = [0, 1, 2, 3, 4, 0, 1, 2, 3, 4];
      // The round number is part of the seed, starting at 0, so a later round is shuffled from a
      // different hash than the first.
      let h = hash(`${seed}:${rounds++}`);
      // Shuffles by swapping from the end down. Index 0 needs no turn of its own, as nothing is
      // left to swap it with.
      for (let i = round.length - 1; i > 0; i--) {
        // Hashing the digits of the last hash gives a fresh number for each swap without any
        // random source.
        h = hash(String(h));
        // j runs from 0 to i, both included, so an entry may also stay where it is.
        const j = h % (i + 1);
        [round[i], round[j]] = [round[j], round[i]];
      }
    }
    // The cast holds because an empty round has just been refilled above.
    return round.shift() as number;
  };
}

// The right choice at `at`, the wrong ones round it in the order given.
// The rows in an order fixed by the seed. Cards whose choices keep their own order (the letters
// A to E, the gaps of a sentence) are written with their keys going round the positions in turn;
// this breaks that round up so no key can be guessed from the one before.
function mixed<R>(rows: R[], seed: string): R[] {
  // The copy keeps the imported table as it was written; the swaps below work in place.
  const out = [...rows];
  let h = hash(seed);
  for (let i = out.length - 1; i > 0; i--) {
    h = hash(String(h));
    const j = h % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Puts the right text in among the four wrong ones, which keep their order. With wrongs w, x, y,
 * z, position 0 puts it before w, 2 between x and y, and 4 after z. These are the five positions
 * the dealer hands out.
 */
function placed(right: string, wrongs: string[], at: number): Question['choices'] {
  // Builders cut their lists to at most four but may find fewer. A short list stops the build
  // here, naming the right answer, so no question goes out with fewer than five choices.
  if (wrongs.length !== 4) throw new Error(`need four wrong choices for ${right}, got ${wrongs.join(', ')}`);
  const texts = [...wrongs];
  texts.splice(at, 0, right);
  // Correctness is decided by comparing texts, so a wrong choice spelled like the right one would
  // be marked correct too. The wrongs must differ from it before they get here.
  return texts.map((text) => ({ text, correct: text === right }));
}

/**
 * For choices whose order carries meaning. Nothing is checked: right must be one of the texts, or
 * no choice is marked correct. Both callers take it from the same list they pass.
 */
function inOrder(texts: string[], right: string): Question['choices'] {
  return texts.map((text) => ({ text, correct: text === right }));
}

/**
 * A Set keeps the first copy of each text in its original order, so lists built best first can be
 * cut to four afterwards without losing their ranking.
 */
const unique = (xs: string[]): string[] => [...new Set(xs)];

// ---------- move a letter ----------

function moveQuestion([from, to]: [string, string], at: number): Question {
  // letterMoves returns upper-case letters, while the filters below compare them with the word as
  // written. Table words therefore have to be in upper case, or the answer would turn up among its
  // own wrong letters.
  const moves = letterMoves(from, to);
  // Undefined when no move works, which the next line turns into an error.
  const letter = moves[0]?.letter;
  // Several moves are fine as long as they all take the same letter, since the question asks for
  // the letter and not for its place. Two different letters would give two right answers.
  if (!letter || moves.some((m) => m.letter !== letter)) throw new Error(`${from} ${to}: not exactly one letter moves`);
  // Wrong letters: first those whose removal still leaves a word (the tempting ones).
  const others = unique([...from].filter((ch) => ch !== letter));
  // Tries every place the letter stands in, because a repeated letter may leave a word from one
  // place and not from the other.
  const leaves = (ch: string) => [...from].some((c, i) => c === ch && WORDS.has(from.slice(0, i) + from.slice(i + 1)));
  // The ranking decides which four letters survive the cut, not the order shown: the choices below
  // are read off the first word again. For SWING with answer S, the ranking W, N, I, G is shown as
  // W, I, N, G.
  const wrongs = [...others.filter(leaves), ...others.filter((ch) => !leaves(ch))].slice(0, 4);
  return {
    question: `Move one letter from the first word into the second word to make two new words. The other letters stay in the same order. Which letter moves?\n\n${from}    ${to}`,
    choices: placed(letter, [...from].filter((ch) => wrongs.includes(ch)), at),
    hint: 'Take out each letter of the first word in turn. Keep only those that leave real words behind, then try each of them in every place in the second word.',
    check: { kind: 'vr_move_letter', from, to },
  };
}

// ---------- word ladders ----------

function ladderQuestion(row: T.LadderRow, at: number): Question {
  // The number of answer words picks the wording of the question and the hint: one gap, or several
  // in order.
  const gaps = row.answer.length;
  // Right and wrong fillings go through the same join, so a two-gap choice becomes one text such
  // as "WEAK, DEAR" that placed can compare.
  const show = (words: string[]) => words.join(', ');
  // fillLadder gives null when the number of ? rungs differs from the number of answer words. That
  // count is all this tests; whether the rungs are words one letter apart is the work of
  // ladderHolds, which is not called here.
  if (!fillLadder(row.ladder, row.answer)) throw new Error(`${row.ladder.join(' ')}: gaps and answer differ`);
  return {
    question:
      `Change one letter at a time to get from the first word to the last. Every step must be a real word. ` +
      `${gaps === 1 ? 'Which word fills the gap?' : 'Which words fill the gaps, in order?'}\n\n${row.ladder.join(' → ')}`,
    choices: placed(show(row.answer), row.wrong.map(show), at),
    hint: gaps === 1
      ? 'The missing word must be one letter away from the word before it AND one letter away from the word after it.'
      : 'Test each gap on its own: the word must be one letter from the word on each side of it.',
    check: { kind: 'vr_word_ladder', ladder: row.ladder },
  };
}

// ---------- complete the third pair ----------

function pairQuestion(row: T.PairRow, at: number): Question {
  // Gives, for each place of the answer, the letters that any rule fitting all the pairs could put
  // there. From (SLOT, LOT) and (BRAG, RAG) the first place shares only index 1, which in PINK is
  // I; the next two places give N and K, so the answer is INK.
  const letters = thirdPairLetters(row.pairs, row.given);
  // An empty set means no rule makes all the pairs, and two or more letters mean the pairs allow
  // different answers. Several rules may fit as long as they agree on the letter.
  if (letters.some((s) => s.size !== 1)) throw new Error(`${row.given}: the pairs do not settle the answer`);
  // Each set holds exactly one letter by now, so taking its first loses nothing.
  const answer = letters.map((s) => [...s][0]).join('');
  const show = (a: string, b: string) => `(${a}, ${b})`;
  return {
    question:
      `Complete the third pair in the same way as the first two.\n\n` +
      `${row.pairs.map(([a, b]) => show(a, b)).join('   ')}   ${show(row.given, '?')}`,
    choices: placed(answer, row.wrong, at),
    hint: 'Number the letters of the first word in each pair. Write down which numbered letters make the second word, then use the same numbers on the third word.',
    check: { kind: 'vr_third_pair', pairs: row.pairs, given: row.given },
  };
}

// ---------- numbers in brackets ----------

function bracketQuestion(row: T.BracketRow, at: number): Question {
  const [a, b] = row.ask;
  // The table names its rule by the key in BRACKET_RULES, such as 'a*b+b'. An unknown name gives
  // undefined and is caught on the next line.
  const rule = BRACKET_RULES[row.rule];
  // The named rule must make every group shown. Other rules may fit them too; this test does not
  // compare what those would answer.
  if (!rule || !bracketRulesFitting(row.groups).includes(row.rule)) throw new Error(`rule ${row.rule} does not make the groups`);
  const answer = rule(a, b);
  // Wrong numbers: what a rule that makes only one of the groups gives, then the nearest others.
  const halfFits = Object.keys(BRACKET_RULES).filter((n) => row.groups.some(([x, m, y]) => BRACKET_RULES[n](x, y) === m));
  const value = (n: string) => BRACKET_RULES[n](a, b);
  // Rules that divide or subtract can give fractions, zero or negative numbers, which would stand
  // out as choices. Dividing by zero gives Infinity or NaN, and isInteger turns both away.
  const usable = (v: number) => Number.isInteger(v) && v > 0 && v !== answer;
  // Sorted by distance from the answer; at equal distance the smaller number comes first, so the
  // order does not rest on how the rules are listed. Repeats stay in until unique removes them.
  const near = Object.keys(BRACKET_RULES).map(value).filter(usable).sort((x, y) => Math.abs(x - answer) - Math.abs(y - answer) || x - y);
  // Half-fitting rules go first so the cut cannot drop them for a closer number. With 5 [24] 4, 6
  // [21] 3 and 7 [ ? ] 5, 3a+b makes only the second group, so its 26 leads although the answer is
  // 40. With 2 [10] 8, 5 [12] 7 and 6 [ ? ] 9, no other rule makes either group, so the wrongs are
  // 16, then 14, 12 and 9. They are sorted by size below before the answer goes in at its dealt
  // position.
  const wrongs = unique([...halfFits.map(value).filter(usable), answer + 1, ...near].map(String)).filter((v) => v !== String(answer)).slice(0, 4);
  const group = ([x, m, y]: number[]) => `${x} [${m}] ${y}`;
  return {
    question:
      `In each group the number in the brackets is made from the two numbers outside by the same rule. Find the missing number.\n\n` +
      `${row.groups.map(group).join('     ')}     ${a} [ ? ] ${b}`,
    choices: placed(String(answer), wrongs.sort((x, y) => Number(x) - Number(y)), at),
    hint: 'Guess a rule from the first group, then test it on the second group. Only a rule that works for both will do.',
    check: { kind: 'vr_brackets', groups: row.groups, ask: row.ask, rule: row.rule },
  };
}

// ---------- letters for numbers ----------

function letterSumQuestion(row: T.LetterSumRow, names: string): Question {
  // Table sums are written with A to E, and names says which letters the child sees in their
  // place. The cards below pass 'ABCDE', which leaves the sum unchanged.
  const rename = (s: string) => s.replace(/[A-E]/g, (ch) => names['ABCDE'.indexOf(ch)]);
  // The first value belongs to the first letter of names and so on, so the values are keyed by the
  // letters shown, matching the renamed sum.
  const values = Object.fromEntries([...names].map((ch, i) => [ch, row.values[i]]));
  const sum = rename(row.sum);
  // Null when a division leaves a remainder. No letter has the value null, so such a sum ends in
  // the error below.
  const total = evaluateSum(sum, values);
  // Takes the first letter with the right value. The values of a row must differ, or a second
  // letter would be just as right but marked wrong.
  const answer = [...names].find((ch) => values[ch] === total);
  if (answer === undefined) throw new Error(`${sum} makes ${total}, which no letter stands for`);
  return {
    question: `${[...names].map((ch) => `${ch} = ${values[ch]}`).join(', ')}\n\nWork out ${sum} and give the answer as a letter.`,
    choices: inOrder([...names], answer),
    hint: 'Swap each letter for its number, work out brackets first, then × and ÷, then + and −. Find the letter that stands for your answer.',
    check: { kind: 'vr_letter_sum', values, sum },
  };
}

// ---------- codes not in order ----------

function codeQuestion(row: T.CodeRow, at: number): Question {
  // Letters are listed in order of first appearance, and the digits of the row follow that order.
  // STEEP, SLEEP, PEELS, SPELT give S, T, E, P, L, so the digits 7, 6, 3, 5, 4 make STEEP 76335.
  // Reordering the words of a row therefore changes its codes.
  const letters = unique([...row.words.join('')]);
  // With too few digits the last letters would have none; with too many, the spare ones would
  // silently go unused.
  if (letters.length !== row.digits.length) throw new Error(`${row.words.join(' ')}: ${letters.length} letters but ${row.digits.length} digits`);
  const map = new Map(letters.map((ch, i) => [ch, row.digits[i]]));
  // The cast is sound for the four words, whose letters all have digits. The word asked for may be
  // outside the list, but must be spelled with the same letters, or encodeWith gives null.
  const codeOf = (w: string) => encodeWith(w, map) as string;
  // The hidden word must be one of the four exactly as written, or four codes would be shown.
  // Sorting cuts the link between the order of the codes and that of the words.
  const codes = row.words.filter((w) => w !== row.hidden).map(codeOf).sort();
  // Holds every letter-to-digit map that fits the words and the codes shown, found without using
  // the real one. Both kinds of question are tested against it.
  const matchings = codeMatchings(row.words, codes);
  const intro =
    `Here are four words and the codes for three of them. The codes are not in the same order as the words.\n\n` +
    `${row.words.join('   ')}\n${codes.join('   ')}\n\n`;
  if (row.ask === 'code') {
    const answer = codeOf(row.word);
    // More than one matching is allowed if all of them give this word the same code. A matching
    // that leaves one of its letters without a digit gives null, which counts as a disagreement.
    if (matchings.some((m) => encodeWith(row.word, m) !== answer)) throw new Error(`${row.word}: the codes do not settle its code`);
    // Swaps each pair of neighbouring digits: 731 gives 371 and 713. Swapping two equal digits
    // gives the answer back, which the filter on the next line removes.
    const swaps = [...answer].slice(1).map((_, i) => answer.slice(0, i) + answer[i + 1] + answer[i] + answer.slice(i + 2));
    // Swapped codes come first, then the answer reversed, then the codes on show. For 731 with
    // 175, 371 and 751 shown, the wrongs are 371, 713, 137 and 175.
    const wrongs = unique([...swaps, [...answer].reverse().join(''), ...codes]).filter((c) => c !== answer).slice(0, 4);
    return {
      question: `${intro}What is the code for ${row.word}?`,
      choices: placed(answer, wrongs, at),
      hint: 'Look for a letter that sits in a place no other word shares, or two words that share a pattern. Match one code to its word first, then read off each letter’s number.',
      check: { kind: 'vr_code_match', words: row.words, codes, word: row.word },
    };
  }
  // Any row that does not ask for a code asks the reverse: the child sees the code and finds its
  // word.
  const code = codeOf(row.word);
  // The same test as for a code, run backwards: every matching must decode to this word, and a
  // digit it cannot read gives null and fails.
  if (matchings.some((m) => decodeWith(code, m) !== row.word)) throw new Error(`${code}: the codes do not settle its word`);
  // The four words lead, followed by other listed words of the same length spelled from the same
  // letters, which may be used more than once. Sorting those makes the pick independent of the
  // order of WORDS.
  const pool = [...row.words, ...[...WORDS].filter((w) => w.length === row.word.length && [...w].every((ch) => letters.includes(ch))).sort()];
  // The other words of the puzzle are thus taken as wrong choices before any from outside, once
  // the right word and those of another length are gone.
  const wrongs = unique(pool).filter((w) => w !== row.word && w.length === row.word.length).slice(0, 4);
  return {
    question: `${intro}Which word has the code ${code}?`,
    choices: placed(row.word, wrongs, at),
    hint: 'Match one code to its word first, using a letter only one word has in that place. Then use the letters you know to work out what the code spells.',
    check: { kind: 'vr_code_match', words: row.words, codes, code },
  };
}

// ---------- hidden words across a gap ----------

function hiddenQuestion(sentence: string, length: number): Question {
  // Only these marks are removed, so a word keeps its capitals and apostrophe in the choices.
  // hiddenAcrossGaps splits the sentence itself and drops pieces without letters, so a dash
  // standing alone would count as a word here but not there.
  const words = sentence.replace(/[.,!?;:]/g, '').split(/\s+/);
  // Pair i is the gap after word i, the same numbering hiddenAcrossGaps uses, so one index serves
  // both lists.
  const pairs = words.slice(0, -1).map((w, i) => `${w} ${words[i + 1]}`);
  const hits = hiddenAcrossGaps(sentence, length);
  // This is -1 when no gap hides a word, but the check below throws before it is used as an index.
  const found = hits.findIndex((h) => h.length > 0);
  // Six words make the five pairs needed for five choices. The one good gap may hide more than one
  // word, since the question asks only for the pair.
  if (pairs.length !== 5 || hits.filter((h) => h.length > 0).length !== 1) throw new Error(`"${sentence}" needs six words and one gap hiding a word`);
  // Any length but 4 is called five, so a new length needs its own name here.
  const name = length === 4 ? 'four' : 'five';
  return {
    question: `A ${name}-letter word is hidden across two words next to each other in this sentence. Which two words hide it?\n\n"${sentence}"`,
    choices: inOrder(pairs, pairs[found]),
    hint: `Slide along the sentence one gap at a time. Read the last letters of one word with the first letters of the next, and look for ${name} letters in a row that spell a word.`,
    check: { kind: 'vr_hidden_pair', sentence, length },
  };
}

// ---------- cards ----------

interface Teach {
  /**
   * Also the seed for dealing or mixing this card's questions, so renaming a key moves its right
   * answers or reorders its rows.
   */
  key: string;
  title: string;
  subcategory: string;
  /**
   * Also sets the difficulty of the card: 2 becomes medium and 3 becomes hard.
   */
  level: 2 | 3;
  content: string;
  /**
   * One step per entry; card joins them with line breaks into a single text.
   */
  method: string[];
  example: string;
  tip: string;
}

/**
 * Puts the written teaching text and the built questions into one card. Category is fixed, and
 * difficulty follows from the level, so neither is stored in the table.
 */
function card(t: Teach, quiz_questions: Question[]): ContentCard {
  return {
    key: t.key,
    title: t.title,
    category: 'verbal',
    subcategory: t.subcategory,
    level: t.level,
    difficulty: t.level === 2 ? 'medium' : 'hard',
    content: t.content,
    method: t.method.join('\n'),
    example: t.example,
    tip: t.tip,
    quiz_questions,
  };
}

/**
 * Builds the rows in table order, each with the next position from a dealer made for this card. A
 * position depends on the key and the row's place, so rewording a row leaves the others alone,
 * while inserting one shifts the positions of all rows after it.
 */
function dealt<R>(key: string, rows: R[], build: (row: R, at: number) => Question): Question[] {
  const next = dealer(key);
  return rows.map((row) => build(row, next()));
}

/**
 * The teaching text of each card, named by puzzle type and level. The worked examples are plain
 * text that no builder computes or tests, so a change to a rule or to the wording of a question
 * means working them through again by hand.
 */
const TEACH: Record<string, Teach> = {
  moveL2: {
    key: 'verbal-move-a-letter',
    title: 'Move a letter: two new words',
    subcategory: 'Moving letters',
    level: 2,
    content:
      'In these puzzles you take one letter out of the first word. You put it into the second word. Both words must still be real words. The other letters do not change order. Only one letter works, so test each one.',
    method: [
      'Cover each letter of the first word in turn.',
      'Keep only the letters that leave a real word behind.',
      'Try each of those letters in every place in the second word.',
      'The answer is the letter that makes two real words.',
    ],
    example: "SWING   CAR\nTake out S: WING is a word. Put S into CAR: SCAR is a word.\nW leaves SING and N leaves SWIG, but neither letter makes a word with CAR.\nI and G leave no word at all.\nThe letter is S.",
    tip: 'Most letters fail the first test. Cross those out quickly, then spend your time on the two or three that are left.',
  },
  moveL3: {
    key: 'verbal-move-a-letter-longer-words',
    title: 'Move a letter: longer words',
    subcategory: 'Moving letters',
    level: 3,
    content:
      'With longer words, more letters can be taken out and still leave a word. That makes the second test the one that matters. The letter must fit into the second word to make a real word. It can go at the start, the end or anywhere in between.',
    method: [
      'List every letter whose removal leaves a word.',
      'For each one, try it before, between and after the letters of the second word.',
      'Say each new word in your head: is it a word you know?',
      'Choose the only letter that passes both tests.',
    ],
    example: "PLEAT   CAMP\nTake out L: PEAT is a word. Put L into CAMP: CLAMP is a word.\nT also leaves a word, PLEA, but T makes no word with CAMP.\nP, E and A leave no word at all.\nThe letter is L.",
    tip: 'The new second word is often a longer word you know well, such as CLAMP. Think of words that contain the second word’s letters in order.',
  },
  ladderL2: {
    key: 'verbal-word-ladders',
    title: 'Word ladders: one letter at a time',
    subcategory: 'Word ladders',
    level: 2,
    content:
      'A word ladder turns one word into another. At each step you change just one letter, and the letters stay in their places. Every step must be a real word. To fill a gap, the word must be one step from the word before it and one step from the word after it.',
    method: [
      'Compare the words on each side of the gap.',
      'Find the two places where they differ.',
      'The missing word keeps one of those changes and not the other.',
      'Check each choice against both neighbours.',
    ],
    example: "LAKE → LIKE → ? → BITE\nLIKE and BITE differ in the first and third letters.\nBIKE changes only the first letter of LIKE.\nChanging the third letter of BIKE gives BITE.\nThe missing word is BIKE.",
    tip: 'A word that is one step from only one neighbour is a trap. Always test both sides of the gap.',
  },
  ladderL3: {
    key: 'verbal-word-ladders-two-gaps',
    title: 'Word ladders with two gaps',
    subcategory: 'Word ladders',
    level: 3,
    content:
      'Longer ladders have two gaps, and each choice gives a word for both. A choice is right only if both of its words fit. Work on one gap at a time. A choice with one good word and one bad word is the most common trap.',
    method: [
      'Look at the first gap and the words on each side of it.',
      'Cross out every choice whose first word does not fit.',
      'Do the same for the second gap.',
      'The answer is the one choice still standing.',
    ],
    example: "WEEK → ? → WEAR → ? → DEAD\nFirst gap: WEEK and WEAR differ in the third and fourth letters. WEAK is a word; WEER is not. So the first word is WEAK.\nSecond gap: WEAR and DEAD differ in the first and last letters. DEAR is a word; WEAD is not. So the second word is DEAR.\nThe answer is WEAK, DEAR.",
    tip: 'Count the letters that differ between the words round each gap. If it is two, the gap word keeps one change and not the other.',
  },
  pairsL2: {
    key: 'verbal-complete-the-pair',
    title: 'Complete the third pair in the same way',
    subcategory: 'Word pairs',
    level: 2,
    content:
      'Each pair shows a word and a new word made from it. The same letter rule makes both pairs. It might drop a letter, add one, or move one. Find the rule from the first two pairs. Then use it on the third word.',
    method: [
      'Write the first word of a pair with a number under each letter.',
      'Write down which numbers make the second word.',
      'Check the same numbers work for the other pair.',
      'Use those numbers on the third word.',
    ],
    example: "(SLOT, LOT)   (BRAG, RAG)   (PINK, ?)\nNumber the letters 1 2 3 4. LOT is letters 2, 3 and 4 of SLOT.\nRAG is letters 2, 3 and 4 of BRAG, so the rule is: drop the first letter.\nLetters 2, 3 and 4 of PINK spell INK.",
    tip: 'Check your rule on both pairs before you use it. A rule that fits only one pair is the trap.',
  },
  pairsL3: {
    key: 'verbal-complete-the-pair-two-rules',
    title: 'Complete the pair: two changes at once',
    subcategory: 'Word pairs',
    level: 3,
    content:
      'Harder pairs use two changes together. A letter may be dropped and the rest turned back to front. Letters may be moved to new places. Numbering the letters still works, however hard the rule looks. The numbers show you exactly what to do.',
    method: [
      'Number the letters of the first word in each pair.',
      'Write the numbers that spell the second word, in order.',
      'Make sure the second pair gives the same list of numbers.',
      'Read the third word’s letters in that order.',
    ],
    example: "(SNIP, PIN)   (STAB, BAT)   (SPAT, ?)\nNumber the letters of SNIP 1 2 3 4. PIN is letters 4, 3, 2: drop the first letter, then read the rest backwards.\nSTAB gives B, A, T: letters 4, 3, 2 again.\nLetters 4, 3, 2 of SPAT are T, A, P. The answer is TAP.",
    tip: 'Do not guess the rule from how the words sound. Write the numbers down: it takes seconds and it never misleads you.',
  },
  bracketsL2: {
    key: 'verbal-numbers-in-brackets',
    title: 'Numbers in brackets',
    subcategory: 'Number puzzles',
    level: 2,
    content:
      'Each group has a number in brackets between two others. The number in brackets is made from the outside numbers by a rule. The same rule works for every group. Find it from the first two groups, then use it on the last.',
    method: [
      'Look at the first group and try simple rules: add, take away, multiply, halve.',
      'Test the rule on the second group.',
      'If it fails, try another rule.',
      'Use the rule that works for both on the last group.',
    ],
    example: '2 [10] 8     5 [12] 7     6 [ ? ] 9\n2 + 8 = 10 and 5 + 7 = 12, so the rule is add.\n6 + 9 = 15.\nThe missing number is 15.',
    tip: 'If the middle number is big, try multiplying first. If it is small, try taking away or halving.',
  },
  bracketsL3: {
    key: 'verbal-numbers-in-brackets-two-steps',
    title: 'Numbers in brackets: two-step rules',
    subcategory: 'Number puzzles',
    level: 3,
    content:
      'Harder groups use two steps, such as multiply and then add one of the numbers. A one-step rule may work for one group but not the other. Keep testing until one rule fits both groups exactly.',
    method: [
      'Multiply the outside numbers of the first group and compare with the middle.',
      'Work out the difference: it is often one of the outside numbers.',
      'Write the whole rule down and test it on the second group.',
      'Apply it to the last group and check your sum.',
    ],
    example: "5 [24] 4     6 [21] 3     7 [ ? ] 5\n5 × 4 = 20, and 24 is 4 more: the rule is multiply, then add the second number.\nTest it: 6 × 3 = 18, and 18 + 3 = 21. It works.\n7 × 5 = 35, and 35 + 5 = 40.\nThe missing number is 40.",
    tip: 'A rule that works for only one group is the most common mistake. Never stop after the first group.',
  },
  sumsL2: {
    key: 'verbal-letters-for-numbers',
    title: 'Letters for numbers: a sum with letters',
    subcategory: 'Number codes',
    level: 2,
    content:
      'Each letter stands for a number. You are given a sum written in letters. Swap each letter for its number and work out the answer. Then find the letter that stands for the answer. Remember to multiply and divide before you add and take away.',
    method: [
      'Write the number under each letter of the sum.',
      'Do × and ÷ first, then + and −.',
      'Look for your answer in the list of letters.',
      'If no letter matches, check your working.',
    ],
    example: 'J = 2, K = 3, L = 6, M = 7, N = 13\nWork out M + L − K × J.\n3 × 2 = 6 first, then 7 + 6 − 6 = 7.\n7 is M.',
    tip: 'If your answer is not in the list, you have probably worked from left to right without doing × or ÷ first.',
  },
  sumsL3: {
    key: 'verbal-letters-for-numbers-brackets',
    title: 'Letters for numbers: brackets and division',
    subcategory: 'Number codes',
    level: 3,
    content:
      'Harder sums have brackets, division and three or more steps. Work out the brackets first. Then multiply and divide, then add and take away. Every step should give a whole number, and the answer must match one of the letters.',
    method: [
      'Replace every letter with its number.',
      'Work out anything in brackets first.',
      'Then do × and ÷, then + and −.',
      'Find the letter whose number is your answer.',
    ],
    example: 'P = 3, Q = 4, R = 8, S = 10, T = 14\nWork out (T − S) × R ÷ Q.\n14 − 10 = 4, then 4 × 8 = 32, then 32 ÷ 4 = 8.\n8 is R.',
    tip: 'Write each step on a new line. It is easy to lose a number when you hold three steps in your head.',
  },
  codesL2: {
    key: 'verbal-codes-not-in-order',
    title: 'Codes not in order',
    subcategory: 'Number codes',
    level: 2,
    content:
      'You are given four words and three codes. The codes are mixed up, and one is missing. Each letter always has the same number. Find a clue that tells you which code goes with which word. Then you can read off each letter’s number.',
    method: [
      'Look for a letter that appears in only one word, or in one place only.',
      'Find the code with the matching pattern of digits.',
      'Match that code to its word and write down each letter’s number.',
      'Use the letters you know to match the other codes and answer.',
    ],
    example: "CAT   ACT   TAN   ANT\n175   371   751\n175 and 751 use the same digits, so they belong to TAN and ANT, which use the same letters.\nThat leaves 371 for CAT or ACT. TAN and ANT share A and T with it, so 7 and 1 are A and T.\nACT has C in the middle, but the middle digit of 371 is 7, which is A or T. So 371 is CAT: C = 3, A = 7, T = 1.\nACT is 731.",
    tip: 'Words that are the same letters in a different order give codes that are the same digits in a different order. Use that to match them.',
  },
  codesL3: {
    key: 'verbal-codes-not-in-order-five-letters',
    title: 'Codes not in order: longer words',
    subcategory: 'Number codes',
    level: 3,
    content:
      'With five-letter words there are more letters to track. The first match is the hardest step. Look for a digit that repeats, or a letter that only one word has. Once one code is matched, the others follow quickly. The question may ask for a word that is not in the list.',
    method: [
      'Spot a repeated letter or a letter only one word uses.',
      'Find the code with the same pattern and match it.',
      'Write down each letter and its digit.',
      'Use your list to code, or decode, the word asked for.',
    ],
    example: "STEEP   SLEEP   PEELS   SPELT\n53347   74335   76335\nSTEEP and SLEEP have EE as their third and fourth letters, like 74335 and 76335. PEELS has EE second and third, like 53347.\nSo S = 7, E = 3, and PEELS gives P = 5 and L = 4.\nSo 74335 is SLEEP and 76335 is STEEP, which gives T = 6.\nSPELT is 7 5 3 4 6: the code is 75346.",
    tip: 'Double letters are gold. A word with EE needs a code with a repeated digit in the same places.',
  },
  hiddenL2: {
    key: 'verbal-hidden-words-which-gap',
    title: 'Hidden words: which two words hide it?',
    subcategory: 'Hidden words',
    level: 2,
    content:
      'A four-letter word is hidden in a sentence. It starts at the end of one word and finishes at the start of the next. You are not told the word. You must find the two words that hide it. Only one gap in the sentence hides a word.',
    method: [
      'Take the words two at a time, from the start of the sentence.',
      'Read the end of the first word and the start of the second as one string.',
      'Look for four letters in a row that spell a word.',
      'The word must use letters from both words.',
    ],
    example: "\"The robot moved slowly towards Sam.\"\n\"The robot\" reads t-h-e-r-o-b-o-t without the space.\nH, E, R, O cross the gap and spell HERO.\nNo other gap hides a four-letter word, so the answer is \"The robot\".",
    tip: 'A word hidden inside one word does not count. The hidden word must cross a gap.',
  },
  hiddenL3: {
    key: 'verbal-hidden-words-five-letters-which-gap',
    title: 'Hidden five-letter words: which gap?',
    subcategory: 'Hidden words',
    level: 3,
    content:
      'Here the hidden word has five letters. It can use one letter from the first word and four from the next, or any split in between. Longer words are easier to miss, so check every way of splitting each gap.',
    method: [
      'Work along the sentence one gap at a time.',
      'Take the last four letters of the first word and the first four of the next.',
      'Read every run of five letters that crosses the gap.',
      'Stop when one spells a real word.',
    ],
    example: "\"We waited at rainy bus stops.\"\n\"at rainy\" reads a-t-r-a-i-n-y without the space.\nT, R, A, I, N cross the gap and spell TRAIN.\nNo other gap hides a five-letter word, so the answer is \"at rainy\".",
    tip: 'Say the letters aloud without the space. Your ear often hears the word before your eye sees it.',
  },
};

/**
 * Types whose choices can go in any order pass through dealt, which moves the right answer. Letter
 * sums and hidden words keep their choices in order, so mixed shuffles the rows instead. A builder
 * throws on a row it cannot accept, so one bad row stops the whole build.
 */
export function verbalRuleCards(): ContentCard[] {
  const t = TEACH;
  // The cards are written to the generated file in this order. The arrow functions around
  // letterSumQuestion and hiddenQuestion supply the second argument; passed bare to map, they
  // would get the row index there.
  return [
    card(t.moveL2, dealt(t.moveL2.key, T.MOVE_L2, moveQuestion)),
    card(t.moveL3, dealt(t.moveL3.key, T.MOVE_L3, moveQuestion)),
    card(t.ladderL2, dealt(t.ladderL2.key, T.LADDER_L2, ladderQuestion)),
    card(t.ladderL3, dealt(t.ladderL3.key, T.LADDER_L3, ladderQuestion)),
    card(t.pairsL2, dealt(t.pairsL2.key, T.PAIRS_L2, pairQuestion)),
    card(t.pairsL3, dealt(t.pairsL3.key, T.PAIRS_L3, pairQuestion)),
    card(t.bracketsL2, dealt(t.bracketsL2.key, T.BRACKETS_L2, bracketQuestion)),
    card(t.bracketsL3, dealt(t.bracketsL3.key, T.BRACKETS_L3, bracketQuestion)),
    card(t.sumsL2, mixed(T.LETTER_SUMS_L2, t.sumsL2.key).map((row) => letterSumQuestion(row, 'ABCDE'))),
    card(t.sumsL3, mixed(T.LETTER_SUMS_L3, t.sumsL3.key).map((row) => letterSumQuestion(row, 'ABCDE'))),
    card(t.codesL2, dealt(t.codesL2.key, T.CODES_L2, codeQuestion)),
    card(t.codesL3, dealt(t.codesL3.key, T.CODES_L3, codeQuestion)),
    card(t.hiddenL2, mixed(T.HIDDEN_L2, t.hiddenL2.key).map((s) => hiddenQuestion(s, 4))),
    card(t.hiddenL3, mixed(T.HIDDEN_L3, t.hiddenL3.key).map((s) => hiddenQuestion(s, 5))),
  ];
}
