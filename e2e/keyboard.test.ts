// Keyboard only: every control reachable with Tab, focus drawn, sheets that keep focus.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { playQuiz, tabTo } from './steps';
import { launchBrowser, openPhonePage, registerUser } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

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
  await page.getByText(/^\d+ topics for today$/).filter({ visible: true }).waitFor();
  await tabTo(page, /Fact \+ Practice/);
  await page.keyboard.press('Enter');
  await page.getByText('📘 EXPLANATION').waitFor();
  await tabTo(page, /^I've got it/);
  await page.keyboard.press('Enter');
  await playQuiz(page, async (control) => {
    await tabTo(page, control === 'choice' ? /^A\b/ : /^(Next question|See results)/);
    await page.keyboard.press('Enter');
  });
  await tabTo(page, /Back to topics/);
  await page.keyboard.press('Enter');
  await page.getByText(/^\d+ topics for today$/).filter({ visible: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/daily');
  await page.context().close();
});
