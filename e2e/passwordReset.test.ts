import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, mailedCode, openPhonePage, registerUser, screenshot, uniqueEmail } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('EMAIL').fill(email);
  await page.getByLabel('PASSWORD', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In →' }).click();
}

test('a parent who forgot the password gets a code by e-mail, sets a new password and is signed in', async () => {
  const page = await openPhonePage(browser, '/');
  const { email, password } = await registerUser(page, { email: uniqueEmail(), password: 'forgotten-otter-1' });
  await signOut(page);

  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByLabel('EMAIL').fill(email);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  // The address typed on sign-in comes along.
  await page.getByRole('button', { name: 'Send code →' }).click();
  await page.getByTestId('code-sent').waitFor();
  await screenshot(page, 'reset-code-sent');

  const code = await mailedCode(email);
  await page.getByLabel('CODE', { exact: true }).fill(code);
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('remembered-otter-2');
  await page.getByLabel('CONFIRM NEW PASSWORD').fill('remembered-otter-2');
  await page.getByRole('button', { name: 'Set new password →' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();

  await signOut(page);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await signIn(page, email, password);
  await page.getByText('😬 That e-mail and password do not match an account.').waitFor();
  await signIn(page, email, 'remembered-otter-2');
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
});
