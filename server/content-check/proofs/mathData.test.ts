/*
 * Runs the data and chance proofs on questions built by the make module, then on copies spoiled on
 * purpose. The prove helper picks a proof by the question's check kind and hands back its list of
 * problems, so an empty list means the question was accepted. The small rewriting helpers return
 * altered copies, which lets one loop put every row of CASES through the same four assertions.
 * Later tests edit the drawn SVG by pattern, or edit the check and rebuild the text from it, then
 * look for words of the expected message, so rewording a problem in the proofs can fail a test
 * here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { chartSvg, pieSvg } from '../../content-src/math-data/draw.js';
import {
  Dealer, carrollQ, chanceBestQ, chanceFractionQ, chanceWordQ, chartQ, pieQ, seeded, tableQ, vennCountQ, vennNamesQ, vennQ, type Question,
} from '../../content-src/math-data/make.js';
import { chanceText, tableText, type ChanceCheck, type TableCheck } from '../../content-src/math-data/kinds.js';
import { proofs, readChart, readPie } from './mathData.js';

const card = {} as ContentCard;

function prove(q: Question | ContentQuestion): string[] {
  // A kind with no entry in the proofs list fails the assertion below by name, instead of ending
  // in an unclear error on an undefined proof.
  const proof = proofs.find((p) => p.kind === q.check?.kind);
  assert.ok(proof, `no proof for ${String(q.check?.kind)}`);
  return proof.prove(q as ContentQuestion, card);
}

const r = seeded('proof test');
const d = new Dealer(seeded('proof test positions'));
const moveKey = (q: Question): Question => {
  // The correct flag moves to the next choice while the texts stay put. The remainder wraps it
  // round: with five choices, a key at index 4 moves to index 0.
  const at = q.choices.findIndex((c) => c.correct);
  return { ...q, choices: q.choices.map((c, i) => ({ ...c, correct: i === (at + 1) % q.choices.length })) };
};
// A wrong choice rewritten to say the key's value in another form ("65 minutes" for "1 hour 5 minutes").
const secondKey = (q: Question, sameValue: (key: string) => string): Question => {
  // Only the text of the first wrong choice is replaced and its flag stays false, so a proof that
  // compares by value finds a second choice that fits.
  const key = q.choices.find((c) => c.correct)!.text;
  const wrong = q.choices.findIndex((c) => !c.correct);
  return { ...q, choices: q.choices.map((c, i) => (i === wrong ? { ...c, text: sameValue(key) } : c)) };
};
const withCheck = (q: Question, change: (check: Record<string, unknown>) => void): Question => {
  // The change callbacks write straight into the check, so they are given a deep copy and the
  // question passed in keeps its own data.
  const check = structuredClone(q.check);
  change(check);
  return { ...q, check };
};
/**
 * Drops the leading zero of the hour, so "09:05" becomes "9:05". From ten o'clock on the text
 * stays the same, which still makes a second choice with the key's value.
 */
const hm = (t: string) => {
  const m = /^(\d+):(\d+)$/.exec(t)!;
  return `${Number(m[1])}:${m[2]}`;
};
/**
 * Either part may be absent and then counts as 0: "1 hour 5 minutes" gives 1 × 60 + 5, written "65
 * min", and "40 minutes" gives "40 min".
 */
const asMinutes = (t: string) => {
  const m = /^(?:(\d+) hours?)?\s*(?:(\d+) minutes?)?$/.exec(t)!;
  return `${Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0)} min`;
};
/**
 * Doubles top and bottom, so "1/2" becomes "2/4": the same value, no longer in lowest terms.
 */
const unsimplified = (t: string) => t.split('/').map((n) => String(Number(n) * 2)).join('/');

