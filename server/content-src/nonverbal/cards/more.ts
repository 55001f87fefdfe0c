// Five-option cards: which figure is most like these, sequences whose parts each follow their
// own rule, and reflections in a diagonal mirror line.
import { box, cell, figureSvg, INK, line, svgDoc, text, DRAWING_WIDTH } from '../draw.js';
import { rotatePoint, type Figure, type Fill, type Part, type ShapeName } from '../geometry.js';
import { diagonalQ, likeQ, multiAnalogyQ, multiSequenceQ } from '../makeMore.js';
import { applyMultiChange, diagonalImage, multiFigure, multiTerm, type Diagonal, type MultiRule } from '../moreKinds.js';
import { teachRow } from '../teach.js';
import type { CardDef } from './card.js';

/**
 * Letter codes that keep the long question lists short; F and M look their fills up here, while R,
 * dot and P take the full names. The keys are typed as plain strings, so the compiler accepts any
 * text as a code. A letter other than w, b or s would give undefined as the fill, and the mistake
 * would show only at run time or in the drawing. A new shading needs its entry here before a card
 * can use its letter.
 */
const FILLS: Record<string, Fill> = { w: 'white', b: 'black', s: 'striped' };
// Dots a little smaller than usual, so two fit inside the narrow bar of an L or an F with room to spare.
const DOT_SIZE = 0.8;

// Where dots sit inside each shape, in the shape's own frame: on its mirror line when it has one,
// so the dots never change how many mirror lines the figure has.
const DOT_ANCHOR: Partial<Record<ShapeName, [number, number]>> = { righttri: [-0.27, 0.3], lshape: [-0.35, 0], fshape: [-0.375, 0.45], flag: [-0.42, 0.55] };

/** A big shape with `dots` black dots inside it, e.g. F('pentagon', 's', 1, 36): striped, one dot, turned 36°. */
function F(shape: ShapeName, fill = 'w', dots = 0, angle = 0): Figure {
  // Picks the point the dots are placed around, measured from the centre of the shape before it is
  // turned. Shapes without an entry in DOT_ANCHOR use the centre: F('pentagon', 'w', 1) puts its
  // dot at (0, 0), while F('righttri', 'w', 1) puts it at (-0.27, 0.3). The centre of an L or an F
  // is not a good place, because the dot would not sit inside the narrow bar. A new shape whose
  // centre lies outside its outline or close to an edge therefore needs its own entry. With no
  // dots the point is looked up but not used.
  const [ax, ay] = DOT_ANCHOR[shape] ?? [0, 0];
  // One dot sits on the anchor itself. Two dots keep the anchor's x and stand 0.23 to either side
  // of it in y, so they are 0.46 apart. For an L that gives (-0.35, -0.23) and (-0.35, 0.23), both
  // inside the upright bar; for an F it gives y values of 0.22 and 0.68. Sharing one x is what
  // keeps a pair inside a narrow bar, and on the upright mirror line of a shape that has one. The
  // count has to be 0, 1 or 2, as it is in the cards below: other numbers fall through to the
  // empty list and draw no dots.
  const spots: [number, number][] = dots === 1 ? [[ax, ay]] : dots === 2 ? [[ax, ay - 0.23], [ax, ay + 0.23]] : [];
  // The angle is added only when it is not 0, so an unturned shape has no angle key at all.
  // F('square', 's') gives { shape: 'square', fill: 'striped' }, and F('kite', 's', 0, 90) gives {
  // shape: 'kite', fill: 'striped', angle: 90 }. Leaving the angle out and passing 0 therefore
  // give the same object, which matters wherever figures are compared by their contents. This
  // angle turns the big shape alone. The dots are separate parts, so the same angle has to be
  // applied to their positions below, or they would stay behind when the shape turns.
  const main: Part = { shape, fill: FILLS[fill], ...(angle ? { angle } : {}) };
  // The big shape is first in the list and its dots follow. SVG paints later elements over earlier
  // ones, so with parts drawn in list order the dots lie on top of the shape; put first, they
  // would be covered by its fill. An empty list of spots leaves a figure of one part. Each call
  // builds new objects, so the same figure written out twice in a question is two separate copies,
  // and changing one would not touch the other.
  return [main, ...spots.map(([x, y]): Part => {
    // Turns the dot's place by the same angle as the shape, in degrees, about the centre of the
    // figure. The dot on an L at (-0.35, 0) moves to (0.35, 0) when the L is turned by 180, so it
    // is still in the bar. The two dots on a kite, at (0, -0.23) and (0, 0.23), end up side by
    // side at x = ±0.23 after a quarter turn. Without this step a turned L or F would leave its
    // dots outside the bar. A single dot at the centre does not move whatever the angle.
    const [rx, ry] = rotatePoint([x, y], angle);
    // The part needs no angle of its own, because a round dot looks the same however it is turned;
    // only its place matters. No fill is set either, so its colour is left to the code that draws
    // the 'dot' shape. The diagonal cards further down place 'circle' parts instead, with their
    // own fill and size. DOT_SIZE is shared by all dots made here, so making it bigger affects the
    // narrow shapes first: two dots only 0.46 apart have to fit in the bar of an L or an F without
    // touching.
    return { shape: 'dot', size: DOT_SIZE, x: rx, y: ry };
  })];
}

