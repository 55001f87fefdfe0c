import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { buildSpaceQuestion, type SpaceCheck } from '../../content-src/nonverbal/space.js';
import type { CubeView, Face } from '../../content-src/nonverbal/cubes.js';
import type { Pt } from '../../content-src/nonverbal/geometry.js';
import { proofs } from './nonverbalSpace.js';

const card = {} as ContentCard;

function prove(question: ContentQuestion): string[] {
  const proof = proofs.find((p) => p.kind === question.check?.kind);
  assert.ok(proof, `no proof for ${String(question.check?.kind)}`);
  return proof.prove(question, card);
}

const built = (check: SpaceCheck) => buildSpaceQuestion(check) as ContentQuestion;
const moveCorrect = (q: ContentQuestion, to: number): ContentQuestion => ({ ...q, choices: q.choices.map((c, i) => ({ ...c, correct: i === to })) });

// Worked by hand. Left half over the right, then the top over the bottom: a hole punched at
// (0.5, 0.5) opens to one hole in each quarter.
const quarterHoles: Pt[] = [[0.5, 0.5], [-0.5, 0.5], [0.5, -0.5], [-0.5, -0.5]];
const FOLD: SpaceCheck = {
  kind: 'nvr_fold_punch',
  folds: [{ line: 'x=0', moves: -1 }, { line: 'y=0', moves: -1 }],
  holes: [[0.5, 0.5]],
  options: [[[0.5, 0.5], [-0.5, 0.5]], quarterHoles, [[0.5, 0.5], [0.5, -0.5]], [[0.5, 0.5], [-0.5, -0.5]], [[0.5, 0.5]]],
  answer_index: 1,
};

// A cross net: the arrow square above the middle points up, the half-shaded square is right of
// the middle, and the square with a black corner is at the far right of the row. Folded, those
// three meet at the corner where the arrow square's top and right edges end. Seen with the arrow
// on top, the half-shaded face front left and the corner face front right, the arrow points at
// the edge it shares with the corner face (a quarter turn from the drawing's "up"), and the other
// two keep their own way up.
const face = (symbol: Face['symbol'], turn = 0): Face => ({ symbol, turn });
const CROSS: [number, number][] = [[1, 0], [0, 1], [1, 1], [2, 1], [3, 1], [1, 2]];
const FACES = [face('arrow'), face('dot'), face('circle'), face('half'), face('corner'), face('plus')];
const byHand: CubeView = { top: face('arrow', 90), left: face('half'), right: face('corner') };
const CUBE: SpaceCheck = {
  kind: 'nvr_cube_pattern',
  net: CROSS,
  faces: FACES,
  options: [
    { top: face('arrow', 90), left: face('corner'), right: face('half') }, // mirror image
    { top: face('arrow', 270), left: face('half'), right: face('corner') }, // arrow the wrong way
    byHand,
    { top: face('arrow', 90), left: face('plus'), right: face('corner') }, // arrow and plus are opposite
    { top: face('arrow', 90), left: face('half', 90), right: face('corner') }, // shading turned
  ],
  answer_index: 2,
};

// Back row 3 and 1 cubes tall, front row 2 and none. Plan: all but the front right square; from
// the front, columns 3 and 1 tall; from the right, the front row (2 tall) on the left, the back (3) on the right.
const BLOCKS: SpaceCheck = {
  kind: 'nvr_block_view',
  heights: [[3, 1], [2, 0]],
  view: 'side',
  options: [[[0, 0], [0, 1], [0, 2], [1, 2]], [[0, 0], [0, 1], [0, 2], [1, 1], [1, 2]], [[0, 1], [0, 2], [1, 0], [1, 1], [1, 2]], [[0, 0], [1, 0], [0, 1]], [[0, 0], [1, 0]]],
  answer_index: 2,
};

const RIGHT: [string, SpaceCheck, number][] = [
  ['fold and punch', FOLD, 0],
  ['patterned cube', CUBE, 0],
  ['side view of blocks', BLOCKS, 1],
];

