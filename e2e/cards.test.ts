/*
 * Plays the card screens as a signed-in learner: a daily session from lesson to quiz result, the
 * empty review list, the card bank with its filters, and a card with a diagram. The right choices
 * and the filtered row counts are read from the server's API and then looked for on screen, so
 * they need not be written down here. The tests share one browser, but each signs in on its own
 * page and closes that page's context when done.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, type Choice, launchBrowser, policyViolations, screenshot, signedInPage } from './support';

interface Question {
  question: string;
  /**
   * Order matters: a choice's position here gives the letter in its button's test id.
   */
  choices: Choice[];
}

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});


/** The quiz the server will show for a card, read with the page's own session. */
async function activeQuestions(page: Page, cardId: string): Promise<Question[]> {
  // The page must be signed in by now; before that there is no token and the header would carry
  // the word "null".
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const answer = await fetch(`${BASE_URL}/api/v1/cards/${cardId}/`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200);
  return (await answer.json()).active_questions;
}

/**
 * Only these query parameters are compared; a request may carry others without affecting the
 * match.
 */
const FILTERS = ['search', 'level', 'category'];

/**
 * Runs `action` and waits for the card list answer asked with exactly these filters: the test
 * goes on when the answer is in, however long the machine takes, and gets its cards.
 */
async function listed(page: Page, filters: Record<string, string>, action: () => Promise<unknown>): Promise<{ id: number }[]> {
  // The wait is set up before `action` runs, since a quick answer could otherwise arrive before
  // anyone listens for it.
  const answer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/v1/cards/' || response.request().method() !== 'GET') return false;
    // A filter left out must be absent from the request as well: { search: 'fraction' } does not
    // match a request that also has level=2, because "2" is compared with null.
    return FILTERS.every((key) => url.searchParams.get(key) === (filters[key] ?? null));
  });
  await action();
  const body = await (await answer).json();
  // The list comes either as a bare array or wrapped in an object with `results`; both give the
  // array of cards.
  return Array.isArray(body) ? body : body.results;
}

/**
 * Position 0 gives "A" and position 2 gives "C", as in the test ids choice-A and choice-C.
 */
const letter = (position: number) => String.fromCharCode(65 + position);

test('daily session: learn a card, miss one question, see the XP, come back to the topics', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByText('Choose a lesson, learn short fact cards, then practise each topic.').waitFor();
  await page.getByRole('button', { name: 'Math', exact: true }).click();
  await screenshot(page, 'daily-setup');
  await page.getByRole('button', { name: 'Open Math' }).click();
  // The locator is looked up afresh at each use, so it serves again after the return from the
  // card. Hidden matches are left out because two matches would make it ambiguous.
  const topicsLine = page.getByText(/^\d+ topics? for today$/).filter({ visible: true });
  await topicsLine.waitFor();
  // "8 topics for today" gives 8; the optional "s" in the pattern lets "1 topic for today"
  // through.
  const topicCount = Number((await topicsLine.textContent())?.split(' ')[0]);
  assert.ok(topicCount >= 1 && topicCount <= 10, `topics: ${topicCount}`);
  await screenshot(page, 'daily-topics');

  await page.locator('[data-testid^="topic-"]').first().click();
  await page.getByText('📘 Explanation').waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/card');
  assert.equal(url.searchParams.get('from'), 'daily');
  await screenshot(page, 'card-learn');

  // The card's id is known only from the address, so the questions are fetched after the card has
  // opened. The loop below relies on the quiz showing them in this same order.
  const questions = await activeQuestions(page, url.searchParams.get('id')!);
  assert.ok(questions.length >= 2, 'a card quiz has several questions');
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();

  for (const [index, question] of questions.entries()) {
    await page.getByText(`Quiz ${index + 1} / ${questions.length}`).waitFor();
    const right = question.choices.findIndex((c) => c.correct === true);
    // The first question is missed on purpose and the others are answered correctly, which fixes
    // the score: `questions.length - 1` right.
    if (index === 0) {
      const wrong = question.choices.findIndex((c) => c.correct !== true);
      await page.getByTestId(`choice-${letter(wrong)}`).click();
      await page.getByText('❌ Not quite!').waitFor();
      await page.getByText(`✓ Answer: ${question.choices[right].text}`).waitFor();
      await page.waitForTimeout(300); // let the shake settle
      await screenshot(page, 'quiz-wrong-answer');
      await page.getByRole('button', { name: 'Next question →' }).click();
    } else {
      await page.getByTestId(`choice-${letter(right)}`).click();
      await page.getByText('✓ Correct!').waitFor();
    }
  }

  // With five questions the line reads "4 / 5 correct · +10 XP".
  const score = page.getByTestId('result-score');
  await score.waitFor();
  // one miss out of four or more is a quality of 3 or 4, which earns 10 XP
  assert.equal(await score.textContent(), `${questions.length - 1} / ${questions.length} correct · +10 XP`);
  await page.getByText('😅 Not quite!').waitFor();
  await screenshot(page, 'card-result');

  await page.getByRole('button', { name: '← Back to topics' }).click();
  await topicsLine.waitFor();
  const back = new URL(page.url());
  assert.equal(back.pathname, '/daily');
  assert.equal(back.searchParams.get('lesson'), 'math');
  await page.context().close();
});