/**
 * The four cards in likeCards share this text. They are filed under odd one out although they ask
 * the opposite thing, the option that matches the group, because both kinds of question depend on
 * naming the features figures share. Changing the text here moves all four cards together.
 */
const LIKE = 'Odd one out';

/**
 * Arguments run: top figures, features they share, right option, four wrong ones. In the first
 * question the arrow and both triangles have an odd number of sides and one dot, and so does the
 * pentagon. The hexagon and kite have even sides, the plain pentagon has no dot and the last
 * triangle has two. The top figures are white as well, but so is every option, so the list can
 * leave that out. When editing, check the answer against every listed feature and make sure each
 * wrong option misses at least one. Turning a shape changes neither its sides nor its symmetry.
 */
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
  {
    key: 'nonverbal-most-like-two-examples',
    title: 'Most like two figures: features that hide',
    subcategory: LIKE,
    level: 3,
    content: 'Sometimes only two figures are given, and they look very different. One may be turned, and one may be black while the other has dots. Look past the shape and the turn. Find the features that both figures keep, such as an even number of sides or no line of symmetry.',
    method: ['Say three things about the first figure: its sides, its shading and its symmetry.', 'Say the same three things about the second figure.', 'Keep only what both have, and add right angles and dots.', 'Find the one option that has every shared feature.'],
    example: 'A striped square and a striped hexagon with no dots share an even number of sides, being striped and having no dots. A striped octagon is like them. A striped heptagon is not, because it has 7 sides.',
    tip: 'A turned shape still has the same number of sides and the same lines of symmetry.',
    svg: teachRow([F('square', 's'), F('hexagon', 's', 0, 90), '→', F('octagon', 's')], ['4 sides', '6 sides', undefined, '8 sides']),
    questions: [
      likeQ([F('lshape', 'w', 1, 90), F('parallelogram', 'w', 1)], ['even_sides', 'no_symmetry', 'dots_1'], F('fshape', 'w', 1, 270), [F('rectangle', 'w', 1), F('righttri', 'w', 1), F('fshape', 'w', 2, 270), F('kite', 'w', 1)]),
      likeQ([F('kite', 'b', 0, 180), F('arrow', 'b', 0, 90)], ['one_symmetry', 'black', 'dots_0'], F('trapezium', 'b', 0, 270), [F('trapezium', 'w', 0, 270), F('rectangle', 'b'), F('parallelogram', 'b'), F('trapezium', 'w', 1, 270)]),
      likeQ([F('heptagon', 'w', 2), F('triangle', 'w', 2, 180)], ['odd_sides', 'white', 'dots_2'], F('pentagon', 'w', 2, 180), [F('hexagon', 'w', 2), F('pentagon', 's', 2, 180), F('pentagon', 'w', 1, 180), F('octagon', 'w', 2)]),
      likeQ([F('righttri', 's', 0, 90), F('fshape', 's', 0, 180)], ['no_symmetry', 'right_angle', 'striped'], F('lshape', 's', 0, 270), [F('parallelogram', 's'), F('lshape', 'b', 0, 270), F('rectangle', 's'), F('arrow', 's')]),
      likeQ([F('octagon', 'w', 2), F('kite', 'w', 2, 180)], ['even_sides', 'no_right_angle', 'dots_2'], F('hexagon', 'w', 2, 90), [F('square', 'w', 2), F('hexagon', 'w', 1, 90), F('heptagon', 'w', 2), F('rectangle', 'w', 2)]),
      likeQ([F('triangle', 's', 1, 180), F('pentagon', 's', 1)], ['odd_sides', 'striped', 'dots_1'], F('heptagon', 's', 1), [F('heptagon', 'b', 1), F('octagon', 's', 1), F('heptagon', 's', 2), F('hexagon', 's', 1)]),
      likeQ([F('arrow', 'w', 1, 270), F('kite', 'w', 1)], ['one_symmetry', 'white', 'dots_1'], F('trapezium', 'w', 1), [F('trapezium', 's', 1), F('parallelogram', 'w', 1), F('trapezium', 'w', 2), F('rectangle', 'w', 1)]),
      likeQ([F('rectangle', 'b', 0, 90), F('lshape', 'b', 0, 180)], ['even_sides', 'right_angle', 'black'], F('cross', 'b'), [F('righttri', 'b'), F('cross', 's'), F('hexagon', 'b'), F('kite', 'b')]),
      likeQ([F('parallelogram', 's', 2, 90), F('fshape', 's', 2, 90)], ['even_sides', 'no_symmetry', 'dots_2'], F('lshape', 's', 2), [F('rectangle', 's', 2), F('lshape', 's', 1), F('righttri', 's', 2), F('trapezium', 's', 2)]),
      likeQ([F('triangle', 'b', 0, 90), F('heptagon', 'b', 0, 180)], ['odd_sides', 'no_right_angle', 'black'], F('pentagon', 'b', 0, 90), [F('righttri', 'b'), F('pentagon', 's', 0, 90), F('hexagon', 'b'), F('square', 'b')]),
      likeQ([F('hexagon', 's', 1), F('trapezium', 's', 1, 180)], ['even_sides', 'no_right_angle', 'dots_1'], F('kite', 's', 1, 270), [F('kite', 's', 2, 270), F('pentagon', 's', 1), F('rectangle', 's', 1), F('square', 's', 1)]),
      likeQ([F('lshape', 'w', 2, 270), F('righttri', 'w', 2, 90)], ['no_symmetry', 'right_angle', 'dots_2'], F('fshape', 'w', 2, 180), [F('parallelogram', 'w', 2), F('fshape', 'w', 1, 180), F('rectangle', 'w', 2), F('arrow', 'w', 2)]),
      likeQ([F('trapezium', 'b'), F('kite', 'b', 0, 90)], ['one_symmetry', 'no_right_angle', 'black'], F('trapezium', 'b', 0, 90), [F('arrow', 'b'), F('trapezium', 's', 0, 90), F('parallelogram', 'b'), F('rectangle', 'b')]),
      likeQ([F('pentagon', 'w', 1, 180), F('righttri', 'w', 1)], ['odd_sides', 'white', 'dots_1'], F('arrow', 'w', 1, 90), [F('arrow', 'w', 2, 90), F('arrow', 's', 1, 90), F('kite', 'w', 1), F('square', 'w', 1)]),
      likeQ([F('square', 's', 2), F('lshape', 's', 2, 90)], ['even_sides', 'right_angle', 'dots_2'], F('rectangle', 's', 2, 90), [F('triangle', 's', 2), F('rectangle', 's', 1, 90), F('hexagon', 's', 2), F('righttri', 's', 2)]),
    ],
  },
  {
    key: 'nonverbal-most-like-shading-and-dots',
    title: 'Most like these: sides, shading and dots',
    subcategory: LIKE,
    level: 2,
    content: 'To find the figure most like a group, check the same few things each time. Count the sides and say odd or even. Say the shading. Look for lines of symmetry and right angles. Count the dots. Two of these will be true of every figure in the group, and of one option only.',
    method: ['Check the top figures for each thing in turn: sides, shading, symmetry, right angles, dots.', 'Keep a feature only if every top figure has it.', 'Test each option against the features you kept.', 'Choose the one option that has all of them.'],
    example: 'A white square with two dots, a white hexagon with two dots and a white L shape with two dots are all white with two dots. A white pentagon with two dots would also be white with two dots, but each top figure has an even number of sides, and 5 is odd.',
    tip: 'Do not choose an option just because its shape is one of the top shapes. It must share every feature.',
    svg: teachRow([F('square', 'w', 2), F('hexagon', 'w', 2), F('lshape', 'w', 2), '→', F('octagon', 'w', 2)], ['4 sides', '6 sides', '6 sides', undefined, '8 sides']),
    questions: [
      likeQ([F('triangle', 's', 1), F('square', 's', 1, 45), F('pentagon', 's', 1)], ['striped', 'dots_1'], F('hexagon', 's', 1), [F('hexagon', 'w', 1), F('hexagon', 's', 2), F('octagon', 'b'), F('heptagon', 's')]),
      likeQ([F('kite', 'w', 2), F('rectangle', 'w', 2, 90), F('arrow', 'w', 2)], ['white', 'dots_2'], F('trapezium', 'w', 2), [F('trapezium', 's', 2), F('trapezium', 'w', 1), F('hexagon', 'b'), F('pentagon', 'w', 1)]),
      likeQ([F('hexagon', 'w'), F('kite', 'w', 0, 90), F('lshape', 'w')], ['even_sides', 'white'], F('octagon', 'w'), [F('octagon', 's'), F('pentagon', 'w'), F('triangle', 'w', 0, 180), F('arrow', 'w')]),
      likeQ([F('kite', 'w', 1), F('arrow', 'w', 1, 90)], ['one_symmetry', 'dots_1'], F('trapezium', 'w', 1, 180), [F('trapezium', 'w', 2, 180), F('rectangle', 'w', 1), F('parallelogram', 'w', 1), F('hexagon', 'w', 1)]),
      likeQ([F('triangle', 'w', 1), F('kite', 'w', 1, 180), F('hexagon', 'w', 1)], ['no_right_angle', 'dots_1'], F('octagon', 'w', 1), [F('square', 'w', 1), F('octagon', 'w', 2), F('rectangle', 'w', 1), F('righttri', 'w', 1)]),
      likeQ([F('triangle', 'b', 0, 180), F('arrow', 'b', 0, 90), F('heptagon', 'b')], ['odd_sides', 'black'], F('pentagon', 'b'), [F('pentagon', 's'), F('hexagon', 'b'), F('square', 'b'), F('kite', 'b')]),
      likeQ([F('square', 's'), F('righttri', 's', 0, 90), F('fshape', 's')], ['right_angle', 'striped'], F('lshape', 's', 0, 180), [F('lshape', 'w', 0, 180), F('hexagon', 's'), F('kite', 's'), F('trapezium', 's')]),
      likeQ([F('parallelogram', 'w', 0, 90), F('righttri', 'w', 0, 180), F('flag', 'w')], ['no_symmetry', 'white'], F('fshape', 'w', 0, 90), [F('fshape', 'b', 0, 90), F('kite', 'w'), F('rectangle', 'w'), F('triangle', 'w')]),
      likeQ([F('kite', 'w', 2, 90), F('octagon', 'w', 2), F('lshape', 'w', 2, 180)], ['even_sides', 'dots_2'], F('trapezium', 'w', 2), [F('trapezium', 'w', 1), F('pentagon', 'w', 2), F('triangle', 'w', 2), F('heptagon', 'w', 2)]),
      likeQ([F('pentagon', 'w', 0, 180), F('righttri', 'w'), F('arrow', 'w', 0, 270)], ['odd_sides', 'white'], F('heptagon', 'w'), [F('heptagon', 's'), F('octagon', 'w'), F('square', 'w'), F('hexagon', 'w')]),
      likeQ([F('kite', 'b'), F('arrow', 'b', 0, 90)], ['one_symmetry', 'black'], F('trapezium', 'b', 0, 180), [F('trapezium', 's', 0, 180), F('parallelogram', 'b'), F('rectangle', 'b'), F('hexagon', 'b')]),
      likeQ([F('square', 's'), F('lshape', 'b'), F('righttri', 'w')], ['right_angle', 'dots_0'], F('fshape', 's', 0, 90), [F('fshape', 's', 1, 90), F('hexagon', 's'), F('triangle', 'b'), F('kite', 'w')]),
      likeQ([F('octagon', 's', 2), F('triangle', 's', 2, 180)], ['striped', 'dots_2'], F('pentagon', 's', 2), [F('pentagon', 'w', 2), F('pentagon', 's', 1), F('hexagon', 'b'), F('heptagon', 's')]),
      likeQ([F('lshape', 'w', 2), F('parallelogram', 'w', 2, 90)], ['no_symmetry', 'dots_2'], F('fshape', 'w', 2, 90), [F('fshape', 'w', 1, 90), F('kite', 'w', 2), F('rectangle', 'w', 2), F('trapezium', 'w', 2)]),
      likeQ([F('hexagon', 'w', 0, 90), F('trapezium', 'w'), F('triangle', 'w')], ['no_right_angle', 'white'], F('kite', 'w', 0, 180), [F('kite', 's', 0, 180), F('square', 'w'), F('rectangle', 'w'), F('righttri', 'w')]),
    ],
  },
];

