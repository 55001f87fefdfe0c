// How each drill kind draws an item's parameters, words its prompt, computes its right answer
// and offers likely wrong ones (lib/drills.ts builds and marks the items).
import type { DrillKind, DrillParams } from './drills';
import { ANAGRAM_GROUPS, CODE_WORDS, SYNONYM_GROUPS, synonymGroupOf } from './drillWords';
import { shuffle } from './shuffle';

export interface DrillRule<P> {
  choices: 4 | 5;
  /** right answers (less wrong ones) in a drill that a child ready for the paper reaches */
  pace: number;
  make(random: () => number): P;
  prompt(params: P): string;
  /** the right answer the item offers */
  right(params: P): string;
  /** whether `choice` answers the parameters rightly, computed afresh (by default: it is `right`) */
  proves?(params: P, choice: string): boolean;
  /** wrong answers, likeliest slips first; any that proves right or repeats an earlier one is passed over */
  wrong(params: P, random: () => number): (string | number)[];
}

const between = (random: () => number, low: number, high: number) => low + Math.floor(random() * (high - low + 1));
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const letterAt = (position: number) => ALPHABET[position - 1];
const inAlphabet = (position: number) => position >= 1 && position <= 26;
const shifted = (word: string, shift: number) =>
  [...word].map((letter) => ALPHABET[(((ALPHABET.indexOf(letter) + shift) % 26) + 26) % 26]).join('');

/** `word` in the digit code that writes `key` as `digits`. */
const codeOf = ({ key, digits, word }: { key: string; digits: string; word: string }) =>
  [...word].map((letter) => digits[key.indexOf(letter)]).join('');

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** Every order of `text`'s characters; the characters are distinct. */
function orders(text: string): string[] {
  if (text.length <= 1) return [text];
  return [...text].flatMap((char, i) => orders(text.slice(0, i) + text.slice(i + 1)).map((rest) => char + rest));
}

