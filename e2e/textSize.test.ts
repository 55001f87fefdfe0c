// Text at 200 %, two ways:
// - a phone with its system text doubled keeps its 390-point width and doubles every font size
//   and line height, which the page is made to do here: no text may be cut off by its box, or
//   lie over other text;
// - a browser zoomed to 200 % lays the page out 195 pixels wide, everything doubled: nothing may
//   run off the side of the screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { playQuiz } from './steps';
import { BASE_URL, launchBrowser, openPhonePage, PHONE_VIEWPORT, registerUser, screenshot, TEST_PASSWORD } from './support';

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

/**
 * Doubles the font size and line height of every piece of text and every field on the page, as
 * the phone's text setting does. Text already doubled (a screen kept underneath) is left as it is,
 * and so is an icon: one symbol that is all a control shows (the back control's "‹"), which the
 * app draws with the text setting turned off.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const symbols = new Intl.Segmenter('en', { granularity: 'grapheme' });
    // read every size before writing any, so text inside text is doubled once
    const sizes = Array.from(document.querySelectorAll<HTMLElement>('body *:not([data-doubled])'))
      .filter((element) => {
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return true;
        const own = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent!.trim())
          .join('');
        if (own === '') return false;
        const control = element.closest('[role="button"], [role="link"]');
        const icon = control !== null && control.textContent!.trim() === own && [...symbols.segment(own)].length === 1 && !/[\p{L}\p{N}]/u.test(own);
        return !icon;
      })
      .map((element) => ({ element, style: getComputedStyle(element) }))
      .map(({ element, style }) => ({ element, font: parseFloat(style.fontSize), line: style.lineHeight }));
    for (const { element, font, line } of sizes) {
      element.style.fontSize = `${font * 2}px`;
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * 2}px`;
      element.dataset.doubled = '';
    }
  });
}

/**
 * Doubled text that is cut off (by its own box or a box around it that hides what spills out),
 * and pairs of texts that lie over each other. Text in a list that scrolls is only moved, not cut.
 */
async function clippedOrOverlapping(page: Page): Promise<string[]> {
  // (no named functions in here: the test runner's compiler would wrap them in a helper the page lacks)
  return page.evaluate(() => {
    // with a sheet or dialog open, only what is in it is in front
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const front = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    const texts = Array.from(front.querySelectorAll<HTMLElement>('[data-doubled]')).filter(
      (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getBoundingClientRect().width > 1,
    );
    const name = new Map(texts.map((element) => [element, `"${(element.textContent || (element as HTMLInputElement).value || '').trim().slice(0, 30)}"`]));
    const faults: string[] = [];
    const inked = new Map<HTMLElement, DOMRect[]>();
    for (const element of texts) {
      const style = getComputedStyle(element);
      // a line cut short with "…" on purpose (a podium name, a card's title bar) is drawn as meant
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!shortened && style.overflow !== 'visible' && (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)) {
        faults.push(`cut by its own box: ${name.get(element)}`);
      }
      const box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const around = getComputedStyle(parent);
        if (['auto', 'scroll'].includes(around.overflowY) || ['auto', 'scroll'].includes(around.overflowX)) break;
        if (around.overflowX !== 'hidden' && around.overflowY !== 'hidden' && around.overflow !== 'clip') continue;
        const edge = parent.getBoundingClientRect();
        if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1 || box.left < edge.left - 1 || box.right > edge.right + 1) {
          faults.push(`cut by a box around it: ${name.get(element)}`);
          break;
        }
      }
      // the text's own lines, not its box, since a box may be wider than what is written in it;
      // only the part a list that scrolls shows, as the rest is out of sight, not underneath
      let shown = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const edge = parent.getBoundingClientRect();
        const left = Math.max(shown.left, edge.left);
        const top = Math.max(shown.top, edge.top);
        shown = new DOMRect(left, top, Math.min(shown.right, edge.right) - left, Math.min(shown.bottom, edge.bottom) - top);
      }
      const range = document.createRange();
      const lines: DOMRect[] = [];
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || node.textContent!.trim() === '') continue;
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          const left = Math.max(line.left, shown.left);
          const top = Math.max(line.top, shown.top);
          const right = Math.min(line.right, shown.right);
          const bottom = Math.min(line.bottom, shown.bottom);
          if (right > left && bottom > top) lines.push(new DOMRect(left, top, right - left, bottom - top));
        }
      }
      if (lines.length) inked.set(element, lines);
    }
    const entries = Array.from(inked);
    for (let i = 0; i < entries.length; i += 1) {
      for (let j = i + 1; j < entries.length; j += 1) {
        const [a, aLines] = entries[i];
        const [b, bLines] = entries[j];
        if (a.contains(b) || b.contains(a)) continue;
        // a badge placed over something (the pencil on the avatar) is meant to lie on it
        if (getComputedStyle(a).position === 'absolute' || getComputedStyle(b).position === 'absolute') continue;
        const overlap = aLines.some((line) =>
          bLines.some(
            (other) =>
              Math.min(line.right, other.right) - Math.max(line.left, other.left) > 2 &&
              Math.min(line.bottom, other.bottom) - Math.max(line.top, other.top) > 2,
          ),
        );
        if (overlap) faults.push(`over each other: ${name.get(a)} and ${name.get(b)}`);
      }
    }
    return faults;
  });
}

