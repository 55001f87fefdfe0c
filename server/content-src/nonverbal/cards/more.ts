// Five-option cards: which figure is most like these, sequences whose parts each follow their
// own rule, and reflections in a diagonal mirror line.
import { box, cell, figureSvg, INK, line, svgDoc, text, DRAWING_WIDTH } from '../draw.js';
import { rotatePoint, type Figure, type Fill, type Part, type ShapeName } from '../geometry.js';
import { diagonalQ, likeQ, multiSequenceQ } from '../makeMore.js';
import { diagonalImage, multiTerm, type Diagonal, type MultiRule } from '../moreKinds.js';
import { teachRow } from '../teach.js';
import type { CardDef } from './card.js';

const FILLS: Record<string, Fill> = { w: 'white', b: 'black', s: 'striped' };

// Where dots sit inside each shape, in the shape's own frame: on its mirror line when it has one,
// so the dots never change how many mirror lines the figure has.
const DOT_ANCHOR: Partial<Record<ShapeName, [number, number]>> = { righttri: [-0.27, 0.3], lshape: [-0.35, 0], fshape: [-0.375, 0.45], flag: [-0.42, 0.55] };

/** A big shape with `dots` black dots inside it, e.g. F('pentagon', 's', 1, 36): striped, one dot, turned 36°. */
function F(shape: ShapeName, fill = 'w', dots = 0, angle = 0): Figure {
  const [ax, ay] = DOT_ANCHOR[shape] ?? [0, 0];
  const spots: [number, number][] = dots === 1 ? [[ax, ay]] : dots === 2 ? [[ax, ay - 0.23], [ax, ay + 0.23]] : [];
  const main: Part = { shape, fill: FILLS[fill], ...(angle ? { angle } : {}) };
  return [main, ...spots.map(([x, y]): Part => {
    const [rx, ry] = rotatePoint([x, y], angle);
    return { shape: 'dot', x: rx, y: ry };
  })];
}

const LIKE = 'Odd one out';

