// A weak connection, tried as a child would meet it: the backend is cut off (request
// interception) at chosen moments, and every screen shows a way on. Grades given while it is
// cut off are kept and counted exactly once when it comes back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { BASE_URL, launchBrowser, openPhonePage, PHONE_VIEWPORT, registerUser, screenshot, uniqueEmail } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // The optional call covers a launch that failed in the before hook: browser is then still
  // undefined, and the hook must not add an error of its own to the real one.
  await browser?.close();
});

/**
 * An aborted request gives the page no status at all, which is what a dead connection looks like.
 * A fulfilled 401 or 500 would be an answer from the server, and the app has to treat the two
 * differently.
 */
const cutOff = (route: Route) => route.abort('internetdisconnected');

/**
 * Each call registers a new account, so a test starts with no progress and no reviews of its own.
 * Registration happens from the start page, and another path is loaded only afterwards, when the
 * session is already stored.
 */
async function signedInPage(path = '/', viewport = PHONE_VIEWPORT): Promise<Page> {
  const page = await openPhonePage(browser, '/', viewport);
  await registerUser(page);
  if (path !== '/') await page.goto(BASE_URL + path);
  return page;
}

/** A backend call made by the test itself (not intercepted), with the page's session. */
async function backend(page: Page, path: string): Promise<any> {
  // The token is read afresh for each call, because the app may have replaced it since the last
  // one. The fetch runs in Node and not in the page, so the routes that cut the page off do not
  // touch it.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const answer = await fetch(`${BASE_URL}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}

/**
 * Reads up to 100 times with 200 ms between, so it gives up after about 20 seconds plus the time
 * the reads take. Only an unfinished value is retried: a read that throws ends the wait at once
 * with its own error.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Closes the whole context, and with it the page's storage and routes, so nothing is carried into
 * the next test.
 */
const close = (page: Page) => page.context().close();

// The two halves differ only in how the refresh call fails: a 401 is a verdict on the session, a
// lost connection is not.
test('a refresh the backend refuses signs out; one that cannot reach it keeps the session', async () => {
  const refused = await signedInPage();
  // Only the access token is spoilt. The refresh token stays good, so the outcome depends on what
  // happens to the refresh call alone.
  await refused.evaluate(() => localStorage.setItem('access_token', 'expired.token.value'));
  await refused.route('**/api/v1/auth/token/refresh/', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Your session has ended."}' }),
  );
  await refused.reload();
  await refused.getByRole('button', { name: 'Get Started' }).waitFor();
  assert.deepEqual(await refused.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('refresh_token')]), [null, null]);
  await close(refused);

  const offline = await signedInPage();
  await offline.evaluate(() => localStorage.setItem('access_token', 'expired.token.value'));
  await offline.route('**/api/v1/auth/token/refresh/', cutOff);
  await offline.reload();
  await offline.getByRole('button', { name: 'Daily Session' }).waitFor();
  // The response may have come before this wait began, so a timeout here is swallowed. The wait
  // only gives the failed refresh time to play out.
  await offline.waitForResponse('**/api/v1/learning/profile/').catch(() => undefined);
  // A wrong sign-out could come slightly late. Without this pause the next assertion might read
  // the token before the app had removed it.
  await offline.waitForTimeout(500);
  assert.ok(await offline.evaluate(() => localStorage.getItem('refresh_token')), 'the refresh token stays');
  // The connection returns: the next request refreshes and the session simply goes on.
  await offline.unroute('**/api/v1/auth/token/refresh/');
  await offline.getByRole('button', { name: /^Review/ }).click();
  await offline.getByText('All caught up!').waitFor();
  await close(offline);
});

