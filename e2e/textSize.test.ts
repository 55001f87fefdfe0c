// Text at 200 %: a 390-point phone with its text doubled lays out like a 195-pixel-wide page,
// which is what a browser zoomed to 200 % shows. Nothing may run off the side of the screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, PHONE_VIEWPORT, registerUser, screenshot } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function zoomedPage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  return context.newPage();
}

/**
 * Elements whose right edge passes the window's: text or controls cut off at the side. Rows that
 * scroll sideways (the topic chips) are meant to go on past the edge.
 */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('body *'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.right <= width + 1) return false;
        if (getComputedStyle(element).visibility === 'hidden') return false;
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) return false;
        }
        return true;
      })
      .map((element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? '').slice(0, 40)}"`);
  });
}

async function shows(page: Page, name: string) {
  await screenshot(page, `text-200-${name}`);
  assert.deepEqual(await overflowing(page), [], name);
}

test('every screen fits a phone at 200 % text', async () => {
  const page = await zoomedPage();
  await page.goto(BASE_URL + '/');
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  await shows(page, 'welcome');
  await page.goto(BASE_URL + '/login');
  await page.getByRole('button', { name: 'Sign In →' }).waitFor();
  await shows(page, 'sign-in');

  await registerUser(page);
  await page.getByText('Hero 👋').waitFor();
  await shows(page, 'home');
  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByRole('button', { name: 'Math', exact: true }).click();
  await shows(page, 'daily-setup');
  await page.getByRole('button', { name: 'Open Math' }).click();
  await page.getByText(/^\d+ topics for today$/).filter({ visible: true }).waitFor();
  await shows(page, 'daily-topics');
  await page.locator('[data-testid^="topic-"]').first().click();
  await page.getByText('📘 EXPLANATION').waitFor();
  await shows(page, 'card-learn');
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
  await page.getByTestId('choice-A').waitFor();
  await shows(page, 'card-quiz');

  await page.goto(BASE_URL + '/wordbank');
  await page.locator('[data-testid^="bank-card-"]').first().waitFor();
  await shows(page, 'card-bank');
  await page.goto(BASE_URL + '/category?cat=english');
  await page.getByText(/^\d+ cards$/).filter({ visible: true }).waitFor();
  await shows(page, 'category');
  await page.goto(BASE_URL + '/review');
  await page.getByText(/All caught up!|due/).first().waitFor();
  await shows(page, 'review');
  await page.goto(BASE_URL + '/exam');
  await page.getByRole('button', { name: 'Start Exam 🚀' }).waitFor();
  await shows(page, 'exam-setup');
  await page.goto(BASE_URL + '/progress');
  await page.getByText('📊 My Progress').waitFor();
  await shows(page, 'progress');
  await page.goto(BASE_URL + '/leaderboard');
  await page.getByTestId('leaderboard-me').waitFor();
  await shows(page, 'leaderboard');
  await page.goto(BASE_URL + '/profile');
  await page.getByText('My Profile').waitFor();
  await shows(page, 'profile');
  await page.goto(BASE_URL + '/parent');
  await page.getByLabel('Parent PIN').waitFor();
  await shows(page, 'parent-gate');
  await page.context().close();
});