export const likeCards: CardDef[] = [
  {
    key: 'nonverbal-most-like-two-features',
    title: 'Which figure is most like these?',
    subcategory: LIKE,
    level: 2,
    content: 'Some questions show a few figures that are alike. You must find the option that is like them too. The figures share two or more features. They might all have an odd number of sides, or all be striped. Look for what they all have, not what one of them has. The shapes are often different, so the shape is not the rule.',
    method: ['Look at the top figures one feature at a time: sides, shading, symmetry, right angles, dots.', 'Write down each feature that every top figure has.', 'Cross out each option that misses any feature on your list.', 'One option is left: check it has every feature.'],
    example: 'A square, a hexagon and a trapezium are all striped. Each has an even number of sides. So a striped kite would be most like them. A striped pentagon has an odd number of sides, and a white kite is not striped.',
    tip: 'Different shapes often share a number fact. Count the sides of every figure and ask whether the numbers are odd or even.',
    svg: teachRow([F('square', 's'), F('hexagon', 's'), F('trapezium', 's'), '→', F('kite', 's', 0, 90)], ['4 sides', '6 sides', '4 sides', undefined, '4 sides']),
    questions: [
      likeQ([F('arrow', 'w', 1), F('triangle', 'w', 1), F('righttri', 'w', 1)], ['odd_sides', 'dots_1'], F('pentagon', 'w', 1), [F('hexagon', 'w', 1), F('pentagon'), F('kite', 'w', 1), F('triangle', 'w', 2)]),
      likeQ([F('parallelogram', 's'), F('lshape', 's'), F('flag', 's')], ['no_symmetry', 'striped'], F('righttri', 's', 0, 90), [F('kite', 's'), F('righttri', 'b', 0, 90), F('rectangle', 's'), F('fshape', 'w')]),
      likeQ([F('triangle', 'b'), F('hexagon', 'b', 0, 30), F('kite', 'b')], ['no_right_angle', 'black'], F('pentagon', 'b', 0, 180), [F('square', 'b'), F('pentagon', 's', 0, 180), F('rectangle', 'b'), F('octagon', 'w')]),
      likeQ([F('square', 'w', 2), F('righttri', 'w', 2), F('lshape', 'w', 2)], ['right_angle', 'dots_2'], F('rectangle', 'w', 2), [F('hexagon', 'w', 2), F('rectangle', 'w', 1), F('triangle', 'w', 2), F('square')]),
      likeQ([F('rectangle', 's'), F('octagon', 's'), F('parallelogram', 's')], ['even_sides', 'striped'], F('hexagon', 's'), [F('pentagon', 's'), F('hexagon', 'b'), F('triangle', 's'), F('square', 'w')]),
      likeQ([F('pentagon', 'w', 2), F('kite', 'w', 2, 90), F('hexagon', 'w', 2)], ['no_right_angle', 'dots_2'], F('triangle', 'w', 2, 180), [F('square', 'w', 2), F('triangle', 'w', 1, 180), F('rectangle', 'w', 2), F('octagon', 'w')]),
      likeQ([F('heptagon', 's'), F('righttri', 's', 0, 180), F('arrow', 's', 0, 90)], ['odd_sides', 'striped'], F('triangle', 's', 0, 180), [F('trapezium', 's'), F('triangle', 'b', 0, 180), F('square', 's'), F('pentagon', 'w')]),
      likeQ([F('fshape', 'b'), F('righttri', 'b', 0, 270), F('flag', 'b', 0, 180)], ['no_symmetry', 'black'], F('lshape', 'b', 0, 90), [F('arrow', 'b'), F('lshape', 's', 0, 90), F('rectangle', 'b'), F('parallelogram', 'w')]),
      likeQ([F('kite', 'w', 1), F('hexagon', 'w', 1, 90), F('square', 'w', 1, 45)], ['even_sides', 'dots_1'], F('octagon', 'w', 1), [F('pentagon', 'w', 1), F('octagon', 'w', 2), F('triangle', 'w', 1), F('rectangle')]),
      likeQ([F('square', 'b'), F('lshape', 'b', 0, 180), F('rectangle', 'b', 0, 90)], ['right_angle', 'black'], F('fshape', 'b', 0, 90), [F('hexagon', 'b'), F('fshape', 's', 0, 90), F('kite', 'b'), F('pentagon', 'w')]),
      likeQ([F('triangle', 'w', 2), F('pentagon', 'w', 2, 36)], ['odd_sides', 'dots_2'], F('heptagon', 'w', 2), [F('hexagon', 'w', 2), F('heptagon', 'w', 1), F('square', 'w', 2), F('octagon', 'w', 2)]),
      likeQ([F('parallelogram', 'w', 1), F('lshape', 'w', 1, 90)], ['no_symmetry', 'dots_1'], F('fshape', 'w', 1, 180), [F('kite', 'w', 1), F('fshape', 'w', 2, 180), F('rectangle', 'w', 1), F('parallelogram')]),
      likeQ([F('kite', 's', 0, 180), F('triangle', 's', 0, 90), F('octagon', 's')], ['no_right_angle', 'striped'], F('trapezium', 's', 0, 90), [F('square', 's'), F('trapezium', 'b', 0, 90), F('lshape', 's'), F('hexagon', 'w')]),
      likeQ([F('octagon', 'b'), F('trapezium', 'b', 0, 180), F('square', 'b', 0, 45)], ['even_sides', 'black'], F('kite', 'b', 0, 270), [F('pentagon', 'b'), F('kite', 'w', 0, 270), F('triangle', 'b'), F('heptagon', 's')]),
      likeQ([F('fshape', 'w', 1), F('square', 'w', 1, 45)], ['right_angle', 'dots_1'], F('lshape', 'w', 1, 270), [F('hexagon', 'w', 1), F('lshape', 'w', 2, 270), F('kite', 'w', 1), F('triangle', 'w', 1)]),
    ],
  },
  {
    key: 'nonverbal-most-like-three-features',
    title: 'Most like these: three shared features',
    subcategory: LIKE,
    level: 3,
    content: 'Harder questions hide three shared features in the top figures. The shapes, their turns and their sizes may all be different. Each wrong option has all but one of the features, so it looks almost right. You must test every option against the whole list.',
    method: ['For each top figure, note its sides (odd or even), its shading, its mirror lines, its right angles and its dots.', 'Keep only what every top figure has: that is your list.', 'Test each option against every item on the list.', 'The answer is the only option with the whole list.'],
    example: 'A striped kite, a striped trapezium and a striped arrow have no dots. Each has exactly one line of symmetry. So the answer is striped, has one line of symmetry and has no dots. A striped rectangle fails, because it has two lines of symmetry.',
    tip: 'An option that matches two features out of three is a trap. Tick the features off on your fingers.',
    svg: teachRow([F('kite', 's'), F('trapezium', 's'), F('arrow', 's'), '→', F('kite', 's', 0, 90)], ['1 line', '1 line', '1 line', undefined, '1 line']),
    questions: [
      likeQ([F('triangle', 's', 1), F('arrow', 's', 1, 90), F('heptagon', 's', 1)], ['odd_sides', 'striped', 'dots_1'], F('pentagon', 's', 1, 180), [F('hexagon', 's', 1), F('pentagon', 'w', 1, 180), F('pentagon', 's', 2, 180), F('square', 's', 1)]),
      likeQ([F('lshape', 'w', 1), F('righttri', 'w', 1, 90), F('fshape', 'w', 1, 180)], ['no_symmetry', 'right_angle', 'dots_1'], F('lshape', 'w', 1, 180), [F('parallelogram', 'w', 1), F('square', 'w', 1), F('lshape', 'w', 2, 180), F('rectangle', 'w', 1, 90)]),
      likeQ([F('kite', 's', 2), F('hexagon', 's', 2), F('octagon', 's', 2)], ['even_sides', 'no_right_angle', 'dots_2'], F('trapezium', 's', 2), [F('square', 's', 2), F('pentagon', 's', 2), F('trapezium', 's', 1), F('rectangle', 's', 2)]),
      likeQ([F('parallelogram', 'b'), F('flag', 'b', 0, 90), F('righttri', 'b', 0, 180)], ['no_symmetry', 'black', 'dots_0'], F('fshape', 'b', 0, 270), [F('kite', 'b'), F('fshape', 's', 0, 270), F('trapezium', 'b'), F('lshape', 'w')]),
      likeQ([F('parallelogram', 'w', 2), F('lshape', 'w', 2, 90), F('fshape', 'w', 2)], ['even_sides', 'no_symmetry', 'dots_2'], F('parallelogram', 'w', 2, 90), [F('rectangle', 'w', 2), F('parallelogram', 'w', 1, 90), F('righttri', 'w', 2), F('kite', 'w', 2)]),
      likeQ([F('square', 's'), F('lshape', 's', 0, 90), F('rectangle', 's', 0, 90)], ['even_sides', 'right_angle', 'striped'], F('fshape', 's', 0, 90), [F('righttri', 's'), F('hexagon', 's'), F('fshape', 'w', 0, 90), F('kite', 's')]),
      likeQ([F('heptagon', 'w', 1), F('triangle', 'w', 1, 180), F('pentagon', 'w', 1)], ['odd_sides', 'no_right_angle', 'dots_1'], F('triangle', 'w', 1, 90), [F('righttri', 'w', 1), F('octagon', 'w', 1), F('triangle', 'w', 2, 90), F('hexagon', 'w', 1)]),
      likeQ([F('kite', 'b', 0, 90), F('trapezium', 'b'), F('arrow', 'b', 0, 180)], ['one_symmetry', 'black', 'dots_0'], F('arrow', 'b', 0, 90), [F('parallelogram', 'b'), F('arrow', 's', 0, 90), F('rectangle', 'b'), F('triangle', 'b')]),
      likeQ([F('righttri', 's', 2), F('lshape', 's', 2, 180), F('fshape', 's', 2)], ['no_symmetry', 'right_angle', 'dots_2'], F('righttri', 's', 2, 90), [F('parallelogram', 's', 2), F('righttri', 's', 1, 90), F('arrow', 's', 2), F('rectangle', 's', 2)]),
      likeQ([F('hexagon', 'w', 1, 90), F('octagon', 'w', 1), F('kite', 'w', 1, 270)], ['even_sides', 'no_right_angle', 'dots_1'], F('trapezium', 'w', 1, 180), [F('rectangle', 'w', 1), F('pentagon', 'w', 1), F('trapezium', 'w', 2, 180), F('square', 'w', 1, 45)]),
      likeQ([F('pentagon', 's', 2, 36), F('heptagon', 's', 2)], ['odd_sides', 'striped', 'dots_2'], F('triangle', 's', 2, 180), [F('square', 's', 2), F('triangle', 'w', 2, 180), F('triangle', 's', 1, 180), F('hexagon', 's', 2)]),
      likeQ([F('trapezium', 'w', 2), F('arrow', 'w', 2)], ['one_symmetry', 'white', 'dots_2'], F('kite', 'w', 2), [F('kite', 'w', 1), F('parallelogram', 'w', 2), F('kite', 's', 2), F('rectangle', 'w', 2)]),
      likeQ([F('fshape', 'b', 0, 90), F('righttri', 'b')], ['no_symmetry', 'right_angle', 'black'], F('lshape', 'b', 0, 270), [F('parallelogram', 'b'), F('lshape', 's', 0, 270), F('square', 'b'), F('kite', 'b')]),
      likeQ([F('octagon', 's', 1), F('square', 's', 1), F('rectangle', 's', 1)], ['even_sides', 'striped', 'dots_1'], F('hexagon', 's', 1, 90), [F('pentagon', 's', 1), F('hexagon', 'w', 1, 90), F('hexagon', 's', 2, 90), F('triangle', 's', 1)]),
      likeQ([F('arrow', 's', 1, 90), F('kite', 's', 1, 180), F('trapezium', 's', 1)], ['one_symmetry', 'striped', 'dots_1'], F('arrow', 's', 1, 270), [F('arrow', 'w', 1, 270), F('righttri', 's', 1), F('arrow', 's', 2, 270), F('pentagon', 's', 1)]),
    ],
  },
];

