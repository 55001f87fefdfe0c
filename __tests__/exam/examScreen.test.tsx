import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, type AlertButton } from 'react-native';

import ExamScreen from '../../features/exam/ExamScreen';
import { api, deferred, pressBack, renderScreen, requestsTo, router, settle } from '../cards/support/screen';
import { drawnSvg } from '../support/diagram';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

const quiz = (cardId: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    question: `Question ${cardId}.${i + 1}`,
    choices: [{ text: `right ${cardId}.${i + 1}`, correct: true }, { text: `wrong ${cardId}.${i + 1}` }, { text: `also wrong ${cardId}.${i + 1}`, correct: 'true' }],
  }));
const card = (id: number, n = 3) => ({ id, title: `Card ${id}`, category: 'verbal', quiz_questions: quiz(id, n) });

// The number of the question on screen, as "card.question".
const shownQuestion = () => screen.getByText(/^Question \d+\.\d+$/).props.children.replace('Question ', '');

async function answer(right: boolean) {
  const id = shownQuestion();
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${right ? 'right' : 'wrong'} ${id.replace('.', '\\.')}(, correct|, wrong)?$`) }));
  await act(async () => {
    jest.advanceTimersByTime(1200);
  });
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function startExam(subject: string, count: string) {
  await renderScreen(<ExamScreen />);
  await tap(subject);
  await tap(count);
  await tap('Start Exam 🚀');
  await settle();
}

describe('setup', () => {
  it('starts on Math and 10, with the four subjects and counts, and loads nothing', async () => {
    await renderScreen(<ExamScreen />);
    expect(screen.getByText('11+ Exam Mode')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Math' })).toBeSelected();
    expect(screen.getByRole('button', { name: '10 questions' })).toBeSelected();
    expect(screen.getAllByTestId(/^exam-count-/).map((chip) => chip.props.testID)).toEqual(['exam-count-5', 'exam-count-10', 'exam-count-15', 'exam-count-20']);
    await tap('English');
    expect(screen.getByText('📖 Questions come from English')).toBeTruthy();
    expect(api.history.get).toHaveLength(0);
  });

  it('leads on to the whole mock papers', async () => {
    await renderScreen(<ExamScreen />);
    await tap('Mock papers →, Whole papers in sections, each with its own clock');
    expect(router.push).toHaveBeenCalledWith('/(app)/mock');
  });

  it.each([
    ['the answer\'s detail', [500, { detail: 'Cards are resting.', error: 'Other' }], 'Cards are resting.'],
    ['the answer\'s error', [503, { error: 'Down for a moment.' }], 'Down for a moment.'],
    ['its own words without a body', [500, null], 'Could not prepare the exam. Please check your connection and try again.'],
    ['that the subject has no quiz', [200, { results: [card(1, 0)] }], 'No quiz-ready cards found for English. Try another topic.'],
  ])('a failed load shows %s on the setup page, which stays as chosen', async (_name, reply, message) => {
    api.onGet('/cards/').reply(reply[0] as number, reply[1]);
    api.onGet('/cards/1/').reply(200, card(1, 0));
    await startExam('English', '5 questions');
    expect(screen.getByTestId('exam-error')).toHaveTextContent(message as string);
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('button', { name: '5 questions' })).toBeSelected();
    await tap('Math');
    expect(screen.getByTestId('exam-error')).toBeTruthy();
  });
});

describe('an exam of 5 on cards of three questions', () => {
  it('runs 5 questions from both cards, marks nothing until the end, sends one grade per card at once, and lists every answer', async () => {
    const reply = deferred<[number, unknown]>();
    api.onGet('/cards/').reply(() => reply.promise);
    await startExam('Verbal Reasoning', '5 questions');
    expect(screen.getByText('Preparing Verbal Reasoning exam...')).toBeTruthy();
    reply.resolve([200, { count: 2, results: [card(11), card(12)] }]);
    await settle();
    expect(requestsTo('get', '/cards/')).toEqual([{ category: 'verbal' }]);
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(screen.getByText('💬 Verbal Reasoning')).toBeTruthy();
    // As on a paper: the topic is not named during the exam.
    expect(screen.queryByText(/^Card 1[12]$/)).toBeNull();

    const grades = deferred<[number, unknown]>();
    api.onPost('/cards/quiz/answer/').reply(() => grades.promise);
    // The first card gives three questions and the second two: two of three right, then none.
    const firstCard = shownQuestion().split('.')[0];
    const id = shownQuestion().replace('.', '\\.');
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, wrong ${id}$`) }));
    // The pick is shown as picked, never as right or wrong.
    expect(screen.getByRole('button', { name: new RegExp(`, wrong ${id}$`) })).toBeSelected();
    expect(screen.queryAllByRole('button', { name: /, (correct|wrong)$/ })).toHaveLength(0);
    expect(screen.queryByText(/[✅❌]/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    for (const right of [true, true, false, false]) await answer(right);
    expect(screen.getByText('5 / 5')).toBeTruthy();
    const posted = requestsTo('post', '/cards/quiz/answer/').map(({ card_id, quality }) => ({ card_id, quality }));
    const secondCard = firstCard === '11' ? 12 : 11;
    expect(posted).toEqual([{ card_id: Number(firstCard), quality: 3 }, { card_id: secondCard, quality: 1 }]);
    // Sent as every grade is, with its own key and time, so a repeat is counted once.
    const keys = requestsTo('post', '/cards/quiz/answer/').map((grade) => grade.idempotency_key);
    expect(new Set(keys).size).toBe(2);
    // The exam itself goes out beside them, keyed too, for the parent's weekly report.
    const [record] = requestsTo('post', '/learning/exams/');
    expect(record).toEqual({
      category: 'verbal', score: 2, total: 5, timed_out: false, answered: 5,
      idempotency_key: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/), finished_at: expect.any(String),
    });

    grades.resolve([200, { xp_earned: 10 }]);
    await settle();
    expect(screen.getByText('Keep practising!')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByTestId('exam-correct')).toHaveTextContent('2Correct');
    expect(screen.getByTestId('exam-wrong')).toHaveTextContent('3Wrong');
    expect(screen.getAllByTestId(/^exam-answer-/)).toHaveLength(5);
    expect(screen.getByTestId('exam-answer-1')).toHaveTextContent(new RegExp(`You chose: "wrong ${firstCard}\\.\\d"`));
    expect(screen.getByTestId('exam-answer-2')).not.toHaveTextContent(/You chose/);
  });

  it('ignores a tap during the pause, and shows the result when a grade request fails', async () => {
    api.onGet('/cards/').reply(200, [card(21, 2)]);
    api.onPost('/cards/quiz/answer/').reply(500, { error: 'boom' });
    await startExam('Math', '5 questions');
    const id = shownQuestion();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, right ${id.replace('.', '\\.')}(, correct|, wrong)?$`) }));
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, wrong ${id.replace('.', '\\.')}(, correct|, wrong)?$`) }));
    await act(async () => {
      jest.advanceTimersByTime(1199);
    });
    expect(screen.getByText('1 / 2')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('2 / 2')).toBeTruthy();
    await answer(true);
    expect(requestsTo('post', '/cards/quiz/answer/')).toHaveLength(1);
    // The tap during the pause changed nothing: both answers are right.
    expect(screen.getByText('Excellent!')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getAllByTestId(/^exam-answer-/)).toHaveLength(2);

    await tap('Try Again 🔄');
    expect(screen.getByRole('button', { name: 'Math' })).toBeSelected();
    expect(screen.getByRole('button', { name: '5 questions' })).toBeSelected();
  });

  it('sends the grades when the screen was left during the last pause, and none when left earlier', async () => {
    api.onGet('/cards/').reply(200, [card(31, 1), card(32, 1)]);
    api.onPost('/cards/quiz/answer/').reply(200, {});
    await startExam('Math', '5 questions');
    await answer(true);
    const id = shownQuestion();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, right ${id.replace('.', '\\.')}(, correct|, wrong)?$`) }));
    await screen.unmount();
    expect(api.history.post).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    await settle();
    expect(requestsTo('post', '/cards/quiz/answer/').map((g) => g.quality)).toEqual([5, 5]);

    api.resetHistory();
    await startExam('Math', '5 questions');
    await answer(true);
    await screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(api.history.post).toHaveLength(0);
  });
});

describe('a timed exam', () => {
  it('is off by default; untimed shows no clock', async () => {
    api.onGet('/cards/').reply(200, [card(41, 1)]);
    await startExam('Math', '5 questions');
    expect(screen.queryByTestId('exam-countdown')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(10 * 60_000);
    });
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(api.history.post).toHaveLength(0);
  });

  it('counts down a minute a question and, left alone, finishes with the rest not answered and graded wrong', async () => {
    api.onGet('/cards/').reply(200, [card(51, 2), card(52, 1)]);
    api.onPost('/cards/quiz/answer/').reply(200, {});
    await renderScreen(<ExamScreen />);
    expect(screen.getByLabelText('⏱ Timed').props.value).toBe(false);
    await fireEvent(screen.getByLabelText('⏱ Timed'), 'valueChange', true);
    expect(screen.getByText('⏱ One minute per question')).toBeTruthy();
    await tap('5 questions');
    await tap('Start Exam 🚀');
    await settle();
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent('⏱ 3:00');
    const first = Number(shownQuestion().split('.')[0]);
    await answer(true);
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent('⏱ 2:59');
    expect(screen.getByTestId('exam-countdown')).toHaveAccessibleName('2 minutes 59 seconds left');
    expect(screen.queryByTestId('exam-time-warning')).toBeNull();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await act(async () => {
      jest.advanceTimersByTime(119_000);
    });
    // at one minute left: warned on screen and aloud, once
    expect(screen.getByTestId('exam-time-warning')).toHaveTextContent('⚠ 1 minute left');
    expect(screen.getByTestId('exam-countdown')).toHaveAccessibleName('1 minute left');
    await act(async () => {
      jest.advanceTimersByTime(59_799);
    });
    expect(announce.mock.calls.filter(([words]) => words === 'One minute left')).toHaveLength(1);
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent('⏱ 0:01');
    expect(api.history.post).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    const posted = requestsTo('post', '/cards/quiz/answer/').map(({ card_id, quality }) => [card_id, quality]);
    // The first card's answered question was right; everything left counts as wrong.
    expect(posted.sort()).toEqual(first === 51 ? [[51, 3], [52, 1]] : [[51, 1], [52, 5]]);
    expect(requestsTo('post', '/learning/exams/').map(({ category, score, total }) => [category, score, total])).toEqual([['math', 1, 3]]);
    expect(screen.getByTestId('exam-time-up')).toHaveTextContent("⏱ Time's up! 2 not answered");
    expect(screen.getByTestId('exam-wrong')).toHaveTextContent('2Wrong');
    expect(screen.getByTestId('exam-total')).toHaveTextContent('3Total');
    expect(screen.getByTestId('exam-answer-2')).toHaveTextContent(/Not answered/);
    expect(screen.getByTestId('exam-answer-3')).toHaveTextContent(/Not answered/);
  });
});

describe('leaving an exam', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  const pressInAlert = async (text: string) => {
    const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
  };

  it('under way, asks first: staying keeps the exam, leaving goes back and saves nothing', async () => {
    api.onGet('/cards/').reply(200, [card(61, 2), card(62, 2)]);
    api.onPost().reply(200, {});
    await startExam('Math', '5 questions');
    await answer(true);
    await pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Leave the exam?', "Your answers so far won't be saved."]);
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([['Stay', 'cancel'], ['Leave', 'destructive']]);
    expect(router.back).not.toHaveBeenCalled();

    await pressInAlert('Stay');
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('2 / 4')).toBeTruthy();
    await pressBack();
    await pressInAlert('Leave');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(api.history.post).toHaveLength(0);
  });

  it.each([
    ['at setup', async () => {}],
    ['once the last question is answered, whose grades go out anyway', async () => {
      await startExam('Math', '5 questions');
      await answer(true);
      const id = shownQuestion().replace('.', '\\.');
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, right ${id}$`) }));
    }],
    ['on the result', async () => {
      await startExam('Math', '5 questions');
      await answer(true);
      await answer(false);
    }],
  ])('%s, goes back without asking', async (_name, reach) => {
    api.onGet('/cards/').reply(200, [card(71, 1), card(72, 1)]);
    api.onPost().reply(200, {});
    await renderScreen(<ExamScreen />);
    await reach();
    await pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('once a timed exam has run out, goes back without asking', async () => {
    api.onGet('/cards/').reply(200, [card(81, 2)]);
    api.onPost().reply(() => new Promise(() => {}));
    await renderScreen(<ExamScreen />);
    await fireEvent(screen.getByLabelText('⏱ Timed'), 'valueChange', true);
    await tap('Start Exam 🚀');
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    await pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('a figure question', () => {
  const figure = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 200"><text>${name}</text></svg>`;
  const figureCard = {
    id: 91,
    title: 'Quarter turns clockwise',
    category: 'nonverbal',
    svg_content: figure('the card'),
    quiz_questions: [
      {
        question: 'Which figure shows the arrow after a quarter turn?',
        svg_content: figure('the question'),
        choices: [{ text: 'Figure A' }, { text: 'Figure B' }, { text: 'Figure C', correct: true }, { text: 'Figure D' }],
      },
      { question: 'An arrow points up. It turns 90° clockwise. Which way does it point now?', choices: [{ text: 'Up' }, { text: 'Right', correct: true }, { text: 'Down' }] },
    ],
  };
  const drawn = () => drawnSvg('exam-diagram')?.xml;

  it("is drawn with its own diagram, else its card's, named without the topic, its figures at their own letters", async () => {
    api.onGet('/cards/').reply(200, [figureCard]);
    await startExam('Non-Verbal Reasoning', '5 questions');
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(drawn()).toBe(`<svg overflow="visible"${figure('the question').slice('<svg'.length)}`);
    expect(screen.getByRole('image', { name: 'Question 1, diagram' })).toHaveStyle({ aspectRatio: 2 });
    expect(screen.queryByText('Quarter turns clockwise')).toBeNull();
    for (const letter of ['A', 'B', 'C', 'D']) expect(screen.getByRole('button', { name: `${letter}, Figure ${letter}` })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'C, Figure C' }));
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(drawn()).toContain('the card');
    expect(screen.getByRole('image', { name: 'Question 2, diagram' })).toBeTruthy();
  });
});

describe('a reading card', () => {
  const passage = 'The mill stood by the creek.\nIts wheel turned twice a day.';
  const five = (n: number) => ({
    question: `Question 31.${n}`,
    choices: ['first', 'second', 'third', 'fourth', 'fifth'].map((w) => ({ text: `${w} ${n}`, correct: w === 'fifth' })),
  });
  const reading = { id: 31, title: 'The mill', category: 'english', passage, quiz_questions: [five(1), five(2)] };
  const plain = { id: 32, title: 'Plain', category: 'english', quiz_questions: quiz(32, 1) };

  it('shows its passage with each of its questions and no other, offers and marks all five choices', async () => {
    api.onGet('/cards/').reply(200, [reading, plain]);
    api.onPost('/cards/quiz/answer/').reply(200, {});
    await startExam('English', '5 questions');
    for (let shown = 0; shown < 3; shown += 1) {
      const [cardId, n] = shownQuestion().split('.');
      if (cardId === '31') {
        expect(screen.getByRole('header', { name: 'Passage' })).toBeTruthy();
        expect(screen.getByText('Its wheel turned twice a day.')).toBeTruthy();
        expect(screen.getAllByRole('button', { name: /^[A-E], / })).toHaveLength(5);
        // The first question right by its fifth choice, the second wrong by its fourth.
        await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${n === '1' ? 'fifth' : 'fourth'} ${n}$`) }));
        await act(async () => {
          jest.advanceTimersByTime(1200);
        });
        await settle();
      } else {
        expect(screen.queryByTestId('exam-passage')).toBeNull();
        await answer(true);
      }
    }
    const [record] = requestsTo('post', '/learning/exams/');
    expect(record).toMatchObject({ category: 'english', score: 2, total: 3, answered: 3 });
    const posted = requestsTo('post', '/cards/quiz/answer/').map(({ card_id, quality }) => ({ card_id, quality }));
    expect(posted).toEqual(expect.arrayContaining([{ card_id: 31, quality: 3 }, { card_id: 32, quality: 5 }]));
  });
});
