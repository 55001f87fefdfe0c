// The parent's history over the weeks: a learner whose answers and a mock were given in earlier
// weeks (seeded with a clock of their own, e2e/seedWeeks.ts) signs in, and the parent dashboard
// charts those weeks, each chart readable as text, with the pace on the mock paper sat.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { weekName } from '../lib/mockWeeks';
import { axeFaults } from './axe';
import { dayAt, mondayBefore, openSeedServer, seedSittings, type SeedServer } from './seedWeeks';
import { addDays } from '../server/src/domain/studyDay';
import { backend, launchBrowser, openPhonePage, screenshot, TEST_PASSWORD, uniqueEmail } from './support';

const PIN = '2468';
const GAP_SECONDS = 20;
// A sitting's time: its first answer counts 30 s, each later one the gap before it.
const sittingSeconds = (answers: number) => 30 + (answers - 1) * GAP_SECONDS;

let browser: Browser;
let seed: SeedServer;

before(async () => {
  browser = await launchBrowser();
  seed = await openSeedServer();
});

after(async () => {
  await seed?.close();
  await browser?.close();
});

test('weeks of answers and a mock given earlier show on the parent dashboard as charts that read as text, with the pace', async () => {
  const account = { email: uniqueEmail(), password: TEST_PASSWORD };
  const [maths, english] = [await seed.cards('math', 8), await seed.cards('english', 8)];
  const [five, three, one] = [mondayBefore(5), mondayBefore(3), mondayBefore(1)];
  const right = (cards: { id: number }[], from: number, n: number) => cards.slice(from, from + n).map((c): [number, number] => [c.id, 5]);
  const wrong = (cards: { id: number }[], from: number, n: number) => cards.slice(from, from + n).map((c): [number, number] => [c.id, 1]);
  await seedSittings(seed, account, [
    // Five weeks back: Maths, 4 of 6 right.
    { start: dayAt(five, 17), answers: [...right(maths, 0, 4), ...wrong(maths, 4, 2)], gapSeconds: GAP_SECONDS },
    // Three weeks back, on the Wednesday: Maths all right, English 2 of 4.
    { start: dayAt(addDays(three, 2), 17), answers: [...right(maths, 0, 4), ...right(english, 0, 2), ...wrong(english, 2, 2)], gapSeconds: GAP_SECONDS },
    // Last week: English all right.
    { start: dayAt(one, 17), answers: right(english, 0, 5), gapSeconds: GAP_SECONDS },
  ]);

  // Last Tuesday, the mini mock: the first question of each section right, a minute a section.
  seed.at(dayAt(addDays(one, 1), 17));
  const token = await seed.signIn(account);
  const paper = await seed.call('GET', '/learning/mocks/mini/', { token });
  const sections = paper.sections.map((s: any) => ({
    time_limit_ms: s.time_limit_ms,
    time_used_ms: 60_000,
    timed_out: false,
    answers: s.questions.map((q: any, i: number) => ({
      card_id: q.card_id, position: q.position, ms: 2000, flagged: false, answer: q.choices.find((c: any) => c.correct === (i === 0)).text,
    })),
  }));
  await seed.call('POST', '/learning/mocks/', { token, body: { paper: 'mini', idempotency_key: `history-mock-${process.pid}`, extra_time: false, sections } });
  const questions = sections.reduce((n: number, s: any) => n + s.answers.length, 0);
  const allowed = Math.round(sections.reduce((n: number, s: any) => n + s.time_limit_ms, 0) / questions / 1000);

  const page = await openPhonePage(browser, '/');
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByLabel('EMAIL').fill(account.email);
  await page.getByLabel('PASSWORD').fill(account.password);
  await page.getByRole('button', { name: 'Sign In →' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  await backend(page, 'POST', '/learning/parent/pin/', { action: 'set', pin: PIN, password: account.password });
  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByLabel('Parent PIN').fill(PIN);
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();

  const week = (monday: string) => `week of ${weekName(monday)}`;
  const minutes = page.getByRole('img', { name: /^Minutes each week: / });
  await minutes.scrollIntoViewIfNeeded();
  const minutesText = (await minutes.getAttribute('aria-label')) ?? '';
  // Twelve weeks, oldest first; the mock's four minutes in last week's.
  assert.equal(minutesText.split('; ').length, 12, minutesText);
  for (const [monday, seconds] of [[five, sittingSeconds(6)], [three, sittingSeconds(8)], [one, sittingSeconds(5) + 4 * 60], [mondayBefore(2), 0]] as const) {
    assert.ok(minutesText.includes(`${week(monday)}, ${Math.round(seconds / 60)};`), `${week(monday)} in ${minutesText}`);
  }

  const label = async (name: RegExp) => (await page.getByRole('img', { name }).getAttribute('aria-label')) ?? '';
  const mathAccuracy = await label(/^Math accuracy: /);
  assert.ok(mathAccuracy.includes(`${week(five)}, 67%`) && mathAccuracy.includes(`${week(three)}, 100%`) && mathAccuracy.includes(`${week(one)}, no answers`), mathAccuracy);
  const englishAccuracy = await label(/^English accuracy: /);
  assert.ok(englishAccuracy.includes(`${week(three)}, 50%`) && englishAccuracy.includes(`${week(one)}, 100%`), englishAccuracy);
  assert.ok((await label(/^Math mock scores: /)).includes(`${week(one)}, ${Math.round(100 / sections[1].answers.length)}%`));
  // The bands as each week's study began: nothing started five weeks back, Maths practised since.
  const mathBands = await label(/^Math mastery: /);
  assert.ok(mathBands.includes(`${week(five)}, Not started`) && mathBands.includes(`${week(three)}, Needs practice`) && mathBands.includes(`${week(mondayBefore(2))}, no study`), mathBands);

  await page.getByText(`Mini mock: ${Math.round((4 * 60) / questions)} s a question — the paper allows ${allowed} s`, { exact: true }).waitFor();
  await screenshot(page, 'parent-history');
  assert.deepEqual(await axeFaults(page), []);
});
