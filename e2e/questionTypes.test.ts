// Every question type a real paper sets, as a child meets it: one card of each type in the card
// quiz, and the same questions sat in a mock, each with its five choices, its figure or passage,
// and a screenshot to look at.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend, launchBrowser, screenshot, signedInPage } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const TYPES: Record<string, string[]> = {
  english: [
    'english-comprehension-long-river-poem',
    'english-comprehension-long-volcanoes',
    'english-spelling-spot-the-mistake-tricky',
    'english-punctuation-spot-the-mistake-harder',
    'english-vocabulary-cloze-meaning',
    'english-sentences-shuffled-extra-word-harder',
  ],
  math: [
    'math-compound-shapes-missing-sides',
    'math-angles-two-steps',
    'math-coordinates-four-quadrants',
    'math-missing-digits-harder',
    'math-data-graph-scales',
    'math-data-pie-charts-angles',
    'math-data-timetables-planning',
    'math-data-venn-carroll-harder',
    'math-data-probability-compare',
  ],
  verbal: [
    'verbal-move-a-letter-longer-words',
    'verbal-word-ladders-two-gaps',
    'verbal-complete-the-pair-two-rules',
    'verbal-numbers-in-brackets-two-steps',
    'verbal-letters-for-numbers-brackets',
    'verbal-codes-not-in-order-five-letters',
    'verbal-hidden-words-five-letters-which-gap',
  ],
  nonverbal: [
    'nonverbal-most-like-three-features',
    'nonverbal-sequences-three-rules',
    'nonverbal-analogies-each-part-changes',
    'nonverbal-reflection-diagonal-several-parts',
    'nonverbal-fold-punch-two-folds',
    'nonverbal-nets-patterned-cubes-turned',
    'nonverbal-blocks-front-side-views',
  ],
};

interface Listed {
  id: number;
  key: string;
  title: string;
  category: string;
  subcategory: string;
  level: number;
  passage?: string;
  method?: string;
  quiz_questions: { question: string; choices: { text: string; correct: boolean }[]; svg_content?: string; hint?: string }[];
}

/** The cards of each type, as the list sends them. */
async function typeCards(page: Page): Promise<Listed[]> {
  const cards: Listed[] = [];
  for (const [subject, keys] of Object.entries(TYPES)) {
    const listed: Listed[] = (await backend(page, 'GET', `/cards/?category=${subject}&page_size=200`)).results;
    for (const key of keys) {
      const card = listed.find((c) => c.key === key);
      assert.ok(card, `${key} is in the bank`);
      cards.push(card);
    }
  }
  return cards;
}

test('each question type in the card quiz: five choices, with its figure or passage', async () => {
  const page = await signedInPage(browser);
  for (const card of await typeCards(page)) {
    await page.goto(new URL(`/card?id=${card.id}&cat=${card.category}`, page.url()).href);
    await page.getByRole('button', { name: "I've got it — Quiz me! 🎯" }).click();
    await page.getByTestId('choice-E').waitFor();
    const first = card.quiz_questions[0];
    assert.equal(await page.getByTestId(/^choice-[A-Z]$/).count(), 5, card.key);
    if (first.svg_content) await page.getByTestId('question-diagram').waitFor();
    if (card.passage) await page.getByTestId('passage').waitFor();
    await screenshot(page, `type-quiz-${card.key}`);
  }
  await page.context().close();
});

test('each question type sat in a mock: five choices, with its figure or passage', async () => {
  const page = await signedInPage(browser);
  const cards = await typeCards(page);
  // The mini mock, its sections made of the first question of each type's card.
  await page.route((url) => url.pathname === '/api/v1/learning/mocks/mini/', async (route) => {
    const paper = await (await route.fetch()).json();
    for (const section of paper.sections) {
      const own = cards.filter((c) => c.category === section.subject);
      section.questions = own.map((c) => ({
        card_id: c.id,
        position: 0,
        question: c.quiz_questions[0].question,
        choices: c.quiz_questions[0].choices,
        svg_content: c.quiz_questions[0].svg_content ?? null,
        hint: c.quiz_questions[0].hint ?? null,
        method: c.method ?? null,
        card_title: c.title,
        topic: c.subcategory,
        level: c.level,
      }));
      section.passages = own.filter((c) => c.passage).map((c) => ({ card_id: c.id, text: c.passage }));
    }
    await route.fulfill({ json: paper });
  });
  await page.getByRole('button', { name: /^Mock Papers/ }).click();
  await page.getByRole('button', { name: /^Mini mock/ }).click();
  await page.getByRole('button', { name: 'Start the paper' }).click();
  for (const [n, subject] of ['english', 'math', 'verbal', 'nonverbal'].entries()) {
    const own = cards.filter((c) => c.category === subject);
    for (const [i, card] of own.entries()) {
      await page.getByRole('heading', { name: `Question ${i + 1} of ${own.length}` }).waitFor();
      assert.equal(await page.getByTestId('mock-question-text').textContent(), card.quiz_questions[0].question);
      assert.equal(await page.getByTestId(/^choice-[A-Z]$/).count(), 5, card.key);
      if (card.quiz_questions[0].svg_content) await page.getByTestId('mock-diagram').waitFor();
      if (card.passage) await page.getByTestId('mock-passage').waitFor();
      await screenshot(page, `type-mock-${card.key}`);
      await page.getByTestId('choice-A').click();
      if (i + 1 < own.length) await page.getByRole('button', { name: 'Next ›' }).click();
    }
    await page.getByRole('button', { name: n === 3 ? 'Finish the paper' : 'Finish section' }).click();
  }
  await page.getByTestId('mock-review').waitFor();
  await page.context().close();
});
