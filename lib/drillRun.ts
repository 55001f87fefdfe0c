/**
 * One speed drill on screen: its states and the one transition function between them. The
 * server draws the seed; the app builds each item from it as the child reaches it, and sends the
 * picks at the end for the server to mark again.
 */
import { DRILL_KINDS, DRILL_MAX_PICKS, type DrillItem, type DrillKind, drillItem } from './drills';

/** What the server answers for a finished drill. */
export interface DrillResult {
  right: number;
  wrong: number;
  score: number;
  xp_earned: number;
  best: number;
  new_best: boolean;
}

interface Running {
  kind: DrillKind;
  id: number;
  seed: number;
  /** when the minute is over (epoch ms, the device's clock) */
  endsAt: number;
  picks: number[];
  right: number;
  item: DrillItem;
}

export type DrillRunState =
  | { phase: 'starting'; kind: DrillKind }
  | { phase: 'startFailed'; kind: DrillKind; error: string }
  | ({ phase: 'running' } & Running)
  | ({ phase: 'finishing' } & Running)
  | ({ phase: 'done'; result: DrillResult | null; error: string } & Running);

export type DrillRunAction =
  | { type: 'started'; id: number; seed: number; seconds: number; at: number }
  | { type: 'startFailed'; error: string }
  | { type: 'pick'; choice: number; at: number }
  | { type: 'timeUp' }
  | { type: 'finished'; result: DrillResult }
  | { type: 'finishFailed'; error: string }
  | { type: 'again' };

export const drillStarting = (kind: DrillKind): DrillRunState => ({ phase: 'starting', kind });

export function drillRunReducer(state: DrillRunState, action: DrillRunAction): DrillRunState {
  switch (action.type) {
    case 'started':
      if (state.phase !== 'starting') return state;
      return {
        phase: 'running',
        kind: state.kind,
        id: action.id,
        seed: action.seed,
        endsAt: action.at + action.seconds * 1000,
        picks: [],
        right: 0,
        item: drillItem(state.kind, action.seed, 0),
      };
    case 'startFailed':
      return state.phase === 'starting' ? { phase: 'startFailed', kind: state.kind, error: action.error } : state;
    case 'pick': {
      if (state.phase !== 'running') return state;
      // A tap that lands after the minute is over is not an answer.
      if (action.at >= state.endsAt) return { ...state, phase: 'finishing' };
      if (action.choice < 0 || action.choice >= state.item.choices.length) return state;
      const picks = [...state.picks, action.choice];
      const right = state.right + (action.choice === state.item.answer ? 1 : 0);
      if (picks.length >= DRILL_MAX_PICKS) return { ...state, phase: 'finishing', picks, right };
      return { ...state, picks, right, item: drillItem(state.kind, state.seed, picks.length) };
    }
    case 'timeUp':
      return state.phase === 'running' ? { ...state, phase: 'finishing' } : state;
    case 'finished':
      return state.phase === 'finishing' ? { ...state, phase: 'done', result: action.result, error: '' } : state;
    case 'finishFailed':
      return state.phase === 'finishing' ? { ...state, phase: 'done', result: null, error: action.error } : state;
    case 'again':
      return state.phase === 'done' || state.phase === 'startFailed' ? drillStarting(state.kind) : state;
  }
}

/** The picks answered wrongly so far. */
export const wrongSoFar = (state: Running) => state.picks.length - state.right;

export const isDrillKind = (value: unknown): value is DrillKind => (DRILL_KINDS as readonly unknown[]).includes(value);

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The server's answer to a started drill, or null when it is not one. */
export function startedFrom(data: unknown): { id: number; seed: number; seconds: number } | null {
  const body = data as { id?: unknown; seed?: unknown; seconds?: unknown } | null;
  if (!body || !whole(body.id) || !whole(body.seed) || !whole(body.seconds) || body.seconds <= 0) return null;
  return { id: body.id, seed: body.seed, seconds: body.seconds };
}

/** The server's answer to a finished drill, or null when it is not one. */
export function resultFrom(data: unknown): DrillResult | null {
  const body = data as Partial<Record<keyof DrillResult, unknown>> | null;
  if (!body || !whole(body.right) || !whole(body.wrong) || !whole(body.score) || !whole(body.xp_earned) || !whole(body.best)) return null;
  if (typeof body.new_best !== 'boolean') return null;
  return { right: body.right, wrong: body.wrong, score: body.score, xp_earned: body.xp_earned, best: body.best, new_best: body.new_best };
}

/** One drill of the list as the server answers it. */
export interface DrillSummary {
  kind: DrillKind;
  label: string;
  description: string;
  best: number | null;
  runs: number;
}

/** The drills list from the server's answer; entries that are not drills are left out. */
export function drillListFrom(data: unknown): DrillSummary[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: Partial<Record<keyof DrillSummary, unknown>> | null) => {
    if (!entry || !isDrillKind(entry.kind) || typeof entry.label !== 'string' || typeof entry.description !== 'string') return [];
    const best = whole(entry.best) ? entry.best : null;
    return [{ kind: entry.kind, label: entry.label, description: entry.description, best, runs: whole(entry.runs) ? entry.runs : 0 }];
  });
}

/** What the list says of a drill's best. */
export const bestText = (best: number | null) => (best === null ? 'No best yet' : `Best: ${best}`);
