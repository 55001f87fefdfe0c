// VoiceOver and TalkBack meet each learner screen by its heading, its controls by role and name,
// and skip the emoji that only decorate. What each control does is tested with its area.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import ExamScreen from '../features/exam/ExamScreen';
import LeaderboardScreen from '../features/leaderboard/LeaderboardScreen';
import ProfileScreen from '../features/profile/ProfileScreen';
import ProgressScreen from '../features/progress/ProgressScreen';
import { useAuthStore } from '../store/authStore';
import { api, renderScreen, settle } from './cards/support/screen';
import { expectNames, type Names } from './support/screenNames';

jest.mock('expo-router', () => jest.requireActual('./cards/support/screen').routerModule);

const SUBJECTS = ['Math', 'Non-Verbal Reasoning', 'English', 'Verbal Reasoning'];
/**
 * The role is a parameter because the character sheet has tabs as well as buttons. An exact name
 * that matches nothing, or matches twice, throws.
 */
const press = (role: 'button' | 'tab', name: string) => fireEvent.press(screen.getByRole(role, { name }));

// one card of two questions, so an exam has two questions; choices carry their question's number
const examCard = {
  id: 7,
  title: 'Fractions',
  category: 'math',
  quiz_questions: [1, 2].map((n) => ({ question: `Q${n}`, choices: [{ text: `right ${n}`, correct: true }, { text: `wrong ${n}` }] })),
};

/**
 * Answers whichever question is showing, so tests need not know the order of questions or choices.
 * The text "Q2" gives "2", and answer(false) then presses the button matching "[AB], wrong 2".
 * Returns that number so that a test can find the same choices again.
 */
