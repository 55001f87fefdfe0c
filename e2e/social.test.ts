/*
 * Checks the social sign-in choices a browser visitor gets, walking one phone-sized page from the
 * login screen through the Google failure dialog to registration.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, screenshot } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // browser is still undefined if the launch failed, and the optional call keeps that first error
  // from being joined by another.
  await browser?.close();
});

test('in a browser there is no Apple button, and Google without a web client id says it is not set up', async () => {
  const page = await openPhonePage(browser, '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
  await page.getByText('or sign in with email').waitFor();
  // count() does not wait, so the two waits above matter: on a page not yet drawn, zero Apple
  // buttons would prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign In Failed' });
  await dialog.getByText(/Google sign-in is not set up for the web version/).waitFor();
  await screenshot(page, 'social-sign-in');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('link', { name: 'Create account' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
  await page.getByText('or create with email').waitFor();
  await page.context().close();
});
