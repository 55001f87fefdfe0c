/*
 * Renders the card screen against a mocked router and a mocked HTTP API and follows it from
 * loading a card, through the quiz, to the result and the way out. Route params and replies are
 * set up before the render, because loading starts with it, and `settle` then lets pending
 * requests finish. Small helpers press controls by their label or test id, and what was graded is
 * read back from the recorded posts. Timers are faked for each test, so the pause after a right
 * answer passes only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import CardScreen from '../../features/cards/CardScreen';
import { dataStore } from '../support/memoryDeviceData';
import { drawnSvg } from '../support/diagram';
import { memoryStore } from '../support/memorySecureStore';
import { api, deferred, renderScreen, requestsTo, router, setParams, settle } from './support/screen';

// Jest lifts this call above the imports, so the factory cannot use the imported names and fetches
// the support module itself. `router` and `setParams` imported above then act on the same mock the
// screen receives.
jest.mock('expo-router', () => jest.requireActual('./support/screen').routerModule);

/**
 * Builds a three-choice question whose choice texts carry the question's name: `question('Q2',
 * 'B')` gives "Q2 A", "Q2 B" and "Q2 C", with only the second correct. A null letter leaves every
 * choice wrong. `extra` is spread last, so it can add a hint or replace a field.
 */
const question = (text: string, rightLetter: 'A' | 'B' | 'C' | null, extra: object = {}) => ({
  question: text,
  choices: ['A', 'B', 'C'].map((letter) => ({ text: `${text} ${letter}`, correct: letter === rightLetter })),
  ...extra,
});

/**
 * The right letter differs per question, so tapping "A" twice in a row gives one right and one
 * wrong answer, which the shake tests rely on. `method` holds an empty line and one of only spaces
 * between its two real steps.
 */
const CARD = {
  id: 5,
  title: 'Equivalent fractions',
  category: 'math',
  subcategory: 'Fractions',
  level: 2,
  content: 'Multiply top and bottom by the same number.',
  method: 'Find the multiplier\n\n   \nMultiply both parts',
  example: '1/2 = 2/4',
  tip: 'Simplify at the end.',
  active_questions: [question('Q1', 'A'), question('Q2', 'B', { hint: 'Think of halves' }), question('Q3', 'C')],
};

// A card whose active questions hold none usable: it is marked as learned instead.
const NO_QUIZ = { ...CARD, active_questions: [{ question: 'bad', choices: [{ text: 'x' }] }], quiz_questions: [question('Pool', 'A')] };

/**
 * Passing `routeParams` replaces the default object as a whole, so a caller that leaves out `from`
 * or `cat` really opens the card without it. The reply is registered under the id from the route,
 * not the card's own id, and both must agree with what the screen requests.
 */
async function openCard(card: object, routeParams: Record<string, string | undefined> = { id: '5', cat: 'math', from: 'daily' }) {
  setParams(routeParams);
  api.onGet(`/cards/${routeParams.id}/`).reply(200, card);
  const view = await renderScreen(<CardScreen />);
  await settle();
  return view;
}

