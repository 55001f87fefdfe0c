// Shared by the browser tests: Chromium (scripts/chromium.mjs) through playwright-core, a phone-sized page,
// screenshots into e2e/output/, a new account made through the app's own screens, and the codes
// the server e-mailed (to the SMTP server e2e/run.mjs starts).
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

export { launchChromium as launchBrowser } from '../scripts/chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const OUTPUT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'output');
export const PHONE_VIEWPORT = { width: 390, height: 844 };

const refusedByPolicy = new WeakMap<Page, string[]>();

/** What the page (or a frame in it) was refused by the server's content security policy. */
export function policyViolations(page: Page): string[] {
  return refusedByPolicy.get(page) ?? [];
}

/** A fresh page (own storage) the size of a phone (or of `viewport`), opened on `path`. */
export async function openPhonePage(browser: Browser, path = '/', viewport = PHONE_VIEWPORT): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  const page = await context.newPage();
  const refused: string[] = [];
  refusedByPolicy.set(page, refused);
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.goto(BASE_URL + path);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

let accounts = 0;

/** An address no earlier run has used, since every run starts on a fresh database. */
export function uniqueEmail(): string {
  accounts += 1;
  return `kid.${process.pid}.${accounts}@example.com`;
}

export interface Account {
  email: string;
  password: string;
}

/** The password registerUser gives an account unless told otherwise. */
export const TEST_PASSWORD = 'brave-otter-42';

/**
 * Registers through the welcome and registration screens and waits for home, answering the offer
 * to set the parent PIN with `pinOffer` (for "Later", home is where it leaves).
 */
export async function registerUser(
  page: Page,
  account: Account = { email: uniqueEmail(), password: TEST_PASSWORD },
  pinOffer: 'Later' | 'Set up the parent PIN now' = 'Later',
): Promise<Account> {
  await page.goto(BASE_URL + '/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('EMAIL').fill(account.email);
  await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
  await page.getByLabel('CONFIRM PASSWORD').fill(account.password);
  await page.getByRole('button', { name: 'Create Account →' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  const offer = page.getByRole('alertdialog', { name: 'Parent PIN' });
  await offer.getByRole('button', { name: pinOffer }).click();
  await offer.waitFor({ state: 'detached' });
  return account;
}

/** The code in the latest e-mail to `email` that the run's SMTP server received, waited for. */
export async function mailedCode(email: string, timeoutMs = 10_000): Promise<string> {
  const dir = process.env.E2E_MAIL_DIR;
  if (!dir) throw new Error('E2E_MAIL_DIR is not set: run the browser tests with e2e/run.mjs');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const messages = readdirSync(dir)
      .sort((a, b) => parseInt(b, 10) - parseInt(a, 10))
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .filter((text) => text.split('\r\n', 1)[0].split(',').includes(email));
    const code = messages[0] && /\b(\d{8})\b/.exec(messages[0].slice(messages[0].indexOf('\r\n\r\n')))?.[1];
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`no code e-mailed to ${email} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A phone-sized page signed in as a new learner, on home. */
export async function signedInPage(browser: Browser): Promise<Page> {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  return page;
}

/** Calls the backend with the page's own session (and the parent token when given), asking for success. */
export async function backend(page: Page, method: string, path: string, body?: unknown, parentToken?: string) {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const answer = await fetch(`${BASE_URL}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(parentToken ? { 'X-Parent-Token': parentToken } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${method} ${path}: ${answer.status}`);
  return answer.json();
}

/** A quiz choice as the backend sends it. */
export interface Choice {
  text: string;
  correct?: boolean;
}
