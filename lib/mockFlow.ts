/**
 * Sitting a mock paper: the screen's states and the one transition function between them. As on
 * the day, nothing is marked until the end; the child moves freely within the section on show,
 * never back to a closed one; every section has its own clock, which warns at five minutes and
 * at one minute left and, when it runs out, closes the section and opens the next. Every change
 * carries the moment it happened (`at`, epoch ms), so the clock and the time spent on each
 * question follow from the actions alone.
 */
import type { MockPaperDrawn } from './mockPaperAnswer';
import type { MockPaperId } from './mockPapers';
/** The clock's two warnings, in minutes left; each is given once a section. */
export const WARNING_MINUTES = [5, 1] as const;
export type WarningMinutes = (typeof WARNING_MINUTES)[number];

/** The paper while it is sat and once it is over. Per section, per question: */
export interface Sitting {
  paper: MockPaperDrawn;
  key: string;
  /** the section on show, and its question on show */
  section: number;
  index: number;
  /** the position of the chosen choice, null while unanswered */
  answers: (number | null)[][];
  flags: boolean[][];
  /** time spent on each question so far, over every visit */
  spentMs: number[][];
  /** when the section on show opened and when its question came on screen */
  sectionStartedAt: number;
  questionShownAt: number;
  /** per section once it has closed */
  usedMs: number[];
  timedOut: boolean[];
  /** the warnings the section on show has given, and the last of them */
  warned: WarningMinutes[];
  /** a section closed by its clock, for the notice at the top of the next */
  closedByClock: number | null;
  finishedAt: number | null;
}

export type MockState =
  | { phase: 'setup'; error: string }
  | { phase: 'loading'; paperId: MockPaperId }
  /** the paper has arrived: its cover, whose start opens the first clock */
  | { phase: 'ready'; paper: MockPaperDrawn }
  | { phase: 'sitting' | 'review'; sitting: Sitting };

export const INITIAL_MOCK: MockState = { phase: 'setup', error: '' };

export type MockAction =
  | { type: 'choosePaper'; paperId: MockPaperId }
  | { type: 'loaded'; paper: MockPaperDrawn }
  | { type: 'failed'; error: string }
  /** `key`: the idempotency key the finished paper is stored under, made once for the sitting */
  | { type: 'begin'; at: number; key: string }
  | { type: 'choose'; position: number; at: number }
  | { type: 'go'; index: number; at: number }
  | { type: 'flag' }
  | { type: 'tick'; at: number }
  | { type: 'finishSection'; at: number }
  | { type: 'again' };

export const NO_QUESTIONS = 'There are not enough questions for this paper yet. Try another.';

/** When the section on show closes (epoch ms). */
export const sectionDeadline = (s: Sitting) => s.sectionStartedAt + s.paper.sections[s.section].time_limit_ms;

/** The warnings the section on show has still to give: none that a shorter section would open with. */
const warningsToCome = (s: Sitting) =>
  WARNING_MINUTES.filter((m) => m * 60_000 < s.paper.sections[s.section].time_limit_ms && !s.warned.includes(m));

/** The next moment the clock has something to do: a warning still to give, else the end. */
export function nextClockEvent(s: Sitting): number {
  const deadline = sectionDeadline(s);
  const [warning] = warningsToCome(s);
  return warning === undefined ? deadline : deadline - warning * 60_000;
}

/** The questions of the section on show that are still unanswered. */
export const unansweredInSection = (s: Sitting) => s.answers[s.section].filter((a) => a === null).length;

const grid = <T>(paper: MockPaperDrawn, value: T): T[][] => paper.sections.map((section) => section.questions.map(() => value));

/** The first section from `from` on that has questions, or the number of sections when none has. */
const nextSectionWithQuestions = (paper: MockPaperDrawn, from: number) => {
  let section = from;
  while (section < paper.sections.length && paper.sections[section].questions.length === 0) section += 1;
  return section;
};

/** The time on the question on show, counted up to `at` but never past the section's end. */
function withTimeOnQuestion(s: Sitting, at: number): number[][] {
  const spent = Math.max(0, Math.min(at, sectionDeadline(s)) - s.questionShownAt);
  return s.spentMs.map((row, section) => (section === s.section ? row.map((ms, i) => (i === s.index ? ms + spent : ms)) : row));
}

