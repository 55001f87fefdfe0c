// Mock papers in the browser at phone size: a GL-style Maths paper sat with flags and going back
// until its clock runs out (the page's clock is moved on instead of waiting fifty minutes), the
// review listing every question with its method, "Practise this topic" opening the card, and the
// parent's extra time lengthening every clock.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFaults } from './axe';
import { BASE_URL, launchBrowser, screenshot, signedInPage, TEST_PASSWORD } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

interface DrawnQuestion {
  card_id: number;
  question: string;
  method: string | null;
  card_title: string;
}
interface Drawn {
  extra_time: boolean;
  sections: { time_limit_ms: number; questions: DrawnQuestion[] }[];
}

/** Opens the paper from home and answers the cover with its draw, as the backend sent it. */
async function openPaper(page: Page, title: string, id: string): Promise<Drawn> {
  await page.getByRole('button', { name: /^Mock Papers/ }).click();
  await page.getByRole('heading', { name: 'Mock papers' }).waitFor();
  assert.deepEqual(await axeFaults(page), []);
  const drawn = page.waitForResponse((r) => r.url().endsWith(`/api/v1/learning/mocks/${id}/`));
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  const answer = await drawn;
  assert.equal(answer.status(), 200);
  await page.getByRole('button', { name: 'Start the paper' }).waitFor();
  return (await answer.json()) as Drawn;
}

/** The warning shown, and in the live region that screen readers read out as it changes. */
async function warned(page: Page, words: string) {
  await page.getByTestId('mock-notice').filter({ hasText: words }).waitFor();
  await page.locator('[aria-live="polite"]').filter({ hasText: words }).waitFor({ state: 'attached' });
}

