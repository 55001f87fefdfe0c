import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { applyChange } from '../../content-src/nonverbal/figures.js';
import type { Figure, Fill, ShapeName } from '../../content-src/nonverbal/geometry.js';
import { applyMultiChange, buildMoreQuestion, diagonalImage, multiFigure, type MoreCheck, type MultiChange } from '../../content-src/nonverbal/moreKinds.js';
import { proofs } from './nonverbalMore.js';

function prove(question: ContentQuestion, level = 2): string[] {
  const proof = proofs.find((p) => p.kind === question.check?.kind);
  assert.ok(proof, `no proof for ${String(question.check?.kind)}`);
  return proof.prove(question, { level } as ContentCard);
}

const built = (check: MoreCheck) => buildMoreQuestion(check) as ContentQuestion;
const moveCorrect = (q: ContentQuestion, to: number): ContentQuestion => ({ ...q, choices: q.choices.map((c, i) => ({ ...c, correct: i === to })) });

/** A big shape with dots inside it on its upright centre line. */
const withDots = (shape: ShapeName, dots: number, fill: Fill = 'white'): Figure => [{ shape, ...(fill === 'white' ? {} : { fill }) }, ...(dots === 2 ? [{ shape: 'dot' as const, y: -0.23 }, { shape: 'dot' as const, y: 0.23 }] : dots === 1 ? [{ shape: 'dot' as const }] : [])];
const arrowAt = (angle: number, corner: number) => multiFigure('arrow', angle, 'white', { corner, fill: 'black' });
const lshape: Figure = [{ shape: 'lshape' }];

// One right question of each kind, with the index of a wrong option.
const LIKE: MoreCheck = {
  kind: 'nvr_like',
  given: [withDots('triangle', 1), withDots('pentagon', 1), withDots('heptagon', 1)],
  features: ['odd_sides', 'dots_1'],
  options: [withDots('hexagon', 1), withDots('triangle', 2), withDots('pentagon', 0), withDots('square', 1), withDots('pentagon', 1)],
  answer_index: 4,
};
const MULTI: MoreCheck = {
  kind: 'nvr_multi_sequence',
  rule: { shape: 'arrow', turn: 90, dot: { start: 0, step: 1 } },
  shown: 3,
  options: [arrowAt(180, 3), arrowAt(270, 3), arrowAt(270, 2), arrowAt(90, 3), arrowAt(270, 0)],
  answer_index: 1,
};
const DIAGONAL: MoreCheck = {
  kind: 'nvr_reflect_diagonal',
  figure: lshape,
  mirror: 'falling',
  options: [applyChange({ flip: true }, lshape), applyChange({ turn: 90 }, lshape), diagonalImage(lshape, 'falling'), diagonalImage(lshape, 'rising'), lshape],
  answer_index: 2,
};
// An L shape turns a quarter turn and goes black while its circle hops one corner clockwise.
const CHANGE: MultiChange = { turn: 90, fill: ['white', 'black'], hop: 1 };
const flagAt = (angle: number, fill: Fill, corner: number) => multiFigure('flag', angle, fill, { corner, fill: 'black' });
const ANALOGY: MoreCheck = {
  kind: 'nvr_multi_analogy',
  a: multiFigure('lshape', 0, 'white', { corner: 0, fill: 'black' }),
  change: CHANGE,
  c: flagAt(0, 'white', 2),
  options: [flagAt(90, 'white', 3), flagAt(270, 'black', 3), flagAt(90, 'black', 3), flagAt(90, 'black', 2), flagAt(90, 'black', 1)],
  answer_index: 2,
};
const RIGHT: [string, MoreCheck, number][] = [
  ['most like these', LIKE, 0],
  ['several elements', MULTI, 2],
  ['several elements changing in an analogy', ANALOGY, 3],
  // The upright mirror's image is the slip this kind is built to catch.
  ['diagonal mirror', DIAGONAL, 0],
];

test('a right question proves, and the same question with a wrong option marked correct does not', () => {
  for (const [name, check, wrong] of RIGHT) {
    const q = built(check);
    assert.deepEqual(prove(q), [], name);
    assert.ok(prove(moveCorrect(q, wrong)).some((p) => p.includes('marked correct')), `${name}: a wrong key went unnoticed`);
    assert.ok(prove({ ...q, svg_content: q.svg_content!.replace('polygon', 'polyline') }).some((p) => p.includes('diagram')), `${name}: an altered drawing went unnoticed`);
  }
});