// ---------- several elements ----------

const SEQUENCES = 'Sequences';
const R = (shape: ShapeName, turn: number, more: Omit<MultiRule, 'shape' | 'turn'> = {}): MultiRule => ({ shape, turn, ...more });
const dot = (start: number, step: number, fills?: Fill[]) => ({ dot: { start, step, ...(fills ? { fills } : {}) } });

export const multiCards: CardDef[] = [
  {
    key: 'nonverbal-sequences-two-rules',
    title: 'Sequences with two parts that change',
    subcategory: SEQUENCES,
    level: 2,
    content: 'In some sequences, two parts of the figure change at once. Each part has its own rule. A big shape may turn, while a small circle hops round the corners. Or the shape may turn and change its shading. Work out each rule on its own. Then put the answers together.',
    method: ['Cover everything but one part, such as the small circle.', 'Find that part’s rule and where it goes next.', 'Do the same for the big shape: its turn, then its shading.', 'Find the option where every part is right.'],
    example: 'A flag turns a quarter turn clockwise each time, and a small circle moves one corner anticlockwise. The flag points up, right, down, so next it points left. The circle went top right, top left, bottom left, so next it is bottom right.',
    tip: 'Each wrong option usually gets just one part wrong. Check every part before you choose.',
    svg: teachRow([0, 1, 2, 3].map((i) => multiTerm(R('lshape', 90, dot(3, 1)), i)), ['1st', '2nd', '3rd', 'next']),
    questions: [
      multiSequenceQ(R('arrow', 90, dot(1, 1)), 3),
      multiSequenceQ(R('flag', 90, { fills: ['white', 'black'] }), 3),
      multiSequenceQ(R('lshape', -90, dot(0, -1)), 3),
      multiSequenceQ(R('righttri', 180, dot(3, 1)), 3),
      multiSequenceQ(R('arrow', 0, { angle: 90, fills: ['white', 'striped'], ...dot(2, 1) }), 3),
      multiSequenceQ(R('kite', 90, { fills: ['black', 'white'] }), 3),
      multiSequenceQ(R('fshape', 90, dot(0, 2)), 3),
      multiSequenceQ(R('trapezium', 180, { fills: ['striped', 'white'] }), 4),
      multiSequenceQ(R('arrow', -90, { angle: 180, ...dot(3, 1) }), 3),
      multiSequenceQ(R('flag', 0, { angle: 270, fills: ['black', 'white'], ...dot(1, -1) }), 3),
      multiSequenceQ(R('lshape', 90, { fills: ['white', 'striped'] }), 4),
      multiSequenceQ(R('righttri', -90, dot(2, 1)), 4),
      multiSequenceQ(R('arrow', 90, { angle: 270, ...dot(2, -1) }), 3),
      multiSequenceQ(R('fshape', 180, { fills: ['white', 'black'] }), 3),
      multiSequenceQ(R('kite', -90, { angle: 90, ...dot(1, 2) }), 4),
    ],
  },
  {
    key: 'nonverbal-sequences-three-rules',
    title: 'Sequences with three or more rules at once',
    subcategory: SEQUENCES,
    level: 3,
    content: 'The hardest sequences have three or four parts changing at once. The big shape may turn by 45°, an eighth of a turn. Its shading may repeat in a pattern. A small circle may hop round the corners and change its own shading. Each part keeps to its own rule, so solve them one at a time.',
    method: ['Name the parts: the big shape’s turn, its shading, the circle’s corner, the circle’s shading.', 'For each part, find its rule from the boxes shown.', 'Work out that part in the next box and write it down.', 'Choose the option that matches every note. Each wrong one misses just one.'],
    example: 'A kite turns 45° anticlockwise each time and goes black, white, black. A small circle hops two corners each time. After a kite pointing up, then up and to the left, then left, the next kite points down and to the left, and it is white.',
    tip: 'Two eighth turns make a quarter turn. Compare every other box to check a 45° turn.',
    svg: teachRow([0, 1, 2, 3].map((i) => multiTerm(R('flag', 45, { fills: ['white', 'striped'], ...dot(0, 1) }), i)), ['1st', '2nd', '3rd', 'next']),
    questions: [
      multiSequenceQ(R('arrow', 45, { fills: ['white', 'black'], ...dot(1, 1) }), 3),
      multiSequenceQ(R('flag', -45, dot(0, -1, ['black', 'white'])), 3),
      multiSequenceQ(R('kite', 45, { fills: ['white', 'striped', 'black'], ...dot(3, 1) }), 4),
      multiSequenceQ(R('lshape', 45, { fills: ['striped', 'white'], ...dot(0, 2) }), 3),
      multiSequenceQ(R('righttri', -45, { fills: ['white', 'black'], ...dot(2, 1, ['black', 'white']) }), 4),
      multiSequenceQ(R('arrow', 135, { fills: ['black', 'white'], ...dot(3, -1) }), 3),
      multiSequenceQ(R('trapezium', 45, dot(1, 1, ['white', 'black', 'black'])), 4),
      multiSequenceQ(R('fshape', -45, { fills: ['white', 'white', 'striped'], ...dot(0, 1) }), 4),
      multiSequenceQ(R('flag', 45, { fills: ['striped', 'black'], ...dot(2, -1, ['white', 'black']) }), 3),
      multiSequenceQ(R('kite', -135, { angle: 45, fills: ['black', 'white'], ...dot(1, 2) }), 3),
      multiSequenceQ(R('arrow', -45, { angle: 90, ...dot(3, 1, ['black', 'black', 'white']) }), 4),
      multiSequenceQ(R('lshape', 135, { fills: ['white', 'striped', 'black'], ...dot(2, 1) }), 4),
      multiSequenceQ(R('righttri', 45, { angle: 90, fills: ['black', 'striped'], ...dot(0, -1, ['white', 'black']) }), 4),
      multiSequenceQ(R('trapezium', -45, { fills: ['white', 'black'], ...dot(3, -1) }), 4),
      multiSequenceQ(R('fshape', 45, { angle: 180, fills: ['striped', 'white'], ...dot(1, 1, ['black', 'white']) }), 3),
    ],
  },
];

