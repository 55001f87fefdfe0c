// A timed exam left alone: the page's clock is moved on instead of waiting the real minutes, and
// the result counts every question as not answered.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot, signedInPage } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('a timed exam left alone runs out and shows the result with the unanswered questions counted', async () => {
  const page = await signedInPage(browser);
  // The page's clock from now on is Playwright's: it moves only when told to.
  await page.clock.install();
  await page.reload();
  await page.getByRole('button', { name: 'Exam Mode' }).click();
  await page.getByRole('button', { name: '5 questions', exact: true }).click();
  await page.getByRole('switch', { name: '⏱ Timed' }).click();
  await page.getByText('⏱ One minute per question').waitFor();
  await page.getByRole('button', { name: 'Start Exam 🚀' }).click();

  const header = page.getByText(/^1 \/ \d+$/);
  await header.waitFor();
  const total = Number((await header.textContent())!.split('/ ')[1]);
  const limit = `${total}:00`;
  await page.getByText(`⏱ ${limit}`).waitFor();
  await page.clock.runFor(60_000);
  await page.getByText(`⏱ ${total - 1}:00`).waitFor();
  await screenshot(page, 'timed-exam-running');

  await page.clock.runFor((total - 1) * 60_000);
  await page.getByText(`⏱ Time's up! ${total} not answered`).waitFor();
  assert.equal(await page.getByTestId('exam-wrong').textContent(), `${total}Wrong`);
  assert.equal(await page.getByTestId('exam-total').textContent(), `${total}Total`);
  assert.equal(await page.getByText('Not answered', { exact: true }).count(), total);
  await screenshot(page, 'timed-exam-time-up');
});
