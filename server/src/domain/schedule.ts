// Spaced repetition with FSRS: each learner's memory of each card, and when it is next due.
import { createEmptyCard, fsrs, generatorParameters, type Card, type Grade } from 'ts-fsrs';

export interface Schedule {
  due: string;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: string | null;
}

const scheduler = fsrs(generatorParameters({ enable_fuzz: false }));

function toCard(s: Schedule): Card {
  return { ...s, due: new Date(s.due), last_review: s.last_review ? new Date(s.last_review) : undefined };
}

// The schedule after one graded review; `previous` is absent the first time a card is answered.
export function nextSchedule(previous: Schedule | undefined, rating: Grade, now: Date): Schedule {
  const card = previous ? toCard(previous) : createEmptyCard(now);
  const next = scheduler.next(card, now, rating).card;
  return {
    due: next.due.toISOString(),
    stability: next.stability,
    difficulty: next.difficulty,
    elapsed_days: next.elapsed_days,
    scheduled_days: next.scheduled_days,
    learning_steps: next.learning_steps,
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    last_review: next.last_review ? next.last_review.toISOString() : now.toISOString(),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The chance that the learner still recalls the card at `now`, by the scheduler's forgetting
// curve over the time since its last review (in fractions of a day, so that two cards reviewed
// on the same day still differ). A card never reviewed has none.
export function recallProbability(memory: Pick<Schedule, 'stability' | 'last_review'>, now: Date): number {
  if (memory.last_review === null) return 0;
  const elapsedDays = Math.max(0, (now.getTime() - Date.parse(memory.last_review)) / DAY_MS);
  return scheduler.forgetting_curve(elapsedDays, memory.stability);
}
