/** The exam's records and rules: questions flattened from cards, grades per card, score bands. */
import { type Card, choiceLetter, type Choice, isCorrectChoice, isUsableQuestion, type Quality, qualityGrade } from './cards';
import { shuffle } from './shuffle';

export const QUESTION_COUNTS = [5, 10, 15, 20] as const;
export type QuestionCount = (typeof QUESTION_COUNTS)[number];

/** One quiz question together with the card it belongs to. */
export interface ExamQuestion {
  cardId: number;
  title: string;
  category?: string | null;
  question: string;
  choices: Choice[];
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

/** A card's usable quiz questions in the card's own order, each with its choices shuffled. */
export function questionsFromCard(card: Card, random: () => number = Math.random): ExamQuestion[] {
  if (!Array.isArray(card.quiz_questions)) return [];
  return card.quiz_questions.filter(isUsableQuestion).map((entry) => ({
    cardId: card.id,
    title: card.title,
    category: card.category,
    question: entry.question,
    choices: shuffle(entry.choices, random),
  }));
}

export function answerTo(question: ExamQuestion, choice: Choice): ExamAnswer {
  return { card_id: question.cardId, title: question.title, user_answer: choice.text, correct: isCorrectChoice(choice) };
}

/**
 * What a screen reader says once a question is answered: what the eye takes from the colours of
 * the choices, the right one named when the pick was wrong.
 */
export function verdictWords(question: ExamQuestion, chosenText: string): string {
  const right = question.choices.findIndex(isCorrectChoice);
  if (right >= 0 && question.choices[right].text === chosenText) return 'Correct!';
  return right >= 0 ? `Wrong. The answer is ${choiceLetter(right)}, ${question.choices[right].text}.` : 'Wrong.';
}

export function unansweredTo(question: ExamQuestion): ExamAnswer {
  return { card_id: question.cardId, title: question.title, user_answer: '', correct: false, unanswered: true };
}

/** One grade per card, in the order each card first appears, by its share of right answers. */
export function gradesPerCard(answers: readonly ExamAnswer[]): { card_id: number; quality: Quality }[] {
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
