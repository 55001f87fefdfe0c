/*
 * Drives the account flows in a browser against the server at BASE_URL: registering, signing out
 * and in, staying signed in over a reload, and the app's own error dialog. The tests share one
 * browser, launched before them; those that need a page open their own and close its context at
 * the end, which discards the session stored there. Plain fetch calls are used where the server's
 * own answer is what matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { BASE_URL, launchBrowser, openPhonePage, policyViolations, registerUser, screenshot } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, `browser` is still unset here, and without the `?.` a second error would
  // join the real one.
  await browser?.close();
});

test('deep links load the app rather than a 404', async () => {
  for (const path of ['/login', '/daily', '/no-such-page']) {
    // fetch runs no scripts, so this checks the HTML as the server sends it: even a path no screen
    // owns must answer 200 with the app's root element.
    const answer = await fetch(BASE_URL + path);
    assert.equal(answer.status, 200, path);
    assert.match(await answer.text(), /<div id="root">/, path);
  }
});

test('a new account: register, home, sign out, wrong password, sign in again', async () => {
  const page = await openPhonePage(browser, '/');
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  await page.getByText(/Master \d[\d,]* 11\+ facts/).waitFor();
  await screenshot(page, 'welcome');

  const typed = `  Kid.Tester.${Date.now()}@Example.COM `;
  const email = typed.trim().toLowerCase();
  const password = 'brave-otter-42';
  await registerUser(page, { email: typed, password });
  assert.equal(new URL(page.url()).pathname, '/');
  await page.getByText(/Good (morning|afternoon|evening)/).waitFor();
  await page.getByText('Hero 👋').waitFor();
  await screenshot(page, 'home');

  // a reload keeps the session
  await page.reload();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
  // The second load shows that signing out removed the stored session and did not merely change
  // the view.
  await page.reload();
  await page.getByRole('button', { name: 'Get Started' }).waitFor();

  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByLabel('EMAIL').fill(typed);
  await page.getByLabel('PASSWORD').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In →' }).click();
  await page.getByText('😬 That e-mail and password do not match an account.').waitFor();
  await screenshot(page, 'sign-in');

  // Only the password is typed again, so the form has to keep the e-mail after a refused attempt.
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'Sign In →' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  assert.deepEqual(policyViolations(page), []);
  assert.equal(new URL(page.url()).pathname, '/');

  // the server keyed the account by the normalised address
  const login = await fetch(`${BASE_URL}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(login.status, 200);
  await page.context().close();
});

test('"/" draws its screen at once, never the waiting view, signed out and signed in', async () => {
  const page = await openPhonePage(browser, '/');
  // From the next load on, note whether the waiting view is ever put on the page.
  await page.context().addInitScript(() => {
    const seen = window as unknown as { sawWaitingView?: boolean };
    // An observer notices a view that is up only briefly, which a look at the finished page would
    // miss. It watches `document` itself because the script runs before the page's elements exist.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="waiting-view"]')) seen.sawWaitingView = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The flag is undefined until the view is seen; `=== true` turns that into the false the strict
  // comparisons expect.
  const sawWaitingView = () => page.evaluate(() => (window as unknown as { sawWaitingView?: boolean }).sawWaitingView === true);

  await page.reload();
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  assert.equal(await sawWaitingView(), false, 'signed out');

  await registerUser(page);
  // A reload gives a new window with no flag set, so the check below covers the signed-in load
  // alone.
  await page.reload();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  assert.equal(await sawWaitingView(), false, 'signed in');
  assert.equal(new URL(page.url()).pathname, '/');
  await page.context().close();
});

test('registration problems show in the app-drawn alert', async () => {
  const page = await openPhonePage(browser, '/register');
  await page.getByLabel('EMAIL').fill('someone@example.com');
  // Without `exact`, "PASSWORD" would match "CONFIRM PASSWORD" too and the locator would be
  // ambiguous. Both fields get the same five characters, so length is the only thing wrong.
  await page.getByLabel('PASSWORD', { exact: true }).fill('short');
  await page.getByLabel('CONFIRM PASSWORD').fill('short');
  await page.getByRole('button', { name: 'Create Account →' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Password too short' });
  await dialog.getByText('Password must be at least 8 characters.').waitFor();
  await screenshot(page, 'alert');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/register');
  await page.context().close();
});
