// Ways a question can give its answer away to a test-wise child without testing the skill: it
// repeats the card's worked example, its hint names the answer, the key sits in one position
// more often than chance, the right phrase is the longest one, or the same question comes back
// on another card. Each rule returns problems; `cueFigures` reports the rates the rules bound.
import type { ContentCard, ContentQuestion, SubjectKey } from '../src/content/schema.js';

// Words that only say what to do; they carry none of a question's own material.
const INSTRUCTION_WORDS = new Set(
  ('a an is are was of to in on it as be by or at for which what who word words does do the and that this with from into ' +
    'has have their there when where would could should shape shapes figure comes come next below above choose answer ' +
    'means mean letter letters number numbers sentence correct following each same way how many much missing series ' +
    'hidden across two three four five make new go can both after front all complete completes fill gaps gap order ' +
    'in spelt spelled write written closest meaning opposite nearly odd one out other others not belong think about')
    .split(' '),
);

// A question's own material: words, numbers (12, 3/4, 9:45, 2.5) and gapped words (RAB__T).
export function tokens(text: string): string[] {
  return text.toLowerCase().replace(/[“”"‘’]/g, ' ').match(/\d+(?:[.,:/]\d+)*|[a-z_]+(?:'[a-z]+)?/g) ?? [];
}

const phrase = (text: string): string => ` ${tokens(text).join(' ')} `;

export function correctIndex(q: ContentQuestion): number {
  return q.choices.findIndex((c) => c.correct);
}

const correctText = (q: ContentQuestion): string => q.choices[correctIndex(q)].text;

// The question asks what the example already works out: its answer is the example's answer,
// and (without a diagram of its own) nearly all of its own material is in the example, or
// (with one) it shows the card's own diagram.
export function repeatsExample(q: ContentQuestion, card: ContentCard): boolean {
  if (!card.example) return false;
  const example = phrase(card.example);
  const answer = phrase(correctText(q));
  if (answer.trim() === '' || !example.includes(answer)) return false;
  if (q.svg_content) return q.svg_content === card.svg_content;
  const own = [...new Set(tokens(q.question).filter((t) => !INSTRUCTION_WORDS.has(t)))];
  if (own.length === 0) return false;
  // The same question however it is dressed: the words it quotes or writes in capitals are all in
  // the example, or its numbers are all among those the example's first sentence sets out.
  const words = focusWords(q.question);
  if (words.length > 0 && words.every((t) => example.includes(` ${t} `))) return true;
  const numbers = numbersOf(q.question);
  if (numbers.length > 0 && withinCounts(numbers, numbersOf(card.example.split(/(?<=[.?!:])\s|\n/)[0]))) return true;
  const shared = own.filter((t) => example.includes(` ${t} `)).length;
  return shared / own.length > 0.8;
}

const numbersOf = (text: string) => tokens(text).filter((t) => /^\d/.test(t));

/** Every item of `part` is in `whole`, as often as it comes in `part`. */
function withinCounts(part: string[], whole: string[]): boolean {
  const left = new Map<string, number>();
  for (const t of whole) left.set(t, (left.get(t) ?? 0) + 1);
  return part.every((t) => {
    const n = left.get(t) ?? 0;
    left.set(t, n - 1);
    return n > 0;
  });
}

/** The words a question puts in quotes or in capitals: what it asks about. */
export function focusWords(text: string): string[] {
  const quoted = [...text.matchAll(/["“‘]([^"”’]{1,40})["”’]/g)].flatMap((m) => tokens(m[1]));
  const capitals = (text.match(/\b[A-Z]{3,}\b/g) ?? []).map((w) => w.toLowerCase());
  return [...new Set([...quoted, ...capitals])].filter((t) => !INSTRUCTION_WORDS.has(t));
}

// The hint names the right choice and none of the wrong ones. A hint that names every choice
// (a rule about all four directions, say) gives nothing away.
export function hintGivesAnswer(q: ContentQuestion): boolean {
  if (!q.hint) return false;
  const hint = phrase(q.hint);
  const names = (text: string) => {
    const p = phrase(text);
    return p.trim() !== '' && hint.includes(p);
  };
  return names(correctText(q)) && !q.choices.some((c) => !c.correct && names(c.text));
}

// Choices are phrases when every one has at least two words; then length can be a cue.
export function isPhraseQuestion(q: ContentQuestion): boolean {
  return q.choices.every((c) => c.text.trim().split(/\s+/).length >= 2);
}

// What a child who picks the longest choice, breaking ties at random, scores on the question:
// 1/k when the key is among the k longest choices, else 0. A key tied for longest still pays.
export function longestPickerScore(q: ContentQuestion): number {
  const lengths = q.choices.map((c) => c.text.trim().length);
  const longest = Math.max(...lengths);
  if (lengths[correctIndex(q)] < longest) return 0;
  return 1 / lengths.filter((l) => l === longest).length;
}

// The same question, with the same answer (and diagram), wherever it stands in the bank.
function questionIdentity(q: ContentQuestion): string {
  return [tokens(q.question).join(' '), tokens(correctText(q)).join(' '), q.svg_content ?? ''].join('\u0000');
}

// A card's keys may not crowd into one position: no position holds more than half of them (rounded up).
export const MAX_CARD_POSITION_SHARE = 0.5;
// Across a subject, each position holds the key within this many points of its fair share.
export const SUBJECT_POSITION_TOLERANCE = 0.05;
// Across a subject's phrase questions, the longest-picker scores at most this many points above
// chance; in English and Verbal, whose phrases are written by hand, at most the fixed ceiling.
export const LONGEST_TOLERANCE = 0.05;
export const LONGEST_CEILING: Partial<Record<SubjectKey, number>> = { english: 0.28, verbal: 0.28 };

export interface PositionFigures {
  questions: number;
  // Share of the subject's keys at each position, and each position's fair share.
  shares: number[];
  fair: number[];
}

export function positionFigures(questions: ContentQuestion[]): PositionFigures {
  const counts = [0, 0, 0, 0, 0];
  const fair = [0, 0, 0, 0, 0];
  for (const q of questions) {
    counts[correctIndex(q)] += 1;
    q.choices.forEach((_, i) => (fair[i] += 1 / q.choices.length));
  }
  const n = Math.max(1, questions.length);
  const used = fair.filter((f) => f > 0).length;
  return { questions: questions.length, shares: counts.slice(0, used).map((c) => c / n), fair: fair.slice(0, used).map((f) => f / n) };
}

export interface LongestFigures {
  phraseQuestions: number;
  // The longest-picker's share of the phrase questions right, what guessing scores, and its bound.
  rate: number;
  chance: number;
  bound: number;
}

export function longestFigures(questions: ContentQuestion[], subject: SubjectKey): LongestFigures {
  const phrases = questions.filter(isPhraseQuestion);
  const n = Math.max(1, phrases.length);
  const rate = phrases.reduce((s, q) => s + longestPickerScore(q), 0) / n;
  const chance = phrases.reduce((s, q) => s + 1 / q.choices.length, 0) / n;
  return { phraseQuestions: phrases.length, rate, chance, bound: LONGEST_CEILING[subject] ?? chance + LONGEST_TOLERANCE };
}

const percent = (x: number) => `${(x * 100).toFixed(0)}%`;

export function cueProblems(cards: ContentCard[], subjects: readonly SubjectKey[]): string[] {
  const problems: string[] = [];
  const asked = new Map<string, string>();
  for (const card of cards) {
    const counts = new Map<number, number>();
    card.quiz_questions.forEach((q, i) => {
      const where = `${card.key} question ${i + 1} ("${q.question.replace(/\s+/g, ' ').slice(0, 50)}")`;
      if (repeatsExample(q, card)) problems.push(`${where}: repeats the card's worked example and its answer`);
      if (hintGivesAnswer(q)) problems.push(`${where}: the hint names the answer "${correctText(q)}"`);
      const identity = questionIdentity(q);
      const first = asked.get(identity);
      if (first) problems.push(`${where}: asked already, ${first}`);
      else asked.set(identity, `${card.key} question ${i + 1}`);
      counts.set(correctIndex(q), (counts.get(correctIndex(q)) ?? 0) + 1);
    });
    const crowded = [...counts].find(([, n]) => n > Math.ceil(card.quiz_questions.length * MAX_CARD_POSITION_SHARE));
    if (crowded) {
      problems.push(`${card.key}: ${crowded[1]} of ${card.quiz_questions.length} keys are choice ${String.fromCharCode(65 + crowded[0])}`);
    }
  }
  for (const subject of subjects) {
    const questions = cards.filter((c) => c.category === subject).flatMap((c) => c.quiz_questions);
    if (questions.length === 0) continue;
    const { shares, fair } = positionFigures(questions);
    shares.forEach((share, i) => {
      if (Math.abs(share - fair[i]) > SUBJECT_POSITION_TOLERANCE) {
        problems.push(`${subject}: choice ${String.fromCharCode(65 + i)} holds ${percent(share)} of the keys, fair share ${percent(fair[i])}`);
      }
    });
    const longest = longestFigures(questions, subject);
    if (longest.rate > longest.bound) {
      problems.push(
        `${subject}: picking the longest phrase scores ${(longest.rate * 100).toFixed(1)}% of ${longest.phraseQuestions} phrase questions, chance ${percent(longest.chance)}, at most ${percent(longest.bound)}`,
      );
    }
  }
  return problems;
}
