/*
 * Builds non-verbal reasoning questions from hand-written checks and runs them through the
 * exported proofs, which return a list of problem texts that is empty when a question holds. Right
 * questions must come back with no problem, while a moved mark, edited text or drawing, or an
 * ambiguous rule must be refused. Apart from the two tests that compare whole lists, the refusals
 * are recognised by fragments of the problem texts, so rewording a message in the proofs means
 * changing the fragments here as well. All tests go through the same small helpers and share no
 * changing state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { buildQuestion, type Check, type OddProperty } from '../../content-src/nonverbal/kinds.js';
import type { Figure, Fill, ShapeName } from '../../content-src/nonverbal/geometry.js';
import { proofs } from './nonverbal.js';

/**
 * The proofs exercised here take only the question, so an empty object is enough for the second
 * argument.
 */
const card = {} as ContentCard;

/**
 * Picks the proof by the kind stored in the question's check. The assertion turns a kind without a
 * proof, or a question without a check, into a named test failure instead of a call on undefined.
 */
function prove(question: ContentQuestion): string[] {
  const proof = proofs.find((p) => p.kind === question.check?.kind);
  assert.ok(proof, `no proof for ${String(question.check?.kind)}`);
  return proof.prove(question, card);
}

/**
 * The cast lets the built question pass as a stored one. It comes from the same builder the proof
 * uses for its comparison, so an unedited question has nothing to differ in.
 */
const built = (check: Check) => buildQuestion(check) as ContentQuestion;
/**
 * Moves the mark on copies and leaves check.answer_index as it was. The moved mark therefore
 * disagrees with the rebuilt choices as well as with the option the solver finds.
 */
const moveCorrect = (q: ContentQuestion, to: number): ContentQuestion => ({ ...q, choices: q.choices.map((c, i) => ({ ...c, correct: i === to })) });

// One right question of each kind, with the index of a wrong option.
const RIGHT: [string, Check, number][] = [
  ['rotation', { kind: 'nvr_rotation', figure: [{ shape: 'flag' }], turn: 90, options: [[{ shape: 'flag', angle: 270 }], [{ shape: 'flag', angle: 90 }], [{ shape: 'flag', flip: true, angle: 90 }]], answer_index: 1 }, 2],
  ['reflection', { kind: 'nvr_reflection', figure: [{ shape: 'lshape' }], mirror: 'vertical', options: [[{ shape: 'lshape', flip: true }], [{ shape: 'lshape', angle: 180 }], [{ shape: 'lshape' }]], answer_index: 0 }, 1],
  ['sequence of dots', { kind: 'nvr_sequence', rule: { type: 'dots', start: 1, step: 2 }, shown: 3, options: [[...Array(6)].map(() => ({ shape: 'dot' })), [...Array(7)].map(() => ({ shape: 'dot' })), [...Array(5)].map(() => ({ shape: 'dot' }))], answer_index: 1 }, 0],
  ['matrix', { kind: 'nvr_matrix', rule: { layout: 'latin', shapes: ['circle', 'square', 'triangle'], fills: ['white', 'striped', 'black'] }, missing: [2, 1], options: [[{ shape: 'circle', fill: 'black' }], [{ shape: 'square', fill: 'black' }], [{ shape: 'circle', fill: 'white' }]], answer_index: 0 }, 1],
  ['net opposite', { kind: 'nvr_net_opposite', above: 2, below: 2, ask: 0, options: [1, 2, 3], answer_index: 1 }, 0],
  ['number of cube nets', { kind: 'nvr_cube_fact', fact: 'nets', options: [6, 11, 12], answer_index: 1 }, 2],
  ['hidden shape', { kind: 'nvr_hidden', shape: [[0, 0, 0, 2], [0, 2, 1, 2]], options: [[[0, 0, 4, 4], [2, 0, 2, 2], [1, 2, 2, 2]], [[0, 0, 4, 4], [1, 1, 1, 3], [1, 3, 2, 3]]], answer_index: 1 }, 0],
  ['triangles in a fan', { kind: 'nvr_count_shapes', figure: { type: 'fan', lines: 4 }, ask: 'triangles', options: [4, 6, 5], answer_index: 1 }, 2],
  ['squares in a grid', { kind: 'nvr_count_shapes', figure: { type: 'grid', cols: 3, rows: 3 }, ask: 'squares', options: [9, 13, 14], answer_index: 2 }, 0],
  ['right angles of an L', { kind: 'nvr_count_shape', figure: { shape: 'lshape' }, ask: 'right_angles', options: [6, 5, 4], answer_index: 1 }, 0],
  ['odd one out by shading', { kind: 'nvr_odd', property: 'fill', options: [[{ shape: 'hexagon', fill: 'black' }], [{ shape: 'hexagon' }], [{ shape: 'pentagon' }], [{ shape: 'triangle' }]], answer_index: 0 }, 3],
  ['turns in words', { kind: 'nvr_turn_words', start: 'up', turns: [90, -180], options: ['up', 'right', 'down', 'left'], answer_index: 3 }, 1],
  ['odd one out in words', { kind: 'nvr_odd_words', names: ['square', 'rectangle', 'triangle', 'rhombus'], property: 'sides', answer_index: 2 }, 0],
];

