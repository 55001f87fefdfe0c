/**
 * Timed speed drills. Every item is built from rules by a seeded generator and its answer is
 * computed, never looked up, so the server can rebuild a drill from its seed and re-check each
 * answer. Item `index` of a drill depends only on the seed and the index, so one item can be
 * rebuilt without the ones before it.
 */
import { qualityGrade, type Quality } from './cards';
import { xpForQuality } from './scoring';
import { DRILL_RULES as RULES, type DrillRule } from './drillRules';
import { seededRandom } from './seededRandom';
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