test('review: a new learner is all caught up', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: /^Review/ }).click();
  await page.getByText('All caught up!').waitFor();
  await page.getByText('No cards are due for review today.').waitFor();
  await screenshot(page, 'review-empty');
  await page.context().close();
});

test('card bank: search, filter by level, open a card and practise it', async () => {
  const page = await signedInPage(browser);
  const listQueries: URLSearchParams[] = [];
  // Listening starts before the bank is opened, so that the unfiltered first request is recorded
  // too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/cards/') listQueries.push(url.searchParams);
  });
  await page.getByRole('button', { name: 'Card Bank' }).click();
  const count = page.getByTestId('bank-count');
  await count.filter({ hasText: /^[\d,]+ cards$/ }).waitFor();
  // The count may have thousands separators: "1,234 cards" becomes "1234" and then 1234.
  const total = Number((await count.textContent())!.replace(/[^\d]/g, ''));
  assert.ok(total > 0);
  const rows = page.locator('[data-testid^="bank-card-"]');
  await rows.first().waitFor();

  // The text goes in as one change, so how quickly a busy machine types cannot split it into
  // several requests; the pause before asking is the unit tests' business (fake timers).
  await listed(page, { search: 'fraction' }, () => page.getByPlaceholder('Search cards...').fill('fraction'));
  assert.deepEqual(
    listQueries.map((q) => q.get('search')),
    [null, 'fraction'],
    'one request on opening and one for the whole search text',
  );

  // The search text stays in force while the level is added, so the awaited request must carry
  // both.
  const filtered = await listed(page, { search: 'fraction', level: '2' }, () =>
    page.getByRole('button', { name: '⭐⭐ Intermediate' }).click(),
  );
  // rows.count() reads the page at once without waiting, so the count line has to catch up first.
  // The anchors keep "17 cards" from passing for "7 cards".
  await count.filter({ hasText: new RegExp(`^${filtered.length} cards$`) }).waitFor();
  const shown = await rows.count();
  assert.equal(shown, filtered.length);
  await screenshot(page, 'card-bank');

  // The two filters together may leave no cards; dropping the level brings back the search's rows,
  // so that there is one to open.
  if (shown === 0) {
    await page.getByRole('button', { name: 'All Levels' }).click();
    await rows.first().waitFor();
  }
  // Read before the click, to check further down that the practice screen shows this same card.
  const title = await rows.first().getByTestId('bank-title').textContent();
  await rows.first().click();
  await page.getByText('EXPLANATION', { exact: true }).waitFor();
  await page.waitForTimeout(400); // the sheet slides up
  await screenshot(page, 'card-bank-detail');
  await page.getByRole('button', { name: 'Practise this card' }).click();
  await page.getByText('📘 Explanation').waitFor();
  assert.equal(new URL(page.url()).pathname, '/card');
  await page.getByText(title!).filter({ visible: true }).first().waitFor();
  await page.context().close();
});

test('a Non-Verbal Reasoning card draws its diagram in a sandboxed frame', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'Card Bank' }).click();
  await page.getByTestId('subject-button').click();
  const nonverbal = await listed(page, { category: 'nonverbal' }, () =>
    page.getByRole('button', { name: '🔷 Non-Verbal Reasoning' }).click(),
  );
  await page.getByText('📂 Non-Verbal Reasoning').waitFor();
  await page.getByTestId(`bank-card-${nonverbal[0].id}`).click();
  await page.getByRole('button', { name: 'Practise this card' }).click();
  await page.getByText('📘 Explanation').waitFor();

  const frame = page.locator('iframe[title="Diagram"]').first();
  await frame.waitFor();
  assert.equal(await frame.getAttribute('sandbox'), '');
  // The frame's body must hold the drawing and nothing around it. [\s\S] also matches line breaks,
  // which a plain dot would not.
  assert.match((await frame.getAttribute('srcdoc')) ?? '', /<body><svg[\s\S]*<\/svg><\/body>/);
  // Touches on the diagram pass through to the app beneath instead of being caught by the frame's
  // own document.
  assert.equal(await frame.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
  const box = await frame.boundingBox();
  assert.ok(box && box.width > 200 && box.height > 50, 'the diagram has room to show');
  // The bank's sheet must be gone from the page before the screenshot is taken.
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
  await screenshot(page, 'card-diagram');
  assert.deepEqual(policyViolations(page), []);

  // leaving a card opened from the bank leads to its subject's list
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('🔷 Non-Verbal Reasoning').filter({ visible: true }).waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/category');
  assert.equal(url.searchParams.get('cat'), 'nonverbal');

  // its search and topic chips filter on the device
  const countLine = page.getByText(/^\d+ cards$/).filter({ visible: true });
  await countLine.waitFor();
  const all = Number((await countLine.textContent())!.split(' ')[0]);
  // The second visible chip. Choosing it has to leave fewer cards than `all`, or the wait below
  // runs out of time.
  const chip = page.locator('[data-testid^="chip-"]').filter({ visible: true }).nth(1);
  await chip.click();
  // The function runs inside the page and cannot see this test's variables, so `all` is handed
  // over as `before`. Going from "40 cards" to "12 cards" ends the wait, as 12 < 40.
  await page.waitForFunction(
    (before) => Array.from(document.querySelectorAll('div')).some((d) => /^\d+ cards$/.test(d.textContent ?? '') && Number(d.textContent!.split(' ')[0]) < before),
    all,
  );
  await screenshot(page, 'category');
  await page.context().close();
});
