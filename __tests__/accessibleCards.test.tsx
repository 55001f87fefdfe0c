// The card screens as a screen reader meets them: heading, controls by role and full name, and
// decoration skipped. Names the area tests already check (subject tiles, quiz choices, category
// rows and chips, subject options) are left to them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import CardBankScreen from '../features/cards/CardBankScreen';
import CardScreen from '../features/cards/CardScreen';
import CategoryScreen from '../features/cards/CategoryScreen';
import DailyScreen from '../features/cards/DailyScreen';
import ReviewScreen from '../features/cards/ReviewScreen';
import { api, renderScreen, setParams, settle } from './cards/support/screen';
import { expectNames, type Names } from './support/screenNames';

// babel-jest lifts this call above the imports, so the screens already get the mock router when
// they load. The factory fetches the support module itself because the names imported above are
// not bound yet when it runs.
jest.mock('expo-router', () => jest.requireActual('./cards/support/screen').routerModule);

const SUBJECT_EMOJI = ['🔢', '🔷', '📖', '💬'];
/**
 * One question with two choices, so the quiz reads "1 / 1". Choices are lettered in order: "A, 2"
 * is the right answer and "B, 3" the wrong one that the tests press.
 */
const CARD = {
  id: 5,
  title: 'Equivalent fractions',
  category: 'math',
  svg_content: '<svg viewBox="0 0 2 1"></svg>',
  active_questions: [{ question: 'Half of 4?', choices: [{ text: '2', correct: true }, { text: '3' }] }],
};
/**
 * getByRole throws when no button, or more than one, has this exact name, so each press also
 * proves that the button is there. Callers await the returned promise.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Parameters go in before the render so that the first render can already read them. API replies
 * must be registered before this is called, since the screen may ask for its data as soon as it
 * mounts.
 */
async function show(element: ReactElement, params: Record<string, string> = {}) {
  setParams(params);
  await renderScreen(element);
  await settle();
  // Runs the timers due within 300 ms on the fake clock, inside act so that their state updates
  // are flushed. The second settle picks up whatever those timers started.
  await act(async () => jest.advanceTimersByTime(300));
  await settle();
}

// show() moves the clock by hand, which works only while fake timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('daily session', () => {
  // Each row gives the test name, a step to take once the screen has loaded, and the names
  // expected afterwards. The lesson choice is the opening state, so its step does nothing.
  it.each<[string, () => Promise<void>, Names]>([
    ['the lesson choice', async () => {}, { headings: ['Daily Session', 'Choose a lesson'], hidden: ['📚', ...SUBJECT_EMOJI] }],
    [
      "today's topics",
      () => press('Open Math'),
      {
        headings: ['🔢 Math', 'Learn the facts, then practise'],
        controls: [
          ['button', 'Lessons, back to the lesson choice'],
          ['button', 'Topic 1, Codes · Level 2, Fact + Practice'],
        ],
        hidden: ['🔢', '›'],
      },
    ],
  ])('%s', async (_state, step, names) => {
    // The row's spoken name is built from these fields: title "Topic 1", then subcategory and
    // level as "Codes · Level 2".
    api.onGet('/cards/').reply(200, [{ id: 1, title: 'Topic 1', category: 'math', subcategory: 'Codes', level: 2 }]);
    await show(<DailyScreen />);
    await step();
    await settle();
    expectNames(names);
  });
});

describe('a card', () => {
  // The second column lists the buttons to press, in order, from a freshly loaded card. A later
  // phase therefore repeats the presses of the earlier ones: the result needs three.
  it.each<[string, string[], Names]>([
    [
      'learn',
      [],
      {
        headings: ['Equivalent fractions', '📘 Explanation'],
        controls: [['button', 'Go back'], ['image', 'Equivalent fractions, diagram'], ['button', "I've got it — Quiz me! 🎯"]],
        hidden: ['🔢'],
      },
    ],
    ['a question', ["I've got it — Quiz me! 🎯"], { headings: ['Quiz 1 / 1', '❓ Question'], controls: [['button', 'Go back'], ['button', 'A, 2']] }],
    [
      'a wrong answer',
      ["I've got it — Quiz me! 🎯", 'B, 3'],
      { headings: ['Quiz 1 / 1', '❓ Question'], controls: [['button', 'A, 2, correct'], ['button', 'See results →']], hidden: ['✅', '❌'] },
    ],
    [
      'the result',
      ["I've got it — Quiz me! 🎯", 'B, 3', 'See results →'],
      { headings: ['😅 Not quite!'], controls: [['button', '← Back to topics']], hidden: ['📖'] },
    ],
  ])('%s', async (_phase, presses, names) => {
    api.onGet('/cards/5/').reply(200, CARD);
    api.onPost('/cards/quiz/answer/').reply(200, { xp_earned: 5 });
    await show(<CardScreen />, { id: '5', cat: 'math', from: 'daily' });
    // One press at a time, settling in between, because the next button appears only after the
    // previous press has taken effect. "See results →", for one, needs an answer first.
    for (const name of presses) {
      await press(name);
      await settle();
    }
    expectNames(names);
  });

  it('a card that failed to load: the emoji is skipped (its buttons: cardScreen.test)', async () => {
    api.onGet('/cards/5/').networkError();
    await show(<CardScreen />, { id: '5' });
    expectNames({ hidden: ['😕'] });
  });
});