// ---------- diagonal mirror lines ----------

const REFLECTION = 'Reflection';
const P = (shape: ShapeName, more: Omit<Part, 'shape'> = {}): Part => ({ shape, ...more });

/** A figure in a box with a diagonal mirror line, and its image beside it. */
function teachDiagonal(figure: Figure, mirror: Diagonal): string {
  const s = 100;
  const ends = (x: number, y: number) => (mirror === 'falling' ? [[x - 6, y - 6], [x + s + 6, y + s + 6]] : [[x - 6, y + s + 6], [x + s + 6, y - 6]]) as [[number, number], [number, number]];
  const [a, b] = ends(70, 14);
  return svgDoc(
    DRAWING_WIDTH,
    150,
    box(70, 14, s, s) + figureSvg(figure, 120, 64, s * 0.36) + line(a, b, 2.5, true) + text(120, 142, 'shape and mirror', 14, 'normal') + cell(230, 14, s, diagonalImage(figure, mirror)) + text(280, 142, 'reflection', 14, 'normal') + line([188, 64], [212, 64], 3) + `<polygon points="222,64 212,57 212,71" fill="${INK}"/>`,
  );
}

export const diagonalCards: CardDef[] = [
  {
    key: 'nonverbal-reflection-diagonal-mirror',
    title: 'Reflecting in a diagonal mirror line',
    subcategory: REFLECTION,
    level: 2,
    content: 'A mirror line can run corner to corner across a box, at 45°. Each point of the shape moves straight across the line, at right angles to it. It lands the same distance away on the other side. In a line from top left to bottom right, a point at the top right moves to the bottom left. Up and left swap, and so do down and right.',
    method: ['Find the corners of the shape that are easiest to follow.', 'Move each one straight across the mirror line, at right angles to it.', 'Check it lands as far from the line as it started.', 'Join the moved corners up and find the option that matches.'],
    example: 'An arrow points up. It is reflected in a mirror line from the bottom left to the top right. Its tip moves from the top of the box to the right side, so the reflection points right.',
    tip: 'A diagonal mirror is not a turn. Check the option is not just the shape turned a quarter turn, or flipped in an upright mirror.',
    svg: teachDiagonal([P('flag')], 'falling'),
    questions: [
      diagonalQ([P('lshape')], 'falling'),
      diagonalQ([P('flag')], 'rising'),
      diagonalQ([P('righttri')], 'falling'),
      diagonalQ([P('fshape')], 'rising'),
      diagonalQ([P('lshape', { angle: 90, fill: 'striped' })], 'falling'),
      diagonalQ([P('fshape', { angle: 90, fill: 'black' })], 'falling'),
      diagonalQ([P('fshape', { angle: 270, fill: 'striped' })], 'falling'),
      diagonalQ([P('lshape', { fill: 'black' })], 'rising'),
      diagonalQ([P('flag', { angle: 90, fill: 'striped' })], 'falling'),
      diagonalQ([P('righttri', { angle: 270, fill: 'striped' })], 'rising'),
      diagonalQ([P('righttri', { angle: 90, fill: 'black' })], 'rising'),
      diagonalQ([P('fshape', { angle: 180 })], 'falling'),
      diagonalQ([P('flag', { angle: 270 })], 'rising'),
      diagonalQ([P('lshape', { angle: 270 })], 'falling'),
      diagonalQ([P('righttri', { angle: 180, fill: 'striped' })], 'falling'),
    ],
  },
  {
    key: 'nonverbal-reflection-diagonal-several-parts',
    title: 'Diagonal mirrors with figures of several parts',
    subcategory: REFLECTION,
    level: 3,
    content: 'Harder reflections use a diagonal mirror line and a figure of two or three parts. Every part moves across the line, each to its own new place. Small parts, such as a dot, are easy to put in the wrong corner. Work out where each part lands, then check how it is shaded.',
    method: ['Reflect the big shape first, one corner at a time.', 'Then take each small part and move it straight across the mirror line.', 'Check the shading of every part is the same as before.', 'Choose the option with every part in its new place.'],
    example: 'A square has a black dot in its top right corner. The mirror line runs from the bottom left to the top right. The dot is on the line, so it stays in the top right corner.',
    tip: 'A point on the mirror line stays where it is. Use it to check the rest.',
    svg: teachDiagonal([P('righttri'), P('circle', { fill: 'black', size: 0.22, x: -0.38, y: 0.62 })], 'rising'),
    questions: [
      diagonalQ([P('lshape'), P('circle', { fill: 'black', size: 0.25, x: 0.4, y: -0.5 })], 'falling'),
      diagonalQ([P('flag', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.22, x: 0.55, y: 0.6 })], 'rising'),
      diagonalQ([P('rectangle'), P('circle', { fill: 'black', size: 0.22, x: -0.62, y: -0.27 })], 'falling'),
      diagonalQ([P('fshape'), P('square', { fill: 'black', size: 0.22, x: 0.5, y: 0.65 })], 'rising'),
      diagonalQ([P('righttri', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: -0.35, y: 0.6 }), P('triangle', { fill: 'black', size: 0.25, x: 0.55, y: -0.6 })], 'falling'),
      diagonalQ([P('square'), P('circle', { fill: 'black', size: 0.22, x: 0.45, y: 0 }), P('triangle', { fill: 'striped', size: 0.3, x: 0, y: 0.4 })], 'rising'),
      diagonalQ([P('arrow', { angle: 90 }), P('circle', { fill: 'black', size: 0.22, x: -0.6, y: -0.6 })], 'falling'),
      diagonalQ([P('lshape', { fill: 'black' }), P('square', { size: 0.25, x: 0.45, y: -0.5 }), P('circle', { fill: 'striped', size: 0.25, x: 0.45, y: 0 })], 'rising'),
      diagonalQ([P('parallelogram', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: 0.2, y: 0 })], 'falling'),
      diagonalQ([P('trapezium'), P('circle', { fill: 'black', size: 0.2, x: -0.45, y: 0.2 }), P('circle', { fill: 'striped', size: 0.2, x: 0.35, y: 0.2 })], 'rising'),
      diagonalQ([P('kite', { angle: 45 }), P('circle', { fill: 'black', size: 0.2, x: -0.62, y: -0.62 })], 'falling'),
      diagonalQ([P('flag', { angle: 180 }), P('triangle', { fill: 'black', size: 0.25, x: -0.55, y: -0.6 })], 'rising'),
      diagonalQ([P('square', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: -0.4, y: -0.4 }), P('square', { fill: 'black', size: 0.18, x: 0.4, y: 0 })], 'falling'),
      diagonalQ([P('righttri', { angle: 180 }), P('circle', { fill: 'black', size: 0.2, x: 0.35, y: -0.6 }), P('square', { fill: 'black', size: 0.2, x: -0.6, y: 0.6 })], 'rising'),
      diagonalQ([P('fshape', { angle: 90, fill: 'black' }), P('circle', { size: 0.25, x: -0.6, y: 0.45 })], 'falling'),
    ],
  },
];
