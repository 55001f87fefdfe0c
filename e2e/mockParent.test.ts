// The parent's side of mock papers: extra time switched on in the parent area lengthens every
// section clock of every paper the child is given, and a mock the child finished shows on the
// dashboard's chart and in the weekly report, on screen and printed, saying it ran with extra time.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFaults } from './axe';
import { backend, launchBrowser, OUTPUT_DIR, screenshot, signedInPage, TEST_PASSWORD, type Choice } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

interface MockQuestion {
  card_id: number;
  position: number;
  choices: Choice[];
}

interface MockPaper {
  extra_time: boolean;
  sections: { time_limit_ms: number; questions: MockQuestion[] }[];
}

const PIN = '2468';
const MINUTE_MS = 60_000;

const paper = (page: Page, id: string) => backend(page, 'GET', `/learning/mocks/${id}/`) as Promise<MockPaper>;
const clocks = (drawn: MockPaper) => drawn.sections.map((s) => s.time_limit_ms);

async function unlock(page: Page) {
  await page.getByLabel('Parent PIN').fill(PIN);
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByRole('button', { name: 'Lock' }).waitFor();
}

const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');

test('extra time set by the parent lengthens every mock clock, and a finished mock shows on the dashboard chart and in the printed report', async () => {
  const page = await signedInPage(browser);
  await backend(page, 'POST', '/learning/parent/pin/', { action: 'set', pin: PIN, password: TEST_PASSWORD });
  // the papers' own lengths: Maths one section of 50 minutes, Non-Verbal four of 10
  assert.deepEqual(clocks(await paper(page, 'gl-maths')), [50 * MINUTE_MS]);
  assert.deepEqual(clocks(await paper(page, 'gl-nonverbal')), [10, 10, 10, 10].map((m) => m * MINUTE_MS));

  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await unlock(page);
  const extraTime = page.getByRole('switch', { name: 'Extra time (25%)' });
  assert.equal(await extraTime.isChecked(), false);
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/learning/parent/extra-time/' && r.request().method() === 'PATCH');
  await extraTime.click();
  assert.equal((await saved).status(), 200);
  await page.getByText('Mocks run 25% longer', { exact: true }).waitFor();
  await extraTime.scrollIntoViewIfNeeded();
  await screenshot(page, 'parent-extra-time');

  // Every clock a quarter longer: 62:30 for the Maths paper, 12:30 for each Non-Verbal section.
  const maths = await paper(page, 'gl-maths');
  assert.equal(maths.extra_time, true);
  assert.deepEqual(clocks(maths), [62.5 * MINUTE_MS]);
  assert.deepEqual(clocks(await paper(page, 'gl-nonverbal')), [12.5, 12.5, 12.5, 12.5].map((m) => m * MINUTE_MS));

  // The child sits the Maths paper: 31 right, then wrong answers, the last 3 left unanswered, and the time runs out.
  const [section] = maths.sections;
  const questions = section.questions;
  assert.ok(questions.length > 34, `the Maths paper has ${questions.length} questions`);
  const choice = (q: MockQuestion, right: boolean) => q.choices.find((c) => (c.correct === true) === right)!.text;
  const answers = questions.map((q, i) => ({
    card_id: q.card_id,
    position: q.position,
    answer: i < 31 ? choice(q, true) : i < questions.length - 3 ? choice(q, false) : null,
    ms: 60_000,
    flagged: false,
  }));
  const recorded = await backend(page, 'POST', '/learning/mocks/', {
    paper: 'gl-maths',
    idempotency_key: `mock-parent-${process.pid}`,
    extra_time: true,
    sections: [{ time_limit_ms: section.time_limit_ms, time_used_ms: section.time_limit_ms, timed_out: true, answers }],
  });
  const total = questions.length;
  const percentage = Math.round((31 / total) * 100);
  assert.deepEqual([recorded.score, recorded.total, recorded.percentage, recorded.extra_time], [31, total, percentage, true]);

  // The summary is read at unlock: lock and unlock again to see the mock.
  await page.getByRole('button', { name: 'Lock' }).click();
  await unlock(page);
  const chart = page.getByRole('img', { name: new RegExp(`^Math mocks: ${percentage}% in the week of \\d{1,2} \\w+$`) });
  await chart.waitFor();
  assert.equal(await page.getByRole('img', { name: /mocks:/ }).count(), 1, 'only Math has a mock');
  await page.getByText(`Latest: ${percentage}% in the week of`, { exact: false }).first().waitFor();
  await page.getByText('📊 Mock Papers', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'parent-mock-chart');
  assert.deepEqual(await axeFaults(page), [], 'the dashboard with its chart');

  await page.getByRole('button', { name: '📄 Weekly Report' }).click();
  await page.getByRole('heading', { name: 'Weekly Report' }).waitFor();
  const line = `Maths paper: 31/${total} (${percentage}%) · with 25% extra time · time ran out: ${total - 3} answered, 3 not answered`;
  const printed = page.getByTestId('printed-page');
  await printed.getByText(line, { exact: false }).waitFor();
  await printed.getByRole('img', { name: new RegExp(`^Math mocks: ${percentage}% in the week of`) }).waitFor();
  await printed.getByText('📊 Mock Paper Scores').scrollIntoViewIfNeeded();
  await screenshot(page, 'weekly-report-mocks');
  assert.deepEqual(await axeFaults(page), [], 'the weekly report with its chart');

  // Chromium's own print of the page, as "Save as PDF" makes it.
  const pdfPath = join(OUTPUT_DIR, 'weekly-report-mocks.pdf');
  await page.pdf({ path: pdfPath, format: 'A4', printBackground: true });
  const text = pdfText(pdfPath);
  for (const shown of [line, 'Mock Paper Scores', `Latest: ${percentage}% in the week of`]) assert.ok(text.includes(shown), `the PDF holds "${shown}"`);
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdfPath, join(OUTPUT_DIR, 'weekly-report-mocks-pdf')]);
});
