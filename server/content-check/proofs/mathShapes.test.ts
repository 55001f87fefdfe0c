/*
 * Tests the figure and missing-digit proofs from both sides: questions as built must give an empty
 * problem list, and spoiled copies must give a problem that matches a pattern. The fixtures are
 * built once at module level and shared by the tests, so the helpers change a deep copy and leave
 * the fixture alone. A question reaches its prover through the kind in its check. The last test
 * goes past the provers and calls solve and digitFillings directly, since the provers take their
 * answers from them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { angleQuestion } from '../../content-src/math-shapes/angles.js';
import { compoundQuestion, shapeVertices } from '../../content-src/math-shapes/compound.js';
import { coordQuestion } from '../../content-src/math-shapes/coords.js';
import { digitsQuestion } from '../../content-src/math-shapes/digits.js';
import { digitFillings, proofs, solve } from './mathShapes.js';

/**
 * The provers are handed only the question, so an empty card is enough here.
 */
const card = {} as ContentCard;
/**
 * A kind with no matching proof makes find return undefined, and the call then throws instead of
 * looking like a clean result.
 */
const prove = (q: ContentQuestion) => proofs.find((p) => p.kind === q.check?.kind)!.prove(q, card);
const copy = (q: ContentQuestion): ContentQuestion => JSON.parse(JSON.stringify(q));

/**
 * Moves the key but leaves the texts alone, so the index must be that of a wrong choice.
 * compoundArea has its key at 2, and moving it to 0 leaves 68 cm² unmarked.
 */
function withKey(q: ContentQuestion, at: number): ContentQuestion {
  const c = copy(q);
  c.choices.forEach((ch, i) => (ch.correct = i === at));
  return c;
}
/**
 * The altered choice keeps its false flag: there is still one key, but two texts now read as the
 * right value.
 */
function secondRight(q: ContentQuestion): ContentQuestion {
  const c = copy(q);
  const wrong = c.choices.find((ch) => !ch.correct)!;
  wrong.text = c.choices.find((ch) => ch.correct)!.text;
  return c;
}
function drawn(q: ContentQuestion, from: string | RegExp, to: string): ContentQuestion {
  const c = copy(q);
  const before = c.svg_content!;
  c.svg_content = before.replace(from, to);
  // A pattern that matches nothing would leave the drawing intact and the case would test nothing,
  // so it fails here.
  assert.notEqual(c.svg_content, before, `the fixture has no ${from}`);
  return c;
}

/**
 * 10 by 8 with a 4 by 3 corner gone: the area is 80 − 12 = 68, while the perimeter stays 2 × (10 +
 * 8) = 36.
 */
const L = shapeVertices('L', 10, 8, 4, 3);
const compoundArea = compoundQuestion({ family: 'L', v: L, labelled: [0, 1, 2, 3, 4, 5], strip: 30 }, 'area', 2, false);
/**
 * Sides 2 and 5 are left unlabelled. Sides alternate in direction, so that is one each way and
 * both lengths can still be worked out.
 */
const compoundHidden = compoundQuestion({ family: 'L', v: L, labelled: [0, 1, 3, 4], strip: 30 }, 'perimeter', 0, true);
const triangle = angleQuestion('triangle', [50, 60], 1);
const exterior = angleQuestion('exterior', [48, 64], 3);
const isosceles = angleQuestion('isosceles', [40], 0);
const translate = coordQuestion({ task: 'translate', grid: { min: -6, max: 6 }, points: { A: [2, 3], B: [4, 3], C: [3, 5] }, ask: 'A', move: [-5, -2], outline: ['A', 'B', 'C'] }, 4);
/**
 * D is A + C − B = (2 + 6 − 2, 1 + 5 − 5) = (6, 1).
 */
const fourth = coordQuestion({ task: 'fourth', grid: { min: 0, max: 8 }, points: { A: [2, 1], B: [2, 5], C: [6, 5] }, ask: 'D', shape: 'rectangle', outline: ['A', 'B', 'C'] }, 1);
const digits = digitsQuestion('+', ['4?7', '285', '742'], 2);

test('a right question of each kind is proven', () => {
  for (const q of [compoundArea, compoundHidden, triangle, exterior, isosceles, translate, fourth, digits]) assert.deepEqual(prove(q), [], q.question);
  assert.equal(compoundArea.choices[2].text, '68 cm²');
  assert.equal(compoundHidden.choices[0].text, '36 cm');
  assert.equal(exterior.choices[3].text, '112°');
  assert.equal(translate.choices[4].text, '(−3, 1)');
  assert.equal(fourth.choices[1].text, '(6, 1)');
});

