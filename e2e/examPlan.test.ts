// The plan to exam day: a learner who answered one Maths topic badly (seeded through the API) has
// no plan until a parent sets the exam date in the parent area; then the dashboard shows the
// week's progress against the plan, and home counts down and names the weak topic first.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFaults } from './axe';
import { backend, BASE_URL, launchBrowser, screenshot, signedInPage, TEST_PASSWORD } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

interface ListCard {
  id: number;
  subcategory: string;
}

const PIN = '2468';
const DAY_MS = 86_400_000;

/** Math's smallest topic: the one the learner struggled with. */
async function weakTopic(page: Page): Promise<[string, ListCard[]]> {
  const { results } = (await backend(page, 'GET', '/cards/?category=math')) as { results: ListCard[] };
  const topics = new Map<string, ListCard[]>();
  for (const card of results) topics.set(card.subcategory, [...(topics.get(card.subcategory) ?? []), card]);
  return [...topics].sort((a, b) => a[1].length - b[1].length || a[0].localeCompare(b[0]))[0];
}

test('a parent sets the exam date; the dashboard shows the plan’s progress, and home counts down and names the weakest topic first', async () => {
  const page = await signedInPage(browser);
  const [weak, cards] = await weakTopic(page);
  for (const [k, card] of cards.entries()) {
    await backend(page, 'POST', '/cards/quiz/answer/', {
      card_id: card.id,
      quality: 1,
      idempotency_key: `plan-${process.pid}-${k}`,
      answered_at: new Date(Date.now() - 30 * 3_600_000).toISOString(),
    });
  }
  await backend(page, 'POST', '/learning/parent/pin/', { action: 'set', pin: PIN, password: TEST_PASSWORD });
  await page.reload();
  await page.getByText('A parent can set the exam date in the parent area.', { exact: false }).waitFor();

  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByLabel('Parent PIN').fill(PIN);
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('No exam date is set yet, so there is no weekly plan.').waitFor();
  await page.getByRole('button', { name: 'Set Exam Day' }).click();
  const sheet = page.getByRole('dialog', { name: '📅 Exam Day' });
  await sheet.getByLabel('Exam date (YYYY-MM-DD)').waitFor();
  assert.deepEqual(await axeFaults(page), [], 'the exam day sheet');
  await screenshot(page, 'exam-day-sheet');

  // A date that is not a calendar day is refused in words before anything is sent.
  await sheet.getByLabel('Exam date (YYYY-MM-DD)').fill('2027-02-30');
  await sheet.getByRole('button', { name: 'Save Exam Day' }).click();
  await sheet.getByText('Write the exam date as year-month-day, for example 2027-09-14.').waitFor();

  const examDay = new Date(Date.now() + 60 * DAY_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  const examDate = `${examDay.getFullYear()}-${two(examDay.getMonth() + 1)}-${two(examDay.getDate())}`;
  await sheet.getByLabel('Exam date (YYYY-MM-DD)').fill(examDate);
  await sheet.getByRole('button', { name: 'Save Exam Day' }).click();
  await sheet.waitFor({ state: 'detached' });

  // What the plan holds, as the backend answers it to the child.
  const plan = await backend(page, 'GET', '/learning/plan/');
  assert.equal(plan.exam_date, examDate);
  assert.ok([59, 60, 61].includes(plan.days_to_go), `${plan.days_to_go} days to go`);
  assert.deepEqual([plan.topics[0].subject, plan.topics[0].subcategory, plan.topics[0].band], ['math', weak, 'Needs practice']);
  const progress = page.getByTestId('plan-progress');
  await progress.getByText(plan.countdown).waitFor();
  await progress.getByText(`Topics this week: ${plan.progress.topics_covered} of ${plan.progress.topics_planned}`).waitFor();
  await progress.getByText(`Mocks this week: 0 of ${plan.progress.mocks_planned}`).waitFor();
  await progress.scrollIntoViewIfNeeded();
  await screenshot(page, 'parent-plan-progress');
  assert.deepEqual(await axeFaults(page), [], 'the dashboard with the plan');

  await page.goto(BASE_URL + '/');
  const card = page.getByTestId('plan-card');
  await card.getByRole('heading', { name: `📅 ${plan.countdown}` }).waitFor();
  assert.match(plan.countdown, /^\d+ days to go$/);
  const lines = await card.getByText(/^(Math|English|Verbal Reasoning|Non-Verbal Reasoning): /).allInnerTexts();
  // A topic practised this week says so to screen readers, in words the eye does not see.
  assert.equal(lines[0].replace(/\s+/g, ' '), `Math: ${weak}${plan.topics[0].covered ? ' , done this week' : ''}`, 'the weakest topic first');
  assert.equal(lines.length, plan.topics.length);
  await card.getByText(`Suggested daily goal: ${plan.daily_goal} cards`).waitFor();
  await screenshot(page, 'home-plan');
  assert.deepEqual(await axeFaults(page), [], 'home with the plan');
});
