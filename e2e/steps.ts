// Steps shared by the browser accessibility tests: moving by keyboard, and answering a quiz.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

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
