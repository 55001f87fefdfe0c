import {
  DRILL_KINDS,
  DRILL_SECONDS,
  type DrillItem,
  type DrillKind,
  drillItem,
  drillItems,
  drillQuality,
  drillXp,
  isRightDrillChoice,
  markDrill,
} from '../lib/drills';
import { ANAGRAM_GROUPS, SYNONYM_GROUPS } from '../lib/drillWords';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SEEDS = [1, 2, 20270102, 0xffffffff];
const ITEMS = 200;

function parsed(prompt: string, pattern: RegExp): string[] {
  const match = pattern.exec(prompt);
  if (!match) throw new Error(`unexpected prompt: ${prompt}`);
  return match.slice(1);
}

// The right answer worked out again from the prompt alone, as a child reads it.
const answerOf: Record<Exclude<DrillKind, 'synonyms'>, (prompt: string) => string> = {
  'times-tables': (prompt) => {
    const times = /^(\d+) × (\d+) = \?$/.exec(prompt);
    if (times) return String(Number(times[1]) * Number(times[2]));
    const [dividend, divisor] = parsed(prompt, /^(\d+) ÷ (\d+) = \?$/).map(Number);
    expect(dividend % divisor).toBe(0);
    return String(dividend / divisor);
  },
  'number-bonds': (prompt) => {
    const [part, total] = parsed(prompt, /^(\d+) \+ \? = (\d+)$/).map(Number);
    expect(part).toBeLessThan(total);
    return String(total - part);
  },
  'fractions-of-amounts': (prompt) => {
    const [numerator, denominator, amount] = parsed(prompt, /^(\d+)\/(\d+) of (\d+) = \?$/).map(Number);
    expect(numerator).toBeLessThan(denominator);
    expect((amount * numerator) % denominator).toBe(0);
    return String((amount * numerator) / denominator);
  },
  'letter-codes': (prompt) => {
    const [key, code, word] = parsed(prompt, /^If ([A-Z]+) is written ([A-Z]+), how is ([A-Z]+) written\?$/);
    expect(code).toHaveLength(key.length);
    expect(word).not.toBe(key);
    const shifts = [...key].map((letter, i) => (ALPHABET.indexOf(code[i]) - ALPHABET.indexOf(letter) + 26) % 26);
    expect(new Set(shifts).size).toBe(1);
    expect(shifts[0]).not.toBe(0);
    return [...word].map((letter) => ALPHABET[(ALPHABET.indexOf(letter) + shifts[0]) % 26]).join('');
  },
  'number-codes': (prompt) => {
    const [key, code, word] = parsed(prompt, /^If ([A-Z]+) is (\d+), what is ([A-Z]+)\?$/);
    expect(code).toHaveLength(key.length);
    expect(new Set(key).size).toBe(key.length);
    expect(new Set(code).size).toBe(code.length);
    expect(word).not.toBe(key);
    return [...word]
      .map((letter) => {
        expect(key).toContain(letter);
        return code[key.indexOf(letter)];
      })
      .join('');
  },
  'alphabet-positions': (prompt) => {
    const letterOf = /^Which letter is number (\d+) in the alphabet\?$/.exec(prompt);
    if (letterOf) return ALPHABET[Number(letterOf[1]) - 1];
    const positionOf = /^What number is ([A-Z]) in the alphabet\?$/.exec(prompt);
    if (positionOf) return String(ALPHABET.indexOf(positionOf[1]) + 1);
    const [step, direction, letter] = parsed(prompt, /^Which letter comes (\d+) (after|before) ([A-Z])\?$/);
    const target = ALPHABET.indexOf(letter) + (direction === 'after' ? 1 : -1) * Number(step);
    expect(target >= 0 && target < 26).toBe(true);
    return ALPHABET[target];
  },
};

function isRight(item: DrillItem, choice: string): boolean {
  if (item.kind !== 'synonyms') return choice === answerOf[item.kind](item.prompt);
  const [word] = parsed(item.prompt, /^Which word means the same as ([A-Z]+)\?$/);
  const group = SYNONYM_GROUPS.find((words) => words.includes(word.toLowerCase()));
  return group !== undefined && choice !== word.toLowerCase() && group.includes(choice);
}

const CHOICES: Record<DrillKind, number> = {
  'times-tables': 4,
  'number-bonds': 4,
  'fractions-of-amounts': 4,
  'letter-codes': 5,
  'number-codes': 5,
  'alphabet-positions': 4,
  synonyms: 5,
};