/** The grades posted, without the key and answer time each post also carries. */
const grades = () => requestsTo('post', '/cards/quiz/answer/').map(({ card_id, quality }) => ({ card_id, quality }));
/**
 * The query throws unless exactly one button carries the label, so each press also checks that the
 * button is there.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const quizMe = () => tap("I've got it — Quiz me! 🎯");
const choose = (letter: string) => fireEvent.press(screen.getByTestId(`choice-${letter}`));
/**
 * Running the timers inside `act` applies the state changes they cause before the next assertion
 * looks at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('learn view', () => {
  it('shows the card, its method lines without empty ones, example and tip', async () => {
    await openCard(CARD);
    expect(screen.getByText('Equivalent fractions')).toBeTruthy();
    expect(screen.getByText('Fractions')).toBeTruthy();
    expect(screen.getByText('Level 2')).toBeTruthy();
    for (const label of ['📘 Explanation', '🎯 How to solve it', '✏️ Worked Example', '💡 Top Tip']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Find the multiplier')).toBeTruthy();
    expect(screen.getByText('Multiply both parts')).toBeTruthy();
    // Text queries trim whitespace by default, so the raw children are compared to prove that the
    // line of three spaces did not become a step.
    expect(screen.getByTestId('card-learn').queryAll((n) => n.props.children === '   ')).toHaveLength(0);
    expect(screen.queryByTestId('card-diagram')).toBeNull();
  });

  it('leaves out empty panels and draws the first diagram field present', async () => {
    // `svg_content` is null here, so the drawing has to come from `svg`. Its viewBox of 400 by 100
    // gives the aspect ratio 400 / 100 = 4.
    await openCard({ ...CARD, method: '', example: null, tip: undefined, svg_content: null, svg: '<svg viewBox="0 0 400 100"></svg>' });
    expect(screen.queryByText('🎯 How to solve it')).toBeNull();
    expect(screen.queryByText('✏️ Worked Example')).toBeNull();
    expect(screen.queryByText('💡 Top Tip')).toBeNull();
    expect(screen.getByRole('image', { name: 'Equivalent fractions, diagram' })).toHaveStyle({ aspectRatio: 4 });
    expect(drawnSvg('card-diagram')?.xml).toBe('<svg overflow="visible" viewBox="0 0 400 100"></svg>');
  });

  it('draws no diagram the content checker would refuse', async () => {
    // The drawing has a valid viewBox, so the embedded `foreignObject` is what gets it refused. It
    // is dropped as a whole rather than drawn without that element, and the rest of the card still
    // shows.
    await openCard({ ...CARD, svg_content: '<svg viewBox="0 0 400 100"><foreignObject><div>x</div></foreignObject></svg>' });
    expect(screen.queryByTestId('card-diagram')).toBeNull();
    expect(screen.getByText('📘 Explanation')).toBeTruthy();
  });

  // The last column says whether "Try again" is offered. A lost connection or a 503 may pass, so
  // those rows offer it; a missing card or a malformed link would fail the same way again, so
  // those do not. The two link rows arrange no reply because no request is expected.
  it.each([
    ['no answer', '9', (m: typeof api) => m.onGet('/cards/9/').networkError(), 'This card could not be loaded. Check your connection and try again.', true],
    ['a failing backend', '9', (m: typeof api) => m.onGet('/cards/9/').reply(503, { error: 'The service is unavailable.' }), 'The service is unavailable.', true],
    ['a card that does not exist', '9', (m: typeof api) => m.onGet('/cards/9/').reply(404, { error: 'There is no card with that id.' }), 'There is no card with that id.', false],
    ['a link without an id', undefined, () => undefined, 'This card link is not valid.', false],
    ['a link with a bad id', 'abc', () => undefined, 'This card link is not valid.', false],
  ])('after %s says so, with a way back (home when nothing is beneath)', async (_name, id, arrange, message, retry) => {
    setParams({ id });
    arrange(api);
    // With no screen beneath, the button reads "Go home" and replaces the route instead of going
    // back.
    router.canGoBack.mockReturnValue(false);
    await renderScreen(<CardScreen />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    await tap('Go home');
    expect(router.replace).toHaveBeenCalledWith('/(app)');
    // A missing or non-numeric id is turned down before any request goes out; id 9 is asked for
    // once, with no automatic retry.
    expect(api.history.get).toHaveLength(id === '9' ? 1 : 0);
    router.canGoBack.mockReturnValue(true);
  });

  it('"Try again" loads the card once the connection is back; "Go back" goes one step back', async () => {
    setParams({ id: '5', cat: 'math' });
    // Only the first request fails. The success reply is registered after the error is on screen,
    // so the card can come only from the press, and the history ends with two requests.
    api.onGet('/cards/5/').networkErrorOnce();
    await renderScreen(<CardScreen />);
    await settle();
    api.onGet('/cards/5/').reply(200, CARD);
    await tap('Try again');
    await settle();
    expect(screen.getByText('Equivalent fractions')).toBeTruthy();
    expect(api.history.get).toHaveLength(2);

    // The first screen is removed so that card 6 is loaded by a fresh mount, not by a change of id
    // in a mounted one.
    await screen.unmount();
    api.onGet('/cards/6/').reply(404, {});
    setParams({ id: '6' });
    await renderScreen(<CardScreen />);
    await settle();
    await tap('Go back');
    expect(router.back).toHaveBeenCalled();
  });
});

describe('quiz', () => {
  // Covers the whole path through three questions: right, wrong, right. The grade belongs to the
  // card, so nothing is posted per question and a single post follows the last one.
  it('advances 1400 ms after a right answer, waits after a wrong one, and posts one grade', async () => {
    await openCard(CARD);
    api.onPost('/cards/quiz/answer/').reply(200, { xp_earned: 7 });
    await quizMe();
    expect(screen.getByText('Quiz 1 / 3')).toBeTruthy();

    await choose('A');
    expect(screen.getByText('✓ Correct!')).toBeTruthy();
    await choose('B'); // locked: a second tap changes nothing
    expect(screen.queryByText('❌')).toBeNull();
    // 1399 ms and then 1 ms pin the boundary: the question is still there just before 1400 ms and
    // replaced exactly at it.
    await wait(1399);
    expect(screen.getByText('Quiz 1 / 3')).toBeTruthy();
    await wait(1);
    expect(screen.getByText('Quiz 2 / 3')).toBeTruthy();
    expect(screen.queryByText('✓ Correct!')).toBeNull();

    await choose('C');
    expect(screen.getByText('❌ Not quite!')).toBeTruthy();
    expect(screen.getByText('✓ Answer: Q2 B')).toBeTruthy();
    // After the wrong answer the hint stands on the screen twice, so a query for a single match
    // would throw here.
    expect(screen.getAllByText('💡 Think of halves')).toHaveLength(2);
    // The feedback borrows the first line of the card's `method` as help.
    expect(screen.getByText('🎯 Find the multiplier')).toBeTruthy();
    await choose('B');
    expect(screen.getByText('✓ Answer: Q2 B')).toBeTruthy();
    // A wrong answer starts no timer. Far more than 1400 ms passes and the question stays until
    // the button is pressed, leaving time to read the correction.
    await wait(5000);
    expect(screen.getByText('Quiz 2 / 3')).toBeTruthy();
    await tap('Next question →');
    expect(screen.getByText('Quiz 3 / 3')).toBeTruthy();

    await choose('C');
    await wait(1400);
    await settle();
    // Two of three right gives quality 3, and anything short of a full score gets the "Not quite"
    // heading. The 7 XP is the backend's figure, not one worked out on the screen.
    expect(grades()).toEqual([{ card_id: 5, quality: 3 }]);
    expect(screen.getByText('😅 Not quite!')).toBeTruthy();
    expect(screen.getByText('Keep practising!')).toBeTruthy();
    expect(screen.getByText('2 / 3 correct · +7 XP')).toBeTruthy();
    expect(screen.getByText('💡 Remember')).toBeTruthy();
  });

  it('colours the right choices green, the wrong pick red, and fades the rest', async () => {
    const choices = [{ text: 'a', correct: true }, { text: 'b' }, { text: 'c', correct: true }, { text: 'd' }];
    // Two choices are right and two lack `correct`, which counts as wrong. Picking B therefore
    // shows all the states at once: A and C green though neither was picked, B red, D faded. The 2
    // by 1 viewBox gives the diagram ratio 2.
    await openCard({ ...CARD, active_questions: [{ question: 'Pick', choices, svg_content: '<svg viewBox="0 0 2 1"></svg>' }] });
    await quizMe();
    expect(screen.getByTestId('question-diagram')).toHaveStyle({ aspectRatio: 2 });
    await choose('B');
    expect(screen.getByTestId('choice-A')).toHaveStyle({ backgroundColor: '#2E8657' });
    expect(screen.getByTestId('choice-C')).toHaveStyle({ backgroundColor: '#2E8657' });
    expect(screen.getByTestId('choice-B')).toHaveStyle({ backgroundColor: '#CE1C1C' });
    expect(screen.getByTestId('choice-D')).toHaveStyle({ opacity: 0.35 });
    // the marks are drawn for the eye; screen readers hear it in the choice's name
    expect(screen.getAllByText('✅', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'A, a, correct' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'B, b, wrong' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'D, d' })).toBeTruthy();
    expect(screen.getByText('See results →')).toBeTruthy();
  });

  it('shows the card\'s passage above each question, numbered every fifth line, and marks a five-choice question by its fifth choice', async () => {
    // The blank entry is sixth, so "Ten" is the eleventh line of the passage but the tenth with
    // words.
    const passage = ['One', 'Two', 'Three', 'Four', 'Five', '', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'].map((w) => (w ? `${w} line of words` : '')).join('\n');
    const five = (text: string) => ({ question: text, choices: ['A', 'B', 'C', 'D', 'E'].map((l) => ({ text: `${text} ${l}`, correct: l === 'E' })) });
    await openCard({ ...CARD, passage, active_questions: [five('Q1'), five('Q2')] });
    api.onPost('/cards/quiz/answer/').reply(200, { xp_earned: 7 });
    await quizMe();
    // The passage must survive the move between questions and still be drawn once. The first round
    // answers rightly and advances by the timer, the second wrongly and advances by the button, so
    // the score is 1 of 2 and the quality 3.
    for (const number of [1, 2]) {
      expect(screen.getByText(`Quiz ${number} / 2`)).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Passage' })).toBeTruthy();
      expect(screen.getAllByTestId('passage')).toHaveLength(1);
      expect(screen.getByText('Ten line of words')).toBeTruthy();
      // the tenth line of words is numbered 10: the blank line between stanzas is not counted
      expect(screen.getByText('10', { includeHiddenElements: true })).toBeTruthy();
      // The number is found only when hidden elements are included, so line numbers are kept from
      // screen readers.
      expect(screen.queryByText('10')).toBeNull();
      expect(screen.getByTestId('choice-E')).toBeTruthy();
      await choose(number === 1 ? 'E' : 'D');
      if (number === 1) {
        expect(screen.getByText('✓ Correct!')).toBeTruthy();
        await wait(1400);
      } else {
        expect(screen.getByText('✓ Answer: Q2 E')).toBeTruthy();
        await tap('See results →');
      }
    }
    await settle();
    expect(grades()).toEqual([{ card_id: 5, quality: 3 }]);
  });

  it('shows no passage for a card without one, or with a passage that is not text', async () => {
    // Missing, blank and non-text passages are all treated as no passage. Each round renders
    // again, and `screen` refers to the latest render.
    for (const passage of [undefined, '   ', 42]) {
      await openCard({ ...CARD, passage });
      await quizMe();
      expect(screen.queryByTestId('passage')).toBeNull();
    }
  });

  it('shows the written answer when no choice is marked right, and counts every tap wrong', async () => {
    // Both values are truthy but neither is the boolean `true`, so no choice counts as right. The
    // correction then falls back to the question's `answer`, and no tick is drawn.
    const choices = [{ text: 'x', correct: 'true' }, { text: 'y', correct: 1 }];
    await openCard({ ...CARD, tip: null, active_questions: [{ question: 'Odd one', answer: 'seven', choices }] });
    api.onPost('/cards/quiz/answer/').reply(200, {});
    await quizMe();
    await choose('A');
    expect(screen.getByText('✓ Answer: seven')).toBeTruthy();
    expect(screen.queryByText('✅')).toBeNull();
    await tap('See results →');
    await settle();
    // None right gives quality 1, the low end beside the 3 for a partly right quiz.
    expect(grades()).toEqual([{ card_id: 5, quality: 1 }]);
    expect(screen.getByText('0 / 1 correct · +5 XP')).toBeTruthy();
    expect(screen.queryByText('💡 Remember')).toBeNull();
  });

  // When the backend accepts a grade but sends no number, the screen fills in 10 XP for a full
  // score and 5 XP otherwise; null is handled like a missing field. When the grade is refused, no
  // XP is shown at all, since none was counted.
  it.each([
    ['all right, reply without xp', [200, {}], 'A', '1 / 1 correct · +10 XP'],
    ['all wrong, reply without xp', [200, { xp_earned: null }], 'B', '0 / 1 correct · +5 XP'],
    ['all right, post refused', [400, { error: 'quality must be from 1 to 5' }], 'A', '1 / 1 correct'],
    ['all wrong, card gone', [404, {}], 'B', '0 / 1 correct'],
  ])('shows what the backend counted: %s', async (_label, [status, body], letter, line) => {
    await openCard({ ...CARD, active_questions: [question('Only', 'A')] });
    api.onPost('/cards/quiz/answer/').reply(status as number, body);
    await quizMe();
    await choose(letter as string);
    if (letter === 'A') await wait(1400);
    else await tap('See results →');
    await settle();
    // Exact matching matters for the refused rows: "1 / 1 correct" is also the start of "1 / 1
    // correct · +10 XP", so a partial match would miss an XP claim.
    expect(screen.getByTestId('result-score')).toHaveTextContent(line as string, { exact: true });
    expect(screen.getByText(letter === 'A' ? '🎉 Correct!' : '😅 Not quite!')).toBeTruthy();
    if (status !== 200) expect(screen.getByText('This answer could not be counted')).toBeTruthy();
    else expect(screen.queryByTestId('result-refused')).toBeNull();
  });

  it('posts one grade however often the last question is pressed while the post runs', async () => {
    await openCard({ ...CARD, active_questions: [question('Only', 'A')] });
    // The reply is held open so that the second press and the extra tap happen while the post is
    // under way. Once it resolves, one grade must be recorded and the tap on A must not have
    // changed the score.
    const reply = deferred<[number, object]>();
    api.onPost('/cards/quiz/answer/').reply(() => reply.promise);
    await quizMe();
    await choose('C');
    await tap('See results →');
    await settle();
    await tap('See results →');
    await choose('A');
    expect(screen.getByText('✓ Answer: Only A')).toBeTruthy();
    reply.resolve([200, { xp_earned: 5 }]);
    await settle();
    expect(grades()).toHaveLength(1);
    expect(screen.getByText('0 / 1 correct · +5 XP')).toBeTruthy();
  });

  // The quiz keeps its question and answer while the learn view is shown; only the timer stops.
  it('"‹" during the pause after a right answer holds the advance until the quiz is reopened', async () => {
    await openCard({ ...CARD, active_questions: [question('Q1', 'A'), question('Q2', 'A')] });
    api.onPost('/cards/quiz/answer/').reply(200, { xp_earned: 10 });
    await quizMe();
    await choose('B');
    await tap('Go back');
    expect(screen.getByTestId('card-learn')).toBeTruthy();
    await quizMe();
    expect(screen.getByText('✓ Answer: Q1 A')).toBeTruthy(); // same question, still answered
    await tap('Next question →');

    await choose('A');
    await wait(700);
    await tap('Go back');
    // 700 ms of the pause had passed before leaving. Without the hold, the remaining 700 ms would
    // run out here and post a grade from behind the learn view.
    await wait(5000);
    await settle();
    expect(screen.getByTestId('card-learn')).toBeTruthy();
    expect(grades()).toHaveLength(0);

    await quizMe();
    expect(screen.getByText('Quiz 2 / 2')).toBeTruthy();
    expect(screen.getByText('✓ Correct!')).toBeTruthy();
    // Reopening starts the full 1400 ms again rather than the 700 ms left over, so the feedback
    // can be read from the beginning.
    await wait(1399);
    expect(grades()).toHaveLength(0);
    await wait(1);
    await settle();
    expect(grades()).toEqual([{ card_id: 5, quality: 3 }]);
    expect(screen.getByText('1 / 2 correct · +10 XP')).toBeTruthy();
  });

  it('shakes the choices in four 60 ms steps after a wrong answer, and only then', async () => {
    await openCard(CARD);
    // The spy is set after the card has loaded, so animations during loading are not counted. It
    // still calls the real `timing`.
    const timing = jest.spyOn(Animated, 'timing');
    await quizMe();
    await choose('A');
    expect(timing).not.toHaveBeenCalled();
    await wait(1400);
    await choose('A');
    const steps = timing.mock.calls.map(([, config]) => [(config as { toValue: number }).toValue, config.duration]);
    // The offsets swing right, left, less far right, and end at 0, so the choices come to rest
    // where they began after 240 ms.
    expect(steps).toEqual([[10, 60], [-10, 60], [6, 60], [0, 60]]);
    timing.mockRestore();
  });

  it('does not shake when the device asks for less motion; the feedback still shows', async () => {
    // The answer is given for one call only, so it has to be in place before the screen renders
    // and asks for it.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await openCard(CARD);
    const timing = jest.spyOn(Animated, 'timing');
    await quizMe();
    // The setting arrives through a promise, so it gets time to resolve before a wrong answer
    // could start the shake.
    await settle();
    await choose('A');
    await wait(1400);
    await choose('A');
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByText('❌ Not quite!')).toBeTruthy();
    timing.mockRestore();
  });
});

describe('a card without a quiz', () => {

  it('is marked as learned with quality 4, once however often it is pressed', async () => {
    // This card also has a well-formed entry in `quiz_questions`. It must not be used as a
    // replacement quiz: the button to mark the card as learned appears instead.
    await openCard(NO_QUIZ);
    const reply = deferred<[number, object]>();
    api.onPost('/cards/quiz/answer/').reply(() => reply.promise);
    expect(screen.queryByText("I've got it — Quiz me! 🎯")).toBeNull();
    await tap('Got it! Mark as learned ✓');
    await settle();
    await tap('Got it! Mark as learned ✓');
    reply.resolve([200, {}]);
    await settle();
    expect(grades()).toEqual([{ card_id: 5, quality: 4 }]);
    expect(screen.getByText('You earned +10 XP')).toBeTruthy();
    for (const text of ['😅 Not quite!', '📖', 'Keep practising!', '💡 Remember', 'Simplify at the end.']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('claims no XP when marking learned is refused', async () => {
    await openCard(NO_QUIZ);
    api.onPost('/cards/quiz/answer/').reply(404, {});
    await tap('Got it! Mark as learned ✓');
    await settle();
    expect(screen.getByText('This answer could not be counted')).toBeTruthy();
    expect(screen.queryByText(/XP/)).toBeNull();
  });
});

describe('a grade that cannot reach the backend', () => {
  const SAVED = "Saved — it will count when you're back online";
  // Stores a token of three parts joined by dots, of which the middle one is base64url-encoded
  // JSON with the subject `kid`. The tests below call it before opening the card, so the session
  // exists when the grade is posted.
  const signedIn = () => memoryStore.values.set('access_token', `h.${Buffer.from('{"sub":"kid"}').toString('base64url')}.s`);

  // Both failures leave it open whether a later attempt would work, so the grade is kept. A 400 or
  // 404 is different: the tests above expect those to be reported as not counted.
  it.each([
    ['no network', (m: typeof api) => m.onPost('/cards/quiz/answer/').networkError()],
    ['a failing backend', (m: typeof api) => m.onPost('/cards/quiz/answer/').reply(503, {})],
  ])('after %s is saved for later, and the result claims no XP', async (_label, arrange) => {
    signedIn();
    await openCard({ ...CARD, active_questions: [question('Only', 'A')] });
    arrange(api);
    await quizMe();
    await choose('A');
    await wait(1400);
    await settle();
    expect(screen.getByText('1 / 1 correct')).toBeTruthy();
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByText(/XP/)).toBeNull();
    expect(screen.getByText('🎉 Correct!')).toBeTruthy();
    // Checks device storage as well as the message, since the message alone would not prove that a
    // grade was kept.
    expect(dataStore.values.get('grade_outbox')).toContain('"ids":[0]');
  });

  it('of a card marked as learned shows the same', async () => {
    signedIn();
    await openCard(NO_QUIZ);
    api.onPost('/cards/quiz/answer/').networkError();
    await tap('Got it! Mark as learned ✓');
    await settle();
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByText(/XP/)).toBeNull();
  });
});

describe('leaving', () => {
  // `from` and `cat` together decide the target. The daily session gets the subject back as
  // `lesson`; the other routes with a subject go to its category list as `cat`, even though going
  // back would be possible. Without a subject the screen steps back, or replaces itself with the
  // app root when nothing lies beneath.
  it.each([
    ['from the daily session', { from: 'daily', cat: 'verbal' }, true, ['replace', { pathname: '/(app)/daily', params: { lesson: 'verbal' } }]],
    ['from the review list', { from: 'review', cat: 'english' }, true, ['replace', { pathname: '/(app)/category', params: { cat: 'english' } }]],
    ['from the card bank with a subject', { cat: 'nonverbal' }, true, ['replace', { pathname: '/(app)/category', params: { cat: 'nonverbal' } }]],
    ['from the card bank without a subject', {}, true, ['back']],
    ['with nothing to go back to', {}, false, ['replace', '/(app)']],
  ])('%s', async (_label, routeParams, canGoBack, [method, target]) => {
    router.canGoBack.mockReturnValue(canGoBack as boolean);
    await openCard(CARD, { id: '5', ...routeParams });
    await tap('Go back');
    const call = router[method as 'replace' | 'back'];
    expect(call).toHaveBeenCalledTimes(1);
    // The `back` row has no target, because that call takes no route.
    if (target) expect(call).toHaveBeenCalledWith(target);
  });

  it('"← Back to topics" runs the same leave step', async () => {
    await openCard({ ...CARD, active_questions: [question('Only', 'A')] }, { id: '5', cat: 'verbal', from: 'daily' });
    api.onPost('/cards/quiz/answer/').reply(200, {});
    await quizMe();
    await choose('A');
    await wait(1400);
    await settle();
    // The result view has no "Go back" button, so the topics button is its way out and must lead
    // to the same place.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    await tap('← Back to topics');
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/(app)/daily', params: { lesson: 'verbal' } });
  });
});

describe('stale answers', () => {
  it('drops a card that arrives after the id changed', async () => {
    const first = deferred<[number, object]>();
    api.onGet('/cards/1/').reply(() => first.promise);
    api.onGet('/cards/2/').reply(200, { ...CARD, id: 2, title: 'Second card' });
    setParams({ id: '1', cat: 'math' });
    await renderScreen(<CardScreen />);
    await settle();
    // The mocked params reach the screen on its next render, so changing them needs the `rerender`
    // that follows.
    setParams({ id: '2', cat: 'math' });
    await screen.rerender(<CardScreen />);
    await settle();
    // The first request is answered only after the second card is on screen. Without a check that
    // the answer still belongs to the current id, it would overwrite the newer card.
    first.resolve([200, { ...CARD, id: 1, title: 'First card' }]);
    await settle();
    expect(screen.getByText('Second card')).toBeTruthy();
    expect(screen.queryByText('First card')).toBeNull();
  });

  // The right answer starts the 1400 ms pause and the id changes within it. Waiting 2000 ms passes
  // the moment when the old timer would have fired and posted a grade for a quiz no longer shown.
  it('resets the quiz when the id changes, and a pending advance never fires', async () => {
    await openCard({ ...CARD, active_questions: [question('Only', 'A')] }, { id: '5', cat: 'math' });
    api.onGet('/cards/6/').reply(200, { ...CARD, id: 6, title: 'Next card' });
    await quizMe();
    await choose('A');
    setParams({ id: '6', cat: 'math' });
    await screen.rerender(<CardScreen />);
    await settle();
    await wait(2000);
    await settle();
    expect(screen.getByTestId('card-learn')).toBeTruthy();
    expect(screen.getByText('Next card')).toBeTruthy();
    expect(grades()).toHaveLength(0);
  });

  it('closing the screen cancels a pending advance', async () => {
    await openCard({ ...CARD, active_questions: [question('Only', 'A')] });
    await quizMe();
    await choose('A');
    // Unmounting during the pause must clear the timer, or a grade would be posted after the
    // screen is gone.
    await screen.unmount();
    await wait(2000);
    await settle();
    expect(grades()).toHaveLength(0);
  });
});