async function answer(right: boolean) {
  const n = screen.getByText(/^Q\d$/).props.children.slice(1);
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^[AB], ${right ? 'right' : 'wrong'} ${n}$`) }));
  return n as string;
}

/**
 * Asks for 5 questions although the card holds only 2, so the exam runs with 2 and its heading
 * says "of 2". The replies are registered first because starting the exam loads the cards, and
 * later steps may post answers and the result.
 */
async function startExam() {
  api.onGet('/cards/').reply(200, [examCard]);
  api.onPost('/cards/quiz/answer/').reply(200, {});
  api.onPost('/learning/exams/').reply(200, {});
  await renderScreen(<ExamScreen />);
  await press('button', '5 questions');
  await press('button', 'Start Exam 🚀');
  await settle();
}

describe('exam', () => {
  // The exam moves on by timer after each answer. With a fake clock it stays on the answered
  // question until a test advances the time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('setup: the subjects, the counts, the time limit and the start', async () => {
    await renderScreen(<ExamScreen />);
    // The subject names and question counts are mapped to pairs with an annotated tuple type,
    // because a bare array literal would be inferred as string[].
    expectNames({
      headings: ['11+ Exam Mode', 'Choose a lesson', 'How many questions?'],
      controls: [
        ...SUBJECTS.map((name): ['button', string] => ['button', name]),
        ...[5, 10, 15, 20].map((n): ['button', string] => ['button', `${n} questions`]),
        ['switch', '⏱ Timed'],
        ['button', 'Start Exam 🚀'],
      ],
      // the words beside the switch are its name, and are not read a second time
      hidden: ['📝', '🔢', '🔷', '📖', '💬', '⏱ Timed'],
    });
  });

  it('a question, then the same question answered: each choice says its letter and its text, the pick is told as picked, and nothing says right or wrong until the end', async () => {
    await startExam();
    // The patterns accept right or wrong, and any digit, for each letter, so they hold in whatever
    // order the exam puts its questions and choices.
    expectNames({ headings: ['Exam question 1 of 2'], controls: [['button', /^A, (right|wrong) \d$/], ['button', /^B, (right|wrong) \d$/]] });
    // Installed after the exam has started, so it records only what answering announces. The empty
    // implementation keeps the call from reaching the native side.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const n = await answer(false);
    expect(announce).not.toHaveBeenCalled();
    announce.mockRestore();
    // The same expectation as before the answer: the names must not gain a word such as "correct"
    // once a choice is picked.
    expectNames({ headings: ['Exam question 1 of 2'], controls: [['button', /^A, (right|wrong) \d$/], ['button', /^B, (right|wrong) \d$/]] });
    // Includes hidden elements, so a tick or cross drawn on screen but kept from screen readers
    // would fail the test too.
    expect(screen.queryByText(/[✅❌]/, { includeHiddenElements: true })).toBeNull();
    // The clock has not moved since the press, so the answered question is still showing and its
    // number still finds both choices. The pick must be selected and locked, and the right choice
    // must not be pointed out.
    const picked = screen.getByRole('button', { name: new RegExp(`^[AB], wrong ${n}$`) });
    expect(picked).toBeSelected();
    expect(picked).toBeDisabled();
    expect(screen.getByRole('button', { name: new RegExp(`^[AB], right ${n}$`) })).not.toBeSelected();
  });

  it('result: the band as its heading, each answer marked right or wrong in words, and "Try Again"', async () => {
    await startExam();
    await answer(true);
    // Moves the fake clock past the pause that follows an answer. Without it the second answer()
    // would meet the first question again, whose choices are already locked.
    await act(async () => jest.advanceTimersByTime(1200));
    await answer(false);
    await act(async () => jest.advanceTimersByTime(1200));
    // Lets the requests and updates at the end of the exam finish before the result is read.
    await settle();
    expectNames({ headings: ['Good effort!'], controls: [['button', 'Try Again 🔄']], hidden: ['👍'] });
    // The marks follow the order of answering: right first, then wrong. One right out of two is
    // also what gives the "Good effort!" heading.
    expect(screen.getAllByRole('image').map((mark) => mark.props.accessibilityLabel)).toEqual(['Correct', 'Wrong']);
  });
});

describe('progress, leaderboard, profile', () => {
  // The rows differ on purpose: only Nova has a streak and only Ada is marked as the reader. There
  // are four rows, so one lies beyond the first three that the podium repeats.
  const leaderboard = [
    { id: 1, character_name: 'Nova', character_emoji: '🦉', level: 2, level_name: 'Apprentice', week_xp: 50, current_streak: 3 },
    { id: 2, character_name: 'Comet', character_emoji: '🐸', level: 1, level_name: 'Beginner', week_xp: 30 },
    { id: 3, character_name: 'Pip', character_emoji: '🐙', level: 1, level_name: 'Beginner', week_xp: 20 },
    { id: 4, character_name: 'Ada', character_emoji: '🦊', level: 1, level_name: 'Beginner', week_xp: 5, is_me: true },
  ];

  // Each row brings a function that registers its reply and then renders its screen. The test body
  // settles afterwards, so the names are checked against loaded data.
  it.each<[string, () => Promise<void>, Names]>([
    [
      'progress',
      async () => {
        api.onGet('/learning/stats/').reply(200, { level: 1, total_xp: 100, current_streak: 3, category_breakdown: { math: 4 } });
        await renderScreen(<ProgressScreen />);
      },
      { headings: ['📊 My Progress'], hidden: ['🔥', '🔢', '🔷', '📖', '💬'] },
    ],
    [
      'the leaderboard',
      async () => {
        api.onGet('/learning/leaderboard/').reply(200, leaderboard);
        await renderScreen(<LeaderboardScreen />);
      },
      // the avatars sit beside the names; the podium repeats the first three rows
      { headings: ['Leaderboard 🏆'], hidden: ['🦉', '🦊', '🐙'] },
    ],
    [
      'an empty leaderboard',
      async () => {
        api.onGet('/learning/leaderboard/').reply(200, []);
        await renderScreen(<LeaderboardScreen />);
      },
      { headings: ['Leaderboard 🏆'], hidden: ['✨'] },
    ],
    [
      'the profile',
      async () => {
        api.onGet('/learning/profile/').reply(200, { character_name: 'Comet', character_emoji: '🦉', total_xp: 640 });
        await renderScreen(<ProfileScreen />);
      },
      {
        headings: ['My Profile'],
        controls: [['button', 'Go back'], ['button', 'Change your hero emoji'], ['button', '✏️ Edit Character'], ['button', '👋 Sign Out']],
        hidden: ['⚡', '🏆', '🧠', '🎯'],
      },
    ],
  ])('%s', async (_screen, show, names) => {
    await show();
    await settle();
    expectNames(names);
  });

  it('the leaderboard: a list whose rows are one stop each on phones, read as a sentence, place first', async () => {
    api.onGet('/learning/leaderboard/').reply(200, leaderboard);
    await renderScreen(<LeaderboardScreen />);
    await settle();
    const list = screen.getByTestId('leaderboard-list');
    expect(list.props.role).toBe('list');
    const rows = within(list).getAllByRole('listitem');
    // Each label is put together from the row's data. Nova's streak of 3 adds "3-day streak",
    // while rows without a streak end at the XP. Ada's is_me flag adds "(You)" after the name.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      '1st, Nova, level 2, 50 XP, 3-day streak',
      '2nd, Comet, level 1, 30 XP',
      '3rd, Pip, level 1, 20 XP',
      '4th, Ada (You), level 1, 5 XP',
    ]);
    for (const row of rows) expect(row.props.accessible).toBe(true);
    // The podium is drawn for the eye only. The first query, which skips hidden elements, must
    // miss it and the second must find it; otherwise the top three would be read twice.
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(screen.getByTestId('podium', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the character sheet: its heading, group tabs, emoji cells, suggestions and save', async () => {
    // Puts the character in the store before the screen renders. The profile reply below is empty,
    // so the name and emoji have to come from here.
    await act(async () => useAuthStore.getState().setCharacterProfile('Nova', '🐸'));
    api.onGet('/learning/profile/').reply(200, {});
    await renderScreen(<ProfileScreen />);
    await settle();
    await press('button', '✏️ Edit Character');
    const sheet = screen.getByTestId('character-sheet');
    // Checks inside the sheet only, since the profile screen behind it has its own headings and
    // buttons.
    expectNames(
      {
        headings: ['Choose Your Character'],
        controls: [
          ['button', 'Close'],
          ...['🐾 Animals', '🧙 Characters', '⚡ Powers', '📚 Scholar'].map((name): ['tab', string] => ['tab', name]),
          ['button', '🐸'],
          ['button', 'FactFinder'],
          ['button', 'Save Character ✅'],
        ],
      },
      sheet,
    );
    expect(screen.getByLabelText('Your Hero Name')).toBeOnTheScreen();
    // The sheet opens on the animals tab, the group where the 🐸 cell is expected.
    expect(screen.getByRole('tab', { name: '🐾 Animals' })).toBeSelected();
  });
});
