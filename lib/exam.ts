/** The exam's records and rules: questions drawn from cards, grades per card, score bands. */
import { type Card, choiceLetter, type Choice, isCorrectChoice, isUsableQuestion, passageOf, type Quality, qualityGrade, questionDiagramOf } from './cards';
import { shuffle } from './shuffle';
import { countText } from './format';

export const QUESTION_COUNTS = [5, 10, 15, 20] as const;
export type QuestionCount = (typeof QUESTION_COUNTS)[number];

/** One quiz question together with the card it belongs to. */
export interface ExamQuestion {
  cardId: number;
  title: string;
  category?: string | null;
  question: string;
  choices: Choice[];
  /** the diagram it is asked with, if any */
  svg?: string;
  /** its card's reading passage, if any */
  passage?: string;
}

export interface ExamAnswer {
  card_id: number;
  title: string;
  user_answer: string;
  correct: boolean;
  /** Left when a timed exam ran out: listed as not answered, graded as a wrong answer. */
  unanswered?: true;
}

/** A timed exam allows one minute per question. */
export const MS_PER_QUESTION = 60_000;

export const timeLimitMs = (questionCount: number) => questionCount * MS_PER_QUESTION;

/** The time left as "m:ss", never below 0:00; a part second counts as a whole one. */
export function timeLeftText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time left as a screen reader says it: "4 minutes 5 seconds left", "1 minute left". */
export function timeLeftWords(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const [minutes, rest] = [Math.floor(seconds / 60), seconds % 60];
  const parts = [minutes > 0 ? countText(minutes, 'minute') : '', rest > 0 || minutes === 0 ? countText(rest, 'second') : ''];
  return `${parts.filter(Boolean).join(' ')} left`;
}

// A choice that names a figure of the diagram by its letter: "Figure B", or a lone "B".
const FIGURE_NAME = /^(?:(?:Figure|Option|Shape) )?([A-Z])$/;

/**
 * The choices in the order they are offered. When they name the diagram's figures A, B, C…, one
 * each, every one stands at its own letter, so "Figure C" is never offered as B; any other
 * choices are shuffled, so that a child learns answers rather than places.
 */
export function offeredChoices(choices: readonly Choice[], random: () => number = Math.random): Choice[] {
  const letters = choices.map((choice) => FIGURE_NAME.exec(String(choice.text))?.[1] ?? '');
  const lettered = letters.slice().sort();
  if (!lettered.every((letter, position) => letter === choiceLetter(position))) return shuffle(choices, random);
  return lettered.map((letter) => choices[letters.indexOf(letter)]);
}

/** A card's usable quiz questions in the card's own order, each with its diagram and its choices as offered. */
export function questionsFromCard(card: Card, random: () => number = Math.random): ExamQuestion[] {
  if (!Array.isArray(card.quiz_questions)) return [];
  const passage = passageOf(card);
  return card.quiz_questions.filter(isUsableQuestion).map((entry) => {
    const svg = questionDiagramOf(entry, card);
    return {
      cardId: card.id,
      title: card.title,
      category: card.category,
      question: entry.question,
      choices: offeredChoices(entry.choices, random),
      ...(svg ? { svg } : {}),
      ...(passage ? { passage } : {}),
    };
  });
}

/**
 * An exam of `count` questions from the cards' questions (one list per card), or all of them when
 * there are fewer. The cards come in a random order and give one question a round, so a card
 * gives a second only when every card has given one, and a third only when every card with a
 * second has given it: as many cards as can be, each as few times as can be. A card's questions
 * are a random few of its own, together and in the card's order, which runs easier to harder.
 */
export function drawExam(pools: readonly (readonly ExamQuestion[])[], count: number, random: () => number = Math.random): ExamQuestion[] {
  const cards = shuffle(pools.filter((pool) => pool.length > 0), random);
  const shares = cards.map(() => 0);
  let drawn = 0;
  for (let round = 1; drawn < count && cards.some((pool) => pool.length >= round); round += 1) {
    for (let i = 0; i < cards.length && drawn < count; i += 1) {
      if (cards[i].length >= round) {
        shares[i] = round;
        drawn += 1;
      }
    }
  }
  return cards.flatMap((pool, i) => fewInOrder(pool, shares[i], random));
}

/** `n` of the list's items picked at random, in the list's order. */
function fewInOrder<T>(list: readonly T[], n: number, random: () => number): T[] {
  const picked = new Set(shuffle(list.map((_, i) => i), random).slice(0, n));
  return list.filter((_, i) => picked.has(i));
}

export function answerTo(question: ExamQuestion, choice: Choice): ExamAnswer {
  return { card_id: question.cardId, title: question.title, user_answer: choice.text, correct: isCorrectChoice(choice) };
}

export function unansweredTo(question: ExamQuestion): ExamAnswer {
  return { card_id: question.cardId, title: question.title, user_answer: '', correct: false, unanswered: true };
}

/** One grade per card, in the order each card first appears, by its share of right answers. */
export function gradesPerCard(answers: readonly Pick<ExamAnswer, 'card_id' | 'correct'>[]): { card_id: number; quality: Quality }[] {
  const tally = new Map<number, { right: number; total: number }>();
  for (const answer of answers) {
    const seen = tally.get(answer.card_id) ?? { right: 0, total: 0 };
    seen.total += 1;
    if (answer.correct) seen.right += 1;
    tally.set(answer.card_id, seen);
  }
  return [...tally].map(([card_id, { right, total }]) => ({ card_id, quality: qualityGrade(right, total) }));
}

export interface ExamScore {
  right: number;
  wrong: number;
  total: number;
  percentage: number;
  /** of the wrong ones, those left unanswered when the time ran out */
  unanswered: number;
}

/** The share of right answers in whole percent, halves upward. */
export const percentageOf = (right: number, total: number) => (total > 0 ? Math.round((right / total) * 100) : 0);

export function examScore(answers: readonly ExamAnswer[]): ExamScore {
  const total = answers.length;
  const right = answers.filter((a) => a.correct).length;
  const unanswered = answers.filter((a) => a.unanswered).length;
  return { right, wrong: total - right, total, percentage: percentageOf(right, total), unanswered };
}

export interface Band {
  emoji: string;
  title: string;
}

export function bandFor(percentage: number): Band {
  if (percentage >= 90) return { emoji: '🏆', title: 'Excellent!' };
  if (percentage >= 70) return { emoji: '⭐', title: 'Great work!' };
  if (percentage >= 50) return { emoji: '👍', title: 'Good effort!' };
  return { emoji: '💪', title: 'Keep practising!' };
}