/** Closes the section on show at `at` and opens the next with questions, or ends the paper. */
function closeSection(s: Sitting, at: number, byClock: boolean): Sitting {
  const limit = s.paper.sections[s.section].time_limit_ms;
  const usedMs = [...s.usedMs];
  usedMs[s.section] = byClock ? limit : Math.min(limit, Math.max(0, at - s.sectionStartedAt));
  const timedOut = [...s.timedOut];
  timedOut[s.section] = byClock;
  const closed = { ...s, spentMs: withTimeOnQuestion(s, at), usedMs, timedOut, warned: [], closedByClock: byClock ? s.section : null };
  const next = nextSectionWithQuestions(s.paper, s.section + 1);
  if (next >= s.paper.sections.length) return { ...closed, finishedAt: at };
  return { ...closed, section: next, index: 0, sectionStartedAt: at, questionShownAt: at };
}

function sit(s: Sitting, action: MockAction): Sitting {
  switch (action.type) {
    case 'choose': {
      if (!s.paper.sections[s.section].questions[s.index].choices[action.position]) return s;
      const answers = s.answers.map((row, section) => (section === s.section ? row.map((a, i) => (i === s.index ? action.position : a)) : row));
      return { ...s, answers };
    }
    case 'go':
      if (action.index === s.index || action.index < 0 || action.index >= s.paper.sections[s.section].questions.length) return s;
      return { ...s, spentMs: withTimeOnQuestion(s, action.at), index: action.index, questionShownAt: action.at, closedByClock: null };
    case 'flag': {
      const flags = s.flags.map((row, section) => (section === s.section ? row.map((f, i) => (i === s.index ? !f : f)) : row));
      return { ...s, flags };
    }
    case 'tick': {
      const left = sectionDeadline(s) - action.at;
      if (left <= 0) return closeSection(s, action.at, true);
      // A late tick (a phone asleep) that passed both warnings gives only the later one.
      const due = warningsToCome(s).filter((m) => left <= m * 60_000);
      // the newest notice is the warning
      return due.length === 0 ? s : { ...s, warned: [...s.warned, ...due], closedByClock: null };
    }
    case 'finishSection':
      return closeSection(s, action.at, false);
    default:
      return s;
  }
}

export function mockReducer(state: MockState, action: MockAction): MockState {
  switch (action.type) {
    case 'choosePaper':
      return state.phase === 'setup' ? { phase: 'loading', paperId: action.paperId } : state;
    case 'loaded': {
      if (state.phase !== 'loading') return state;
      if (nextSectionWithQuestions(action.paper, 0) >= action.paper.sections.length) return { phase: 'setup', error: NO_QUESTIONS };
      return { phase: 'ready', paper: action.paper };
    }
    case 'failed':
      return state.phase === 'loading' ? { phase: 'setup', error: action.error } : state;
    case 'begin': {
      if (state.phase !== 'ready') return state;
      const { paper } = state;
      const first = nextSectionWithQuestions(paper, 0);
      const sitting: Sitting = {
        paper,
        key: action.key,
        section: first,
        index: 0,
        answers: grid(paper, null),
        flags: grid(paper, false),
        spentMs: grid(paper, 0),
        sectionStartedAt: action.at,
        questionShownAt: action.at,
        // a section without questions (too few in the bank) is over before it opens
        usedMs: paper.sections.map(() => 0),
        timedOut: paper.sections.map(() => false),
        warned: [],
        closedByClock: null,
        finishedAt: null,
      };
      return { phase: 'sitting', sitting };
    }
    case 'again':
      return state.phase === 'review' ? INITIAL_MOCK : state;
    default: {
      if (state.phase !== 'sitting') return state;
      const sitting = sit(state.sitting, action);
      if (sitting === state.sitting) return state;
      return { phase: sitting.finishedAt === null ? 'sitting' : 'review', sitting };
    }
  }
}

/** What the backend stores of a finished mock. */
export interface MockRecord {
  paper: MockPaperId;
  idempotency_key: string;
  finished_at: string;
  extra_time: boolean;
  sections: {
    time_limit_ms: number;
    time_used_ms: number;
    timed_out: boolean;
    answers: { card_id: number; position: number; answer: string | null; ms: number; flagged: boolean }[];
  }[];
}

/** The finished paper as the backend takes it: every question given, answered or not. */
export function mockRecord(s: Sitting): MockRecord {
  return {
    paper: s.paper.paper,
    idempotency_key: s.key,
    finished_at: new Date(s.finishedAt ?? Date.now()).toISOString(),
    extra_time: s.paper.extra_time,
    sections: s.paper.sections.map((section, n) => ({
      time_limit_ms: section.time_limit_ms,
      time_used_ms: Math.round(s.usedMs[n]),
      timed_out: s.timedOut[n],
      answers: section.questions.map((q, i) => {
        const chosen = s.answers[n][i];
        return {
          card_id: q.card_id,
          position: q.position,
          answer: chosen === null ? null : q.choices[chosen].text,
          ms: Math.round(s.spentMs[n][i]),
          flagged: s.flags[n][i],
        };
      }),
    })),
  };
}
