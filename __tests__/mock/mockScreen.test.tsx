/*
 * Renders the mock screen and uses it as a child would, from the list of papers through the cover
 * and the sections to the review and the saved record. The backend's replies come from a stubbed
 * `api`, and time moves only when a test advances Jest's fake clock, through `later`. Alerts are
 * caught by a spy and answered by `pressInAlert`. A reply must be registered before the press or
 * the wait that sends its request, and `requestsTo` then shows what was posted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, type AlertButton } from 'react-native';

import MockScreen from '../../features/mock/MockScreen';
import { keptMocks } from '../../services/outboxStore';
import { api, pressBack, renderScreen, requestsTo, router, settle } from '../cards/support/screen';
import { memoryStore } from '../support/memorySecureStore';

// Jest lifts this call above the imports, so the factory fetches the support module itself instead
// of using the imported name.
jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);

const MINUTE = 60_000;
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** As the backend draws it: two sections, of three questions in 10 minutes and two in 5; the first choice is right. */
const drawn = (extra_time = false) => ({
  paper: 'mixed',
  title: 'Mixed paper',
  extra_time,
  sections: [
    { title: 'English', subject: 'english', time_limit_ms: (extra_time ? 12.5 : 10) * MINUTE, questions: [1, 2, 3].map(q) },
    { title: 'Maths', subject: 'math', time_limit_ms: 5 * MINUTE, questions: [4, 5].map(q) },
  ],
});
/**
 * Card ids are 101 to 105 and positions alternate 1, 0, 1, 0, 1, so a record that mixed up a
 * question's card, number or position would show. The line break in `method` makes two steps to
 * look for.
 */
function q(n: number) {
  return {
    card_id: 100 + n,
    position: n % 2,
    question: `Question ${n}?`,
    choices: [{ text: `yes ${n}`, correct: true }, { text: `no ${n}`, correct: false }],
    svg_content: null,
    hint: `Look again at ${n}.`,
    method: `Step one of ${n}\nStep two of ${n}`,
    card_title: `Card ${n}`,
    topic: 'Topic',
    level: n,
  };
}

/**
 * Either letter is accepted, so a test picks a choice by its words and does not depend on the
 * place it was given.
 */
const pick = (text: string) => tap(new RegExp(`^[AB], ${text}$`));
// In steps, so that a timer the clock sets on an event is set before the next one is due.
const later = async (ms: number) => {
  // Five minutes less a second, for example, goes as nine steps of 30 s and one of 29 s.
  for (let left = ms; left > 0; left -= 30_000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 30_000));
    });
  }
  await settle();
};
// drawn for the eye; screen readers are told the same words as they change
const notice = () => screen.getByTestId('mock-notice', { includeHiddenElements: true });
/**
 * `getByText` throws unless exactly one element matches, so this also checks that a single
 * question is on show.
 */
const shown = () => screen.getByText(/^Question \d\?$/).props.children;

