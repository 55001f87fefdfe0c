/**
 * Timed speed drills. Every item is built from rules by a seeded generator and its answer is
 * computed, never looked up, so the server can rebuild a drill from its seed and re-check each
 * answer. Item `index` of a drill depends only on the seed and the index, so one item can be
 * rebuilt without the ones before it.
 */
import { qualityGrade, type Quality } from './cards';
import { xpForQuality } from './scoring';
import { shuffle } from './shuffle';

export const DRILL_SECONDS = 60;
/** The most answers one drill records: two a second for the whole minute, faster than a child reads. */
export const DRILL_MAX_PICKS = 2 * DRILL_SECONDS;

export const DRILL_KINDS = [
  'times-tables',
  'number-bonds',
  'fractions-of-amounts',
  'letter-codes',
  'number-codes',
  'alphabet-positions',
  'synonyms',
] as const;
export type DrillKind = (typeof DRILL_KINDS)[number];

export interface DrillParams {
  'times-tables': { op: 'times' | 'divide'; a: number; b: number };
  'number-bonds': { part: number; total: number };
  'fractions-of-amounts': { numerator: number; denominator: number; amount: number };
  'letter-codes': { key: string; shift: number; word: string };
  'number-codes': { key: string; digits: string; word: string };
  'alphabet-positions':
    | { ask: 'letter-of' | 'position-of'; position: number }
    | { ask: 'after' | 'before'; position: number; step: number };
  synonyms: { word: string; synonym: string };
}

export interface DrillItem<K extends DrillKind = DrillKind> {
  kind: K;
  params: DrillParams[K];
  prompt: string;
  choices: string[];
  /** the position of the right choice */
  answer: number;
}

interface DrillRule<P> {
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

// mulberry32: small, fast and even enough for drawing quiz items; not for secrets.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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

/** Short words for the letter codes. */
const CODE_WORDS = [
  'CAT', 'DOG', 'SUN', 'HAT', 'PEN', 'BOX', 'CUP', 'MAP', 'FOX', 'BED', 'JAM', 'LOG', 'BUS', 'ZIP',
  'FISH', 'BIRD', 'LAMP', 'DESK', 'MILK', 'FROG', 'COAT', 'SHIP', 'BOOK', 'DRUM', 'KITE', 'NEST',
  'RAIN', 'SNOW', 'WIND', 'GOLD', 'HILL', 'YAWN', 'QUIZ', 'JUMP', 'VASE', 'WAVE',
];

/** Words made of the same letters, no letter twice in a word, so a digit code names each letter once. */
export const ANAGRAM_GROUPS: readonly (readonly string[])[] = [
  ['STOP', 'POTS', 'TOPS', 'SPOT', 'POST'], ['STAR', 'RATS', 'ARTS'], ['TEAM', 'MEAT', 'MATE', 'TAME'],
  ['LIVE', 'EVIL', 'VEIL'], ['TAPE', 'PEAT'], ['SALT', 'LAST'], ['DIET', 'EDIT', 'TIDE', 'TIED'],
  ['NOTE', 'TONE'], ['LIME', 'MILE'], ['MELON', 'LEMON'], ['HEART', 'EARTH'], ['NIGHT', 'THING'],
  ['LISTEN', 'SILENT'], ['ITEM', 'TIME', 'EMIT'], ['DEAR', 'READ', 'DARE'], ['SNAP', 'PANS', 'SPAN', 'NAPS'],
  ['LEAP', 'PEAL', 'PLEA'], ['ACT', 'CAT'], ['DOG', 'GOD'], ['ARM', 'RAM'], ['NOW', 'OWN', 'WON'],
  ['TOP', 'POT', 'OPT'], ['SAW', 'WAS'], ['EAT', 'TEA', 'ATE'], ['RACE', 'CARE', 'ACRE'], ['PART', 'TRAP'],
  ['PINS', 'SPIN', 'SNIP'], ['WEST', 'STEW'], ['HORSE', 'SHORE'], ['CAR', 'ARC'],
];

/**
 * Words of the same meaning, as a ten-year-old uses them. A word stands in one group only, and no
 * word shares a meaning with a word of another group, so any word from another group is wrong.
 */
export const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['big', 'large', 'huge', 'enormous', 'giant'],
  ['small', 'little', 'tiny', 'miniature'],
  ['happy', 'glad', 'cheerful', 'joyful'],
  ['sad', 'unhappy', 'gloomy', 'miserable'],
  ['fast', 'quick', 'rapid', 'swift'],
  ['start', 'begin', 'commence'],
  ['finish', 'end', 'conclude'],
  ['angry', 'cross', 'furious', 'annoyed'],
  ['brave', 'bold', 'courageous', 'fearless'],
  ['clever', 'smart', 'intelligent'],
  ['shout', 'yell', 'bellow'],
  ['scared', 'afraid', 'frightened', 'terrified'],
  ['tired', 'weary', 'sleepy', 'exhausted'],
  ['easy', 'simple', 'effortless'],
  ['difficult', 'hard', 'tricky', 'tough'],
  ['rich', 'wealthy', 'prosperous'],
  ['old', 'ancient', 'aged'],
  ['new', 'modern', 'recent'],
  ['beautiful', 'pretty', 'lovely', 'attractive'],
  ['ugly', 'hideous', 'unsightly'],
  ['strange', 'odd', 'weird', 'peculiar', 'unusual'],
  ['kind', 'caring', 'considerate'],
  ['rude', 'impolite', 'cheeky'],
  ['wet', 'damp', 'soggy', 'soaked'],
  ['cold', 'chilly', 'freezing', 'icy'],
  ['hot', 'boiling', 'scorching'],
  ['shiny', 'gleaming', 'glossy', 'sparkling'],
  ['dirty', 'filthy', 'grubby'],
  ['clean', 'spotless', 'immaculate'],
  ['walk', 'stroll', 'wander', 'amble'],
  ['run', 'sprint', 'dash'],
  ['eat', 'consume', 'devour'],
  ['talk', 'speak', 'chat'],
  ['boring', 'dull', 'tedious'],
  ['help', 'assist', 'aid'],
  ['choose', 'pick', 'select'],
  ['mistake', 'error', 'blunder'],
  ['rubbish', 'junk', 'garbage'],
  ['gift', 'present'],
  ['friend', 'pal', 'companion'],
  ['near', 'close', 'nearby'],
  ['mend', 'fix', 'repair'],
  ['throw', 'toss', 'hurl', 'fling'],
  ['grab', 'seize', 'snatch', 'grasp'],
  ['noisy', 'loud', 'rowdy'],
  ['calm', 'peaceful', 'tranquil', 'serene'],
];