// ---------- several elements ----------

const SEQUENCES = 'Sequences';
/**
 * Shape and turn come first because every rule needs them; whatever else changes goes in the last
 * argument, whose type leaves those two out so they cannot be given twice. The turn is in degrees
 * a step, clockwise when positive, so -90 is a quarter turn anticlockwise. An angle in the last
 * argument is separate from it: R('arrow', 0, { angle: 90, ...dot(2, 1) }) describes an arrow that
 * does not turn, and comes out as { shape: 'arrow', turn: 0, angle: 90, dot: { start: 2, step: 1 }
 * }. Fills are full names here, not the letters F uses.
 */
const R = (shape: ShapeName, turn: number, more: Omit<MultiRule, 'shape' | 'turn'> = {}): MultiRule => ({ shape, turn, ...more });
/**
 * Returns an object with the single key dot, so it can be the whole last argument of R or be
 * spread in beside an angle and fills. Corners count clockwise from 0 at the top left. dot(0, 1,
 * ['black', 'white']) is black at the top left, white at the top right, black at the bottom right,
 * then white at the bottom left. A step of -1 goes anticlockwise: from corner 1 it visits 0, 3 and
 * 2. A step of 2 swaps opposite corners, and 0 stays put while the shading can still change.
 * Without fills the key is left out, not set to undefined.
 */
