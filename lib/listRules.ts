// How the card lists choose, filter and count what they show. Kept apart from the screens so
// each rule is tested on its own.
import { type Card, type CardCategory, categoryLabelOf, isCategoryFor } from './cards';

/** The daily session offers at most this many topics. */
const TOPIC_LIMIT = 10;

/** Today's topics: the first ten cards that can be opened and named, in the backend's order. */
export function todaysTopics(cards: Card[]): Card[] {
  return cards.filter((card) => Boolean(card?.id) && typeof card.title === 'string' && card.title !== '').slice(0, TOPIC_LIMIT);
}

/** Distinct non-empty topic groups, in the order they first appear. */
export function topicGroupsOf(cards: Card[]): string[] {
  const groups: string[] = [];
  for (const card of cards) {
    const group = card.subcategory;
    if (typeof group === 'string' && group !== '' && !groups.includes(group)) groups.push(group);
  }
  return groups;
}

/**
 * The category list's filter: the selected topic group exactly, then titles containing the
 * search text. Case is folded without the device locale; the text is not trimmed.
 */
export function filterCategoryCards(cards: Card[], topic: string, search: string): Card[] {
  const base = topic ? cards.filter((card) => card.subcategory === topic) : cards;
  if (!search) return base;
  const needle = search.toLowerCase();
  return base.filter((card) => typeof card.title === 'string' && card.title.toLowerCase().includes(needle));
}

const DIFFICULTY_MARKERS = { easy: '🟢', medium: '🟡', hard: '🔴' } as const;

/** A card's difficulty as shown: a missing or unknown one shows as medium. */
export function difficultyOf(difficulty: string | null | undefined): keyof typeof DIFFICULTY_MARKERS {
  return difficulty === 'easy' || difficulty === 'hard' ? difficulty : 'medium';
}

export function difficultyMarker(difficulty: string | null | undefined): string {
  return DIFFICULTY_MARKERS[difficultyOf(difficulty)];
}

export const LEVEL_FILTERS: readonly { value: string; label: string }[] = [
  { value: '', label: 'All Levels' },
  { value: '1', label: '⭐ Foundation' },
  { value: '2', label: '⭐⭐ Intermediate' },
  { value: '3', label: '⭐⭐⭐ Advanced' },
];

export interface BankFilters {
  search: string;
  level: string;
  subject: string;
}

/** Only the filters that are set are sent; the search goes as typed. */
export function bankQuery({ search, level, subject }: BankFilters): { search?: string; level?: number; category?: string } {
  return {
    ...(search ? { search } : {}),
    ...(level ? { level: Number(level) } : {}),
    ...(subject ? { category: subject } : {}),
  };
}

/** Unfiltered, the bank's total (the list is only its first page); filtered, the rows listed. */
export function bankCount(filters: BankFilters, listed: number, total: number | undefined): number {
  const filtered = Boolean(filters.search || filters.level || filters.subject);
  return filtered || total === undefined ? listed : total;
}

/** The subject button's text: the chosen subject's name from the categories, else all topics. */
export function subjectFilterLabel(categories: CardCategory[], subject: string): string {
  const entry = subject ? categories.find((c) => isCategoryFor(c, subject)) : undefined;
  return (entry && categoryLabelOf(entry)) || 'All Topics';
}