test('a card that cannot load, does not exist or has a bad link says so, with a way back', async () => {
  const page = await signedInPage();
  const [card] = (await backend(page, '/cards/?category=math')).results;
  // A single star stands for one path segment, so this catches /cards/12/ but not the longer
  // /cards/quiz/answer/. The real card id was fetched just before, so the failure shown comes from
  // the connection and not from a missing card.
  await page.route('**/api/v1/cards/*/', cutOff);
  await page.goto(`${BASE_URL}/card?id=${card.id}&cat=math`);
  await page.getByText('This card could not be loaded. Check your connection and try again.').waitFor();
  await screenshot(page, 'offline-card-failed');
  await page.unroute('**/api/v1/cards/*/');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('📘 Explanation').waitFor();

  await page.goto(`${BASE_URL}/card?id=999999`);
  await page.getByText('There is no card with that id.').waitFor();
  // Asking again for an id that does not exist would bring the same answer, so no retry is
  // offered. The count does not wait, which is why the message is awaited first.
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
  // A deep link has nothing beneath it: the way back leads home.
  await page.getByRole('button', { name: 'Go home' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();

  await page.goto(`${BASE_URL}/card?id=abc`);
  await page.getByText('This card link is not valid.').waitFor();
  await page.getByRole('button', { name: 'Go home' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  await close(page);
});

test('a review list that cannot load says so and offers another try', async () => {
  const page = await signedInPage();
  await page.route('**/api/v1/cards/daily/', cutOff);
  await page.getByRole('button', { name: /^Review/ }).click();
  await page.getByText('Your reviews could not be loaded. Check your connection and try again.').waitFor();
  // A failed load must not pass for an empty list, or the child would believe there is nothing to
  // review. The same words are the right outcome further down, once the list really loads for this
  // new account.
  assert.equal(await page.getByText('All caught up!').count(), 0);
  await screenshot(page, 'offline-review-failed');
  await page.unroute('**/api/v1/cards/daily/');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('All caught up!').waitFor();
  await close(page);
});

test('a sign-in failing right after registration leads to the sign-in screen with the e-mail filled in', async () => {
  const page = await openPhonePage(browser, '/register');
  const email = uniqueEmail();
  await page.getByLabel('EMAIL').fill(email);
  // Labels match on part of their text, so without exact this would also find CONFIRM PASSWORD and
  // the fill would fail on two fields.
  await page.getByLabel('PASSWORD', { exact: true }).fill('brave-otter-42');
  await page.getByLabel('CONFIRM PASSWORD').fill('brave-otter-42');
  // The pattern ends at token/, so the registration call still passes and only the sign-in that
  // follows it is cut. It has to be in place before the button is pressed.
  await page.route('**/api/v1/auth/token/', cutOff);
  await page.getByRole('button', { name: 'Create Account →' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Account created' });
  await dialog.getByText('Your account is ready, but signing in did not work just now. Please sign in.').waitFor();
  await screenshot(page, 'offline-registered-not-signed-in');
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Welcome back! 👋').waitFor();
  assert.equal(await page.getByLabel('EMAIL').inputValue(), email);
  await page.unroute('**/api/v1/auth/token/');
  await page.getByLabel('PASSWORD', { exact: true }).fill('brave-otter-42');
  await page.getByRole('button', { name: 'Sign In →' }).click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  await close(page);
});

test('the card bank reaches every card the count promises, page by page as the child scrolls', async () => {
  const page = await signedInPage();
  const total = (await backend(page, '/cards/stats/')).total as number;
  const firstPage = await backend(page, '/cards/');
  // A precondition: if everything fitted on one page, the scrolling below would prove nothing
  // about loading more.
  assert.ok(firstPage.next && firstPage.results.length < total, 'the bank is longer than one page');
  const lastPage = await backend(page, '/cards/?page=2');
  const lastTitle: string = lastPage.results.at(-1).title;

  await page.getByRole('button', { name: 'Card Bank' }).click();
  // The count is written with grouped thousands, so a total of 1234 is looked for as "1,234
  // cards".
  await page.getByTestId('bank-count').filter({ hasText: `${total.toLocaleString('en-GB')} cards` }).waitFor();
  await page.locator('[data-testid^="bank-card-"]').first().waitFor();
  // Starts listening before the scrolling, since a request sent earlier than this call would be
  // missed. It is awaited after the loop.
  const pageTwo = page.waitForRequest((r) => new URL(r.url()).searchParams.get('page') === '2');
  const last = page.getByText(lastTitle, { exact: true });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, 70%
  // of the way down the screen.
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height * 0.7);
  // The loop stops as soon as the title is shown, or after 60 turns of 2500 px. Running out of
  // turns raises no error here, so the visibility is asserted afterwards.
  for (let i = 0; i < 60 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await pageTwo;
  assert.ok(await last.isVisible(), `the last card, "${lastTitle}", is listed`);
  await screenshot(page, 'card-bank-end');
  await close(page);
});

test('the category chips draw at full height on first show', async () => {
  const page = await signedInPage('/category?cat=math');
  const all = page.getByTestId('chip-All');
  await all.waitFor();
  const firstRow = page.locator('[data-testid^="category-card-"]').first();
  await firstRow.waitFor();
  // Bounding boxes are read as they stand at that moment, so the layout gets a short while to
  // settle first.
  await page.waitForTimeout(300);
  const path = await screenshot(page, 'category-chips');
  const chip = (await all.boundingBox())!;
  const row = (await firstRow.boundingBox())!;
  assert.ok(chip.height >= 30, `the "All" chip is ${chip.height} px high (${path})`);
  // Compares the chip's bottom edge with the first row's top: a chip at y 100 and 36 px high ends
  // at 136, so the row may start at 136 but not at 130.
  assert.ok(chip.y + chip.height <= row.y, 'the chips stand above the list, not under it');
  await close(page);
});

test('the daily topics view has one back control, to the lesson choice, usable at 320 px; the lesson choice leads out', async () => {
  const page = await signedInPage('/', { width: 320, height: 640 });
  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByRole('button', { name: 'Open Math' }).click();
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
  const lessons = page.getByRole('button', { name: 'Lessons, back to the lesson choice' });
  const floating = page.getByTestId('floating-back').getByRole('button', { name: 'Go back' });
  assert.match((await lessons.textContent()) ?? '', /‹\s*Lessons/);
  // Only visible matches count, because a screen lower in the stack can stay in the page while it
  // is covered.
  assert.equal(await floating.filter({ visible: true }).count(), 0, 'the floating back steps aside');
  const box = (await lessons.boundingBox())!;
  // The whole button must lie within the 320 px width: one starting at x 250 and 80 px wide would
  // end at 330 and fail.
  assert.ok(box.x >= 0 && box.x + box.width <= 320 && box.height >= 40, JSON.stringify(box));
  await screenshot(page, 'daily-topics-320');

  await lessons.click();
  await page.getByRole('button', { name: 'Open Math' }).waitFor();
  // A locator is looked up anew at each use, so the one that matched nothing visible on the topics
  // view now finds the button on the lesson choice.
  await floating.click();
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  await close(page);
});

/**
 * The flag is optional, so the right choice is found by comparing with true, and a missing flag
 * counts as wrong.
 */
interface Question {
  choices: { correct?: boolean }[];
}

/** Takes the quiz of the card on screen, every answer right. */
async function answerQuiz(page: Page, cardId: number) {
  // The right answers come from the backend, outside the page, so this works while the page's own
  // grade calls are cut off.
  const questions: Question[] = (await backend(page, `/cards/${cardId}/`)).active_questions;
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
  for (const [index, question] of questions.entries()) {
    // Waiting for the counter keeps the click below from landing on the choices of the question
    // before.
    await page.getByText(`Quiz ${index + 1} / ${questions.length}`).waitFor();
    const right = question.choices.findIndex((c) => c.correct === true);
    // The index becomes a letter, with 65 the code of A: a right answer at index 2 gives choice-C.
    await page.getByTestId(`choice-${String.fromCharCode(65 + right)}`).click();
  }
}

/**
 * The first topic not answered yet: the topic list's order follows what the backend has counted.
 * Leaving a card opens a new topics screen over the old one, so only the shown rows count.
 */
async function openNextTopic(page: Page, answered: number[]): Promise<number> {
  await page.getByText(/^\d+ topics? for today$/).filter({ visible: true }).waitFor();
  // Drops the six characters of "topic-", so topic-42 becomes 42. This lookup does not wait for
  // rows to appear, so the heading above has to be awaited first.
  const ids = await page.locator('[data-testid^="topic-"]:visible').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')!.slice(6))));
  const id = ids.find((candidate) => !answered.includes(candidate))!;
  await page.getByTestId(`topic-${id}`).filter({ visible: true }).click();
  await page.getByText('📘 Explanation').waitFor();
  return id;
}

/**
 * The same message is expected whether the grade never left or only its reply was lost, since the
 * page cannot tell the two apart.
 */
const SAVED = "Saved — it will count when you're back online";

test('three cards answered offline count exactly once when the connection returns', async () => {
  const page = await signedInPage();
  await page.getByRole('button', { name: 'Daily Session' }).click();
  await page.getByRole('button', { name: 'Open Math' }).click();

  const answered: number[] = [];
  for (let n = 0; n < 3; n++) {
    // The third grade reaches the backend, but its reply is lost on the way back.
    await page.route('**/api/v1/cards/quiz/answer/', n < 2 ? cutOff : async (route) => {
      // Sends the request on to the real backend, which counts the grade, and the abort that
      // follows hides the answer from the page.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const id = await openNextTopic(page, answered);
    answered.push(id);
    await answerQuiz(page, id);
    await page.getByText(SAVED).waitFor();
    if (n === 0) await screenshot(page, 'offline-result-saved');
    // Lifts this round's handler so that the next round has only its own in place.
    await page.unroute('**/api/v1/cards/quiz/answer/');
    await page.getByRole('button', { name: '← Back to topics' }).click();
  }
  const before = await backend(page, '/learning/profile/');
  // One grade is worth 10 here, and of the three only the last got through. The figure also shows
  // that the two others have not gone out yet.
  assert.equal(before.total_xp, 10, 'only the grade whose reply was lost reached the backend');

  // Back online: the kept grades go out, oldest first.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // Waits for at least 30 and not exactly 30, so a grade counted twice, say 40, ends the wait and
  // is reported by the exact check below instead of as a timeout.
  const profile = await until(() => backend(page, '/learning/profile/'), (p) => p.total_xp >= 30, 'the kept grades to count');
  // Another start and another return online send nothing twice.
  await page.goto(BASE_URL + '/');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  // Gives a wrongly repeated grade time to arrive before the profile is read a second time.
  await page.waitForTimeout(1000);
  const settled = await backend(page, '/learning/profile/');
  assert.deepEqual([profile.total_xp, settled.total_xp, settled.current_streak], [30, 30, 1]);
  for (const id of answered) {
    const { progress } = await backend(page, `/cards/${id}/`);
    // The card whose reply was lost was already counted at its first sending, so the kept copy
    // must not add a second review.
    assert.equal(progress.reviews, 1, `card ${id} was reviewed once`);
    assert.ok(progress.due, `card ${id} has a review date`);
  }
  assert.equal((await backend(page, '/learning/stats/')).week_xp, 30);
  // Each kept grade has to leave storage once it is settled, or a later start would send it again.
  const outbox = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('grade_outbox.')));
  assert.deepEqual(outbox, []);
  await close(page);
});