/** The group a word stands in; each word stands in one. */
const groupOf = (word: string) => SYNONYM_GROUPS.find((group) => group.includes(word)) ?? [];

const RULES: { [K in DrillKind]: DrillRule<DrillParams[K]> } = {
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
    proves: ({ word }, choice) => choice !== word && groupOf(word).includes(choice),
    wrong: ({ word }, random) =>
      shuffle(
        SYNONYM_GROUPS.filter((group) => !group.includes(word)),
        random,
      ).map((group) => pick(random, group)),
  },
};

/** Whether `choice` answers the item's parameters rightly, computed afresh from them. */
export function isRightDrillChoice<K extends DrillKind>(kind: K, params: DrillParams[K], choice: string): boolean {
  const rule: DrillRule<DrillParams[K]> = RULES[kind];
  return rule.proves ? rule.proves(params, choice) : choice === rule.right(params);
}

function buildItem<K extends DrillKind>(kind: K, random: () => number): DrillItem<K> {
  const rule: DrillRule<DrillParams[K]> = RULES[kind];
  const params = rule.make(random);
  const right = rule.right(params);
  const wrong: string[] = [];
  for (const candidate of rule.wrong(params, random).map(String)) {
    if (wrong.length === rule.choices - 1) break;
    if (!wrong.includes(candidate) && !isRightDrillChoice(kind, params, candidate)) wrong.push(candidate);
  }
  // Each rule offers enough wrong answers for any parameters it draws; this guards a rule edited later.
  if (wrong.length < rule.choices - 1) throw new Error(`${kind}: too few wrong answers for ${JSON.stringify(params)}`);
  const choices = shuffle([right, ...wrong], random);
  return { kind, params, prompt: rule.prompt(params), choices, answer: choices.indexOf(right) };
}

/** Item `index` (from 0) of the drill with this seed; the same seed and index give the same item. */
export function drillItem<K extends DrillKind>(kind: K, seed: number, index: number): DrillItem<K> {
  // Mixing the index into the seed lets any one item be rebuilt alone.
  return buildItem(kind, seededRandom(Math.imul(seed >>> 0, 0x85ebca6b) ^ Math.imul(index + 1, 0x9e3779b9)));
}

export function drillItems<K extends DrillKind>(kind: K, seed: number, count: number): DrillItem<K>[] {
  return Array.from({ length: count }, (_, index) => drillItem(kind, seed, index));
}

/** The picks of one drill against its items rebuilt from the seed: pick `i` answers item `i`. */
export function markDrill(kind: DrillKind, seed: number, picks: readonly number[]): { right: number; wrong: number } {
  const right = picks.filter((choice, index) => choice === drillItem(kind, seed, index).answer).length;
  return { right, wrong: picks.length - right };
}

/** How many choices each item of a drill of this kind offers. */
export const drillChoiceCount = (kind: DrillKind): number => RULES[kind].choices;

/** A drill's score: right answers less wrong ones, never below nothing. */
export const drillScore = ({ right, wrong }: { right: number; wrong: number }): number => Math.max(0, right - wrong);

/**
 * A drill is graded as one card's quiz is, so it earns XP on the cards' scale: 10 when it passes,
 * 5 when it does not. Its score is right answers less wrong ones, so tapping at random scores
 * nothing (with four choices a guess is wrong three times in four), and the score is held against
 * the drill's pace as a quiz's right answers are held against its questions: half the pace passes
 * (quality 3), three quarters gives 4 and the full pace 5. A drill with no score earns no XP, so
 * opening and leaving drills cannot be farmed for the 5 a failed quiz gives.
 */
export function drillQuality(kind: DrillKind, marks: { right: number; wrong: number }): Quality {
  return qualityGrade(drillScore(marks), RULES[kind].pace);
}

export function drillXp(kind: DrillKind, marks: { right: number; wrong: number }): number {
  return marks.right > marks.wrong ? xpForQuality(drillQuality(kind, marks)) : 0;
}