const dot = (start: number, step: number, fills?: Fill[]) => ({ dot: { start, step, ...(fills ? { fills } : {}) } });

/**
 * The calls give a rule and a number but no answer, so the right option follows from the rule.
 * Each rule here with a pattern of three shadings passes 4, not 3. White, striped, black comes
 * round to white only at the fourth term, and before that nothing shows that it repeats. Keep to
 * this when adding longer patterns. The teaching rows ask multiTerm for terms 0 to 3 of a single
 * rule, so the box labelled 'next' follows from the three before it. The example texts are written
 * separately and do not change with the drawing.
 */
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
  {
    key: 'nonverbal-sequences-shading-and-moving',
    title: 'Sequences where shading and place both change',
    subcategory: SEQUENCES,
    level: 2,
    content: 'In these sequences the big shape stays still, or turns, while other parts change. The big shape’s shading may repeat. A small circle may hop round the corners, and its own shading may change as it goes. Each part has its own rule. Find each rule, one part at a time.',
    method: ['Start with the small circle: which corner is it in each time?', 'Then look at its shading, and at the big shape’s shading.', 'Check whether the big shape turns.', 'Put the next step of every rule together and find that option.'],
    example: 'A black circle sits top left, then a white circle top right, then a black circle bottom right. It hops one corner clockwise and its shading takes turns. So next a white circle sits bottom left.',
    tip: 'Write each rule as a short note, such as "circle: 1 corner clockwise, black then white".',
    svg: teachRow([0, 1, 2, 3].map((i) => multiTerm(R('kite', 0, dot(0, 1, ['black', 'white'])), i)), ['1st', '2nd', '3rd', 'next']),
    questions: [
      multiSequenceQ(R('lshape', 0, dot(1, 1, ['black', 'white'])), 3),
      multiSequenceQ(R('flag', 0, { fills: ['white', 'striped'], ...dot(0, -1) }), 3),
      multiSequenceQ(R('kite', 0, { angle: 90, fills: ['black', 'white'], ...dot(3, 1) }), 3),
      multiSequenceQ(R('righttri', 0, dot(2, -1, ['white', 'black'])), 3),
      multiSequenceQ(R('arrow', 0, { angle: 180, fills: ['striped', 'white'], ...dot(1, 2) }), 3),
      multiSequenceQ(R('fshape', 0, { fills: ['white', 'black'], ...dot(2, 1, ['black', 'white']) }), 3),
      multiSequenceQ(R('trapezium', 0, dot(0, 1, ['white', 'white', 'black'])), 4),
      multiSequenceQ(R('lshape', 90, dot(1, 0, ['black', 'white'])), 3),
      multiSequenceQ(R('flag', 180, { fills: ['black', 'white'], ...dot(3, 0) }), 3),
      multiSequenceQ(R('kite', 0, { fills: ['white', 'striped', 'black'], ...dot(0, 2) }), 4),
      multiSequenceQ(R('arrow', 0, { angle: 90, ...dot(3, -1, ['black', 'white']) }), 4),
      multiSequenceQ(R('righttri', 0, { angle: 270, fills: ['black', 'white'], ...dot(1, 1) }), 4),
      multiSequenceQ(R('fshape', -90, { ...dot(0, 0, ['white', 'black']) }), 3),
      multiSequenceQ(R('trapezium', 0, { angle: 180, fills: ['white', 'striped'], ...dot(2, -1) }), 4),
      multiSequenceQ(R('lshape', 0, { angle: 180, fills: ['striped', 'black'], ...dot(3, 1, ['white', 'black']) }), 3),
    ],
  },
];

