// The child's own areas: an exam to its result, progress and the leaderboard showing what it
// earned, the cards it missed coming back in review, and the character editor.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, type Choice, launchBrowser, screenshot, signedInPage } from './support';

interface Card {
  id: number;
  title: string;
  quiz_questions: { question: string; choices: Choice[] }[];
}

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});


const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('access_token'));

/** Calls the backend with the page's own session, as set-up that the test does not look at. */
async function backend(page: Page, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${BASE_URL}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(page)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

async function home(page: Page) {
  await page.goto(BASE_URL + '/');
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
}

// FSRS brings a card graded "again" back a minute later.
const AGAIN_DUE_MS = 61_000;

test('exam of 5 runs 5 questions from 5 cards to a result; progress, leaderboard and review follow', async () => {
  const page = await signedInPage(browser);
  let listRequests = 0;
  const isVerbalList = (url: URL) => url.pathname === '/api/v1/cards/' && url.searchParams.get('category') === 'verbal';
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/cards/') && request.method() === 'GET') listRequests += 1;
  });
  const listed = page.waitForResponse((answer) => isVerbalList(new URL(answer.url())));

  await page.getByRole('button', { name: 'Exam Mode' }).click();
  await page.getByText('Choose a lesson and test yourself with questions from that topic.').waitFor();
  await page.getByRole('button', { name: 'Verbal Reasoning', exact: true }).click();
  await page.getByRole('button', { name: '5 questions', exact: true }).click();
  await screenshot(page, 'exam-setup');
  await page.getByRole('button', { name: 'Start Exam 🚀' }).click();
  await page.getByText('1 / 5').waitFor();
  // One request for the whole exam: the list carries every card's questions.
  assert.equal(listRequests, 1);
  const served = ((await (await listed).json()) as { results: Card[] }).results;

  // The first two cards' questions are missed, the other three answered right.
  const titles: string[] = [];
  for (let n = 1; n <= 5; n++) {
    await page.getByText(`${n} / 5`).waitFor();
    const text = await page.getByTestId('exam-question-text').textContent();
    const card = served.find((c) => c.quiz_questions.some((q) => q.question === text));
    assert.ok(card, `question "${text}" comes from a listed card`);
    titles.push(card.title);
    const question = card.quiz_questions.find((q) => q.question === text)!;
    const wanted = question.choices.find((c) => (n <= 2 ? c.correct !== true : c.correct === true))!;
    await page.getByRole('button', { name: new RegExp(`^[A-Z] ${escape(wanted.text)}$`) }).click();
    if (n === 1) await screenshot(page, 'exam-question-picked-wrong');
  }
  // a subject of many cards gives one question from each
  assert.equal(new Set(titles).size, 5);
  const missed = titles.slice(0, 2);

  await page.getByText('📋 Your Answers').waitFor();
  const finishedAt = Date.now();
  await page.getByText('Good effort!').waitFor();
  await page.getByText('60%').waitFor();
  assert.equal(await page.locator('[data-testid^="exam-answer-"]').count(), 5);
  assert.equal(await page.getByText(/^You chose: "/).count(), 2);
  await screenshot(page, 'exam-result');
  await page.getByTestId('exam-result').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'exam-result-answers');

  // Quality 1 earns 5 XP and quality 5 earns 10: two cards missed, three right.
  await home(page);
  await page.getByRole('button', { name: 'Progress' }).click();
  await page.getByText('📊 My Progress').waitFor();
  await page.getByText('40 XP', { exact: true }).waitFor();
  await page.getByText('40 / 200 XP to next level').waitFor();
  await page.getByText('1 day streak').waitFor();
  await screenshot(page, 'progress');

  await home(page);
  await page.getByRole('button', { name: 'Leaderboard' }).click();
  const me = page.getByTestId('leaderboard-me');
  await me.waitFor();
  assert.match((await me.textContent()) ?? '', /Explorer \(You\).*40 XP/);
  await screenshot(page, 'leaderboard');

  await page.waitForTimeout(Math.max(0, finishedAt + AGAIN_DUE_MS - Date.now()));
  await home(page);
  await page.getByText('2 due').waitFor();
  await page.getByRole('button', { name: /^Review/ }).click();
  for (const title of missed) await page.getByText(title, { exact: true }).first().waitFor();
  await screenshot(page, 'review-after-exam');
  await page.context().close();
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('profile: choose a several-code-point emoji and a suggested name, save, and see a refused name explained', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('My Profile').waitFor();
  await page.getByText('Level 1 — Beginner').waitFor();
  await page.getByRole('button', { name: '✏️ Edit Character' }).click();
  await page.getByText('Choose Your Character').waitFor();
  await page.getByRole('tab', { name: '🧙 Characters' }).click();
  const astronaut = '\u{1F9D1}\u200D\u{1F680}';
  await page.getByRole('button', { name: astronaut, exact: true }).click();
  await page.getByRole('button', { name: 'StarSolver' }).click();
  await screenshot(page, 'profile-editor');
  await page.getByRole('button', { name: 'Save Character ✅' }).click();
  await page.getByText('Choose Your Character').waitFor({ state: 'hidden' });
  await page.getByTestId('profile-name').getByText('StarSolver').waitFor();
  assert.deepEqual(
    [await page.evaluate(() => localStorage.getItem('character_name')), await page.evaluate(() => localStorage.getItem('character_emoji'))],
    ['StarSolver', astronaut],
  );
  assert.equal((await backend(page, 'GET', '/learning/profile/')).body.character_emoji, astronaut);
  await screenshot(page, 'profile-saved');

  await page.getByRole('button', { name: '✏️ Edit Character' }).click();
  await page.getByLabel('Your Hero Name').fill('insta @mia.b');
  await page.getByRole('button', { name: 'Save Character ✅' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Hero Name' });
  await alert.getByText('Please keep contact details out of your hero name.').waitFor();
  await screenshot(page, 'profile-refused');
  await alert.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('Your Hero Name').inputValue(), 'insta @mia.b');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: '👋 Sign Out' }).click();
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
  await page.context().close();
});

test('leaderboard: a learner whose hero name is blocked appears to others under the safe name', async () => {
  const other = await signedInPage(browser);
  const refused = await backend(other, 'PATCH', '/learning/character/', { character_name: 'snap: mia_b', character_emoji: '🦉' });
  assert.deepEqual([refused.status, refused.body.error], [400, 'Please keep contact details out of your hero name.']);
  await backend(other, 'PATCH', '/learning/character/', { character_emoji: '🦉' });
  const cards = (await backend(other, 'GET', '/cards/?category=math')).body.results as Card[];
  for (const card of cards.slice(0, 3)) await backend(other, 'POST', '/cards/quiz/answer/', { card_id: card.id, quality: 5 });

  const page = await signedInPage(browser);
  // As a board would read with a name saved before today's rules refused it.
  await page.route((url) => url.pathname === '/api/v1/learning/leaderboard/', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    for (const entry of body.results) if (!entry.is_me && entry.character_emoji === '🦉') entry.character_name = 'kill urself';
    await route.fulfill({ response: answer, json: body });
  });
  await page.getByRole('button', { name: 'Leaderboard' }).click();
  await page.getByTestId('leaderboard-me').waitFor();
  const board = (await page.getByTestId('leaderboard').textContent()) ?? '';
  assert.ok(!/snap|mia|kill/i.test(board), board);
  const owl = page.locator('[data-testid^="leaderboard-row-"]').filter({ hasText: '🦉' }).first();
  assert.match((await owl.textContent()) ?? '', /Explorer/);
  await screenshot(page, 'leaderboard-safe-names');
  await page.context().close();
});