test('a right question proves; a wrong key, a second fitting option or a changed drawing is refused', () => {
  for (const [name, check, wrong] of RIGHT) {
    const q = built(check);
    assert.deepEqual(prove(q), [], name);
    assert.ok(prove(moveCorrect(q, wrong)).some((p) => p.includes('marked correct')), `${name}: a wrong key went unnoticed`);
    const options = check.options.map((o, i) => (i === wrong ? check.options[check.answer_index] : o));
    assert.ok(prove(built({ ...check, options } as SpaceCheck)).some((p) => p.includes('2 options fit')), `${name}: a second right option went unnoticed`);
    assert.ok(prove({ ...q, svg_content: q.svg_content!.replace(/points="[^"]*"/, 'points="0,0 1,1 2,0"') }).some((p) => p.includes('diagram')), `${name}: an altered drawing went unnoticed`);
  }
});

test('fold and punch: holes open by mirroring in each fold, last first, and only real folds are accepted', () => {
  // Folded twice the same way, the strip's hole opens to a row of four.
  const row = built({ kind: 'nvr_fold_punch', folds: [{ line: 'x=0', moves: -1 }, { line: 'x=0.5', moves: -1 }], holes: [[0.75, -0.5]], options: [[[0.75, -0.5], [0.25, -0.5]], [[0.75, -0.5], [0.25, -0.5], [-0.25, -0.5], [-0.75, -0.5]], [[0.75, -0.5], [-0.75, -0.5]], [[0.75, -0.5], [0.75, 0.5]], [[0.75, -0.5]]], answer_index: 1 });
  assert.deepEqual(prove(row), []);
  const cases: [string, SpaceCheck, string][] = [
    // After folding top to bottom, a fold at x = 0.5 does not halve the paper that is left.
    ['a fold off the middle', { ...FOLD, folds: [{ line: 'y=0', moves: -1 }, { line: 'x=0.5', moves: -1 }], holes: [[0.75, 0.5]] }, 'does not fold the paper in half'],
    // The hole is punched where the paper folded away from.
    ['a hole off the folded paper', { ...FOLD, holes: [[-0.5, 0.5]] }, 'not clearly on the paper'],
  ];
  for (const [name, check, expected] of cases) assert.ok(prove(built(check)).some((p) => p.includes(expected)), `${name}: ${JSON.stringify(prove(built(check)))}`);
});

test('patterned cube: the view worked by hand is the only one a turn of the folded cube shows', () => {
  const q = built(CUBE);
  assert.deepEqual(prove(q), []);
  // Plain symbols look the same at every quarter turn, so turning one never makes a second answer or none.
  const plain = built({ ...CUBE, faces: FACES.map((f, i) => (i === 1 ? face('dot', 90) : f)) });
  assert.deepEqual(prove(plain), []);
});

test('blocks: each view is read from the heights, and a stack whose top is hidden is refused', () => {
  const plan = built({ ...BLOCKS, view: 'plan', options: [[[0, 0], [1, 0], [0, 1]], [[0, 0], [1, 0], [1, 1]], [[0, 0], [0, 1], [1, 1]], [[0, 0], [1, 0], [0, 1], [1, 1]], [[0, 0], [0, 1]]], answer_index: 0 });
  assert.deepEqual(prove(plan), []);
  const front = built({ ...BLOCKS, view: 'front', options: [[[0, 0], [0, 1], [0, 2], [1, 2]], [[1, 0], [1, 1], [1, 2], [0, 2]], [[0, 1], [0, 2], [1, 0], [1, 1], [1, 2]], [[0, 0], [1, 0]], [[0, 0], [0, 1], [1, 1]]], answer_index: 0 });
  assert.deepEqual(prove(front), []);
  // A tall stack at the front right hides part of the top of the short one behind it on the left.
  const hidden = built({ ...BLOCKS, heights: [[1, 0], [0, 3]], view: 'plan', options: [[[0, 0], [1, 1]], [[0, 0]], [[1, 1]], [[0, 0], [1, 0]], [[0, 0], [0, 1], [1, 1]]], answer_index: 0 });
  assert.ok(prove(hidden).some((p) => p.includes('partly hidden')), JSON.stringify(prove(hidden)));
});