/**
 * Subcategory of the analogy card below. Each group in these lists keeps its heading in a constant
 * of its own, so a card added to the group can reuse the exact text and stay with the others.
 */
const ANALOGIES = 'Analogies';
/** A big shape (turned, shaded) with a small circle in a corner, counted clockwise from the top left. */
const M = (shape: ShapeName, angle: number, fill: string, corner: number, dotFill = 'b') => multiFigure(shape, angle, FILLS[fill], { corner, fill: FILLS[dotFill] });
/**
 * The first figure of the teaching row: an upright white flag with a circle in corner 0, the top
 * left, black because M's last argument is left to its default. It is kept in a constant because
 * the row uses it twice, once as drawn and once as the input of applyMultiChange, and both must be
 * the same figure. The third figure, the triangle with its circle in corner 2, is written out
 * twice in that row instead, so an edit to one copy has to be made to the other.
 */
const teachA = M('flag', 0, 'w', 0);
/**
 * The change shown in the teaching row, applied to both of its pairs. The flag turns from 0° to
 * 90°, goes from white to striped, and its circle hops from corner 0 to corner 1; the triangle
 * does the same and its circle goes from corner 2 to corner 3. Without a dotFill entry the circles
 * keep their shading. The fill is a pair, from and to, so both starting figures must be white. The
 * cast is needed because a bare array in a constant is typed as a list of strings, not as a pair
 * of fills.
 */
const teachChange = { turn: 90, fill: ['white', 'striped'] as [Fill, Fill], hop: 1 };

/**
 * Each question gives a first figure, a change and a third figure. In the first, an arrow at 0°,
 * white, with its circle in corner 2 becomes an arrow at 90°, black, with its circle in corner 3.
 * Hops wrap round: corner 3 plus 2 is corner 1. A fill or dotFill pair must start with the shading
 * that both figures have. The first figures have no mirror line, so their turn can be read without
 * doubt. The two circles start in opposite corners, so copying the corner from the finished pair
 * gives a wrong answer.
 */