test('a Maths paper: flags, going back, the clock runs out, and the review lists every question with its method and leads to its card', async () => {
  const page = await signedInPage(browser);
  await page.clock.install();
  await page.reload();
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/learning/mocks/')) requests.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  const paper = await openPaper(page, 'Maths paper', 'gl-maths');
  const questions = paper.sections[0].questions;
  assert.equal(questions.length, 50);
  await page.getByText('1. Maths', { exact: true }).waitFor();
  await screenshot(page, 'mock-cover');
  await page.getByRole('button', { name: 'Start the paper' }).click();

  await page.getByRole('heading', { name: 'Question 1 of 50' }).waitFor();
  await page.getByText('⏱ 50:00').waitFor();
  await page.getByTestId('choice-A').click();
  await page.getByRole('button', { name: '🚩 Flag' }).click();
  await page.getByRole('button', { name: 'Next ›' }).click();
  await page.getByRole('heading', { name: 'Question 2 of 50' }).waitFor();
  assert.equal(await page.getByTestId('mock-question-text').textContent(), questions[1].question);
  await page.getByTestId('choice-B').click();
  await page.getByRole('button', { name: '‹ Back' }).click();
  await page.getByRole('heading', { name: 'Question 1 of 50' }).waitFor();
  // the answer and the flag are still there, and the grid says so
  assert.equal(await page.getByTestId('choice-A').getAttribute('aria-pressed'), 'true');
  assert.equal(await page.getByRole('button', { name: '🚩 Flag' }).getAttribute('aria-pressed'), 'true');
  await page.getByRole('button', { name: 'Question 1, answered, flagged' }).waitFor();
  await page.getByRole('button', { name: 'Question 2, answered', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Question 3, not answered' }).waitFor();
  await screenshot(page, 'mock-question');
  assert.deepEqual(await axeFaults(page), []);
  await page.getByRole('button', { name: 'Question 50, not answered' }).click();
  await page.getByRole('heading', { name: 'Question 50 of 50' }).waitFor();
  await page.getByTestId('choice-C').click();
  await page.getByTestId('mock-grid').scrollIntoViewIfNeeded();
  await screenshot(page, 'mock-grid');

  await page.clock.fastForward('45:00');
  await warned(page, '⚠ 5 minutes left in this section');
  // The clock reads five minutes less the seconds the steps above took: fast-forwarding moves the
  // page's clock on from wherever real time had brought it.
  await page.getByText(/^⏱ (5:00|4:[0-5]\d)$/).waitFor();
  await page.getByRole('heading', { name: 'Question 50 of 50' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'mock-warning');
  assert.deepEqual(await axeFaults(page), []);
  await page.clock.fastForward('04:00');
  await warned(page, '⚠ 1 minute left in this section');
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/v1/learning/mocks/') && r.request().method() === 'POST');
  await page.clock.fastForward('01:00');

  // the clock closed the only section: the review, without waiting for the backend
  await page.getByRole('heading', { name: 'Your results' }).waitFor();
  assert.equal((await stored).status(), 201);
  await page.getByText(/^✅ Saved/).waitFor();
  assert.match((await page.getByTestId('mock-section-1').textContent())!, /^Maths: \d+ \/ 50 \(\d+%\)$/);
  await page.getByText('47 not answered', { exact: true }).waitFor();
  await page.getByText(/not answered · time ran out$/).waitFor();
  assert.equal(await page.getByTestId(/^mock-review-\d+$/).count(), 50);
  for (const [i, q] of questions.entries()) {
    const item = page.getByTestId(`mock-review-${i + 1}`);
    assert.ok((await item.textContent())!.startsWith(`${i + 1}. ${q.question}`), `question ${i + 1}`);
    if (q.method) assert.ok((await page.getByTestId(`mock-method-${i + 1}`).textContent())!.includes(q.method.split('\n')[0].trim()), `method ${i + 1}`);
  }
  assert.ok(questions.every((q) => q.method), 'every Maths card has a method');
  assert.match((await page.getByTestId('mock-review-1').textContent())!, /⏱ \d+ s · 🚩 Flagged/);
  await page.getByTestId('mock-review-1').getByText('Method', { exact: true }).waitFor();
  await screenshot(page, 'mock-review');
  assert.deepEqual(await axeFaults(page), []);
  await page.getByTestId('mock-review-3').scrollIntoViewIfNeeded();
  await screenshot(page, 'mock-review-question');
  // one request to sit the paper, one to store it
  assert.deepEqual(requests, ['GET /api/v1/learning/mocks/gl-maths/', 'POST /api/v1/learning/mocks/']);

  await page.getByTestId('mock-practise-1').getByText(questions[0].card_title, { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Practise this topic/ }).first().click();
  await page.waitForURL(new RegExp(`/card\\?id=${questions[0].card_id}`));
  await page.getByRole('heading', { name: questions[0].card_title }).first().waitFor();
  await screenshot(page, 'mock-practise-card');
});

test('leaving a paper under way asks first, the extra time a parent allows lengthens every clock, and a section that runs out opens the next', async () => {
  const page = await signedInPage(browser);
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const call = (path: string, method: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${BASE_URL}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  assert.ok((await call('/learning/parent/pin/', 'POST', { action: 'set', pin: '2468', password: TEST_PASSWORD })).ok);
  const { parent_token } = await (await call('/learning/parent/pin/', 'POST', { action: 'verify', pin: '2468' })).json();
  assert.ok((await call('/learning/parent/extra-time/', 'PATCH', { extra_time: true }, { 'X-Parent-Token': parent_token })).ok);

  await page.clock.install();
  await page.reload();
  const paper = await openPaper(page, 'Mini mock', 'mini');
  assert.equal(paper.extra_time, true);
  await page.getByText('⏱ With 25% extra time').waitFor();
  // 5, 6, 5 and 4 minutes, a quarter longer each
  for (const [n, clock] of ['6 min 15 s', '7 min 30 s', '6 min 15 s', '5 min'].entries()) {
    assert.match((await page.getByTestId(`mock-cover-section-${n + 1}`).textContent())!, new RegExp(`⏱ ${clock}$`));
  }
  await screenshot(page, 'mock-cover-extra-time');
  await page.getByRole('button', { name: 'Start the paper' }).click();
  await page.getByText('⏱ 6:15').waitFor();

  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByText('Leave the mock?').waitFor();
  await screenshot(page, 'mock-leave');
  await page.getByRole('button', { name: 'Stay' }).click();
  await page.getByRole('heading', { name: 'Question 1 of 6' }).waitFor();
  // the first section's clock runs out: the next opens with its own, a quarter longer too
  await page.clock.fastForward('06:15');
  await page.getByTestId('mock-notice').filter({ hasText: '⏱ Time is up for English. Maths has begun.' }).waitFor();
  await page.getByText('⏱ 7:30').waitFor();
  await page.getByText('Maths · 2 of 4', { exact: true }).waitFor();
  await screenshot(page, 'mock-next-section');
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await page.getByRole('button', { name: /^Mock Papers/ }).waitFor();
});