/** Goes through every screen (the card quiz and the exam in each phase, the sheets), calling `shows` at each. */
async function everyScreen(page: Page, shows: (name: string) => Promise<void>) {
  await page.goto(BASE_URL + '/');
  await page.getByRole('heading', { name: '11+ Tarnby' }).waitFor();
  await shows('welcome');
  await page.goto(BASE_URL + '/login');
  await page.getByRole('button', { name: 'Sign In →' }).waitFor();
  await shows('sign-in');
  await page.goto(BASE_URL + '/register');
  await page.getByRole('button', { name: 'Create Account →' }).waitFor();
  await shows('registration');

  await registerUser(page);
  await page.getByText('Hero 👋').waitFor();
  await shows('home');
  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByRole('button', { name: 'Math', exact: true }).click();
  await shows('daily-setup');
  await page.getByRole('button', { name: 'Open Math' }).click();
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
  await shows('daily-topics');
  await page.locator('[data-testid^="topic-"]').first().click();
  await page.getByText('📘 Explanation').waitFor();
  await shows('card-learn');
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
  await page.getByTestId('choice-A').waitFor();
  await shows('card-quiz');
  let wrongShown = false;
  await playQuiz(
    page,
    (control) => page.getByTestId(control === 'choice' ? 'choice-A' : 'quiz-next').click(),
    async () => {
      if (!wrongShown) await shows('card-quiz-wrong');
      wrongShown = true;
    },
  );
  await shows('card-result');

  await page.goto(BASE_URL + '/wordbank');
  await page.locator('[data-testid^="bank-card-"]').first().waitFor();
  await shows('card-bank');
  await page.getByTestId('subject-button').click();
  await page.getByRole('dialog', { name: 'Select Topic' }).waitFor();
  await shows('card-bank-subject-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Select Topic' }).waitFor({ state: 'detached' });
  await page.locator('[data-testid^="bank-card-"]').first().click();
  await page.getByRole('button', { name: 'Practise this card' }).waitFor();
  await shows('card-bank-card-sheet');
  await page.goto(BASE_URL + '/category?cat=english');
  await page.getByText(/^\d+ cards$/).filter({ visible: true }).waitFor();
  await shows('category');
  await page.goto(BASE_URL + '/review');
  await page.getByText(/All caught up!|due/).first().waitFor();
  await shows('review');

  await page.goto(BASE_URL + '/exam');
  await page.getByRole('button', { name: 'Start Exam 🚀' }).waitFor();
  await shows('exam-setup');
  await page.getByRole('button', { name: '5 questions', exact: true }).click();
  await page.getByRole('button', { name: 'Start Exam 🚀' }).click();
  await page.getByTestId('exam-question-text').waitFor();
  await shows('exam-question');
  const result = page.getByText('📋 Your Answers');
  for (let answered = 0; !(await result.isVisible()); answered += 1) {
    const text = await page.getByTestId('exam-question-text').textContent();
    await page.getByTestId('choice-A').click();
    if (answered === 0) await shows('exam-answered');
    await result.or(page.getByTestId('exam-question-text').filter({ hasNotText: text! })).first().waitFor();
  }
  await shows('exam-result');

  await page.goto(BASE_URL + '/progress');
  await page.getByText('📊 My Progress').waitFor();
  await shows('progress');
  await page.goto(BASE_URL + '/leaderboard');
  await page.getByTestId('leaderboard-me').waitFor();
  await shows('leaderboard');
  await page.goto(BASE_URL + '/profile');
  await page.getByText('My Profile').waitFor();
  await shows('profile');
  await page.getByRole('button', { name: '✏️ Edit Character' }).click();
  await page.getByRole('dialog', { name: 'Choose Your Character' }).waitFor();
  await shows('profile-character-sheet');
  await page.goto(BASE_URL + '/parent');
  await page.getByLabel('Parent PIN').waitFor();
  await shows('parent-gate');
  await page.getByRole('button', { name: 'No PIN set? Create one →' }).click();
  await page.getByLabel('Confirm PIN').waitFor();
  await shows('parent-pin-sheet');
  await page.getByLabel('ACCOUNT PASSWORD').fill(TEST_PASSWORD);
  await page.getByLabel('Enter PIN').fill('2468');
  await page.getByLabel('Confirm PIN').fill('2468');
  await page.getByRole('button', { name: 'Save PIN ✅' }).click();
  await page.getByRole('alertdialog', { name: 'PIN Updated' }).getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  await page.getByLabel('Parent PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('Total XP', { exact: true }).waitFor();
  await shows('parent-dashboard');
  await page.goto(BASE_URL + '/policies');
  await page.getByRole('heading', { name: 'Legal & Policies' }).waitFor();
  await shows('policies');
}

test('every screen keeps its text whole and apart on a phone with its text at 200 %', async () => {
  const page = await openPhonePage(browser, '/');
  // sheets then open at once, so nothing is looked at halfway through sliding in
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const found = new Map<string, string[]>();
  await everyScreen(page, async (name) => {
    await doubleText(page);
    await screenshot(page, `text-200-phone-${name}`);
    found.set(name, await clippedOrOverlapping(page));
  });
  const report = [...found].filter(([, faults]) => faults.length > 0);
  console.log(report.map(([name, faults]) => `${name}:\n  ${faults.join('\n  ')}`).join('\n'));
  assert.deepEqual(
    report.map(([name, faults]) => `${name}:\n  ${faults.join('\n  ')}`),
    [],
  );
  await page.context().close();
});

test('every screen fits a browser zoomed to 200 %', async () => {
  const page = await zoomedPage();
  await everyScreen(page, async (name) => {
    await screenshot(page, `text-200-zoom-${name}`);
    assert.deepEqual(await overflowing(page), [], name);
  });
  await page.context().close();
});