export const multiAnalogyCards: CardDef[] = [
  {
    key: 'nonverbal-analogies-each-part-changes',
    title: 'Analogies where each part changes its own way',
    subcategory: ANALOGIES,
    level: 3,
    content: 'In these analogies the first figure has a big shape and a small circle. Each part changes in its own way. The big shape may turn and change its shading. The circle may hop round the corners and change its shading too. Say each change in words, then make every change to the third figure.',
    method: ['Look only at the big shape in the first pair: how far did it turn, and did its shading change?', 'Look only at the small circle: how many corners did it hop, and which way? Did its shading change?', 'Make each change to the third figure, one part at a time.', 'Choose the option with every change. Each wrong one misses just one.'],
    example: 'A white flag makes a quarter turn clockwise and becomes striped. Its small black circle hops one corner clockwise. So a white right-angled triangle also makes a quarter turn clockwise and becomes striped, and its circle hops one corner clockwise.',
    tip: 'The big shape and the circle do not have to move together. Cover one with a finger while you work out the other.',
    svg: teachRow([teachA, '→', applyMultiChange(teachChange, teachA), M('righttri', 0, 'w', 2), '→', applyMultiChange(teachChange, M('righttri', 0, 'w', 2))]),
    questions: [
      multiAnalogyQ(M('lshape', 0, 'w', 0), { turn: 90, fill: ['white', 'black'], hop: 1 }, M('arrow', 0, 'w', 2)),
      multiAnalogyQ(M('flag', 0, 'w', 1, 'b'), { turn: 45, hop: 2, dotFill: ['black', 'white'] }, M('fshape', 0, 'w', 3, 'b')),
      multiAnalogyQ(M('righttri', 0, 's', 3), { turn: -90, fill: ['striped', 'white'], hop: -1 }, M('kite', 0, 's', 1)),
      multiAnalogyQ(M('fshape', 90, 'w', 0, 'w'), { turn: 45, fill: ['white', 'striped'], hop: 1, dotFill: ['white', 'black'] }, M('lshape', 0, 'w', 2, 'w')),
      multiAnalogyQ(M('lshape', 180, 'b', 2), { turn: 135, fill: ['black', 'white'], hop: 1 }, M('trapezium', 0, 'b', 0)),
      multiAnalogyQ(M('flag', 90, 'w', 3), { turn: -45, hop: -1, dotFill: ['black', 'white'] }, M('arrow', 90, 'w', 1)),
      multiAnalogyQ(M('righttri', 90, 'w', 1, 'w'), { turn: 180, fill: ['white', 'black'], hop: 2, dotFill: ['white', 'black'] }, M('flag', 0, 'w', 3, 'w')),
      multiAnalogyQ(M('fshape', 0, 's', 2), { turn: 90, hop: -1, dotFill: ['black', 'white'] }, M('righttri', 180, 's', 0)),
      multiAnalogyQ(M('lshape', 270, 'w', 1), { turn: -135, fill: ['white', 'striped'], hop: 2 }, M('kite', 90, 'w', 3)),
      multiAnalogyQ(M('flag', 180, 'b', 0, 'w'), { turn: 45, fill: ['black', 'striped'], hop: 1, dotFill: ['white', 'black'] }, M('lshape', 90, 'b', 2, 'w')),
      multiAnalogyQ(M('righttri', 270, 'w', 2), { turn: 45, fill: ['white', 'black'], hop: -1 }, M('fshape', 180, 'w', 0)),
      multiAnalogyQ(M('fshape', 270, 'w', 3, 'w'), { turn: -90, fill: ['white', 'black'], hop: 2, dotFill: ['white', 'black'] }, M('arrow', 180, 'w', 1, 'w')),
      multiAnalogyQ(M('lshape', 90, 's', 0), { turn: 180, hop: 1, dotFill: ['black', 'white'] }, M('flag', 270, 's', 2)),
      multiAnalogyQ(M('flag', 270, 'w', 2, 'b'), { turn: 135, fill: ['white', 'striped'], hop: -1, dotFill: ['black', 'white'] }, M('trapezium', 180, 'w', 0, 'b')),
      multiAnalogyQ(M('righttri', 180, 'b', 1), { turn: -45, fill: ['black', 'white'], hop: 1 }, M('lshape', 180, 'b', 3)),
    ],
  },
];

// ---------- diagonal mirror lines ----------

const REFLECTION = 'Reflection';
/**
 * Builds one part from a shape name and whatever else it needs; fields not given are left out, so
 * P('flag') is just { shape: 'flag' }. Unlike F it does no placing: x and y are used as written
 * and do not turn with another part. In the figure with P('fshape', { angle: 180 }) and a circle
 * at (-0.45, -0.6), the circle stays there although the F is upside down. Anyone changing the
 * angle of a big shape therefore has to look again at where its small parts fall. Fills are full
 * names, not letters.
 */
const P = (shape: ShapeName, more: Omit<Part, 'shape'> = {}): Part => ({ shape, ...more });

