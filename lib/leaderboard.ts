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
}

export const MEDALS = ['🥇', '🥈', '🥉'] as const;

/** What a screen reader says for a rank: the medal's meaning for the first three, else the number. */
export function placeText(position: number): string {
  return ['1st place', '2nd place', '3rd place'][position - 1] ?? String(position);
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
