// Exams as a paper is sat: a Non-Verbal Reasoning exam draws every question's figure with the
// choices at the letters the figure gives them, an exam of 10 holds 10 questions from many
// cards, nothing is marked until the end, and leaving one under way asks first.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Choice, launchBrowser, screenshot, signedInPage } from './support';

interface ListedCard {
  id: number;
  title: string;
  svg_content?: string;
  quiz_questions: { question: string; choices: Choice[]; svg_content?: string }[];
}

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The subject's card list as the exam receives it, caught before the exam starts. */
function listedCards(page: Page, category: string): Promise<ListedCard[]> {
  return page
    .waitForResponse((answer) => {
      const url = new URL(answer.url());
      return url.pathname === '/api/v1/cards/' && url.searchParams.get('category') === category;
    })
    .then(async (answer) => ((await answer.json()) as { results: ListedCard[] }).results);
}

async function startExam(page: Page, subject: string, count: number) {
  await page.getByRole('button', { name: 'Exam Mode' }).click();
  await page.getByRole('button', { name: subject, exact: true }).click();
  await page.getByRole('button', { name: `${count} questions`, exact: true }).click();
  await page.getByRole('button', { name: 'Start Exam 🚀' }).click();
}

const shownChoices = (page: Page) =>
  page.locator('[data-testid^="choice-"]').evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('data-testid')!.slice(-1), b.children[1]?.textContent ?? '']));

test('a Non-Verbal exam of 10: 10 questions from at least 5 cards, each drawn with its figure, every choice at the letter its figure has, marked only at the end', async () => {
  const page = await signedInPage(browser);
  const listed = listedCards(page, 'nonverbal');
  await startExam(page, 'Non-Verbal Reasoning', 10);
  const cards = await listed;

  const cardOf: number[] = [];
  let figuresShown = false;
  for (let n = 1; n <= 10; n++) {
    await page.getByText(`${n} / 10`, { exact: true }).waitFor();
    const text = await page.getByTestId('exam-question-text').textContent();
    // the page drawn is the question's own figure, else its card's (past the "<svg" that the app
    // gives its overflow)
    const frame = page.getByTestId('exam-diagram-frame');
    await frame.waitFor();
    const drawn = (await frame.getAttribute('srcdoc')) ?? '';
    const drawingOf = (card: ListedCard, q: ListedCard['quiz_questions'][number]) => (q.svg_content || card.svg_content || '').slice('<svg'.length);
    // The question is named by its text, its drawing and the choices it offers (one card's
    // questions may share a text and the card's drawing); when several listed questions fit, they
    // look alike on screen, and the one of the card before stands for them (a card's questions
    // stay together).
    const choices = await shownChoices(page);
    const choiceSet = (texts: string[]) => JSON.stringify(texts.slice().sort());
    const shown = choiceSet(choices.map(([, t]) => t));
    const found = cards.flatMap((card) =>
      card.quiz_questions
        .filter((q) => q.question === text && drawingOf(card, q) !== '' && drawn.includes(drawingOf(card, q)) && choiceSet(q.choices.map((c) => c.text)) === shown)
        .map((q) => ({ card, q })),
    );
    assert.ok(found.length >= 1, `question ${n} ("${text}"), its drawing and its choices are a listed question`);
    const { card } = found.find(({ card }) => card.id === cardOf.at(-1)) ?? found[0];
    cardOf.push(card.id);
    // the topic is not named above the question
    assert.equal(await page.getByText(card.title, { exact: true }).count(), 0);
    assert.ok(await page.getByRole('img', { name: `Question ${n}, diagram` }).isVisible());

    const named = choices.filter(([, t]) => /^Figure [A-E]$/.test(t));
    if (named.length > 0) {
      // every choice naming a figure stands at that figure's letter
      assert.deepEqual(named.map(([letter, t]) => [letter, t.slice(-1)]), named.map(([letter]) => [letter, letter]));
      assert.equal(named.length, choices.length);
      if (!figuresShown) {
        figuresShown = true;
        await screenshot(page, 'exam-nonverbal-figure');
      }
    }

    await page.getByTestId('choice-A').click();
    // picked, but not marked: no tick or cross until the result
    assert.equal(await page.getByText(/[✅❌]/).count(), 0);
    if (n === 1) await screenshot(page, 'exam-question-picked');
  }
  assert.ok(figuresShown, 'at least one question named its figures');

  await page.getByText('📋 Your Answers').waitFor();
  assert.equal(await page.locator('[data-testid^="exam-answer-"]').count(), 10);
  assert.ok(new Set(cardOf).size >= 5, `10 questions come from ${new Set(cardOf).size} cards`);
  // each card's questions stand together
  const runs = cardOf.filter((id, i) => i === 0 || cardOf[i - 1] !== id);
  assert.equal(new Set(runs).size, runs.length);
  await screenshot(page, 'exam-nonverbal-result');
  await page.context().close();
});

test('leaving an exam under way asks first, from the back button and from the browser', async () => {
  const page = await signedInPage(browser);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
  });
  await startExam(page, 'Math', 5);
  await page.getByText('1 / 5', { exact: true }).waitFor();
  await page.getByTestId('choice-A').click();
  await page.getByText('2 / 5', { exact: true }).waitFor();

  const dialog = page.getByRole('alertdialog', { name: 'Leave the exam?' });
  await page.getByRole('button', { name: 'Go back' }).click();
  await dialog.getByText("Your answers so far won't be saved.").waitFor();
  await screenshot(page, 'exam-leave-asked');
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await page.getByText('2 / 5', { exact: true }).isVisible());

  // the browser's back, as its button gives it (the app stays on the page and asks); on a slow
  // run the router's own history bookkeeping can swallow a back press whole, so the press is
  // tried again, but only while the exam is still on show, never left without asking
  for (let press = 1; ; press += 1) {
    await page.evaluate(() => history.back());
    if (await dialog.waitFor({ timeout: 5000 }).then(() => true, () => false)) break;
    assert.ok(await page.getByText('2 / 5', { exact: true }).isVisible(), 'a back press that did not ask left the exam on show');
    assert.ok(press < 3, 'the browser back asked at none of three presses');
  }
  await dialog.getByRole('button', { name: 'Stay' }).click();
  assert.ok(await page.getByText('2 / 5', { exact: true }).isVisible());
  assert.equal(new URL(page.url()).pathname, '/exam');

  await page.getByRole('button', { name: 'Go back' }).click();
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await page.getByRole('button', { name: 'Exam Mode' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // nothing of the exam was sent: no grade, no record
  assert.deepEqual(sent.filter((path) => /quiz\/answer|exams/.test(path)), []);
  await page.context().close();
});
