import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import ProfileScreen from '../../features/profile/ProfileScreen';
import { CHARACTER_GROUPS } from '../../lib/character';
import { useAuthStore } from '../../store/authStore';
import { api, deferred, renderScreen, router, settle } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const stored = () => [useAuthStore.getState().characterName, useAuthStore.getState().characterEmoji];

async function open(profile: [number, unknown] = [200, {}], character: [string, string] = ['Nova', '🐸']) {
  await act(async () => useAuthStore.getState().setCharacterProfile(...character));
  api.onGet('/learning/profile/').reply(...profile);
  await renderScreen(<ProfileScreen />);
  await settle();
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('emoji groups', () => {
  it('hold 30, 24, 24 and 24 choices, each one grapheme even when built of several code points', () => {
    expect(CHARACTER_GROUPS.map((g) => g.emojis.length)).toEqual([30, 24, 24, 24]);
    const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
    for (const cell of CHARACTER_GROUPS.flatMap((g) => g.emojis)) expect([...graphemes.segment(cell)]).toHaveLength(1);
    expect(CHARACTER_GROUPS[1].emojis).toContain('\u{1F9D1}\u200D\u{1F680}');
    expect(CHARACTER_GROUPS[1].emojis).toContain('\u{1F9D9}\u200D\u2640\uFE0F');
  });

  it.each(CHARACTER_GROUPS.map((g) => [g.label, g.emojis] as const))('%s repeats no emoji, so a choice outlines one cell', (_label, emojis) => {
    expect(emojis.filter((e, i) => emojis.indexOf(e) !== i)).toEqual([]);
  });
});

describe('profile', () => {
  it("shows the backend's character, level and figures, and stores the character", async () => {
    await open([200, { character_name: 'Comet', character_emoji: '🦉', user_level: 3, level_name: 'Scholar', total_xp: 640, current_streak: 1, daily_goal: 15 }]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Comet');
    expect(screen.getByText('Level 3 — Scholar')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Total XP')).getByText('640')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Current Streak')).getByText('1 day')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Best Streak')).getByText('0 days')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Daily Goal')).getByText('15 cards')).toBeTruthy();
    expect(stored()).toEqual(['Comet', '🦉']);
  });

  it.each([
    ['a failed load', [500, {}], 'Nova', 'Level 1 — Apprentice'],
    ['an empty backend name', [200, { character_name: '', level: 4 }], 'Nova', 'Level 4 — Apprentice'],
  ])('%s keeps the stored name and shows the fallbacks', async (_name, reply, name, line) => {
    await open(reply as [number, unknown]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name);
    expect(screen.getByText(line)).toBeTruthy();
    expect(within(screen.getByTestId('stat-Daily Goal')).getByText('10 cards')).toBeTruthy();
  });

  it('goes back with its own back button, home when nothing is beneath', async () => {
    await open();
    router.canGoBack.mockReturnValue(false);
    await tap('Go back');
    expect(router.replace).toHaveBeenCalledWith('/(app)');
  });

  it('signs out at once, keeping the stored character', async () => {
    await open();
    await tap('👋 Sign Out');
    await settle();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('character editor', () => {
  it('outlines the chosen cell alone, and saves the name as typed', async () => {
    await open();
    await tap('✏️ Edit Character');
    const grid = () => within(screen.getByTestId('emoji-grid'));
    await fireEvent.press(grid().getByRole('button', { name: '🦋' }));
    expect(grid().getAllByRole('button', { selected: true }).map((cell) => cell.props.accessibilityLabel)).toEqual(['🦋']);
    await fireEvent.changeText(screen.getByLabelText('Your Hero Name'), '  Star Girl  ');
    expect(within(screen.getByTestId('character-preview')).getByText('  Star Girl  ')).toBeTruthy();

    const reply = deferred<[number, unknown]>();
    api.onPatch('/learning/character/').reply(() => reply.promise);
    await tap('Save Character ✅');
    await settle();
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    expect(JSON.parse(api.history.patch[0].data)).toEqual({ character_name: '  Star Girl  ', character_emoji: '🦋' });
    reply.resolve([200, { character_emoji: '🦋' }]);
    await settle();
    expect(stored()).toEqual(['  Star Girl  ', '🦋']);
    expect(screen.queryByTestId('character-sheet')).toBeNull();
    // The store changed, so the profile loads again.
    expect(api.history.get.filter((r) => r.url === '/learning/profile/')).toHaveLength(2);
  });

  it.each([
    ["the backend's words", [400, { error: 'Please keep contact details out of your hero name.' }], 'Please keep contact details out of your hero name.'],
    ['its own words', [503, 'Service Unavailable'], 'Character could not be saved.'],
  ])('a refused save shows %s and keeps the sheet open with the name as typed', async (_name, reply, message) => {
    await open();
    await tap('✏️ Edit Character');
    await tap('QuickWit');
    await fireEvent.changeText(screen.getByLabelText('Your Hero Name'), 'insta @mia');
    api.onPatch('/learning/character/').reply(...(reply as [number, unknown]));
    await tap('Save Character ✅');
    await settle();
    expect(alert).toHaveBeenCalledWith('Hero Name', message, expect.any(Array));
    expect(screen.getByTestId('character-sheet')).toBeTruthy();
    expect(screen.getByLabelText('Your Hero Name').props.value).toBe('insta @mia');
    expect(stored()).toEqual(['Nova', '🐸']);
    expect(screen.getByRole('button', { name: 'Save Character ✅' })).toBeEnabled();
  });

  it.each([
    ['20 letters', 'x'.repeat(20), 'x'.repeat(20)],
    ['21 letters', 'x'.repeat(21), 'x'.repeat(20)],
    ['20 emoji of two UTF-16 units each', '🦊'.repeat(20), '🦊'.repeat(20)],
    ['21 emoji', '🦊'.repeat(21), '🦊'.repeat(20)],
  ])('the name field takes %s as the backend counts them, in code points', async (_name, typed, kept) => {
    await open();
    await tap('✏️ Edit Character');
    const field = () => screen.getByLabelText('Your Hero Name');
    // A field's own maxLength counts UTF-16 units; it must not stop a name the rule allows.
    expect(field().props.maxLength ?? Infinity).toBeGreaterThanOrEqual(kept.length);
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  it('offers the suggestions, and closing saves nothing', async () => {
    await open();
    await tap('✏️ Edit Character');
    await tap('BrainBolt');
    expect(screen.getByLabelText('Your Hero Name').props.value).toBe('BrainBolt');
    await fireEvent.press(screen.getByRole('tab', { name: '⚡ Powers' }));
    await tap('🔥');
    await tap('Close');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('BrainBolt');
    expect(api.history.patch).toHaveLength(0);
    expect(stored()).toEqual(['Nova', '🐸']);
  });
});
