/** The leaderboard's records as the backend sends them, and how the screen reads them. */
import { DEFAULT_CHARACTER_EMOJI } from './character';

export interface LeaderboardEntry {
  id?: string | number | null;
  character_name?: string | null;
  character_emoji?: string | null;
  is_me?: boolean | null;
  level?: number | null;
  level_name?: string | null;
  week_xp?: number | null;
  total_xp?: number | null;
  current_streak?: number | null;
  rank?: number | null;
}

export const MEDALS = ['🥇', '🥈', '🥉'] as const;

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st. */
export function ordinal(n: number): string {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/** What a screen reader says for a medal: its place. */
export function placeText(rank: number): string {
  return `${ordinal(rank)} place`;
}

/**
 * Each entry's rank as shown: learners with the same XP share one, the next after them skipping
 * as many places (1, 2, 2, 4). The backend's `rank` counts where it is given (a caller's own row
 * below the top stands far down); otherwise the place in the list does.
 */
export function sharedRanks(entries: readonly LeaderboardEntry[]): number[] {
  const ranks: number[] = [];
  entries.forEach((entry, i) => {
    const given = typeof entry.rank === 'number' && Number.isInteger(entry.rank) && entry.rank >= 1 ? entry.rank : i + 1;
    ranks.push(i > 0 && scoreOf(entry) === scoreOf(entries[i - 1]) ? ranks[i - 1] : given);
  });
  return ranks;
}

/** One row as a screen reader says it: "4th, Comet Kid, level 1, 30 XP, 1-day streak". */
export function rowSpeech(entry: LeaderboardEntry, rank: number, name: string): string {
  const streak = entry.current_streak ?? 0;
  const parts = [ordinal(rank), name, typeof entry.level === 'number' ? `level ${entry.level}` : '', `${scoreOf(entry)} XP`, streak > 0 ? `${streak}-day streak` : ''];
  return parts.filter(Boolean).join(', ');
}

export const LEADERBOARD_FAILED = 'Leaderboard is not available yet. Complete daily sessions and check back soon.';

/** A list as it comes, else the object's `results`; an object without them is an empty board. */
export function leaderboardEntries(body: unknown): LeaderboardEntry[] {
  if (body === null || typeof body !== 'object') throw new Error('No leaderboard in the answer');
  if (Array.isArray(body)) return body as LeaderboardEntry[];
  const results = (body as { results?: unknown }).results;
  return Array.isArray(results) ? (results as LeaderboardEntry[]) : [];
}

/** This week's XP; the total when the week's figure is missing or null. */
export function scoreOf(entry: LeaderboardEntry): number {
  return entry.week_xp ?? entry.total_xp ?? 0;
}

export function emojiOf(entry: LeaderboardEntry): string {
  return entry.character_emoji || DEFAULT_CHARACTER_EMOJI;
}

/** "Lv.{level} {level_name}", each part empty when the backend sent none. */
export function levelLineOf(entry: LeaderboardEntry): string {
  return `Lv.${entry.level ?? ''} ${entry.level_name ?? ''}`;
}
