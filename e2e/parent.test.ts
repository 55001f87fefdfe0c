/*
 * Walks through the parent area in a real browser against a running backend: the PIN gate, the
 * dashboard's settings, the password, the data download and the deletion of the account. The tests
 * share one browser but register their own accounts and close their contexts at the end. The
 * helpers build on each other in a fixed order: open the area, create a PIN, then unlock, because
 * a new account has no PIN and the area opens at its gate. Results are checked beyond the screen
 * too, through direct calls with the sign-in token, the browser's storage and the downloaded file.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, openPhonePage, registerUser, screenshot, TEST_PASSWORD } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Presses an alert's button and waits for the dialog to go. */
async function answerAlert(page: Page, title: string, button = 'OK') {
  // The dialog is picked by its title, so a different alert, such as a refusal where success was
  // expected, fails the wait instead of being pressed away.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  // Without this wait the next step could run while the old dialog still covers the page.
  await dialog.waitFor({ state: 'detached' });
}

/** The child earns XP today: one quiz answer, sent with the session the page holds. */
async function earnXp(page: Page): Promise<number> {
  // The function runs inside the page, which is why relative addresses and localStorage work
  // there. It cannot use variables of the test.
  return page.evaluate(async () => {
    const headers = { authorization: `Bearer ${localStorage.getItem('access_token')}`, 'content-type': 'application/json' };
    const list = await (await fetch('/api/v1/cards/?category=math', { headers })).json();
    const answer = await fetch('/api/v1/cards/quiz/answer/', {
      method: 'POST',
      headers,
      body: JSON.stringify({ card_id: list.results[0].id, quality: 5 }),
    });
    // Returns what the backend says it granted, so callers compare with that figure and need no
    // fixed amount of their own.
    return (await answer.json()).xp_earned as number;
  });
}

/**
 * Ends at the locked gate. The notice awaited here belongs to the gate, so callers can go on to
 * create or enter a PIN.
 */
async function openParentArea(page: Page) {
  await page.getByRole('button', { name: 'Parent Dashboard' }).click();
  await page.getByText('This area is for parents and guardians only.', { exact: false }).waitFor();
}

/** Fills the PIN sheet (opened already) and saves; the first PIN needs the account's `password`. */
async function savePin(page: Page, pin: string, password: string) {
  // Does not wait for an outcome, because the same steps serve a PIN that is accepted and one that
  // is refused. The caller answers the alert that follows.
  await page.getByLabel('ACCOUNT PASSWORD').fill(password);
  await page.getByLabel('Enter PIN').fill(pin);
  await page.getByLabel('Confirm PIN').fill(pin);
  await page.getByRole('button', { name: 'Save PIN ✅' }).click();
}

/**
 * Works only while the account has no PIN, since the link it starts from is gone afterwards. It
 * leaves the gate locked, so unlock still has to follow.
 */
async function createPin(page: Page, pin: string, password = TEST_PASSWORD) {
  await page.getByRole('button', { name: 'No PIN set? Create one →' }).click();
  await savePin(page, pin, password);
  await answerAlert(page, 'PIN Updated');
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
}

async function unlock(page: Page, pin: string) {
  await page.getByLabel('Parent PIN').fill(pin);
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByRole('button', { name: 'Lock' }).waitFor();
}

/**
 * Waits until the PIN field is back, so that an unlock right after it fills the gate.
 */
async function lock(page: Page) {
  await page.getByRole('button', { name: 'Lock' }).click();
  await page.getByLabel('Parent PIN').waitFor();
}

