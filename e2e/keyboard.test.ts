// Keyboard only: every control reachable with Tab, focus drawn, sheets that keep focus, and
// focus that follows a quiz or an exam as it moves on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { playExam, playQuiz, tabTo } from './steps';
import { launchBrowser, openPhonePage, registerUser } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The focused element's test id, and whether it draws a focus ring. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return { id: element.getAttribute('data-testid'), ring: getComputedStyle(element).outlineStyle !== 'none' };
  });

/** Waits for the element with test id `id` to take the focus, and checks that it draws its ring. */
async function focusOn(page: Page, id: string) {
  await page.waitForFunction((wanted) => document.activeElement?.getAttribute('data-testid') === wanted, id);
  assert.deepEqual(await focus(page), { id, ring: true });
}

test('keyboard: every step reachable with Tab, focus drawn, and a sheet keeps and returns focus', async () => {
  const page = await openPhonePage(browser, '/');
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  await tabTo(page, /^Get Started/);
  const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  assert.notEqual(outline, 'none', 'the focused control shows a focus ring');
  await page.keyboard.press('Enter');
  await page.getByLabel('EMAIL').waitFor();

  await registerUser(page);
  await tabTo(page, /Card Bank/);
  await page.keyboard.press('Enter');
  await page.locator('[data-testid^="bank-card-"]').first().waitFor();
  await tabTo(page, /All Topics/);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Select Topic' });
  await sheet.waitFor();
  // Tab goes round the sheet's own controls and never behind it
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(await sheet.evaluate((element) => element.contains(document.activeElement)), `focus stays in the sheet (${i})`);
  }
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'subject-button');
  await page.context().close();
});

test('keyboard: a whole daily session, from home to the result and back to the topics', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await tabTo(page, /Daily Session/);
  await page.keyboard.press('Enter');
  await page.getByText('Choose a lesson, learn short fact cards, then practise each topic.').waitFor();
  await tabTo(page, /^English/);
  await page.keyboard.press('Enter');
  await tabTo(page, /^Open English/);
  await page.keyboard.press('Enter');
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
  await tabTo(page, /Fact \+ Practice/);
  await page.keyboard.press('Enter');
  await page.getByText('📘 Explanation').waitFor();
  await tabTo(page, /^I've got it/);
  await page.keyboard.press('Enter');
  // each question, and the verdict after a wrong answer, take the focus with their ring
  await playQuiz(page, async (control) => {
    await focusOn(page, control === 'choice' ? 'card-quiz-content' : 'feedback-wrong');
    await tabTo(page, control === 'choice' ? /^A\b/ : /^(Next question|See results)/);
    await page.keyboard.press('Enter');
  });
  await focusOn(page, 'card-result-content');
  await tabTo(page, /Back to topics/);
  await page.keyboard.press('Enter');
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/daily');
  await page.context().close();
});

test('keyboard: a whole exam, from home to the result, again, and back home', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await tabTo(page, /Exam Mode/);
  await page.keyboard.press('Enter');
  await page.getByText('Choose a lesson and test yourself with questions from that topic.').waitFor();
  await tabTo(page, /^English/);
  await page.keyboard.press('Space');
  await page.getByText('📖 Questions come from English').waitFor();
  await tabTo(page, /^5 questions/);
  await page.keyboard.press('Enter');
  // what is chosen is told as a pressed button: the subject, and the count in place of the default
  await page.getByRole('button', { name: '5 questions', pressed: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^\d+ questions$/, pressed: true }).count(), 1);
  await page.getByRole('button', { name: /^English/, pressed: true }).waitFor();
  await tabTo(page, /^Start Exam/);
  await page.keyboard.press('Enter');

  let total = 0;
  await playExam(page, async (number) => {
    total = number;
    // each question takes the focus, with its ring, and the next Tab reaches its first choice
    await focusOn(page, 'exam-question-card');
    await page.keyboard.press('Tab');
    assert.deepEqual(await focus(page), { id: 'choice-A', ring: true }, `question ${number}`);
    await page.keyboard.press(number % 2 === 0 ? 'Space' : 'Enter');
    // in the pause before the next question, focus stays on a control or a heading
    for (const [wait, at] of [[50, 50], [350, 400], [500, 900]]) {
      await page.waitForTimeout(wait);
      const role = await page.evaluate(() => {
        const element = document.activeElement;
        return element === document.body ? 'body' : `${element?.getAttribute('role')} ${element?.getAttribute('data-testid')} ${element?.textContent?.slice(0, 40)}`;
      });
      assert.ok(/^(button|heading) |exam-question-card/.test(role), `question ${number}, ${at} ms after the answer: focus on ${role}`);
    }
  });
  assert.equal(total, 5, 'every question of the 5 was answered');
  assert.equal(await page.locator('[data-testid^="exam-answer-"]').count(), total);
  await focusOn(page, 'exam-result-top');

  await tabTo(page, /^Try Again/);
  assert.equal((await focus(page)).ring, true);
  await page.keyboard.press('Enter');
  await page.getByText('Choose a lesson and test yourself with questions from that topic.').waitFor();
  await tabTo(page, /^Start Exam/);
  await tabTo(page, /^Go back/);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Exam Mode' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  await page.context().close();
});
