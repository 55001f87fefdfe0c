/**
 * The figures of a finished mock, from the paper the app holds (it has the right answers): each
 * question as answered, the score per section and overall, what was left unanswered, and the
 * pace the child kept against the pace the paper asks for. Raw scores and percentages only: with
 * no norms behind them, a standardised score would be made up.
 */
import { isCorrectChoice } from './cards';
import { percentageOf } from './exam';
import type { Sitting } from './mockFlow';
import type { MockQuestion } from './mockPaperAnswer';

export interface ReviewedQuestion {
  /** its number in the paper, from 1 */
  number: number;
  question: MockQuestion;
  /** the child's answer and the right one, in words; null when not answered */
  given: string | null;
  right: string;
  correct: boolean;
  ms: number;
  flagged: boolean;
}

export interface Tally {
  score: number;
  total: number;
  answered: number;
  unanswered: number;
  percentage: number;
}

export interface ReviewedSection extends Tally {
  title: string;
  timedOut: boolean;
  usedMs: number;
  limitMs: number;
  questions: ReviewedQuestion[];
}

/** Questions a minute: the child's over the time used, the paper's over the time it allows. */
export interface Pace {
  kept: number;
  needed: number;
}

export interface MockReview extends Tally {
  sections: ReviewedSection[];
  pace: Pace;
}

function tally(questions: readonly ReviewedQuestion[]): Tally {
  const score = questions.filter((q) => q.correct).length;
  const answered = questions.filter((q) => q.given !== null).length;
  return { score, total: questions.length, answered, unanswered: questions.length - answered, percentage: percentageOf(score, questions.length) };
}

const perMinute = (count: number, ms: number) => (ms > 0 ? count / (ms / 60_000) : 0);

export function mockReview(s: Sitting): MockReview {
  let number = 0;
  const sections = s.paper.sections.map((section, n): ReviewedSection => {
    const questions = section.questions.map((question, i): ReviewedQuestion => {
      const chosen = s.answers[n][i];
      const choice = chosen === null ? undefined : question.choices[chosen];
      number += 1;
      return {
        number,
        question,
        given: choice ? choice.text : null,
        right: question.choices.find(isCorrectChoice)?.text ?? '',
        correct: isCorrectChoice(choice),
        ms: s.spentMs[n][i],
        flagged: s.flags[n][i],
      };
    });
    return { title: section.title, timedOut: s.timedOut[n], usedMs: s.usedMs[n], limitMs: section.time_limit_ms, questions, ...tally(questions) };
  });
  const overall = tally(sections.flatMap((section) => section.questions));
  // Sections without questions allowed no time to answer any.
  const sat = sections.filter((section) => section.total > 0);
  const pace = {
    kept: perMinute(overall.answered, sat.reduce((sum, section) => sum + section.usedMs, 0)),
    needed: perMinute(overall.total, sat.reduce((sum, section) => sum + section.limitMs, 0)),
  };
  return { ...overall, sections, pace };
}

/** A pace in words, to one decimal place: "1.2 questions a minute". */
export const paceText = (perMinuteValue: number) => `${(Math.round(perMinuteValue * 10) / 10).toFixed(1)} questions a minute`;

/** Time spent in words: "41 s", "2 min 5 s". */
export function spentText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  const rest = seconds % 60;
  return rest === 0 ? `${Math.floor(seconds / 60)} min` : `${Math.floor(seconds / 60)} min ${rest} s`;
}