test('a parent creates a PIN, follows the week, sets goal and reminder, changes the PIN, reads the policies and deletes the account', async () => {
  const page = await openPhonePage(browser, '/');
  // Granted in advance, so the reminder switch meets no browser permission prompt, which the test
  // could not answer through the page.
  await page.context().grantPermissions(['notifications'], { origin: BASE_URL });
  const account = await registerUser(page);
  // Earned before the parent area is opened, so the dashboard finds it when it first loads.
  const xp = await earnXp(page);

  await openParentArea(page);
  await createPin(page, '2468');
  assert.equal(await page.getByRole('button', { name: 'No PIN set? Create one →' }).count(), 0);
  await screenshot(page, 'parent-gate');
  await unlock(page, '2468');

  // today's XP stands above its bar at once
  await page.getByTestId('week-chart').getByText(String(xp), { exact: true }).waitFor();
  await page.getByText('Total XP', { exact: true }).waitFor();
  await screenshot(page, 'parent-dashboard');

  await page.getByRole('button', { name: '30 cards per day' }).click();
  await page.getByText('Current goal: 30 cards/day', { exact: true }).waitFor();

  await page.getByRole('switch', { name: 'Daily reminder' }).click();
  await page.getByText('⏰ Set Reminder Time').waitFor();
  // One press on each arrow has to arrive at 17:05, so the text expected below depends on the time
  // the sheet opens with and on the size of its steps.
  await page.getByRole('button', { name: 'Hour up' }).click();
  await page.getByRole('button', { name: 'Minute up' }).click();
  await screenshot(page, 'parent-reminder-sheet');
  await page.getByRole('button', { name: 'Set Reminder ⏰' }).click();
  await answerAlert(page, 'Reminder Set ⏰');
  await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
  await page.getByText('Every day at 17:05').waitFor();

  // Locking drops everything; the next unlock reads the goal from the server and the time from the browser.
  await lock(page);
  await unlock(page, '2468');
  await page.getByText('Current goal: 30 cards/day', { exact: true }).waitFor();
  await page.getByText('Every day at 17:05').waitFor();

  // The area is already unlocked, and this change goes through without the account password. That
  // is why savePin, which fills that field, is not used here.
  await page.getByRole('button', { name: 'Change Parent PIN' }).click();
  await page.getByLabel('New PIN').fill('1357');
  await page.getByLabel('Confirm PIN').fill('1357');
  await page.getByRole('button', { name: 'Save PIN ✅' }).click();
  await answerAlert(page, 'PIN Updated');
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  // the parent token earned with the new PIN still opens the parent-only calls
  await page.getByRole('button', { name: '20 cards per day' }).click();
  // The goal stood at 30 until now, so this text can appear only if the change made after the new
  // PIN was accepted.
  await page.getByText('Current goal: 20 cards/day', { exact: true }).waitFor();
  await lock(page);
  // The old PIN is typed step by step because it has to fail, while the unlock helper is meant for
  // a PIN that is accepted.
  await page.getByLabel('Parent PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('Wrong PIN. Try again.').waitFor();
  await unlock(page, '1357');

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Privacy & Legal' }).click();
  await page.getByRole('heading', { name: 'Legal & Policies' }).waitFor();
  for (const title of ['Privacy Policy', 'GDPR Compliance', 'Family & Children Policy', '📬 Contact Us']) {
    await page.getByText(title, { exact: true }).waitFor();
  }
  await screenshot(page, 'policies');
  // Names match on part of their text and without regard to case, so exact keeps this from also
  // matching a button called "Go back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The area was left through the back button, so it starts at its gate again and asks for the new
  // PIN.
  await openParentArea(page);
  await unlock(page, '1357');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  // Deletion takes two separate confirmations before the closing notice, and each dialog must be
  // gone before the next is answered.
  await answerAlert(page, 'Permanently Delete Account', 'Continue');
  await answerAlert(page, 'Confirm Deletion', 'Delete Account');
  await answerAlert(page, 'Account Deleted');
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
  await screenshot(page, 'after-deletion');
  // Nothing of the child stays in the browser: not the hero name, the reminder, nor the tokens.
  assert.deepEqual(await page.evaluate(() => Object.keys(localStorage)), []);

  // An empty browser would also be the result of a plain sign-out. Only the refusal of the right
  // e-mail and password shows that the account is gone from the server.
  const signIn = await fetch(`${BASE_URL}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  assert.equal(signIn.status, 401);
  await page.context().close();
});

test('five wrong PINs are answered with the lockout message, and the parent-only calls refuse the sign-in token alone', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await openParentArea(page);
  await createPin(page, '2468');
  // Tries 0000 to 0004, none of which is the PIN just created, so all five count as wrong.
  for (let i = 0; i < 5; i++) {
    await page.getByLabel('Parent PIN').fill(`000${i}`);
    await page.getByRole('button', { name: 'Unlock 🔓' }).click();
    await page.getByText('Wrong PIN. Try again.').waitFor();
  }
  // The sixth try uses the right PIN on purpose: during the lockout even that must be refused, or
  // the limit would not slow down guessing.
  await page.getByLabel('Parent PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText(/Too many wrong PINs\. Please wait 15 minutes/).waitFor();
  await screenshot(page, 'parent-lockout');

  // The page holds a valid sign-in token but has never been unlocked. The call is made directly,
  // past the screens, to show that the backend itself demands more than that token.
  const status = await page.evaluate(async () => {
    const answer = await fetch('/api/v1/learning/account/', {
      method: 'DELETE',
      headers: { authorization: `Bearer ${localStorage.getItem('access_token')}` },
    });
    return answer.status;
  });
  // A 403 means the caller was recognised but not allowed. With a 401 the call could have failed
  // merely because of a bad token.
  assert.equal(status, 403);
  await page.context().close();
});

test('a child without the password cannot create the PIN; the parent, offered it at registration, can', async () => {
  const page = await openPhonePage(browser, '/');
  await registerUser(page);
  await openParentArea(page);
  // Before any PIN exists the gate says so, rather than calling the PIN wrong.
  await page.getByLabel('Parent PIN').fill('1234');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('No parent PIN has been set yet.').waitFor();

  // The steps are written out here because the password field has to stay empty, and savePin would
  // fill it.
  await page.getByRole('button', { name: 'No PIN set? Create one →' }).click();
  await page.getByLabel('Enter PIN').fill('1234');
  await page.getByLabel('Confirm PIN').fill('1234');
  await page.getByRole('button', { name: 'Save PIN ✅' }).click();
  // The reason is read before the alert is dismissed, since both refusals carry the same title and
  // differ only in their text.
  await page.getByRole('alertdialog', { name: 'PIN Not Updated' }).getByText("Enter the account's password to create the parent PIN.").waitFor();
  await answerAlert(page, 'PIN Not Updated');
  // The sheet is still open after the first refusal, so the fields can simply be filled again,
  // this time with a wrong password.
  await savePin(page, '1234', 'a guess at it');
  await page.getByRole('alertdialog', { name: 'PIN Not Updated' }).getByText("That is not the account's password.").waitFor();
  await screenshot(page, 'parent-pin-refused');
  await answerAlert(page, 'PIN Not Updated');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  // Tries the very PIN from the refused attempts. The gate must still say that none is set, which
  // shows that neither attempt stored anything.
  await page.getByLabel('Parent PIN').fill('1234');
  await page.getByRole('button', { name: 'Unlock 🔓' }).click();
  await page.getByText('No parent PIN has been set yet.').waitFor();
  await page.context().close();

  // The parent takes the offer made right after registration.
  const parent = await openPhonePage(browser, '/');
  // Passing undefined leaves the second argument unset, so that the third can take up the PIN
  // offer. The PIN sheet then opens without a visit to the gate's own link.
  await registerUser(parent, undefined, 'Set up the parent PIN now');
  await parent.getByText('🔐 Set Parent PIN').waitFor();
  await savePin(parent, '2468', TEST_PASSWORD);
  await answerAlert(parent, 'PIN Updated');
  await parent.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  // Closing the sheet leaves the parent at the gate, so the area does not have to be opened first.
  await unlock(parent, '2468');
  await parent.context().close();
});

test('changing the password ends the other session and keeps this one', async () => {
  const page = await openPhonePage(browser, '/');
  const account = await registerUser(page);
  // The same account signed in on a second device.
  const other = await openPhonePage(browser, '/login');
  await other.getByLabel('EMAIL').fill(account.email);
  await other.getByLabel('PASSWORD').fill(account.password);
  await other.getByRole('button', { name: 'Sign In →' }).click();
  await other.getByRole('button', { name: 'Daily Session' }).waitFor();

  await openParentArea(page);
  await createPin(page, '2468');
  await unlock(page, '2468');
  // The pattern spans the button's title and its hint, so the test also holds the screen to its
  // warning that other devices are signed out.
  await page.getByRole('button', { name: /Change Password.*Signs out every other device/ }).click();
  await page.getByLabel('CURRENT PASSWORD').fill(account.password);
  // Needs exact because CONFIRM NEW PASSWORD contains the same words.
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('a-new-otter-77');
  await page.getByLabel('CONFIRM NEW PASSWORD').fill('a-new-otter-77');
  await screenshot(page, 'parent-change-password');
  await page.getByTestId('password-sheet-save').click();
  await answerAlert(page, 'Password Changed');
  // This device stays in the parent area, and signed in when it opens the app afresh.
  await page.getByRole('button', { name: '20 cards per day' }).click();
  await page.getByText('Current goal: 20 cards/day', { exact: true }).waitFor();
  // A full load starts the app from what is stored in the browser, so it shows that this device
  // was left with a session that still works after the change.
  await page.goto(BASE_URL + '/');
  await page.getByRole('button', { name: 'Daily Session' }).waitFor();
  await page.getByText('Hero 👋').waitFor();

  // The other device is signed out at its next call.
  await other.reload();
  await other.getByRole('button', { name: 'Get Started' }).waitFor();
  const signIn = (password: string) =>
    fetch(`${BASE_URL}/api/v1/auth/token/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: account.email, password }) });
  // The two sign-ins run one after the other: the old password must give 401 and the new one 200.
  assert.deepEqual([(await signIn(account.password)).status, (await signIn('a-new-otter-77')).status], [401, 200]);
  await page.context().close();
  await other.context().close();
});