describe('card bank, category, review', () => {
  // The id gives the row its test ID, bank-card-1, which the detail sheet test uses to open it.
  const bankCard = { id: 1, title: 'Prime numbers', category: 'math', subcategory: 'Number', level: 2, content: 'Only two factors.' };
  // Registers the replies before rendering. The mock adapter compares a string URL as a whole, so
  // the "/cards/" reply does not catch "/cards/stats/" or "/cards/categories/".
  const bank = async () => {
    api.onGet('/cards/stats/').reply(200, { total: 268 });
    api.onGet('/cards/categories/').reply(200, []);
    api.onGet('/cards/').reply(200, [bankCard]);
    await show(<CardBankScreen />);
  };

  it('the card bank: back, search, levels, the subject filter and each card', async () => {
    // In the list below, the return type on the map callback keeps each pair a tuple; TypeScript
    // would otherwise infer string[].
    await bank();
    // it draws no title of its own; screen readers get one
    expectNames({
      headings: ['Card Bank'],
      controls: [
        ['button', 'Go back'],
        ...['All Levels', '⭐ Foundation', '⭐⭐ Intermediate', '⭐⭐⭐ Advanced'].map((name): ['button', string] => ['button', name]),
        ['button', '📂 All Topics'],
        ['button', 'Prime numbers, Math · Number'],
      ],
      hidden: ['🔍', '›'],
    });
    expect(screen.getByLabelText('Search cards...')).toBeOnTheScreen();
  });

  it.each([
    ['subject', 'subject-button', 'subject-sheet', { headings: ['Select Topic'], controls: [['button', 'All Topics'], ['button', 'Cancel']] }],
    ['card', 'bank-card-1', 'detail-sheet', { headings: ['Prime numbers'], controls: [['button', 'Practise this card'], ['button', 'Close']] }],
  ] as [string, string, string, Names][])('the card bank with its %s sheet open', async (_sheet, opener, sheet, names) => {
    await bank();
    // The opener is found by test ID, and the sheet it opens is passed to expectNames, so the
    // names are checked against the sheet and not the bank behind it.
    await fireEvent.press(screen.getByTestId(opener));
    expectNames(names, screen.getByTestId(sheet));
  });

  it.each<[string, [number, unknown], Names]>([
    [
      'the review list',
      [200, { reviews: [{ id: 3, title: 'Synonyms', category: 'english', subcategory: 'Vocabulary' }] }],
      { headings: ['Review 🔄'], controls: [['button', 'Synonyms, English · Vocabulary']], hidden: ['📖', '›'] },
    ],
    ['nothing to review', [200, { reviews: [] }], { headings: ['All caught up!'], hidden: ['✨'] }],
    ['a failed review load', [503, {}], { headings: ['Your reviews could not be loaded. Check your connection and try again.'], hidden: ['😕'] }],
  ])('%s', async (_state, reply, names) => {
    // The reply is a status and body pair, spread into reply(). By default axios rejects a status
    // outside 200 to 299, so the 503 row takes the screen's failure path.
    api.onGet('/cards/daily/').reply(...reply);
    await show(<ReviewScreen />);
    expectNames(names);
  });

  it('a category: its subject as the heading, the search named, the icons skipped', async () => {
    api.onGet('/cards/').reply(200, [{ id: 1, title: 'Reflection', category: 'nonverbal', subcategory: 'Symmetry', level: 1 }]);
    await show(<CategoryScreen />, { cat: 'nonverbal' });
    expectNames({ headings: ['🔷 Non-Verbal Reasoning'], controls: [['button', 'Go back']], hidden: ['🔷', '🔍', '›'] });
    expect(screen.getByLabelText('Search topics...')).toBeOnTheScreen();
  });
});