describe.each(DRILL_KINDS)('the %s drill', (kind) => {
  const drawn = SEEDS.flatMap((seed) => drillItems(kind, seed, ITEMS));

  it('offers distinct choices with exactly one right, the one it marks, by working it out again', () => {
    for (const item of drawn) {
      expect(item.choices).toHaveLength(CHOICES[kind]);
      expect(new Set(item.choices).size).toBe(item.choices.length);
      const right = item.choices.flatMap((choice, position) => (isRight(item, choice) ? [position] : []));
      expect({ prompt: item.prompt, right }).toEqual({ prompt: item.prompt, right: [item.answer] });
      // and the module's own proof from the parameters agrees with the choice it marks
      expect(item.choices.map((choice) => isRightDrillChoice(kind, item.params, choice))).toEqual(
        item.choices.map((_, position) => position === item.answer),
      );
    }
  });

  it('puts the right answer in every position and varies its questions', () => {
    expect(new Set(drawn.map((item) => item.answer)).size).toBe(CHOICES[kind]);
    expect(new Set(drawn.map((item) => item.prompt)).size).toBeGreaterThan(drawn.length / 10);
  });

  it('gives the same items for the same seed, any item alone, and other items for another seed', () => {
    expect(drillItems(kind, 7, 50)).toEqual(drillItems(kind, 7, 50));
    expect(drillItem(kind, 7, 37)).toEqual(drillItems(kind, 7, 50)[37]);
    const prompts = (seed: number) => drillItems(kind, seed, 20).map((item) => item.prompt);
    expect(prompts(7)).not.toEqual(prompts(8));
    expect(prompts(1)).not.toEqual(prompts(0xffffffff));
  });
});

describe('the word tables', () => {
  it('holds each synonym in one group of at least two plain words', () => {
    const words = SYNONYM_GROUPS.flat();
    expect(new Set(words).size).toBe(words.length);
    for (const group of SYNONYM_GROUPS) expect(group.length).toBeGreaterThanOrEqual(2);
    for (const word of words) expect(word).toMatch(/^[a-z]+$/);
  });

  it('holds anagram groups of words with no letter twice', () => {
    for (const group of ANAGRAM_GROUPS) {
      expect(group.length).toBeGreaterThanOrEqual(2);
      expect(new Set(group).size).toBe(group.length);
      const letters = [...group[0]].sort().join('');
      for (const word of group) {
        expect(new Set(word).size).toBe(word.length);
        expect([...word].sort().join('')).toBe(letters);
      }
    }
  });
});

describe('marking and XP', () => {
  const kind = 'times-tables';
  const items = drillItems(kind, 11, 80);
  const answers = items.map((item) => item.answer);

  it('marks picks against the items rebuilt from the seed', () => {
    expect(markDrill(kind, 11, answers.slice(0, 25))).toEqual({ right: 25, wrong: 0 });
    const picks = answers.slice(0, 10).map((answer, i) => (i < 3 ? (answer + 1) % 4 : answer));
    expect(markDrill(kind, 11, [...picks, -1, 4])).toEqual({ right: 7, wrong: 5 });
    expect(markDrill(kind, 12, answers.slice(0, 40)).right).toBeLessThan(25);
  });

  // times tables: pace 20 right answers (less wrong ones) in the minute
  it.each([
    { marks: { right: 0, wrong: 0 }, quality: 1, xp: 0 },
    { marks: { right: 6, wrong: 6 }, quality: 1, xp: 0 },
    { marks: { right: 9, wrong: 0 }, quality: 1, xp: 5 },
    { marks: { right: 12, wrong: 2 }, quality: 3, xp: 10 },
    { marks: { right: 15, wrong: 0 }, quality: 4, xp: 10 },
    { marks: { right: 20, wrong: 0 }, quality: 5, xp: 10 },
    { marks: { right: 35, wrong: 1 }, quality: 5, xp: 10 },
  ])('grades $marks as quality $quality worth $xp XP', ({ marks, quality, xp }) => {
    expect(drillQuality(kind, marks)).toBe(quality);
    expect(drillXp(kind, marks)).toBe(xp);
  });

  it('gives nothing for tapping one position throughout a minute', () => {
    for (const kind of DRILL_KINDS) {
      for (const position of [0, 1, 2, 3]) {
        expect(drillXp(kind, markDrill(kind, 5, Array(DRILL_SECONDS).fill(position)))).toBe(0);
      }
    }
  });
});