/** The hero name of the page's learner, set through the backend. */
async function nameHero(page: Page, name: string) {
  // The name is handed over as an argument because the function is sent to the page and cannot see
  // the test's variables. Only the status comes back, to be checked outside.
  const status = await page.evaluate(async (character_name) => {
    const headers = { authorization: `Bearer ${localStorage.getItem('access_token')}`, 'content-type': 'application/json' };
    return (await fetch('/api/v1/learning/character/', { method: 'PATCH', headers, body: JSON.stringify({ character_name }) })).status;
  }, name);
  assert.equal(status, 200);
}

/**
 * Loads the screen anew each time, so the text reflects the standings at that moment. The reader's
 * own row is awaited first, since the board's text means nothing before its rows are there.
 */
async function leaderboardText(page: Page): Promise<string> {
  await page.goto(BASE_URL + '/leaderboard');
  await page.getByTestId('leaderboard-me').waitFor();
  return (await page.getByTestId('leaderboard').textContent()) ?? '';
}

test("a parent downloads the child's data as a JSON file, and takes the child off other children's leaderboards", async () => {
  const child = await openPhonePage(browser, '/');
  const account = await registerUser(child);
  await nameHero(child, 'Zephyr');
  let xp = 0;
  // Twenty answers, one after another, give the download a known log: 20 entries whose XP must add
  // up to this sum.
  for (let i = 0; i < 20; i++) xp += await earnXp(child);
  const other = await openPhonePage(browser, '/');
  await registerUser(other);
  // Shows that the name is visible to others at first. Without this, its absence at the end would
  // prove nothing.
  assert.match(await leaderboardText(other), /Zephyr/);

  await openParentArea(child);
  await createPin(child, '2468');
  await unlock(child, '2468');
  // The wait for the download starts before the click, so a quick download cannot slip past it.
  const [download] = await Promise.all([child.waitForEvent('download'), child.getByRole('button', { name: /^Download my data/ }).click()]);
  assert.match(download.suggestedFilename(), /^tarnby-data-\d{4}-\d{2}-\d{2}\.json$/);
  // Asking for the path waits until the download has finished. It has to be read before the
  // context is closed, because the browser's temporary downloads go with it.
  const data = JSON.parse(await readFile((await download.path())!, 'utf8'));
  assert.equal(data.account.email, account.email);
  assert.equal(data.character.name, 'Zephyr');
  assert.equal(data.review_log.length, 20);
  // Adds up the XP of the log entries and compares it with what the backend granted at the time,
  // so a missing or altered entry shows even if the count is right.
  assert.equal(data.review_log.reduce((sum: number, r: { xp: number }) => sum + r.xp, 0), xp);

  const choice = child.getByRole('switch', { name: 'Show on the leaderboard' });
  assert.equal(await choice.isChecked(), true);
  await choice.click();
  // The changed text is awaited before the other child's board is loaded, so that the two do not
  // race each other.
  await child.getByText('Hidden from others').waitFor();
  await screenshot(child, 'parent-leaderboard-choice');

  assert.doesNotMatch(await leaderboardText(other), /Zephyr/);
  // The child still sees their own standing.
  await leaderboardText(child);
  // Reads only the child's own row. Hiding takes the name from other children's boards, not from
  // the one the child sees.
  assert.match((await child.getByTestId('leaderboard-me').textContent()) ?? '', /Zephyr/);
  await other.context().close();
  await child.context().close();
});