test('questions with a second answer, or a rule that cannot be read, are refused', () => {
  const cases: [string, MoreCheck, string][] = [
    ['a second option has every stated feature', { ...LIKE, options: [withDots('heptagon', 1), ...LIKE.options.slice(1)] }, '2 options fit'],
    // Every given figure is striped, so a child reading the shading is led away from the white key.
    ['a shared shading the key lacks', { ...LIKE, given: LIKE.given.map((f) => [{ ...f[0], fill: 'striped' as Fill }, ...f.slice(1)]) }, 'share fill'],
    ['a given figure without a stated feature', { ...LIKE, given: [withDots('square', 1), ...LIKE.given.slice(1)] }, 'not every given figure has the feature odd_sides'],
    // A hexagon has six mirror lines, but with a dot off its centre the figure has one.
    ['a symmetry count that depends on the dots', { ...LIKE, features: ['one_symmetry', 'dots_1'], given: [[{ shape: 'kite' }, { shape: 'dot' }], [{ shape: 'hexagon' }, { shape: 'dot', y: 0.3 }]], options: [withDots('kite', 1), withDots('parallelogram', 1), withDots('kite', 2), withDots('rectangle', 1), [{ shape: 'kite', fill: 'black' }]], answer_index: 0 }, 'two counts'],
    ['a wrong option with two elements wrong', { ...MULTI, options: [arrowAt(180, 2), ...MULTI.options.slice(1)] }, 'gets 2 wrong'],
    ['a shape whose turn cannot be read', { ...MULTI, rule: { ...MULTI.rule, shape: 'rectangle' } }, 'looks the same after a turn of 180°'],
    ['a shading cycle not yet repeated', { ...MULTI, rule: { ...MULTI.rule, fills: ['white', 'black', 'striped'] } }, 'not shown in full'],
    // From the top left to the top right is a hop clockwise or a flip left to right; from the top right they part ways.
    ['a circle move with two readings', { ...ANALOGY, c: flagAt(0, 'white', 1), options: [flagAt(90, 'white', 2), flagAt(270, 'black', 2), flagAt(90, 'black', 2), flagAt(90, 'black', 0), flagAt(90, 'black', 3)] }, 'small circle’s move can be read 2 ways'],
    // A kite mirrored in its own line looks the same, so a flip and turn fits the first pair as well as the turn.
    ['a shape turn with two readings', { ...ANALOGY, a: multiFigure('kite', 0, 'white', { corner: 0, fill: 'black' }) }, 'big shape’s turn can be read 2 ways'],
    ['a third figure shaded unlike the first', { ...ANALOGY, c: multiFigure('flag', 0, 'striped', { corner: 2, fill: 'black' }), options: ANALOGY.options.map((o) => applyMultiChange({ turn: 0, hop: 0 }, o)) }, 'big shape’s shading can be read'],
    ['a wrong option with two parts wrong', { ...ANALOGY, options: [flagAt(90, 'white', 2), ...ANALOGY.options.slice(1)] }, 'gets 2 wrong, not exactly one part'],
    // A kite turned 45° lies along the rising diagonal, so that mirror leaves it as it was.
    ['a figure the mirror leaves unchanged', { kind: 'nvr_reflect_diagonal', figure: [{ shape: 'kite', angle: 45 }], mirror: 'rising', options: [[{ shape: 'kite', angle: 45 }], [{ shape: 'kite' }], [{ shape: 'kite', angle: 90 }], [{ shape: 'kite', angle: 135 }], [{ shape: 'kite', angle: 180 }]], answer_index: 0 }, 'looks the same in the mirror'],
    ['four options', { ...DIAGONAL, options: DIAGONAL.options.slice(0, 4) }, 'these questions have five'],
  ];
  for (const [name, check, expected] of cases) {
    const problems = prove(built(check));
    assert.ok(problems.some((p) => p.includes(expected)), `${name}: ${JSON.stringify(problems)}`);
  }
});

test('at level 3 a figure of several elements changes at least three of them', () => {
  // The arrow turns and its circle hops: two elements, enough at level 2 only.
  assert.deepEqual(prove(built(MULTI), 2), []);
  assert.ok(prove(built(MULTI), 3).some((p) => p.includes('level 3 needs 3')));
  assert.deepEqual(prove(built(ANALOGY), 3), []);
  assert.ok(prove(built({ ...ANALOGY, change: { turn: 90, hop: 1 } }), 3).some((p) => p.includes('level 3 needs 3')));
});