/** A figure in a box with a diagonal mirror line, and its image beside it. */
function teachDiagonal(figure: Figure, mirror: Diagonal): string {
  // Side of both boxes, which span 70 to 170 and 230 to 330 across and 14 to 114 down. The centres
  // used below, 120 and 64 for the left box and 280 for the right caption, are written out for a
  // side of 100, as is the arrow in the gap from 170 to 230. Changing the side means changing
  // those numbers too, or the figure and captions will no longer be centred.
  const s = 100;
  // Gives the two ends of the mirror line for a box with its top left corner at (x, y). The line
  // runs 6 past the corners at both ends, so it can be told apart from the box and the shape.
  // SVG's y grows downwards, so the falling line starts at the smaller y and the rising one at the
  // larger. Anything other than 'falling' is drawn as rising. The cast is there because TypeScript
  // would otherwise see lists of numbers of any length, which do not fit the point arguments of
  // line.
  const ends = (x: number, y: number) => (mirror === 'falling' ? [[x - 6, y - 6], [x + s + 6, y + s + 6]] : [[x - 6, y + s + 6], [x + s + 6, y - 6]]) as [[number, number], [number, number]];
  // The same corner, (70, 14), is passed to box below, and the two must stay equal or the line
  // will miss the corners. A falling mirror gives (64, 8) and (176, 120); a rising one gives (64,
  // 120) and (176, 8). Only the left box gets the line, since the right one shows the result.
  const [a, b] = ends(70, 14);
  // The mirror line comes after the figure in the string, so it is painted over the shape and
  // stays visible even on a black one. The right-hand image is worked out by diagonalImage from
  // the same figure and mirror, so the two boxes cannot disagree after an edit. Measured from the
  // centre, a falling mirror swaps x and y: the circle at (-0.45, -0.6) goes to (-0.6, -0.45). A
  // rising one swaps them and changes both signs: (-0.38, 0.62) goes to (-0.62, 0.38). The arrow
  // between the boxes runs from 188 to its tip at 222.
  return svgDoc(
    DRAWING_WIDTH,
    150,
    box(70, 14, s, s) + figureSvg(figure, 120, 64, s * 0.36) + line(a, b, 2.5, true) + text(120, 142, 'shape and mirror', 14, 'normal') + cell(230, 14, s, diagonalImage(figure, mirror)) + text(280, 142, 'reflection', 14, 'normal') + line([188, 64], [212, 64], 3) + `<polygon points="222,64 212,57 212,71" fill="${INK}"/>`,
  );
}

