// A learner with weeks of study behind them (seeded with a clock of their own, e2e/seedWeeks.ts)
// and an exam date: home counts down and plans the week with the weak topic first, a drill runs
// its minute and keeps its best, and the parent's history charts the weeks studied.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { choiceLetter } from '../lib/cards';
import { drillItem } from '../lib/drills';
import { weekName } from '../lib/mockWeeks';
import { addDays, studyDay } from '../server/src/domain/studyDay';
import { dayAt, mondayBefore, openSeedServer, seedSittings, type SeedServer } from './seedWeeks';
import { launchBrowser, openPhonePage, TEST_PASSWORD, uniqueEmail } from './support';

const PIN = '1357';
const DAYS_TO_EXAM = 40;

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

test('weeks of study and an exam date: countdown, a plan with the weak topic first, a drill that keeps its best, the weeks charted', async () => {
  const account = { email: uniqueEmail(), password: TEST_PASSWORD };
  const maths = await seed.cards('math', 60);
  const topics = [...new Set(maths.map((card) => card.subcategory))];
  assert.ok(topics.length >= 3, 'the first Maths cards span three topics');
  const [known, weak] = topics;
  const of = (topic: string, quality: number) => maths.filter((card) => card.subcategory === topic).map((card): [number, number] => [card.id, quality]);
  await seedSittings(seed, account, [
    // three weeks back the first topic, all right; two weeks back the second, all wrong; last week the first again
    { start: dayAt(mondayBefore(3), 17), answers: of(known, 5), gapSeconds: 20 },
    { start: dayAt(addDays(mondayBefore(2), 2), 17), answers: of(weak, 1), gapSeconds: 20 },
    { start: dayAt(addDays(mondayBefore(1), 3), 17), answers: of(known, 5), gapSeconds: 20 },
  ]);
  seed.at(new Date());
  const token = await seed.signIn(account);
  await seed.call('POST', '/learning/parent/pin/', { token, body: { action: 'set', pin: PIN, password: account.password } });
  const { parent_token: parent } = await seed.call('POST', '/learning/parent/pin/', { token, body: { action: 'verify', pin: PIN } });
  const examDate = addDays(studyDay(new Date(), 'Europe/London'), DAYS_TO_EXAM);
  await seed.call('PATCH', '/learning/parent/exam/', { token, parent, body: { exam_date: examDate, exam_format: 'gl', exam_subjects: ['math'] } });

  const page = await openPhonePage(browser, '/');
  await page.clock.install();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByLabel('EMAIL').fill(account.email);
  await page.getByLabel('PASSWORD').fill(account.password);
  await page.getByRole('button', { name: 'Sign In →' }).click();

  // Home: the countdown, and the plan names the topic answered wrongly before any other.
  await page.getByTestId('plan-countdown').getByText(`${DAYS_TO_EXAM} days to go`, { exact: false }).waitFor();
  const plan = page.getByTestId('plan-card');
  const planned = (await plan.innerText()).split('\n').filter((line) => line.includes('Math: '));
  assert.ok(planned.length >= 3, planned.join(' | '));
  assert.ok(planned[0].includes(`Math: ${weak}`), `the weak topic first: ${planned.join(' | ')}`);
  // the topic met twice and known is not ahead of the topics never started
  assert.ok(!planned.slice(0, 2).some((line) => line.includes(`Math: ${known}`)), planned.join(' | '));
  // and a mock to sit: the mini mock while more than six weeks are left, else the Maths paper
  await plan.getByText(/^(Mini mock|Maths paper)$/).first().waitFor();

  // A drill runs its minute and its score becomes the best: three right answers, from the seed.
  await page.getByRole('button', { name: /^Speed drills/ }).click();
  const started = page.waitForResponse((r) => r.url().endsWith('/api/v1/learning/drills/') && r.request().method() === 'POST');
  await page.getByRole('button', { name: /^Alphabet positions/ }).click();
  const { seed: drillSeed } = (await (await started).json()) as { seed: number };
  for (let i = 0; i < 3; i += 1) {
    const item = drillItem('alphabet-positions', drillSeed, i);
    await page.getByTestId('drill-prompt').getByText(item.prompt, { exact: true }).waitFor();
    await page.getByTestId(`choice-${choiceLetter(item.answer)}`).click();
  }
  await page.getByTestId('drill-right').getByText('✅ 3 right').waitFor();
  await page.clock.fastForward('01:00');
  await page.getByTestId('drill-score').getByText('Score: 3').waitFor();
  await page.getByRole('button', { name: 'All drills' }).click();
  await page.getByTestId('drill-best-alphabet-positions').getByText('Best: 3').waitFor();

  // The parent's history: the three weeks studied, with their minutes, in a chart that reads as text.
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByLabel('Parent PIN').fill(PIN);
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  const minutes = page.getByRole('img', { name: /^Minutes each week: / });
  await minutes.scrollIntoViewIfNeeded();
  const text = (await minutes.getAttribute('aria-label')) ?? '';
  for (const weeks of [3, 2, 1]) {
    const shown = text.split('; ').find((part) => part.startsWith(`week of ${weekName(mondayBefore(weeks))}, `));
    assert.ok(shown && !shown.endsWith(', 0'), `${weeks} weeks back has minutes: ${text}`);
  }
  await page.getByTestId('plan-progress').getByText(/^Topics this week: \d+ of \d+$/).waitFor();
  await page.context().close();
});