let alert: jest.SpyInstance;
let announce: jest.SpyInstance;
beforeEach(() => {
  // The fake timers replace Date as well, so advancing them moves both the timers and the time of
  // day that the clock can read.
  jest.useFakeTimers({ now: Date.parse('2026-03-11T16:00:00Z') });
  // With an empty implementation no dialog opens and no button is pressed until a test does it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // Shaped as a JSON Web Token: the middle part is base64url JSON with `child-1` as its subject.
  // It is stored before anything is rendered, so the screen finds a signed-in child.
  memoryStore.values.set('access_token', `h.${Buffer.from(JSON.stringify({ sub: 'child-1' })).toString('base64url')}.sig`);
});
afterEach(() => {
  // Real timers and the two original functions are put back, so that calls counted in one test do
  // not run into the next.
  jest.useRealTimers();
  alert.mockRestore();
  announce.mockRestore();
});
const pressInAlert = async (text: string) => {
  // The third argument of `Alert.alert` is its list of buttons, taken here from the newest call. A
  // button text that is not there makes the test throw, and `act` lets the state changes of the
  // press settle.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};

async function openPaper(extra = false) {
  // Leaves the screen on the paper's cover with no clock running; each test starts the paper
  // itself.
  api.onGet('/learning/mocks/mixed/').reply(200, drawn(extra));
  await renderScreen(<MockScreen />);
  await tap(/^Mixed paper, /);
  await settle();
}

describe('choosing and starting a paper', () => {
  it('lists every paper, draws the one chosen in one request, and starts its clock only from the cover', async () => {
    await renderScreen(<MockScreen />);
    expect(screen.getAllByTestId(/^mock-paper-/).map((p) => p.props.testID)).toEqual(
      ['gl-maths', 'gl-english', 'gl-verbal', 'gl-nonverbal', 'mixed', 'mini'].map((id) => `mock-paper-${id}`),
    );
    expect(screen.getByRole('button', { name: 'Maths paper, 50 questions in 50 minutes, as on the day., 50 questions · 50 minutes' })).toBeTruthy();
    api.onGet('/learning/mocks/mixed/').reply(200, drawn(true));
    await tap(/^Mixed paper, /);
    await settle();
    // One request brings the whole paper, sections and questions together.
    expect(api.history.get.map((r) => r.url)).toEqual(['/learning/mocks/mixed/']);
    expect(screen.getByTestId('mock-extra-time')).toHaveTextContent('⏱ With 25% extra time');
    // The text of nested elements is joined without spaces, hence "English3". The limit of 12.5
    // minutes is shown as 12 min 30 s.
    expect(screen.getByTestId('mock-cover-section-1')).toHaveTextContent('1. English3 questions · ⏱ 12 min 30 s');
    // Half an hour is longer than the whole paper, so a clock started on the cover would have run
    // out; the countdown still opens at the full 12:30.
    await later(30 * MINUTE);
    await tap('Start the paper');
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent('⏱ 12:30');
  });

  // The three failures differ in kind: an error status with words of its own, a successful reply
  // without sections, and a well-formed paper whose sections are all empty.
  it.each([
    ['the backend’s words', [503, { error: 'Resting.' }], 'Resting.'],
    ['its own words for an answer that is no paper', [200, { paper: 'mixed' }], 'Could not prepare the paper. Please check your connection and try again.'],
    ['that the bank is too small', [200, { ...drawn(), sections: drawn().sections.map((s) => ({ ...s, questions: [] })) }], 'There are not enough questions for this paper yet. Try another.'],
  ])('a paper that cannot be sat shows %s on the list', async (_name, [status, body], message) => {
    api.onGet('/learning/mocks/mixed/').reply(status as number, body);
    await renderScreen(<MockScreen />);
    await tap(/^Mixed paper, /);
    await settle();
    expect(screen.getByTestId('mock-error')).toHaveTextContent(message as string);
  });
});

describe('sitting a paper', () => {
  it('moves back and forth, keeps and changes answers, flags, and shows it all in the grid, marking nothing', async () => {
    await openPaper();
    await tap('Start the paper');
    expect(screen.getByRole('header', { name: 'Question 1 of 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '‹ Back' })).toBeDisabled();
    await pick('no 1');
    await tap('🚩 Flag');
    expect(screen.getByRole('button', { name: '🚩 Flag' })).toBeSelected();
    await tap('Next ›');
    expect(shown()).toBe('Question 2?');
    // A grid entry is pressed by its label and jumps straight to the third question, the last of
    // the section, where Next has nowhere to go.
    await tap('Question 3, not answered');
    expect(screen.getByRole('button', { name: 'Next ›' })).toBeDisabled();
    await pick('yes 3');
    await tap('‹ Back');
    await tap('‹ Back');
    expect(shown()).toBe('Question 1?');
    expect(screen.getByRole('button', { name: /^[AB], no 1$/ })).toBeSelected();
    // Changes the earlier answer from no to yes. The grid must then still say answered and flagged
    // for question 1, since a new choice does not clear the flag.
    await pick('yes 1');
    const grid = within(screen.getByTestId('mock-grid'));
    expect(grid.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Question 1, answered, flagged',
      'Question 2, not answered',
      'Question 3, answered',
    ]);
    expect(grid.getByRole('button', { name: /^Question 1,/ })).toBeSelected();
    // No tick or cross may appear anywhere while the paper is being sat, though one of the answers
    // had been wrong.
    expect(screen.queryByText(/[✅❌]/)).toBeNull();
  });

  it('warns at five minutes and at one, once each, then closes the section and opens the next; the last one ends the paper', async () => {
    await openPaper();
    await tap('Start the paper');
    // Stops one second short of the mark to show that the warning is not early; the next second
    // brings it.
    await later(5 * MINUTE - 1000);
    expect(screen.queryByTestId('mock-notice', { includeHiddenElements: true })).toBeNull();
    await later(1000);
    expect(notice()).toHaveTextContent('⚠ 5 minutes left in this section');
    await later(4 * MINUTE);
    expect(notice()).toHaveTextContent('⚠ 1 minute left in this section');
    await later(MINUTE);
    expect(screen.getByRole('header', { name: 'Question 1 of 2' })).toBeTruthy();
    expect(notice()).toHaveTextContent('⏱ Time is up for English. Maths has begun.');
    // Compares the full list of calls, so a warning repeated on a later tick would fail here even
    // if the notice on screen looked right.
    expect(announce.mock.calls.map(([words]) => words)).toEqual([
      '⚠ 5 minutes left in this section',
      '⚠ 1 minute left in this section',
      '⏱ Time is up for English. Maths has begun.',
    ]);
    // the five-minute section warns only at one minute
    await later(4 * MINUTE);
    expect(announce).toHaveBeenLastCalledWith('⚠ 1 minute left in this section');
    // Registered before the last minute runs, because the end of the last section sends the record
    // without any press.
    api.onPost('/learning/mocks/').reply(201, {});
    await later(MINUTE);
    expect(screen.getByTestId('mock-review')).toBeTruthy();
    const [record] = requestsTo('post', '/learning/mocks/');
    // Both sections ran out, and the steps of `later` land on their ends exactly, so the times
    // used are the full limits.
    expect(record.sections.map((s: { timed_out: boolean; time_used_ms: number }) => [s.timed_out, s.time_used_ms])).toEqual([[true, 10 * MINUTE], [true, 5 * MINUTE]]);
  });

  it('finishing a section with questions left asks first; with none left it just ends', async () => {
    await openPaper();
    await tap('Start the paper');
    await pick('yes 1');
    await tap('Finish section');
    // One of three is answered, so the question names two. Keep going leaves the section as it
    // was, and only the second alert's Finish section closes it.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Finish this section?', '2 questions are not answered. You cannot come back to this section.']);
    await pressInAlert('Keep going');
    expect(screen.getByRole('header', { name: 'Question 1 of 3' })).toBeTruthy();
    await tap('Finish section');
    await pressInAlert('Finish section');
    expect(screen.getByRole('header', { name: 'Question 1 of 2' })).toBeTruthy();
    await pick('yes 4');
    await tap('Next ›');
    await pick('no 5');
    api.onPost('/learning/mocks/').reply(201, {});
    await tap('Finish the paper');
    // Both alerts belong to the first section; the second one, fully answered, ended without
    // asking.
    expect(alert).toHaveBeenCalledTimes(2);
    await settle();
    expect(screen.getByTestId('mock-review')).toBeTruthy();
  });

  it('leaving under way asks first; staying keeps the paper', async () => {
    await openPaper();
    await tap('Start the paper');
    await pressBack();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Leave the mock?', "Your answers so far won't be saved."]);
    await pressInAlert('Stay');
    // Back only opens the alert; the screen is left when Leave is pressed, and then once.
    expect(router.back).not.toHaveBeenCalled();
    await pressBack();
    await pressInAlert('Leave');
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('a reading card in a section', () => {
  // Card 201's passage is sent once with the English section and goes with each of its two
  // questions, whose five choices have the right one last; card 202 has no passage.
  const five = (n: number, card_id: number) => ({
    ...q(n),
    card_id,
    position: n,
    choices: ['one', 'two', 'three', 'four', 'five'].map((w) => ({ text: `${w} ${n}`, correct: w === 'five' })),
  });
  // Replaces the English section only. Two questions share card 201 while its passage is listed
  // once, and the third question's card has no entry.
  const reading = () => ({
    ...drawn(),
    sections: [
      { ...drawn().sections[0], questions: [five(1, 201), five(2, 201), { ...q(3), card_id: 202 }], passages: [{ card_id: 201, text: 'The mill stood by the creek.\nIts wheel turned.' }] },
      drawn().sections[1],
    ],
  });

  it('shows the passage with each of its card\'s questions only, and offers and posts all five choices', async () => {
    api.onGet('/learning/mocks/mixed/').reply(200, reading());
    await renderScreen(<MockScreen />);
    await tap(/^Mixed paper, /);
    await settle();
    await tap('Start the paper');
    for (const n of [1, 2]) {
      expect(shown()).toBe(`Question ${n}?`);
      expect(screen.getByRole('header', { name: 'Passage' })).toBeTruthy();
      // Matches the second line by itself, so the passage's lines must be drawn as separate texts.
      expect(screen.getByText('Its wheel turned.')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /^[A-E], (one|two|three|four|five) \d$/ })).toHaveLength(5);
      // Question 1 gets the right choice, the fifth, and question 2 a wrong one. That makes the
      // single point looked for in the review.
      await tap(new RegExp(`^[A-E], ${n === 1 ? 'five' : 'four'} ${n}$`));
      await tap('Next ›');
    }
    expect(shown()).toBe('Question 3?');
    expect(screen.queryByTestId('mock-passage')).toBeNull();
    api.onPost('/learning/mocks/').reply(201, {});
    await tap('Finish section');
    // Asked because question 3 was left; the paper's end asks again below, as neither maths
    // question is answered.
    await pressInAlert('Finish section');
    await tap('Finish the paper');
    await pressInAlert('Finish the paper');
    await settle();
    const [record] = requestsTo('post', '/learning/mocks/');
    // Answers are posted as the words of the choice, so the order in which the choices were shown
    // does not matter to the record.
    expect(record.sections[0].answers.slice(0, 2).map((a: { answer: string }) => a.answer)).toEqual(['five 1', 'four 2']);
    // the review marks the fifth choice right and the fourth wrong
    expect(screen.getByTestId('mock-score')).toHaveTextContent('1 / 5', { exact: false });
  });
});

describe('the review', () => {
  // The callback receives the stub for the post, so each test decides whether the record is
  // accepted or the network fails. The type is taken from what `api.onPost` returns.
  async function sitAndFinish(reply: (typeof api)['onPost'] extends (...a: never[]) => infer R ? (r: R) => void : never) {
    await openPaper();
    await tap('Start the paper');
    await pick('no 1');
    await tap('🚩 Flag');
    await later(20_000);
    await tap('Next ›');
    await pick('yes 2');
    // The first 9 min 40 s finish English, all of it spent on question 2; the last 20 s run in
    // Maths, which is why the next pick is from question 4.
    await later(10 * MINUTE);
    await pick('yes 4');
    reply(api.onPost('/learning/mocks/'));
    // Question 5 is still open, so the alert comes up and has to be confirmed.
    await tap('Finish the paper');
    await pressInAlert('Finish the paper');
    await settle();
  }

  it('lists every question with the answer given, the right one, time, flag, method and hint, and the figures', async () => {
    // Questions 2 and 4 are right, 1 is wrong, and 3 and 5 are left: a score of 2 with 2 not
    // answered.
    await sitAndFinish((r) => r.reply(201, { score: 2 }));
    expect(screen.getAllByTestId(/^mock-review-\d+$/)).toHaveLength(5);
    expect(screen.getByTestId('mock-review-1')).toHaveTextContent(
      ['1. Question 1?', '❌ Your answer: no 1', 'Right answer: yes 1', '⏱ 20 s · 🚩 Flagged', 'Method', 'Step one of 1', 'Step two of 1', '💡 Hint: Look again at 1.'].join(''),
      { exact: false },
    );
    expect(screen.getByTestId('mock-review-2')).toHaveTextContent('✅ Your answer: yes 2', { exact: false });
    expect(screen.getByTestId('mock-review-3')).toHaveTextContent('❌ Not answered', { exact: false });
    // The method is shown under each question, the right ones and the unanswered ones too.
    for (let n = 1; n <= 5; n++) expect(screen.getByTestId(`mock-method-${n}`)).toHaveTextContent(`MethodStep one of ${n}Step two of ${n}`);
    expect(screen.getByTestId('mock-score')).toHaveTextContent('2 / 5', { exact: false });
    expect(screen.getByTestId('mock-unanswered')).toHaveTextContent('2 not answered');
    // 3 answered in 10 minutes and a moment; the paper asks 5 in 15 minutes
    expect(screen.getByTestId('mock-pace')).toHaveTextContent('Your pace: 0.3 questions a minute; the paper needs 0.3 questions a minute');
    // Only question 2 was right in English, and 1 of 3 rounds to 33%.
    expect(screen.getByTestId('mock-section-1')).toHaveTextContent('English: 1 / 3 (33%)');
    expect(screen.getByTestId('mock-record')).toHaveTextContent(/^✅ Saved/);
    await tap(/^Practise this topic, Card 1$/);
    // The topic link opens the card behind the question: question 1 belongs to card 101, passed as
    // text in the route's parameters.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/card', params: { id: '101' } });
  });

  it('sends the finished paper once, every question listed, and keeps it on the device when offline', async () => {
    await sitAndFinish((r) => r.networkError());
    expect(screen.getByTestId('mock-record')).toHaveTextContent(/^📶 Saved on this device/);
    const posts = requestsTo('post', '/learning/mocks/');
    // A failed post is not tried again at once; the record stays on the device instead.
    expect(posts).toHaveLength(1);
    // Question 3 was never opened, yet it is listed with a null answer and 0 ms. The times of the
    // section add up to its ten minutes.
    expect(posts[0].sections[0].answers).toEqual([
      { card_id: 101, position: 1, answer: 'no 1', ms: 20_000, flagged: true },
      { card_id: 102, position: 0, answer: 'yes 2', ms: 10 * MINUTE - 20_000, flagged: false },
      { card_id: 103, position: 1, answer: null, ms: 0, flagged: false },
    ]);
    // The kept record carries the same key as the post that failed, so both stand for one finished
    // paper.
    expect((await keptMocks()).map(({ mock }) => mock.record.idempotency_key)).toEqual([posts[0].idempotency_key]);
    await tap('Choose another paper');
    expect(screen.getByTestId('mock-setup')).toBeTruthy();
  });
});
