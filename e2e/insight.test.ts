// What a parent learns about the child: a learner with a history seeded through the real API
// (one topic answered well twice, one badly, a subject untouched) shows the expected bands on
// the dashboard, and the weekly report names the weakest topic first and prints to a PDF that
// holds the week's figures.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend, launchBrowser, OUTPUT_DIR, screenshot, signedInPage, TEST_PASSWORD } from './support';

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
const HOUR_MS = 3600_000;

let keys = 0;
/** One quiz answer given `hoursAgo` (the backend believes answer times within two days). */
const answer = (page: Page, card: ListCard, quality: number, hoursAgo: number) =>
  backend(page, 'POST', '/cards/quiz/answer/', {
    card_id: card.id,
    quality,
    idempotency_key: `seed-${process.pid}-${++keys}`,
    answered_at: new Date(Date.now() - hoursAgo * HOUR_MS).toISOString(),
  });

/** The two smallest topics of Math: the one to know well and the one to struggle with. */
async function mathTopics(page: Page): Promise<[string, ListCard[]][]> {
  const { results } = (await backend(page, 'GET', '/cards/?category=math')) as { results: ListCard[] };
  const topics = new Map<string, ListCard[]>();
  for (const card of results) topics.set(card.subcategory, [...(topics.get(card.subcategory) ?? []), card]);
  return [...topics].sort((a, b) => a[1].length - b[1].length || a[0].localeCompare(b[0])).slice(0, 2);
}

const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });

test('a seeded learner shows the expected bands, and the weekly report names the weakest topic and prints to PDF', async () => {
  const page = await signedInPage(browser);
  const [[strong, strongCards], [weak, weakCards]] = await mathTopics(page);
  // Known well: answered easily two days ago and again yesterday. Struggled with: failed two days ago.
  for (const card of strongCards) await answer(page, card, 5, 47);
  for (const card of strongCards) await answer(page, card, 5, 24);
  for (const card of weakCards) await answer(page, card, 1, 47);
  await backend(page, 'POST', '/learning/exams/', { category: 'math', score: 7, total: 8, idempotency_key: `seed-exam-${process.pid}` });
  await backend(page, 'POST', '/learning/parent/pin/', { action: 'set', pin: PIN, password: TEST_PASSWORD });

  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByLabel('Parent PIN').fill(PIN);
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('🎓 Topic Mastery').waitFor();
  await page.getByRole('button', { name: /^English.*Not started$/ }).waitFor();
  await page.getByRole('button', { name: /^Math.*Needs practice$/ }).click();
  await page.getByLabel(`${strong}: Mastered, ${strongCards.length}/${strongCards.length} cards`).waitFor();
  await page.getByLabel(`${weak}: Needs practice, ${weakCards.length}/${weakCards.length} cards`).waitFor();
  await page.getByText('🎓 Topic Mastery').scrollIntoViewIfNeeded();
  await screenshot(page, 'parent-topic-mastery');

  // The figures the report must show, as the backend answers them to a parent.
  const { parent_token: parentToken } = await backend(page, 'POST', '/learning/parent/pin/', { action: 'verify', pin: PIN });
  const report = await backend(page, 'GET', '/learning/parent/report/', undefined, parentToken);
  assert.equal(report.practise_next[0].subcategory, weak);

  await page.getByRole('button', { name: '📄 Weekly Report' }).click();
  await page.getByRole('heading', { name: 'Weekly Report' }).waitFor();
  const expected = [
    `Days studied: ${report.this_week.days_studied}`,
    `XP earned: ${report.this_week.xp}`,
    'Math: 7/8 (88%) · Great work!',
    `1. Math · ${weak} (Needs practice)`,
  ];
  for (const line of expected) await page.getByText(line, { exact: false }).first().waitFor();
  // No e-mail address on the report (the dashboard beneath it shows the support address).
  assert.doesNotMatch(await page.getByTestId('printed-page').innerText(), /@/);
  await screenshot(page, 'weekly-report');

  // Chromium's own print of the page, as "Save as PDF" makes it.
  const pdfPath = join(OUTPUT_DIR, 'weekly-report.pdf');
  await page.pdf({ path: pdfPath, format: 'A4', printBackground: true });
  const text = pdfText(pdfPath).replace(/\s+/g, ' ');
  for (const line of [...expected, 'Weekly report', 'Topics That Moved', 'Practise Next']) assert.ok(text.includes(line), `the PDF holds "${line}"`);
  assert.ok(!text.includes('Print') && !text.includes('@'), 'the page controls and the dashboard beneath stay off the print');
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdfPath, join(OUTPUT_DIR, 'weekly-report-pdf')]);
});
