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
