// A child's day in the browser: the day's goal counted, met and celebrated with more topics still
// offered, a failed topic marked, home saying the day is done; and a grade the backend refuses
// earning nothing on screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { playQuiz } from './steps';
import { backend, launchBrowser, screenshot, signedInPage, TEST_PASSWORD } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * playQuiz says which control it wants and this clicks it. The first choice is picked every time,
 * right or wrong, so the tests using it must not depend on the score.
 */
const clickQuiz = (page: Page) =>
  playQuiz(page, (control) =>
    control === 'choice' ? page.getByTestId('choice-A').click() : page.getByRole('button', { name: /^(Next question|See results)/ }).click(),
  );

/**
 * Has to start from the home screen. It returns once the topic count is visible, so callers can
 * look for topics straight away.
 */
async function openEnglish(page: Page) {
  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Open English' }).click();
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
}

test("the day's goal is counted, met and celebrated, with more topics after it and home saying the day is done", async () => {
  const page = await signedInPage(browser);
  // The order matters: the PIN must be set before it can be verified, verifying yields the parent
  // token, and the change of daily goal is sent with that token.
  await backend(page, 'POST', '/learning/parent/pin/', { action: 'set', pin: '2468', password: TEST_PASSWORD });
  const { parent_token } = await backend(page, 'POST', '/learning/parent/pin/', { action: 'verify', pin: '2468' });
  await backend(page, 'PATCH', '/learning/profile/', { daily_goal: 2 }, parent_token);
  // one card failed today, by the API, before the child opens the list
  const english = await backend(page, 'GET', '/cards/?category=english');
  const failed = english.results[0].id as number;
  // A failed card still counts as studied, which is why the list later says "1 of 2" and also
  // marks this topic as failed.
  await backend(page, 'POST', '/cards/quiz/answer/', { card_id: failed, quality: 1 });

  // The goal and the grade were sent straight to the backend, so the open page is loaded again to
  // pick them up.
  await page.reload();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  // the goal of 2 wants one more new card today
  await page.getByRole('button', { name: /Daily Session/ }).filter({ hasText: '1 new' }).waitFor();
  await openEnglish(page);
  await page.getByText('1 of 2 cards studied today').waitFor();
  await page.getByTestId(`topic-${failed}-failed`).waitFor();
  assert.equal(await page.getByRole('button', { name: '‹' }).filter({ visible: true }).count(), 0, 'one back control');
  await screenshot(page, 'day-goal-progress');

  // a second topic meets the goal
  await page.locator('[data-testid^="topic-"]').filter({ hasText: 'Fact + Practice' }).first().click();
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
  // Whatever the score, this is the second card studied today, and 2 of 2 meets the goal.
  await clickQuiz(page);
  await page.getByRole('button', { name: '← Back to topics' }).click();
  await page.getByRole('heading', { name: "Today's goal done ✅" }).waitFor();
  await page.getByRole('heading', { name: 'More topics, if you want to keep going' }).waitFor();
  assert.ok((await page.locator('[data-testid^="topic-"]').filter({ visible: true }).count()) > 0, 'more topics are offered');
  await screenshot(page, 'day-goal-done');

  // Resolving "/" against the current address keeps the host and drops path and query, so
  // /daily?lesson=english leads to the home screen by a full page load.
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('button', { name: /Daily Session/ }).filter({ hasText: '✅ Done!' }).waitFor();
  await page.context().close();
});

test('a grade the backend refuses shows as not counted, with no XP', async () => {
  const page = await signedInPage(browser);
  // The browser answers this request itself with a 404, so the grade never reaches the server. The
  // route must be in place before the quiz sends its grade.
  await page.route((url) => url.pathname === '/api/v1/cards/quiz/answer/', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"There is no card with that id."}' }),
  );
  await openEnglish(page);
  await page.locator('[data-testid^="topic-"]').first().click();
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
  await clickQuiz(page);
  await page.getByText('This answer could not be counted').waitFor();
  // Read only after the message above has appeared, since looking for missing text on an
  // unfinished screen would prove nothing.
  const result = (await page.getByTestId('card-result').textContent()) ?? '';
  // The whole result card is searched, so even "+0 XP" would fail. The text is passed as the
  // message to show what was on screen.
  assert.doesNotMatch(result, /XP/, result);
  await screenshot(page, 'refused-grade');
  await page.context().close();
});
