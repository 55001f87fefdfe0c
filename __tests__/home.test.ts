import {
  cardBankSubtitle,
  characterToStore,
  dailySubtitle,
  greetingFor,
  heroEmojiShown,
  heroNameShown,
  homeFigures,
  reviewSubtitle,
  todayCounts,
} from '../lib/home';
import type { DailyCards } from '../lib/cards';

describe('greeting by hour', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('%p h → %p', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe("today's cards", () => {
  const card = { id: 1, title: 'Fractions' };
  it.each([
    ['nothing loaded yet', null, '0 new · 0 review', 'All caught up'],
    ['nothing listed and nothing seen today', { new_cards: [], reviews: [], session: { cards_seen: 0, completed: false } }, '0 new · 0 review', 'All caught up'],
    ['goal reached with cards still listed', { new_cards: [card], reviews: [card, card], session: { completed: true } }, '✅ Done!', '2 due'],
    ['everything answered after some study', { new_cards: [], reviews: [], session: { cards_seen: 3 } }, '✅ Done!', 'All caught up'],
    ['cards still waiting', { new_cards: [card, card, card], reviews: [card], session: { cards_seen: 2 } }, '3 new · 1 review', '1 due'],
    ['fields missing', {}, '0 new · 0 review', 'All caught up'],
  ])('%s', (_name, daily, daySubtitle, review) => {
    const today = todayCounts(daily as DailyCards | null);
    expect(dailySubtitle(today)).toBe(daySubtitle);
    expect(reviewSubtitle(today.reviewCount)).toBe(review);
  });
});

describe('figures and card bank', () => {
  it.each([
    ['no profile yet', null, { streak: 0, totalXp: '0', cards: 0 }],
    ['nulls', { current_streak: null, total_xp: null, cards_learned: null }, { streak: 0, totalXp: '0', cards: 0 }],
    ['values, XP grouped', { current_streak: 4, total_xp: 12345, cards_learned: 1200 }, { streak: 4, totalXp: '12,345', cards: 1200 }],
  ])('%s', (_name, profile, figures) => {
    expect(homeFigures(profile)).toEqual(figures);
  });

  it.each([
    [undefined, 'All 11+ topics'],
    [268, '268 cards'],
    [1500, '1,500 cards'],
  ])('card count %p → %p', (total, subtitle) => {
    expect(cardBankSubtitle(total)).toBe(subtitle);
  });
});

describe('character shown and stored', () => {
  const stored = { characterName: 'Zed', characterEmoji: '🐯' };
  const none = { characterName: '', characterEmoji: '' };

  it.each([
    ['the backend name wins', { character_name: 'Ada', character_emoji: '🦉' }, stored, 'Ada', '🦉'],
    ['the stored name stands in for an empty one', { character_name: '', character_emoji: '' }, stored, 'Zed', '🐯'],
    ['defaults when nothing is known', null, none, 'Hero', '🦊'],
  ])('%s', (_name, profile, character, name, emoji) => {
    expect(heroNameShown(profile, character)).toBe(name);
    expect(heroEmojiShown(profile, character)).toBe(emoji);
  });

  it.each([
    ['an empty backend name replaces the stored one', { character_name: '' }, stored, { name: '', emoji: '🐯' }],
    ['missing fields write the stored values back', {}, stored, { name: 'Zed', emoji: '🐯' }],
    ['an empty backend emoji is stored as the fox', { character_name: 'Ada', character_emoji: '' }, stored, { name: 'Ada', emoji: '🦊' }],
    ['nothing to store when both end up empty', { character_name: '', character_emoji: '' }, none, null],
    ['non-text fields count as missing', { character_name: 7 as unknown as string, character_emoji: null }, stored, { name: 'Zed', emoji: '🐯' }],
  ])('%s', (_name, profile, character, expected) => {
    expect(characterToStore(profile, character)).toEqual(expected);
  });
});
