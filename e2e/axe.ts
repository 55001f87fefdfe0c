// axe-core run inside the page: a screen passes when axe finds no serious or critical fault, and
// every screen has one main region holding all its content and a heading, and no text under 14 px.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** moderate in axe's scale, but what lets a screen reader find its way round a screen */
const STRUCTURE_RULES = ['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Serious, critical and structure faults of the page as it stands, one line per rule and element. */
export async function axeFaults(page: Page): Promise<string[]> {
  // Wait for sheets and dialogs to finish moving and for fonts, so colours are measured at rest.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // react-native-web names a modal a dialog one render after it is shown (once it knows it is the
  // top one), so a check run in between would find a nameless aria-modal box that no one ever sees.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[aria-modal="true"]')).every((modal) => modal.hasAttribute('role')));
  // evaluated through the browser's debugging channel, which the page's script policy does not govern
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  // axe's own heading rule passes whenever a large box placed over the page could be a modal, and
  // every screen of the app's navigator is such a box, so the heading is looked for here too.
  const headed = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).some(
      (heading) => heading.checkVisibility({ visibilityProperty: true }) && !heading.closest('[aria-hidden="true"], [inert]'),
    ),
  );
  const unheaded = headed ? [] : ['moderate screen-has-heading (Every screen has a heading): no heading is shown'];
  // Text a 9-year-old reads is at least 14 px; kept-for-screen-readers text (1 px boxes) is not drawn.
  const small = await page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''))
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && element.getBoundingClientRect().width > 1)
      .filter((element) => parseFloat(getComputedStyle(element).fontSize) < 14)
      .map((element) => `serious small-text (Text is at least 14 px): "${element.textContent!.trim().slice(0, 40)}" is ${getComputedStyle(element).fontSize}`),
  );
  return violations
    .filter((v: Violation) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.includes(v.id))
    .flatMap((v: Violation) =>
      v.nodes.map((node) => `${v.impact} ${v.id} (${v.help}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    )
    .concat(unheaded, small);
}