test('a right question proves, and the same question with a wrong option marked correct does not', () => {
  // The keyed indexes follow from the parameters. The dots start at 1, grow by 2 and show 3 terms,
  // so the next has 1 + 3 × 2 = 7 dots, at index 1. The turns in words go from up by 90 to right,
  // then by -180 to left, at index 3.
  for (const [name, check, wrong] of RIGHT) {
    const q = built(check);
    assert.deepEqual(prove(q), [], name);
    // Asks only that some problem is reported, since the wording depends on which comparison
    // objects.
    assert.notDeepEqual(prove(moveCorrect(q, wrong)), [], `${name}: a wrong key went unnoticed`);
  }
});

test('a stored question that differs from what its parameters build is refused', () => {
  // Takes the flag rotation, whose drawing must contain the word polygon. If it did not, the
  // replacement would change nothing and the next assertion would fail.
  const q = built(RIGHT[0][1]);
  assert.ok(prove({ ...q, svg_content: q.svg_content!.replace('polygon', 'polyline') }).some((p) => p.includes('diagram')));
  // Each edit touches one field, so the matching problem text shows that this field is compared by
  // itself.
  assert.ok(prove({ ...q, question: 'Which figure shows a half turn?' }).some((p) => p.includes('question text')));
});

test('lines of symmetry are found by geometry, each mirror line once', () => {
  const cases: [ShapeName, number][] = [['triangle', 3], ['square', 4], ['pentagon', 5], ['hexagon', 6], ['heptagon', 7], ['octagon', 8], ['star', 5], ['cross', 4], ['rectangle', 2], ['rhombus', 2], ['kite', 1], ['trapezium', 1], ['arrow', 1], ['parallelogram', 0], ['righttri', 0], ['lshape', 0], ['fshape', 0]];
  for (const [shape, lines] of cases) {
    // The three options are different numbers even for shapes with 0 lines, which get 0, 1 and 2.
    // An empty result therefore means the count found by the proof is exactly the one in the
    // table.
    const q = built({ kind: 'nvr_count_shape', figure: { shape }, ask: 'symmetry', options: [lines, lines + 1, lines + 2], answer_index: 0 });
    assert.deepEqual(prove(q), [], `${shape} has ${lines}`);
  }
});

test('questions with no single defensible answer are refused', () => {
  const cases: [string, Check, string][] = [
    // A square turned a quarter turn looks the same as the square: two options fit.
    ['look-alike options', { kind: 'nvr_rotation', figure: [{ shape: 'square' }], turn: 90, options: [[{ shape: 'square' }], [{ shape: 'square', angle: 90 }], [{ shape: 'kite' }]], answer_index: 1 }, 'options fit'],
    // The arrow is the only one without 4 sides, so "sides" points to it instead of the parallelogram.
    ['odd one out with a second rule', { kind: 'nvr_odd', property: 'symmetry', options: [[{ shape: 'parallelogram' }], [{ shape: 'kite' }], [{ shape: 'arrow' }], [{ shape: 'trapezium' }]], answer_index: 0 }, 'sides'],
    // Circles are always black and squares white here, so the first letter could mean the shading.
    ['code with two readings', { kind: 'nvr_code', attrs: ['shape', 'fill'], examples: [{ fig: { shape: 'circle', fill: 'black' }, code: 'AX' }, { fig: { shape: 'square', fill: 'white' }, code: 'BY' }], target: { shape: 'circle', fill: 'white' }, options: ['AY', 'BX', 'AX'], answer_index: 0 }, 'could stand for'],
    // A square with a dot in one corner looks the same flipped as turned, and the two readings lead to different options.
    ['analogy with two readings', { kind: 'nvr_analogy', a: [{ shape: 'square' }, { shape: 'circle', fill: 'black', size: 0.25, x: -0.45, y: -0.45 }], change: { flip: true }, c: [{ shape: 'flag' }], options: [[{ shape: 'flag', flip: true }], [{ shape: 'flag', angle: 90 }], [{ shape: 'flag' }]], answer_index: 0 }, 'also fits the first pair'],
    // The circle and the square are both white, so "it turns black" reads the pair as well as "white turns black".
    ['analogy with a second reading of the shading', { kind: 'nvr_analogy', a: [{ shape: 'circle' }], change: { fill: ['white', 'black'] }, c: [{ shape: 'square', fill: 'striped' }], options: [[{ shape: 'square', fill: 'striped' }], [{ shape: 'square', fill: 'black' }], [{ shape: 'square' }]], answer_index: 0 }, 'everything becoming black'],
    ['net that does not fold', { kind: 'nvr_net_opposite', net: [[0, 0], [1, 0], [2, 0], [0, 1], [1, 1], [2, 1]], ask: 0, options: [1, 2, 3], answer_index: 0 }, 'does not fold'],
    ['hidden shape only mirrored', { kind: 'nvr_hidden', shape: [[0, 0, 0, 2], [0, 2, 1, 2]], options: [[[1, 0, 1, 2], [0, 2, 1, 2]], [[0, 0, 4, 0]]], answer_index: 0 }, 'options fit'],
    // The L is drawn well below the only other line, so it is in plain view rather than hidden.
    ['hidden shape standing apart', { kind: 'nvr_hidden', shape: [[0, 0, 0, 2], [0, 2, 1, 2]], options: [[[0, 0, 4, 0], [1, 1, 1, 3], [1, 3, 2, 3]], [[0, 0, 4, 0], [2, 1, 2, 3], [1, 3, 2, 3]]], answer_index: 0 }, 'stands apart'],
  ];
  for (const [name, check, expected] of cases) {
    // These questions can still be built; the refusal comes from the proof. Building inside the
    // loop ties a thrown error to the test and not to the loading of the module.
    const problems = prove(built(check));
    // Other problems may stand beside the expected one, but being refused for a different reason
    // alone is not enough. The whole list goes into the message to show what was found instead.
    assert.ok(problems.some((p) => p.includes(expected)), `${name}: ${JSON.stringify(problems)}`);
  }
});