test('a wrong key, a second fitting choice or a figure showing other numbers is refused', () => {
  // Each entry holds a name, a spoiled question and the problem it must raise. With labelled cut
  // to [0, 3, 4], sides 1, 2 and 5 are open, and 1 and 5 run the same way.
  const cases: [string, ContentQuestion, RegExp][] = [
    ['compound: wrong key', withKey(compoundArea, 0), /the key is/],
    ['compound: second choice', secondRight(compoundArea), /2 choices give 68/],
    ['compound: a label altered', drawn(compoundArea, '>10 cm<', '>11 cm<'), /label "11 cm" sits beside a side of 10 cm/],
    ['compound: a label left off', drawn(compoundArea, /<text[^>]*>8 cm<\/text>/, ''), /has 0 labels/],
    ['compound: outline stretched', drawn(compoundArea, /points="([\d.]+),/, 'points="1,'), /not the shape to scale/],
    ['compound: too many sides unlabelled', { ...copy(compoundHidden), check: { ...compoundHidden.check!, labelled: [0, 3, 4] } }, /cannot be found/],
    ['angles: wrong key', withKey(triangle, 0), /the key is/],
    ['angles: second choice', secondRight(exterior), /2 choices give 112/],
    ['angles: a given angle relabelled', drawn(triangle, '>50°<', '>55°<'), /no label "50°"|shows 55°/],
    ['angles: a side drawn elsewhere', drawn(triangle, /<line x1="([\d.]+)" y1="([\d.]+)" x2="([\d.]+)"/, '<line x1="1" y1="1" x2="2"'), /not between drawn lines/],
    ['angles: figure not to scale', { ...copy(triangle), check: { ...triangle.check!, given: { g0: 50, g1: 70 } } }, /drawn as/],
    ['angles: the isosceles sides drawn unequal', { ...copy(isosceles), check: { ...isosceles.check!, equal_sides: [[[0, 0], [10, 0]], [[0, 0], [20, 0]]] } }, /not drawn equal/],
    ['coords: wrong key', withKey(translate, 0), /the key is/],
    ['coords: second choice', secondRight(fourth), /2 choices give 6,1/],
    ['coords: a point plotted elsewhere', drawn(translate, /<circle cx="([\d.]+)"/, '<circle cx="3"'), /point [ABC] is not drawn/],
    ['coords: the words move another way', { ...copy(translate), question: translate.question.replace('left', 'right') }, /the question moves/],
    ['coords: not a rectangle', { ...copy(fourth), check: { ...fourth.check!, points: { A: [2, 1], B: [2, 5], C: [6, 6] } } }, /not a rectangle/],
    ['digits: wrong key', withKey(digits, 0), /the key is/],
    ['digits: second choice', secondRight(digits), /2 choices give/],
    ['digits: the figure shows another digit', drawn(digits, />4</, '>5<'), /the drawing shows/],
    ['digits: two fillings', { ...copy(digits), check: { ...digits.check!, rows: ['4?7', '285', '7?2'] } }, /ways fill the boxes/],
  ];
  for (const [name, q, want] of cases) {
    const found = prove(q);
    // One spoiled detail can raise several problems, so it is enough that one of them matches.
    assert.ok(found.some((p) => want.test(p)), `${name}: ${found.join('; ') || 'no problems'}`);
  }
});

test('angle facts are solved one unknown at a time, and digit sums are filled every way', () => {
  // x = 180 − 50 − 60 = 70 comes first and opens the second fact: y = 180 − 70 = 110.
  assert.deepEqual(solve({ a: 50, b: 60 }, [{ sum: 180, of: ['a', 'b', 'x'] }, { sum: 180, of: ['x', 'y'] }]), { a: 50, b: 60, x: 70, y: 110 });
  assert.deepEqual(solve({ a: 40 }, [{ sum: 180, of: ['a', 'x', 'x'] }]), { a: 40, x: 70 });
  // The second fact has three unknowns, so b, c and d stay out of the result.
  assert.deepEqual(solve({ a: 30 }, [{ equal: ['a', 'x'] }, { sum: 180, of: ['b', 'c', 'd'] }]), { a: 30, x: 30 });
  assert.deepEqual(digitFillings('+', ['4?7', '285', '742']), [[5]]);
  // Both boxes in the tens column: any tens digit of the first number fits.
  assert.equal(digitFillings('+', ['4?7', '285', '7?2']).length, 9);
  // 318 × 7 = 2226, with the digits listed in reading order across the rows.
  assert.deepEqual(digitFillings('×', ['3?8', '7', '2?26']), [[1, 2]]);
  // 05 − 5 = 0 would fit, but no number starts with 0.
  assert.deepEqual(digitFillings('−', ['?5', '5', '0']), []);
  // 443 × 6 = 2658 and 493 × 6 = 2958 both hold.
  assert.equal(digitFillings('×', ['4?3', '6', '2?58']).length, 2);
});
