// Speed drills in the browser at phone size: a Times tables drill runs its minute (the page's
// clock is moved on instead of waiting), some items answered rightly and one wrongly from the
// seed the server drew, the score and "New best!" at the end; a second, worse drill leaves the
// best where it was, on the result and on the list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { choiceLetter } from '../lib/cards';
import { drillItem } from '../lib/drills';
import { axeFaults } from './axe';
import { launchBrowser, screenshot, signedInPage } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Starts the Times tables drill from the list, and answers the server's start with its seed. */
async function startTimesTables(page: Page): Promise<number> {
  const started = page.waitForResponse((r) => r.url().endsWith('/api/v1/learning/drills/') && r.request().method() === 'POST');
  await page.getByRole('button', { name: /^Times tables/ }).click();
  const answer = await started;
  assert.equal(answer.status(), 201);
  const { seed, seconds } = (await answer.json()) as { seed: number; seconds: number };
  assert.equal(seconds, 60);
  await page.getByRole('heading', { name: 'Times tables' }).waitFor();
  return seed;
}

/** Answers the drill's first items: `right` of them rightly, then `wrong` with another choice. */
async function answer(page: Page, seed: number, right: number, wrong: number) {
  for (let i = 0; i < right + wrong; i++) {
    const item = drillItem('times-tables', seed, i);
    await page.getByTestId('drill-prompt').getByText(item.prompt, { exact: true }).waitFor();
    const choice = i < right ? item.answer : (item.answer + 1) % item.choices.length;
    await page.getByTestId(`choice-${choiceLetter(choice)}`).click();
  }
  await page.getByTestId('drill-right').getByText(`✅ ${right} right`).waitFor();
}

/** Moves the minute on and answers the server's marks of the drill. */
async function runOut(page: Page) {
  const finished = page.waitForResponse((r) => /\/api\/v1\/learning\/drills\/\d+\/finish\/$/.test(r.url()));
  await page.clock.fastForward('01:00');
  const answer = await finished;
  assert.equal(answer.status(), 200);
  await page.getByRole('heading', { name: /^⏱ Time's up!/ }).waitFor();
  return (await answer.json()) as { right: number; wrong: number; score: number; xp_earned: number; best: number; new_best: boolean };
}

test('a drill runs for its minute and keeps the best; a worse one after it leaves the best', async () => {
  const page = await signedInPage(browser);
  await page.clock.install();
  await page.reload();

  await page.getByRole('button', { name: /^Speed drills/ }).click();
  await page.getByRole('heading', { name: 'Speed drills ⚡' }).waitFor();
  assert.equal(await page.getByTestId('drill-best-times-tables').textContent(), 'No best yet');
  await screenshot(page, 'drills-list');
  assert.deepEqual(await axeFaults(page), []);

  const seed = await startTimesTables(page);
  await page.getByText('⏱ 1:00').waitFor();
  await answer(page, seed, 6, 1);
  await page.clock.fastForward('00:30');
  await page.getByText(/^⏱ 0:[23]\d$/).waitFor();
  await screenshot(page, 'drill-running');
  assert.deepEqual(await axeFaults(page), []);

  const first = await runOut(page);
  assert.deepEqual([first.right, first.wrong, first.score, first.new_best], [6, 1, 5, true]);
  await page.getByTestId('drill-score').getByText('Score: 5').waitFor();
  await page.getByText('New best! 🎉').waitFor();
  await page.getByTestId('drill-xp').getByText(`+${first.xp_earned} XP`).waitFor();
  await screenshot(page, 'drill-result');
  assert.deepEqual(await axeFaults(page), []);

  await page.getByRole('button', { name: 'All drills' }).click();
  await page.getByTestId('drill-best-times-tables').getByText('Best: 5').waitFor();

  // A second, worse drill: no new best, and the best stays on the result and the list.
  const again = await startTimesTables(page);
  assert.notEqual(again, seed);
  await answer(page, again, 2, 0);
  const second = await runOut(page);
  assert.deepEqual([second.score, second.best, second.new_best], [2, 5, false]);
  await page.getByTestId('drill-score').getByText('Score: 2').waitFor();
  await page.getByTestId('drill-best').getByText('Best: 5').waitFor();
  assert.equal(await page.getByText('New best! 🎉').count(), 0);
  await page.getByRole('button', { name: 'All drills' }).click();
  await page.getByTestId('drill-best-times-tables').getByText('Best: 5').waitFor();
  assert.equal(await page.getByTestId('drill-best-synonyms').textContent(), 'No best yet');
});

test('the keyboard runs a drill: Tab reaches the choices, Enter and the digit keys pick', async () => {
  const page = await signedInPage(browser);
  await page.clock.install();
  await page.reload();
  await page.getByRole('button', { name: /^Speed drills/ }).click();
  const seed = await startTimesTables(page);
  const first = drillItem('times-tables', seed, 0);
  await page.getByTestId('drill-prompt').getByText(first.prompt, { exact: true }).waitFor();
  // The prompt holds the focus; Tab goes on to the choices, in order.
  for (let i = 0; i <= first.answer; i++) await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), `choice-${choiceLetter(first.answer)}`);
  await page.keyboard.press('Enter');
  const second = drillItem('times-tables', seed, 1);
  await page.getByTestId('drill-prompt').getByText(second.prompt, { exact: true }).waitFor();
  await page.keyboard.press(String(second.answer + 1));
  await page.getByTestId('drill-right').getByText('✅ 2 right').waitFor();
  const marks = await runOut(page);
  assert.deepEqual([marks.right, marks.wrong], [2, 0]);
});