/**
 * The calls give a figure and a mirror, with no answer written out. The first card uses only
 * shapes without a mirror line, because the reflection of a symmetric shape is also a turned copy:
 * an arrow pointing up, reflected in a rising line, points right, just as after a quarter turn.
 * Kites, arrows, rectangles and other symmetric shapes come in the later cards, together with a
 * small part that shows the difference. Check where such a part lands: on a falling mirror a
 * circle with x equal to y stays where it is, and so does one with x equal to −y on a rising
 * mirror.
 */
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
    key: 'nonverbal-reflection-diagonal-shape-and-dot',
    title: 'Diagonal mirrors: a shape and a dot',
    subcategory: REFLECTION,
    level: 2,
    content: 'When a figure has two parts, each part is reflected in the diagonal mirror line. The big shape flips across the line. The dot moves too: straight across the line, at right angles to it, to the same distance on the other side. A dot that starts near one corner ends near another corner.',
    method: ['Reflect the big shape first, one corner at a time.', 'Then move the dot straight across the mirror line.', 'Check the dot lands as far from the line as it started.', 'Find the option with both parts in their new places.'],
    example: 'A mirror line runs from the top left to the bottom right. A dot in the top right corner of the box moves to the bottom left corner. A dot in the top left corner is on the line, so it stays.',
    tip: 'Wrong options often get the big shape right but put the dot in the wrong corner.',
    svg: teachDiagonal([P('fshape', { angle: 180 }), P('circle', { fill: 'black', size: 0.22, x: -0.45, y: -0.6 })], 'falling'),
    questions: [
      diagonalQ([P('lshape'), P('circle', { fill: 'black', size: 0.22, x: 0.4, y: -0.5 })], 'rising'),
      diagonalQ([P('flag'), P('circle', { fill: 'black', size: 0.22, x: 0.55, y: 0.6 })], 'falling'),
      diagonalQ([P('righttri', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: 0.5, y: -0.55 })], 'rising'),
      diagonalQ([P('fshape'), P('circle', { fill: 'black', size: 0.22, x: 0.5, y: 0.65 })], 'falling'),
      diagonalQ([P('rectangle', { fill: 'black' }), P('circle', { size: 0.22, x: 0.6, y: 0.25 })], 'rising'),
      diagonalQ([P('trapezium'), P('circle', { fill: 'black', size: 0.2, x: 0.5, y: 0.3 })], 'falling'),
      diagonalQ([P('kite', { angle: 90 }), P('circle', { fill: 'black', size: 0.2, x: -0.6, y: 0.65 })], 'rising'),
      diagonalQ([P('arrow', { angle: 180 }), P('circle', { fill: 'black', size: 0.2, x: 0.65, y: -0.6 })], 'falling'),
      diagonalQ([P('lshape', { angle: 90, fill: 'striped' }), P('circle', { fill: 'black', size: 0.22, x: 0.4, y: 0.4 })], 'rising'),
      diagonalQ([P('righttri', { angle: 90 }), P('circle', { fill: 'black', size: 0.2, x: 0.55, y: 0.5 })], 'falling'),
      diagonalQ([P('flag', { angle: 180, fill: 'black' }), P('circle', { size: 0.22, x: -0.5, y: -0.6 })], 'rising'),
      diagonalQ([P('fshape', { angle: 270 }), P('circle', { fill: 'black', size: 0.22, x: 0.6, y: -0.6 })], 'falling'),
      diagonalQ([P('lshape', { angle: 180, fill: 'black' }), P('circle', { size: 0.22, x: -0.4, y: 0.55 })], 'rising'),
      diagonalQ([P('righttri', { angle: 270, fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: -0.5, y: -0.3 })], 'falling'),
      diagonalQ([P('parallelogram'), P('circle', { fill: 'black', size: 0.2, x: -0.3, y: 0.1 })], 'rising'),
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
      diagonalQ([P('lshape', { fill: 'black' }), P('square', { size: 0.25, x: 0.45, y: -0.55 }), P('circle', { fill: 'striped', size: 0.25, x: 0.45, y: 0.1 })], 'rising'),
      diagonalQ([P('parallelogram', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: 0.2, y: 0 })], 'falling'),
      diagonalQ([P('trapezium'), P('circle', { fill: 'black', size: 0.2, x: -0.45, y: 0.2 }), P('circle', { fill: 'striped', size: 0.2, x: 0.35, y: 0.2 })], 'rising'),
      diagonalQ([P('kite', { angle: 45 }), P('circle', { fill: 'black', size: 0.2, x: -0.62, y: -0.62 })], 'falling'),
      diagonalQ([P('flag', { angle: 180 }), P('triangle', { fill: 'black', size: 0.25, x: -0.55, y: -0.6 })], 'rising'),
      diagonalQ([P('square', { fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: -0.4, y: -0.4 }), P('square', { fill: 'black', size: 0.18, x: 0.4, y: 0 })], 'falling'),
      diagonalQ([P('righttri', { angle: 180 }), P('circle', { fill: 'black', size: 0.2, x: 0.35, y: -0.6 }), P('square', { fill: 'black', size: 0.2, x: -0.6, y: 0.6 })], 'rising'),
      diagonalQ([P('fshape', { angle: 90, fill: 'black' }), P('circle', { size: 0.25, x: -0.6, y: 0.45 })], 'falling'),
    ],
  },
  {
    key: 'nonverbal-reflection-diagonal-slanted-shapes',
    title: 'Diagonal mirrors with shapes on a slant',
    subcategory: REFLECTION,
    level: 3,
    content: 'Here the shape itself sits on a slant, turned by 45°, and the mirror line runs corner to corner. A slanted side that crosses the mirror line at right angles keeps its direction. A slanted side that runs along the line stays on it. Follow the corners one by one, as the slant makes the shape hard to picture.',
    method: ['Find any side that runs along the mirror line or straight across it: these are easy to place.', 'Move each other corner straight across the line, to the same distance on the other side.', 'Move any small part the same way.', 'Check the option is not the shape turned, or flipped in an upright mirror.'],
    example: 'A flag on a slant has its pole along the mirror line. The pole stays where it is. The flag itself swaps to the other side of the pole.',
    tip: 'Turn the page so the mirror line is upright. Then left and right swap as in an ordinary mirror.',
    svg: teachDiagonal([P('lshape', { angle: 45 })], 'rising'),
    questions: [
      diagonalQ([P('flag', { angle: 45 })], 'falling'),
      diagonalQ([P('righttri', { angle: 45 })], 'rising'),
      diagonalQ([P('fshape', { angle: 315 })], 'falling'),
      diagonalQ([P('lshape', { angle: 135, fill: 'striped' })], 'falling'),
      diagonalQ([P('arrow', { angle: 45 }), P('circle', { fill: 'black', size: 0.2, x: 0.35, y: 0.85 })], 'rising'),
      diagonalQ([P('trapezium', { angle: 45, fill: 'black' }), P('circle', { fill: 'white', size: 0.25, x: 0.25, y: 0.1 })], 'falling'),
      diagonalQ([P('flag', { angle: 225, fill: 'striped' })], 'rising'),
      diagonalQ([P('righttri', { angle: 315, fill: 'black' }), P('circle', { fill: 'black', size: 0.2, x: 0.7, y: -0.7 })], 'falling'),
      diagonalQ([P('fshape', { angle: 135 }), P('square', { fill: 'black', size: 0.2, x: -0.65, y: 0.65 })], 'rising'),
      diagonalQ([P('kite', { angle: 315, fill: 'striped' }), P('circle', { fill: 'black', size: 0.2, x: 0.65, y: -0.45 })], 'rising'),
      diagonalQ([P('lshape', { angle: 225 }), P('triangle', { fill: 'black', size: 0.25, x: 0.75, y: 0.75 })], 'falling'),
      diagonalQ([P('parallelogram', { angle: 45 }), P('circle', { fill: 'black', size: 0.2, x: 0.25, y: -0.25 })], 'rising'),
      diagonalQ([P('arrow', { angle: 135, fill: 'striped' }), P('square', { fill: 'black', size: 0.2, x: 0.75, y: -0.8 })], 'falling'),
      diagonalQ([P('righttri', { angle: 225 }), P('circle', { fill: 'black', size: 0.2, x: 0.4, y: -0.1 }), P('triangle', { fill: 'striped', size: 0.25, x: -0.7, y: -0.5 })], 'rising'),
      diagonalQ([P('flag', { angle: 315, fill: 'black' }), P('circle', { size: 0.22, x: 0.7, y: 0.55 })], 'falling'),
    ],
  },
];