test('an odd one out in words is judged by what the words tell, not by a shading they never mention', () => {
  // A dot is drawn black, but the words name a dot, a circle and a triangle with no shading at all.
  const problems = prove(built({ kind: 'nvr_odd_words', names: ['dot', 'circle', 'triangle'], property: 'sides', answer_index: 2 }));
  // Compares the whole list, so an added complaint about shading would fail. The sides come out as
  // 0, 0 and 3, which singles out the triangle, and only the two missing names remain, in the
  // order they were given.
  assert.deepEqual(problems, ['dot has no exact name', 'circle has no exact name']);
});

test('an odd one out is refused when another feature a child would notice singles out a different figure', () => {
  // Leaves the fill out for white, so a plain figure has the same form as the ones written by hand
  // in the other tests.
  const shape = (name: ShapeName, fill: Fill = 'white'): Figure => [{ shape: name, ...(fill === 'white' ? {} : { fill }) }];
  // Spaces the copies 0.9 apart and centres the row on 0. Three copies sit at -0.9, 0 and 0.9, and
  // two at -0.45 and 0.45.
  const row = (name: ShapeName, fill: Fill, n: number): Figure => Array.from({ length: n }, (_, i) => ({ shape: name, size: 0.38, x: (i - (n - 1) / 2) * 0.9, ...(fill === 'white' ? {} : { fill }) }));
  // Each case is keyed on its first option; the named feature alone picks out another one.
  const cases: [string, OddProperty, Figure[], string][] = [
    ['the parallelogram is the only one with no line of symmetry', 'sides', [shape('triangle'), shape('kite'), shape('trapezium'), shape('parallelogram')], 'line of symmetry'],
    ['the rectangle is the only one with a right angle', 'fill', [shape('kite', 'striped'), shape('rhombus', 'black'), shape('rectangle', 'black'), shape('trapezium', 'black')], 'right angle'],
    ['the trapezium is the only different shape', 'fill', [shape('kite', 'black'), shape('kite'), [{ shape: 'kite', angle: 90 }], shape('trapezium')], 'the shape'],
    ['the kite is the only one that is not regular', 'fill', [shape('hexagon', 'black'), shape('hexagon'), shape('pentagon'), shape('kite')], 'regular'],
    ['the circle is the only one with a curved side', 'fill', [shape('hexagon', 'striped'), shape('circle'), shape('pentagon'), shape('triangle')], 'curved side'],
    ['the octagons are the only black ones', 'count', [row('triangle', 'white', 2), row('pentagon', 'white', 3), row('hexagon', 'white', 3), row('octagon', 'black', 3)], 'shadings'],
  ];
  for (const [name, property, options, expected] of cases) {
    // In the first case the sides are 3, 4, 4 and 4, so the key is the triangle. Asking whether
    // there is a line of symmetry gives yes, yes, yes and no, which points to option 4 and must be
    // reported.
    const problems = prove(built({ kind: 'nvr_odd', property, options, answer_index: 0 }));
    assert.ok(problems.some((p) => p.includes(expected)), `${name}: ${JSON.stringify(problems)}`);
    // The proof writes "options fit" when the keyed rule picks out no option or several. Its
    // absence shows that the refusal comes from the competing feature and not from a badly chosen
    // key.
    assert.ok(!problems.some((p) => p.includes('options fit')), `${name}: the keyed rule itself should pick out the first option`);
  }
});