// One right question of each kind; how to write its key another way; and a change to the check's
// data that the figure (or, for chance, the question's words) no longer shows.
const CASES: [string, Question, (key: string) => string, (check: Record<string, unknown>) => void][] = [
  ['bar chart total', chartQ(r, d, { context: 'books', step: 5, top: 50, every: 2, ask: 'sum' }), (k) => `${k}.0`, (c) => ((c.values as number[])[0] += 5)],
  ['line graph mean', chartQ(r, d, { context: 'visitors', step: 25, top: 300, every: 2, ask: 'mean' }), (k) => `${k}.0`, (c) => ((c.values as number[])[2] += 25)],
  ['pie chart count', pieQ(r, d, { context: 'sport', ask: 'count', angles: [180, 120, 60], total: 36 }), (k) => `${k}.0`, (c) => ((c.angles as number[]).reverse())],
  ['pie chart missing angle', pieQ(r, d, { context: 'travel', ask: 'missing_count', angles: [150, 90, 120], total: 24 }), (k) => `${k}.0`, (c) => (c.total = 48)],
  ['timetable arrival', tableQ(r, d, { ask: 'next', stops: 4, services: 3, hard: true }, new Set()), hm, (c) => ((c.times as number[][])[1][0] += 1)],
  ['timetable door to door', tableQ(r, d, { ask: 'door', stops: 5, services: 4, hard: true }, new Set()), asMinutes, (c) => ((c.stops as string[])[0] = 'Elsewhere')],
  ['Venn count', vennQ(r, d, [{ test: 'multiple', n: 3 }, { test: 'even' }], Array.from({ length: 40 }, (_, i) => i + 1), 'count', 'both'), (k) => `${k}.0`, (c) => {
    // The number keeps its place in the drawing while the check's region for it changes. Both
    // branches give a region other than the old one, so the two must disagree.
    const item = (c.items as { region: string }[])[0];
    item.region = item.region === 'neither' ? 'a' : 'neither';
  }],
  ['Carroll wrong cell', carrollQ(r, d, [{ test: 'prime' }, { test: 'even' }], Array.from({ length: 49 }, (_, i) => i + 2), 'wrong'), (k) => `${k}.0`, (c) => ((c.cells as number[][][])[0][0].push(99))],
  ['Venn counts missing part', vennCountQ(r, d, 'pets', 'missing', 'neither'), (k) => `${k}.0`, (c) => ((c.counts as Record<string, number>).a += 1)],
  ['Venn of names', vennNamesQ(r, d, 'pets', 'a'), (k) => k, (c) => {
    // Flipping one fact moves the first person to another region by the check, while the name
    // stays where it was drawn.
    const person = (c.people as { a: boolean }[])[0];
    person.a = !person.a;
  }],
  ['chance as a fraction', chanceFractionQ(d, { bag: { red: 4, blue: 6, green: 2 } }, { colours: ['blue'] }), unsimplified, (c) => ((c.ask as { outcomes: { bag: Record<string, number> } }).outcomes.bag.red = 5)],
];

test('a right question proves; a wrong key, a second choice of the same value, or data the figure does not show is refused', () => {
  for (const [name, q, sameValue, change] of CASES) {
    // The untouched question has to pass first, otherwise the refusals below could come from some
    // fault that was there all along.
    assert.deepEqual(prove(q), [], name);
    assert.ok(prove(moveKey(q)).some((p) => p.includes('correct choice')), `${name}: a wrong key went unnoticed`);
    assert.ok(prove(secondKey(q, sameValue)).some((p) => p.includes('is also')), `${name}: a second right choice went unnoticed`);
    // Any problem will do here, because a changed check can upset the question's words, the figure
    // and the answer at once.
    assert.notDeepEqual(prove(withCheck(q, change)), [], `${name}: data the figure does not show went unnoticed`);
  }
});

test('a chart is read against its labelled gridlines, including values between unlabelled ones', () => {
  // The value 75 lies halfway between the gridlines for 70 and 80, so it can only be found by
  // measuring along the scale, not by matching a line.
  const svg = chartSvg({ chart: 'bar', title: 't', axis: 'a', across: 'x', labels: ['A', 'B', 'C'], values: [75, 110, 25], step: 10, top: 120, every: 2 });
  const read = readChart(svg);
  assert.deepEqual(read.labels, ['A', 'B', 'C']);
  read.values.forEach((v, i) => assert.ok(Math.abs(v - [75, 110, 25][i]) < 0.05, `bar ${i}: ${v}`));
  // A bar drawn one gridline too tall is read as what it shows.
  const taller = svg.replace(/class="bar" x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/, (_, x, y, w, h) => `class="bar" x="${x}" y="${Number(y) - 14.17}" width="${w}" height="${Number(h) + 14.17}"`);
  // The top went up 14.17 and the height grew as much, so the foot still stands on zero and the
  // reading succeeds. One step of 10 turns 75 into 85.
  assert.ok(Math.abs(readChart(taller).values[0] - 85) < 0.1);
});

test('pie sectors are measured from their arcs', () => {
  // The 200° sector needs the large-arc flag, and the third angle is left unshown, so its label
  // must read as "?" while its arc still measures 46°.
  const read = readPie(pieSvg({ title: 't', names: ['A', 'B', 'C', 'D'], angles: [200, 84, 46, 30], shown: [true, true, false, true] }));
  read.angles.forEach((a, i) => assert.ok(Math.abs(a - [200, 84, 46, 30][i]) < 0.1, `sector ${i}: ${a}`));
  assert.deepEqual(read.angleLabels, ['200°', '84°', '?', '30°']);
});

