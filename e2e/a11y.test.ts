import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFaults } from './axe';
import { examAnswerKey, playExam, playQuiz } from './steps';
import { BASE_URL, launchBrowser, openPhonePage, registerUser, TEST_PASSWORD, uniqueEmail } from './support';

let browser: Browser;
/** faults found per screen and state; every state is checked before the suite fails */
const found = new Map<string, string[]>();

async function check(page: Page, screen: string) {
  const faults = await axeFaults(page);
  found.set(screen, faults);
  console.log(`axe: ${screen}: ${faults.length} faults${faults.map((f) => `\n  ${f}`).join('')}`);
}

/**
 * `check` while the page's clock is held: it moves a millisecond at a time, unhurried, for axe's
 * own timers, so what the app would do a second later (the exam's next question) cannot happen.
 */
async function checkWithClockHeld(page: Page, screen: string) {
  let checking = true;
  const checked = check(page, screen).finally(() => {
    checking = false;
  });
  for (let moved = 0; checking; moved += 1) {
    assert.ok(moved < 1000, `the check of ${screen} ends within a second of the page's time`);
    await page.clock.runFor(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await checked;
}

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('signed out: welcome, sign-in with its error, registration with its alert', async () => {
  const page = await openPhonePage(browser, '/');
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  await page.getByText(/Master \d[\d,]* 11\+ facts/).waitFor();
  await check(page, 'welcome');

  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByLabel('EMAIL').fill(uniqueEmail());
  await page.getByLabel('PASSWORD').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In →' }).click();
  await page.getByText('😬 That e-mail and password do not match an account.').waitFor();
  await check(page, 'sign-in with its error box');

  await page.goto(BASE_URL + '/register');
  await page.getByLabel('EMAIL').fill('someone@example.com');
  await page.getByLabel('PASSWORD', { exact: true }).fill('short');
  await page.getByLabel('CONFIRM PASSWORD').fill('short');
  await check(page, 'registration');
  await page.getByRole('button', { name: 'Create Account →' }).click();
  await page.getByRole('alertdialog', { name: 'Password too short' }).waitFor();
  await check(page, 'registration with its alert open');

  await page.goto(BASE_URL + '/forgot-password');
  await page.getByLabel('EMAIL').fill(uniqueEmail());
  await check(page, 'forgot password');
  await page.getByRole('button', { name: 'Send code →' }).click();
  await page.getByTestId('code-sent').waitFor();
  await page.getByLabel('CODE', { exact: true }).fill('123');
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('short');
  await page.getByLabel('CONFIRM NEW PASSWORD').fill('short');
  await page.getByRole('button', { name: 'Set new password →' }).click();
  await page.getByText(/^😬 Check the code/).waitFor();
  await check(page, 'forgot password: code and new password, with its error box');

  // this build has no Google client for the web
  await page.goto(BASE_URL + '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('alertdialog', { name: 'Sign In Failed' }).getByText(/Google sign-in is not set up/).waitFor();
  await check(page, 'sign-in with the social sign-in alert open');

  await page.goto(BASE_URL + '/no-such-screen');
  await page.getByText("This screen doesn't exist.").waitFor();
  await check(page, 'not found');
  await page.context().close();
});

test('signed in: home, daily session, a card in each phase, review', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await page.getByText('Hero 👋').waitFor();
  await check(page, 'home');

  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByText('Choose a lesson, learn short fact cards, then practise each topic.').waitFor();
  await check(page, 'daily setup');
  await page.getByRole('button', { name: 'Math', exact: true }).click();
  await check(page, 'daily setup with a subject chosen');
  await page.getByRole('button', { name: 'Open Math' }).click();
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
  await check(page, 'daily topics');

  await page.locator('[data-testid^="topic-"]').first().click();
  await page.getByText('📘 Explanation').waitFor();
  await check(page, 'card learn');
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
  await page.getByText(/^Quiz 1 \/ \d+$/).waitFor();
  await check(page, 'card quiz');
  let wrongChecked = false;
  await playQuiz(
    page,
    (control) => page.getByTestId(control === 'choice' ? 'choice-A' : 'quiz-next').click(),
    async () => {
      if (!wrongChecked) await check(page, 'card quiz after a wrong answer');
      wrongChecked = true;
    },
  );
  await check(page, 'card result');

  await page.goto(BASE_URL + '/review');
  await page.getByText(/All caught up!|due/).first().waitFor();
  await check(page, 'review');
  await page.context().close();
});

test('card bank with its sheets, a category', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await page.getByRole('button', { name: 'Card Bank' }).click();
  await page.getByTestId('bank-count').filter({ hasText: /^[\d,]+ cards$/ }).waitFor();
  await page.locator('[data-testid^="bank-card-"]').first().waitFor();
  await check(page, 'card bank');
  await page.getByTestId('subject-button').click();
  await page.getByRole('button', { name: '🔷 Non-Verbal Reasoning' }).waitFor();
  await check(page, 'card bank with the subject sheet open');
  await page.getByRole('button', { name: '🔷 Non-Verbal Reasoning' }).click();
  await page.getByText('📂 Non-Verbal Reasoning').waitFor();
  await page.locator('[data-testid^="bank-card-"]').first().click();
  await page.getByRole('button', { name: 'Practise this card' }).waitFor();
  await check(page, 'card bank with the card sheet open');
  await page.getByRole('button', { name: 'Practise this card' }).click();
  await page.getByText('📘 Explanation').waitFor();
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
  await check(page, 'card learn with a diagram');

  await page.goto(BASE_URL + '/category?cat=english');
  await page.getByText(/^\d+ cards$/).filter({ visible: true }).waitFor();
  await check(page, 'category');
  await page.context().close();
});

test('parent area: gate, PIN sheet, wrong PIN, dashboard, reminder sheet, policies, deletion alert', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByText('This area is for parents and guardians only.', { exact: false }).waitFor();
  await check(page, 'parent gate');
  await page.getByRole('button', { name: 'No PIN set? Create one →' }).click();
  await page.getByLabel('Confirm PIN').waitFor();
  await check(page, 'parent gate with the PIN sheet open');
  await page.getByLabel('ACCOUNT PASSWORD').fill(TEST_PASSWORD);
  await page.getByLabel('Enter PIN').fill('2468');
  await page.getByLabel('Confirm PIN').fill('2468');
  await page.getByRole('button', { name: 'Save PIN ✅' }).click();
  const saved = page.getByRole('alertdialog', { name: 'PIN Updated' });
  await saved.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  await page.getByLabel('Parent PIN').fill('0000');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('Wrong PIN. Try again.').waitFor();
  await check(page, 'parent gate after a wrong PIN');
  await page.getByLabel('Parent PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByRole('button', { name: 'Lock' }).waitFor();
  await page.getByText('Total XP', { exact: true }).waitFor();
  await check(page, 'parent dashboard');
  await page.getByRole('switch', { name: 'Daily reminder' }).click();
  await page.getByText('⏰ Set Reminder Time').waitFor();
  await check(page, 'parent dashboard with the reminder sheet open');
  await page.keyboard.press('Escape');
  await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('alertdialog', { name: 'Permanently Delete Account' }).waitFor();
  await check(page, 'parent dashboard with the deletion alert open');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Lock' }).click();
  // the fifth wrong PIN in a row locks the gate
  for (let i = 0; i < 5; i += 1) {
    await page.getByLabel('Parent PIN').fill(`135${i}`);
    await page.getByRole('button', { name: 'Unlock 🔓' }).click();
    await page.getByText('Wrong PIN. Try again.').waitFor();
  }
  await page.getByLabel('Parent PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText(/^Too many wrong PINs\. Please wait \d+ minutes and try again\.$/).waitFor();
  await check(page, 'parent gate locked after too many wrong PINs');

  await page.goto(BASE_URL + '/policies');
  await page.getByRole('heading', { name: 'Legal & Policies' }).waitFor();
  await check(page, 'policies');
  await page.context().close();
});

test('exam in each phase, progress, leaderboard, profile with its character sheet', async () => {
  const page = await openPhonePage(browser, '/');
  // the page's clock is Playwright's from here on; it runs as usual until held
  await page.clock.install();
  await registerUser(page);
  await page.getByRole('button', { name: 'Exam Mode' }).click();
  await page.getByText('Choose a lesson and test yourself with questions from that topic.').waitFor();
  await check(page, 'exam setup');
  await page.getByRole('button', { name: '5 questions', exact: true }).click();
  const choiceThatIs = examAnswerKey(page);
  await page.getByRole('button', { name: 'Start Exam 🚀' }).click();
  await page.getByTestId('exam-question-text').waitFor();
  await check(page, 'exam question');
  // a right answer first, then a wrong one (so the result shows both marks), then the first
  // choice of every other question; the page's clock stands still while the first answered
  // question is looked at, so the pause before the next question cannot run out in the middle of
  // a check however slow the machine
  await playExam(page, async (number) => {
    const letter = number <= 2 ? await choiceThatIs(number === 1) : 'A';
    if (number === 2) {
      // leaving in the middle asks first
      await page.getByRole('button', { name: 'Go back' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Leave the exam?' });
      await dialog.waitFor();
      await check(page, 'exam asking before it is left');
      await dialog.getByRole('button', { name: 'Stay' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    if (number > 1) {
      await page.getByTestId(`choice-${letter}`).click();
      return;
    }
    // (a second on, so the moment held is never behind the page's clock, which is running)
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByTestId(`choice-${letter}`).click();
    // the press runs on short timers of its own, well inside the pause
    await page.clock.runFor(50);
    // the pick is told as picked (pressed), and nothing is marked until the result
    await page.locator(`[data-testid="choice-${letter}"][aria-pressed="true"]`).waitFor();
    assert.equal(await page.getByText(/[✅❌]/).count(), 0);
    await checkWithClockHeld(page, 'exam question answered');
    await page.clock.resume();
  });
  await check(page, 'exam result');

  await page.goto(BASE_URL + '/progress');
  await page.getByText('📊 My Progress').waitFor();
  await check(page, 'progress');
  await page.goto(BASE_URL + '/leaderboard');
  await page.getByTestId('leaderboard-me').waitFor();
  await check(page, 'leaderboard');
  await page.goto(BASE_URL + '/profile');
  await page.getByText('My Profile').waitFor();
  await check(page, 'profile');
  await page.getByRole('button', { name: '✏️ Edit Character' }).click();
  await page.getByRole('dialog', { name: 'Choose Your Character' }).waitFor();
  await check(page, 'profile with the character sheet open');
  await page.context().close();
});

test('a card and the reviews that could not be loaded', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await page.route(/\/api\/v1\/cards\/\d+\/$/, (route) => route.fulfill({ status: 500, json: { error: 'Something went wrong.' } }));
  await page.route(/\/api\/v1\/cards\/daily\/$/, (route) => route.abort('connectionfailed'));
  await page.goto(BASE_URL + '/card?id=1&cat=math');
  await page.getByTestId('card-load-failed').getByRole('button', { name: 'Try again' }).waitFor();
  await check(page, 'card that could not be loaded');
  await page.goto(BASE_URL + '/review');
  await page.getByText('Your reviews could not be loaded. Check your connection and try again.').waitFor();
  await check(page, 'reviews that could not be loaded');
  await page.context().close();
});

test('no screen or state has a serious or critical accessibility fault, or lacks its main region and heading', () => {
  const report = [...found].filter(([, faults]) => faults.length > 0);
  assert.ok(found.size >= 39, `every state was checked (${found.size})`);
  assert.deepEqual(
    report.map(([screen, faults]) => `${screen}:\n  ${faults.join('\n  ')}`),
    [],
  );
});
