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
