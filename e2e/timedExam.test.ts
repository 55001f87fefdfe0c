// A timed exam that runs out: the page's clock is moved on instead of waiting the real minutes;
// the result counts the questions left as not answered, and the parent's weekly report says the
// time ran out and how many were answered.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { BASE_URL, launchBrowser, screenshot, signedInPage, TEST_PASSWORD } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('a timed exam runs out after one answer: the result counts the rest as not answered, and the weekly report says the time ran out', async () => {
  const page = await signedInPage(browser);
  // The page's clock from now on is Playwright's: it moves only when told to.
  await page.clock.install();
  await page.reload();
  await page.getByRole('button', { name: 'Exam Mode' }).click();
  await page.getByRole('button', { name: '5 questions', exact: true }).click();
  await page.getByRole('switch', { name: '⏱ Timed' }).click();
  await page.getByText('⏱ One minute per question').waitFor();
  await page.getByRole('button', { name: 'Start Exam 🚀' }).click();

  // an exam of 5 holds 5 questions
  await page.getByText('1 / 5', { exact: true }).waitFor();
  await page.getByText('⏱ 5:00').waitFor();
  await page.clock.runFor(60_000);
  await page.getByText('⏱ 4:00').waitFor();
  await screenshot(page, 'timed-exam-running');
  await page.getByTestId('choice-A').click();
  await page.clock.runFor(1_200);
  await page.getByText('2 / 5', { exact: true }).waitFor();

  await page.clock.runFor(4 * 60_000);
  await page.getByText("⏱ Time's up! 4 not answered").waitFor();
  const right = Number((await page.getByTestId('exam-correct').textContent())!.replace('Correct', ''));
  assert.equal(await page.getByTestId('exam-wrong').textContent(), `${5 - right}Wrong`);
  assert.equal(await page.getByTestId('exam-total').textContent(), '5Total');
  assert.equal(await page.getByText('Not answered', { exact: true }).count(), 4);
  await screenshot(page, 'timed-exam-time-up');

  // The parent's weekly report, behind the PIN set here through the API.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const pin = await fetch(`${BASE_URL}/api/v1/learning/parent/pin/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'set', pin: '1357', password: TEST_PASSWORD }),
  });
  assert.ok(pin.ok);
  await page.goto(BASE_URL + '/');
  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByLabel('Parent PIN').fill('1357');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByRole('button', { name: '📄 Weekly Report' }).click();
  await page.getByRole('heading', { name: 'Weekly Report' }).waitFor();
  await page.getByText(`Math: ${right}/5 (${right * 20}%) · time ran out: 1 answered, 4 not answered · `).waitFor();
  await screenshot(page, 'weekly-report-time-ran-out');
});