test('a figure drawn differently from its check is refused', () => {
  const q = chartQ(r, d, { context: 'laps', step: 5, top: 40, every: 1, ask: 'value' });
  // Here y changes without the height, so the whole first bar lifts off the zero line. The reader
  // throws, and the proof returns that message as a problem.
  const moved = { ...q, svg_content: q.svg_content!.replace(/class="bar" x="([\d.]+)" y="([\d.]+)"/, (_, x, y) => `class="bar" x="${x}" y="${Number(y) - 21.25}"`) };
  assert.ok(prove(moved).some((p) => p.includes('does not stand on 0')));
  const venn = vennQ(r, d, [{ test: 'multiple', n: 5 }, { test: 'odd' }], Array.from({ length: 40 }, (_, i) => i + 1), 'count_in', 'a');
  // One number drawn outside both circles, where its rules do not put it.
  const outside = { ...venn, svg_content: venn.svg_content!.replace(/(<text class="item" )x="[\d.]+" y="[\d.]+"/, '$1x="26" y="69"') };
  assert.ok(prove(outside).some((p) => p.includes('the diagram shows')));
  const bus = tableQ(r, d, { ask: 'journey', stops: 4, services: 3, hard: false }, new Set());
  // Only the last digit of the first matching time changes, and the remainder keeps it a single
  // digit (9 becomes 0). The cell is still a readable time, so the proof gets as far as comparing
  // tables.
  const retimed = { ...bus, svg_content: bus.svg_content!.replace(/(class="cell"[^>]*>)(\d\d):(\d)(\d)/, (_, head, h, m, n) => `${head}${h}:${m}${(Number(n) + 1) % 10}`) };
  assert.ok(prove(retimed).some((p) => p.includes('times in the table differ')));
  const pie = pieQ(r, d, { context: 'music', ask: 'count', angles: [90, 90, 180], total: 20 });
  // The start, radius and flags of the first matching arc stay and only its end point moves, so
  // the sector no longer stops where the next one begins.
  const widened = { ...pie, svg_content: pie.svg_content!.replace(/ A 96 96 0 0 1 ([\d.]+) ([\d.]+) Z/, ' A 96 96 0 0 1 180 248 Z') };
  assert.ok(prove(widened).some((p) => p.includes('sectors')), 'a sector drawn wider than its angle went unnoticed');
});

test('questions with two defensible answers are refused', () => {
  // With no odd multiple of 5 among the numbers, "Multiples of 5" fits the hidden circle as well as "Multiples of 10".
  const pool = Array.from({ length: 49 }, (_, i) => i + 2).filter((n) => n % 10 === 0 || n % 5 !== 0);
  const label = vennQ(r, d, [{ test: 'multiple', n: 10 }, { test: 'greater', n: 25 }], pool, 'label', 'a');
  // The question proves before the label is swapped in, so the refusal further down is due to that
  // one choice.
  assert.deepEqual(prove(label), []);
  const wrong = label.choices.findIndex((c) => !c.correct);
  const twin = { ...label, choices: label.choices.map((c, i) => (i === wrong ? { ...c, text: 'Multiples of 5' } : c)) };
  assert.ok(prove(twin).some((p) => p.includes('wrong choice "Multiples of 5" is also')));

  // Two bags with the same best chance.
  const bags = chanceBestQ(r, d, 'red', 'blue');
  // The position of the correct choice is used as the index of its bag. The next bag, wrapping
  // after the fifth, gets double its counts: 3 red and 2 blue become 6 and 4, the same chance.
  const tied = withCheck(bags, (c) => {
    const list = (c.ask as { bags: Record<string, number>[] }).bags;
    const best = bags.choices.findIndex((x) => x.correct);
    list[(best + 1) % 5] = { red: list[best].red * 2, blue: list[best].blue * 2 };
  });
  // The words are rebuilt from the altered check, so the text comparison has nothing to report and
  // the tie itself must be noticed.
  assert.ok(prove({ ...tied, question: chanceText(tied.check as unknown as ChanceCheck) }).some((p) => p.includes('two bags')));

  // A bus that leaves at the very minute the child arrives: it may or may not be caught.
  const bus = tableQ(r, d, { ask: 'wait', stops: 3, services: 3, hard: false }, new Set());
  // The second of three buses is chosen so that a later one remains. With the last bus the proof
  // could stop at "no bus after that time" before it reached the clash.
  const leaving = withCheck(bus, (c) => {
    const ask = c.ask as { at: number; from: number };
    ask.at = (c.times as number[][])[1][ask.from];
  });
  assert.ok(prove({ ...leaving, question: tableText(leaving.check as unknown as TableCheck) }).some((p) => p.includes('very time')));

  // The five words of chance stay in their order, from impossible to certain.
  const dice = (['even', 'greater', 'less', 'equals'] as const).flatMap((number) => [1, 2, 3, 5, 7].map((n) => ({ outcomes: { dice: true as const }, event: { number, n } })));
  const words = chanceWordQ(d, dice, new Set());
  assert.deepEqual(prove(words), []);
  // Reversing carries each correct flag along with its word, so the key is still right and only
  // the order is at fault.
  assert.ok(prove({ ...words, choices: [...words.choices].reverse() }).some((p) => p.includes('in order')));
});
