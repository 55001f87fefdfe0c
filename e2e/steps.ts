// Steps shared by the browser accessibility tests: moving by keyboard, and answering a quiz or an exam.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Choice } from './support';

/**
 * Answers every question with its first choice: a wrong one shows the answer and waits for
 * "Next question →" (after `onWrong` has looked at it), a right one advances by itself, so the
 * loop ends on the result either way. `press` works a choice or the next button.
 */
export async function playQuiz(page: Page, press: (control: 'choice' | 'next') => Promise<unknown>, onWrong = async () => {}) {
  const result = page.getByTestId('result-score');
  for (;;) {
    await result.or(page.getByTestId('choice-A')).first().waitFor();
    if (await result.isVisible()) return;
    const title = (await page.getByText(/^Quiz \d+ \/ \d+$/).first().textContent())!;
    await press('choice');
    await page.getByTestId('feedback-right').or(page.getByTestId('feedback-wrong')).first().waitFor();
    if (await page.getByTestId('feedback-wrong').isVisible()) {
      await onWrong();
      await press('next');
    }
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  }
}

/** Presses Tab until the focused element's name or text matches `name`, or gives up. */
export async function tabTo(page: Page, name: RegExp, presses = 30): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element ? (element.getAttribute('aria-label') ?? element.innerText ?? '') : '';
    });
    if (name.test(focused)) return;
  }
  assert.fail(`no control named ${name} was reached with Tab`);
}

/**
 * Answers every exam question with `answer`, which works one choice of question `number`, and
 * waits through the pause after each answer for the next question or the result.
 */
export async function playExam(page: Page, answer: (number: number) => Promise<unknown>) {
  const result = page.getByText('📋 Your Answers');
  const counter = (number: number) => page.getByText(new RegExp(`^${number} / \\d+$`));
  for (let number = 1; ; number += 1) {
    await result.or(counter(number)).first().waitFor();
    if (await result.isVisible()) return;
    await answer(number);
    await result.or(counter(number + 1)).first().waitFor();
  }
}

interface ListedCard {
  quiz_questions?: { question: string; choices: Choice[] }[];
}

/**
 * Called before the exam starts: catches the card list the exam is made from, and answers the
 * letter of a right (or a wrong) choice of the question on screen, so a test picks one on purpose.
 * The question is found by its text and its choices (a few texts are asked on two cards).
 */
export function examAnswerKey(page: Page): (right: boolean) => Promise<string> {
  const listed = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/cards/' && answer.request().method() === 'GET');
  return async (right) => {
    const cards = ((await (await listed).json()) as { results: ListedCard[] }).results;
    const shown = await page.getByTestId('exam-question-text').textContent();
    const shownChoices = await page
      .locator('[data-testid^="choice-"]')
      .evaluateAll((buttons) => buttons.map((button) => [button.getAttribute('data-testid'), button.children[1]?.textContent]));
    const texts = (choices: (string | null | undefined)[]) => JSON.stringify([...choices].sort());
    const question = cards
      .flatMap((card) => card.quiz_questions ?? [])
      .find((entry) => entry.question === shown && texts(entry.choices.map((c) => c.text)) === texts(shownChoices.map(([, text]) => text)));
    assert.ok(question, `the question "${shown}" is in the card list`);
    const wanted = question.choices.find((choice) => (choice.correct === true) === right);
    assert.ok(wanted, `the question "${shown}" has a ${right ? 'right' : 'wrong'} choice`);
    const found = shownChoices.find(([, text]) => text === wanted.text);
    assert.ok(found, `the choice "${wanted.text}" is on screen`);
    return found[0]!.replace('choice-', '');
  };
}