export const DRILL_RULES: { [K in DrillKind]: DrillRule<DrillParams[K]> } = {
  'times-tables': {
    choices: 4,
    pace: 20,
    make: (random) => ({ op: random() < 0.5 ? 'times' : 'divide', a: between(random, 2, 12), b: between(random, 2, 12) }),
    prompt: ({ op, a, b }) => (op === 'times' ? `${a} × ${b} = ?` : `${a * b} ÷ ${a} = ?`),
    right: ({ op, a, b }) => String(op === 'times' ? a * b : b),
    wrong: ({ op, a, b }, random) =>
      op === 'times'
        ? shuffle([a * (b + 1), a * (b - 1), (a + 1) * b, (a - 1) * b, a * b + 1, a * b - 1, a * b + 10, a * b - 10], random)
        : // the divisor given back is a child's usual slip
          [a, ...shuffle([b + 1, b - 1, b + 2, b - 2], random)].filter((n) => n > 0),
  },
  'number-bonds': {
    choices: 4,
    pace: 20,
    make: (random) => {
      const total = pick(random, [10, 20, 100, 1000]);
      const step = total === 1000 ? 10 : 1;
      return { total, part: step * between(random, 1, total / step - 1) };
    },
    prompt: ({ part, total }) => `${part} + ? = ${total}`,
    right: ({ part, total }) => String(total - part),
    wrong: ({ part, total }, random) => {
      const answer = total - part;
      // Bonding each digit to ten (37 → 73) overshoots by ten: the slip children make most.
      const slips = total >= 100 ? [answer + 10, answer - 10] : [];
      const near = total === 1000 ? [answer + 100, answer - 100, answer + 20, answer - 20] : [answer + 1, answer - 1, answer + 2, answer - 2, answer + 3, answer - 3];
      return [...shuffle(slips, random), ...shuffle(near, random)].filter((n) => n > 0 && n < total);
    },
  },
  'fractions-of-amounts': {
    choices: 4,
    pace: 10,
    make: (random) => {
      const denominator = pick(random, [2, 3, 4, 5, 6, 8, 10]);
      const numerators = Array.from({ length: denominator - 1 }, (_, i) => i + 1).filter((n) => gcd(n, denominator) === 1);
      return { numerator: pick(random, numerators), denominator, amount: denominator * between(random, 2, 12) };
    },
    prompt: ({ numerator, denominator, amount }) => `${numerator}/${denominator} of ${amount} = ?`,
    right: ({ numerator, denominator, amount }) => String((amount / denominator) * numerator),
    wrong: ({ numerator, denominator, amount }, random) => {
      const unit = amount / denominator;
      const answer = unit * numerator;
      // a unit fraction's share, the part left over, one part too many or too few
      const slips = [unit, amount - answer, unit * (numerator + 1), unit * (numerator - 1)];
      return [...shuffle(slips, random), ...shuffle([answer + 1, answer - 1, answer + 2, answer - 2], random)].filter((n) => n > 0);
    },
  },
  'letter-codes': {
    choices: 5,
    pace: 6,
    make: (random) => {
      const key = pick(random, CODE_WORDS);
      const others = CODE_WORDS.filter((word) => word !== key);
      const size = between(random, 1, 5);
      return { key, shift: random() < 0.5 ? size : -size, word: pick(random, others) };
    },
    prompt: ({ key, shift, word }) => `If ${key} is written ${shifted(key, shift)}, how is ${word} written?`,
    right: ({ shift, word }) => shifted(word, shift),
    wrong: ({ shift, word }, random) => {
      const answer = shifted(word, shift);
      const lastOff = answer.slice(0, -1) + shifted(answer.slice(-1), 1);
      const firstOff = shifted(answer[0], -1) + answer.slice(1);
      return shuffle([shifted(word, shift + 1), shifted(word, shift - 1), shifted(word, -shift), lastOff, firstOff, shifted(word, shift + 2)], random);
    },
  },
  'number-codes': {
    choices: 5,
    pace: 8,
    make: (random) => {
      const group = pick(random, ANAGRAM_GROUPS);
      const key = pick(random, group);
      const word = pick(random, group.filter((other) => other !== key));
      return { key, digits: shuffle([...'123456789'], random).slice(0, key.length).join(''), word };
    },
    prompt: ({ key, digits, word }) => `If ${key} is ${digits}, what is ${word}?`,
    right: codeOf,
    wrong: (params, random) => {
      const answer = codeOf(params);
      // two neighbours swapped are the near misses; any other order of the digits is wrong too
      const swaps = Array.from({ length: answer.length - 1 }, (_, i) => answer.slice(0, i) + answer[i + 1] + answer[i] + answer.slice(i + 2));
      return [...shuffle(swaps, random), ...shuffle(orders(answer), random)];
    },
  },
  'alphabet-positions': {
    choices: 4,
    pace: 12,
    make: (random) => {
      const ask = pick(random, ['letter-of', 'position-of', 'after', 'before'] as const);
      if (ask === 'letter-of' || ask === 'position-of') return { ask, position: between(random, 1, 26) };
      const step = between(random, 2, 6);
      return ask === 'after' ? { ask, step, position: between(random, 1, 26 - step) } : { ask, step, position: between(random, 1 + step, 26) };
    },
    prompt: (params) => {
      switch (params.ask) {
        case 'letter-of':
          return `Which letter is number ${params.position} in the alphabet?`;
        case 'position-of':
          return `What number is ${letterAt(params.position)} in the alphabet?`;
        case 'after':
          return `Which letter comes ${params.step} after ${letterAt(params.position)}?`;
        case 'before':
          return `Which letter comes ${params.step} before ${letterAt(params.position)}?`;
      }
    },
    right: (params) => {
      switch (params.ask) {
        case 'letter-of':
          return letterAt(params.position);
        case 'position-of':
          return String(params.position);
        case 'after':
          return letterAt(params.position + params.step);
        case 'before':
          return letterAt(params.position - params.step);
      }
    },
    wrong: (params, random) => {
      const target =
        params.ask === 'after' ? params.position + params.step : params.ask === 'before' ? params.position - params.step : params.position;
      const near = shuffle([target + 1, target - 1, target + 2, target - 2, target + 3, target - 3], random);
      // counting the wrong way is the usual slip
      const wrongWay = params.ask === 'after' ? [params.position - params.step] : params.ask === 'before' ? [params.position + params.step] : [];
      const positions = [...wrongWay, ...near].filter(inAlphabet);
      return params.ask === 'position-of' ? positions : positions.map(letterAt);
    },
  },
  synonyms: {
    choices: 5,
    pace: 12,
    make: (random) => {
      const group = pick(random, SYNONYM_GROUPS);
      const word = pick(random, group);
      return { word, synonym: pick(random, group.filter((other) => other !== word)) };
    },
    prompt: ({ word }) => `Which word means the same as ${word.toUpperCase()}?`,
    right: ({ synonym }) => synonym,
    proves: ({ word }, choice) => choice !== word && synonymGroupOf(word).includes(choice),
    wrong: ({ word }, random) =>
      shuffle(
        SYNONYM_GROUPS.filter((group) => !group.includes(word)),
        random,
      ).map((group) => pick(random, group)),
  },
};
