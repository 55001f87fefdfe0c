/** What the backend tells about the learner. Every field may be missing or null. */
export interface LearnerProfile {
  character_name?: string | null;
  character_emoji?: string | null;
  total_xp?: number | null;
  current_streak?: number | null;
  longest_streak?: number | null;
  cards_learned?: number | null;
  daily_goal?: number | null;
  user_level?: number | null;
  level?: number | null;
  level_name?: string | null;
}

/** The learner's figures for the progress screen. Every field may be missing or null. */
export interface LearnerStats {
  level?: number | null;
  total_xp?: number | null;
  current_streak?: number | null;
  longest_streak?: number | null;
  cards_learned?: number | null;
  days_studied_this_week?: number | null;
  week_xp?: number | null;
  category_breakdown?: Record<string, number | null> | null;
}

/** A figure of a learner record: its number, or 0 when missing, null or not a number. */
export function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
