// A reading card's passage on a phone: headed "Passage" above each question of the card quiz,
// numbered every fifth line, scrolling inside its own box so the question stays in reach.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { backend, launchBrowser, PHONE_VIEWPORT, screenshot, signedInPage } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('a long story card shows its passage above each quiz question, numbered and scrolling in its box', async () => {
  const page = await signedInPage(browser);
  const listed = (await backend(page, 'GET', '/cards/?category=english&search=tide%20mill')) as { results: { id: number; passage?: string }[] };
  const card = listed.results.find((c) => typeof c.passage === 'string');
  assert.ok(card, 'the bank has a card with a passage');
  await page.goto(new URL(`/card?id=${card.id}&cat=english`, page.url()).href);
  await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();

  for (const n of [1, 2]) {
    await page.getByText(new RegExp(`^Quiz ${n} / \\d+$`)).waitFor();
    const box = page.getByTestId('passage');
    await box.getByRole('heading', { name: 'Passage' }).waitFor();
    assert.equal(await page.getByTestId('passage').count(), 1);
    const numbers = await box.locator('[aria-hidden="true"]').allTextContents();
    assert.deepEqual(numbers.filter((t) => t !== '').slice(0, 3), ['5', '10', '15']);
    const scroll = box.getByTestId('passage-scroll');
    const { scrollHeight, clientHeight } = await scroll.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    assert.ok(scrollHeight > clientHeight, 'the passage scrolls within its box');
    // the question starts within the first screen, below the box
    const question = await page.getByText('❓ Question').boundingBox();
    assert.ok(question && question.y < PHONE_VIEWPORT.height, `question at ${question?.y}`);
    if (n === 1) await screenshot(page, 'card-quiz-passage');
    await page.getByTestId('choice-A').click();
    const next = page.getByTestId('quiz-next');
    // a right answer moves on by itself, a wrong one waits for "Next"
    await Promise.race([next.click({ timeout: 3000 }).catch(() => undefined), page.getByText(`Quiz ${n + 1} / `, { exact: false }).waitFor()]);
  }
});
