/** What the home screen shows, worked out from the last load and the stored character. */
import type { DailyCards } from './cards';
import { DEFAULT_CHARACTER_EMOJI } from './character';
import { countText, formatCount } from './format';
import { figure, type LearnerProfile } from './learner';

const DEFAULT_HERO_NAME = 'Hero';

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export interface StoredCharacter {
  characterName: string;
  characterEmoji: string;
}

export function heroNameShown(profile: LearnerProfile | null, stored: StoredCharacter): string {
  return profile?.character_name || stored.characterName || DEFAULT_HERO_NAME;
}

export function heroEmojiShown(profile: LearnerProfile | null, stored: StoredCharacter): string {
  return profile?.character_emoji || stored.characterEmoji || DEFAULT_CHARACTER_EMOJI;
}

/**
 * The character to store after a profile load, or null when there is nothing to store.
 * A name the backend sends (even an empty one) wins over the stored one.
 */
export function characterToStore(profile: LearnerProfile, stored: StoredCharacter): { name: string; emoji: string } | null {
  const name = typeof profile.character_name === 'string' ? profile.character_name : stored.characterName;
  const emoji = typeof profile.character_emoji === 'string' ? profile.character_emoji : stored.characterEmoji;
  if (!name && !emoji) return null;
  return { name, emoji: emoji || DEFAULT_CHARACTER_EMOJI };
}

const length = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

export interface HomeFigures {
  streak: number;
  totalXp: string;
  cards: number;
}

export function homeFigures(profile: LearnerProfile | null): HomeFigures {
  return {
    streak: figure(profile?.current_streak),
    totalXp: formatCount(figure(profile?.total_xp)),
    cards: figure(profile?.cards_learned),
  };
}

export interface TodayCounts {
  newCount: number;
  reviewCount: number;
  done: boolean;
}

/** Done once the goal is reached, or when today's cards are all answered after some study. */
export function todayCounts(daily: DailyCards | null): TodayCounts {
  const newCount = length(daily?.new_cards);
  const reviewCount = length(daily?.reviews);
  const done =
    daily?.session?.completed === true ||
    (daily !== null && newCount === 0 && reviewCount === 0 && figure(daily.session?.cards_seen) > 0);
  return { newCount, reviewCount, done };
}

export function dailySubtitle({ newCount, reviewCount, done }: TodayCounts): string {
  return done ? '✅ Done!' : `${newCount} new · ${reviewCount} review`;
}

export function reviewSubtitle(reviewCount: number): string {
  return reviewCount > 0 ? `${reviewCount} due` : 'All caught up';
}

export function cardBankSubtitle(total: number | undefined): string {
  return total === undefined ? 'All 11+ topics' : countText(total, 'card');
}
