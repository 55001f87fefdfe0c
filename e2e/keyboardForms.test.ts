// Keyboard only, through the forms and dialogs: Enter sends a form, Escape answers an alert, the
// first parent PIN is made without a mouse, and focus never falls to the page body on the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { tabTo } from './steps';
import { launchBrowser, openPhonePage, registerUser, screenshot, TEST_PASSWORD, uniqueEmail } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** What has the focus: its role and name, or "body" when nothing has. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${element.getAttribute('aria-label') ?? element.innerText}`;
  });

/** Waits for the focus to settle on something matching `expected` (never the body). */
async function focusIs(page: Page, expected: RegExp, step: string) {
  await page
    .waitForFunction(
      (source) => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return false;
        const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${element.getAttribute('aria-label') ?? element.innerText}`;
        return new RegExp(source).test(name);
      },
      expected.source,
      { timeout: 5000 },
    )
    .catch(async () => assert.fail(`${step}: focus is on ${await focused(page)}, expected ${expected}`));
}

async function typeInto(page: Page, label: RegExp, text: string) {
  await tabTo(page, label);
  await page.keyboard.type(text);
}

test('keyboard: Enter registers and signs in, Escape answers an alert, and the first parent PIN is made and used', async () => {
  const page = await openPhonePage(browser, '/');
  const email = uniqueEmail();
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  await tabTo(page, /^Get Started/);
  await page.keyboard.press('Enter');
  await page.getByLabel('EMAIL').waitFor();
  await focusIs(page, /^heading: Create account/, 'the registration screen opens');
  await typeInto(page, /^EMAIL$/, email);
  await typeInto(page, /^PASSWORD$/, TEST_PASSWORD);
  await typeInto(page, /^CONFIRM PASSWORD$/, TEST_PASSWORD);
  await page.keyboard.press('Enter');

  const offer = page.getByRole('alertdialog', { name: 'Parent PIN' });
  await offer.waitFor();
  await page.keyboard.press('Escape');
  await offer.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  await focusIs(page, /^heading: /, 'the offer is closed');

  // the parent area: a wrong PIN, then a first PIN made from the gate, then unlocking with it
  await tabTo(page, /Parent Dashboard/);
  await page.keyboard.press('Enter');
  await page.getByText('This area is for parents and guardians only.', { exact: false }).waitFor();
  await focusIs(page, /Parent PIN/, 'the gate takes the PIN at once');
  await tabTo(page, /^No PIN set\? Create one/);
  await page.keyboard.press('Space');
  const sheet = page.getByTestId('pin-sheet');
  await sheet.waitFor();
  await typeInto(page, /^ACCOUNT PASSWORD$/, TEST_PASSWORD);
  await typeInto(page, /^Enter PIN$/, '2468');
  await typeInto(page, /^Confirm PIN$/, '2468');
  await page.keyboard.press('Enter');
  const saved = page.getByRole('alertdialog', { name: 'PIN Updated' });
  await saved.waitFor();
  await focusIs(page, /^button: /, 'the alert takes the focus');
  await page.keyboard.press('Escape');
  await saved.waitFor({ state: 'detached' });
  await sheet.waitFor({ state: 'detached' });
  await focusIs(page, /./, 'the sheet and its alert are closed');

  await typeInto(page, /^Parent PIN$/, '1111');
  await page.keyboard.press('Enter');
  await page.getByTestId('parent-pin-error').waitFor();
  await focusIs(page, /Parent PIN/, 'after a wrong PIN');
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, 'the gate has one top heading');
  await screenshot(page, 'keyboard-wrong-pin');
  await typeInto(page, /^Parent PIN$/, '2468');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Lock' }).waitFor();
  await focusIs(page, /^heading: /, 'the dashboard is open');
  await screenshot(page, 'keyboard-unlocked');
  await page.context().close();

  // signing in again, by Enter in the password field
  const again = await openPhonePage(browser, '/login');
  await again.getByLabel('EMAIL').waitFor();
  await typeInto(again, /^EMAIL$/, email);
  await typeInto(again, /^PASSWORD$/, TEST_PASSWORD);
  await again.keyboard.press('Enter');
  await again.getByRole('button', { name: 'Daily Session' }).waitFor();
  await focusIs(again, /^heading: /, 'home after signing in');
  await again.context().close();
});

test('keyboard: the character groups are tabs, one Tab stop, moved between with the arrow keys', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await tabTo(page, /^Profile$/);
  await page.keyboard.press('Enter');
  await focusIs(page, /^heading: My Profile/, 'the profile opens');
  await tabTo(page, /Edit Character/);
  await page.keyboard.press('Enter');
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
  await tabTo(page, new RegExp(`^${names[0]}$`));
  await page.keyboard.press('ArrowRight');
  await focusIs(page, new RegExp(`^tab: ${names[1]}$`), 'the arrow moves to the next group');
  await page.getByRole('tab', { name: names[1]!, selected: true }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await focusIs(page, new RegExp(`^tab: ${names.at(-1)}$`), 'going left from the first wraps to the last');
  // one Tab leaves the tabs for the grid of the group shown
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'button');
  await page.context().close();
});
