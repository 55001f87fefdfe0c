/*
 * Builds the practice cards about finding a small line shape inside a bigger line figure. Shapes
 * and figures are lists of segments [x1, y1, x2, y2] in grid units, with x to the right and y
 * down, and the figures used here lie within 0 to 4 both ways. Wrong shapes are worked out from
 * the right one by mirroring, turning and scaling, so a change to a shape constant reaches its
 * questions and their wrong copies together. These helpers return new lists and leave the shared
 * constants as they are. The cards are made once, when the module loads, so the constants must
 * stand above them.
 */
import { countShapesQ, hiddenQ } from '../make.js';
import type { Seg } from '../lines.js';
import { svgDoc, DRAWING_WIDTH, text } from '../draw.js';
import { segsSvg } from '../kinds.js';
import type { CardDef } from './card.js';

/**
 * The cards below share this text as their subcategory; one spelled differently would fall outside
 * the group.
 */
const HIDDEN = 'Hidden shapes';

/**
 * Takes the largest coordinate at either end of any segment, with i = 0 for x and i = 1 for y.
 * This equals the width or height only because the shapes start at 0: HOOK gives 1 for x and 2 for
 * y.
 */
const span = (s: Seg[], i: 0 | 1) => Math.max(...s.flatMap((g) => [g[i], g[i + 2]]));
/**
 * Swaps left and right inside the same box by taking x from the width. HOOK becomes [1, 0, 1, 2]
 * and [1, 2, 0, 2], a backwards L.
 */
const mirrorX = (s: Seg[]) => s.map(([a, b, c, d]) => [span(s, 0) - a, b, span(s, 0) - c, d] as Seg);
/**
 * Swaps top and bottom by taking y from the height, so HOOK's foot moves from y = 2 to y = 0.
 */
const mirrorY = (s: Seg[]) => s.map(([a, b, c, d]) => [a, span(s, 1) - b, c, span(s, 1) - d] as Seg);
/**
 * A quarter turn clockwise: (x, y) goes to (height − y, x), so width and height change places.
 * Taking y from the height keeps the coordinates from going below 0. HOOK's upright [0, 0, 0, 2]
 * becomes [2, 0, 0, 0], a line along the top.
 */
const quarter = (s: Seg[]) => s.map(([a, b, c, d]) => [span(s, 1) - b, a, span(s, 1) - d, c] as Seg);
/**
 * The second quarter measures the shape already turned, so the result is back in a box of the
 * first size.
 */
const half = (s: Seg[]) => quarter(quarter(s));
/**
 * One and a half times the size: lengths 2 and 1 become 3 and 1.5. A shape 2 units wide still fits
 * in a figure 4 units wide, so size alone does not give the copy away.
 */
const grow = (s: Seg[]) => s.map((g) => g.map((v) => (v * 3) / 2) as Seg);
/** The usual look-alikes: mirror images and turned copies. */
const lookalikes = (s: Seg[]) => [mirrorX(s), mirrorY(s), quarter(s), half(s), quarter(half(s))];

/**
 * An L, 1 wide and 2 tall. It has no mirror line, so both flips look different from it.
 */
const HOOK: Seg[] = [[0, 0, 0, 2], [0, 2, 1, 2]];
/**
 * The square's left side is not listed by itself, because the top half of the pole already draws
 * it.
 */
const FLAG: Seg[] = [[0, 0, 0, 2], [0, 0, 1, 0], [1, 0, 1, 1], [0, 1, 1, 1]];
/**
 * A roof with its peak at (1, 0), 2 wide and 1 tall; a quarter turn makes it 1 wide and 2 tall.
 */
const CHEVRON: Seg[] = [[0, 1, 1, 0], [1, 0, 2, 1]];
/**
 * The right angle is at the bottom left, (0, 2), with two short sides of 2. The slant runs from
 * (0, 0) to (2, 2), the same direction as one line of CROSSED, which can therefore cover it.
 */
const TRIANGLE: Seg[] = [[0, 0, 0, 2], [0, 2, 2, 2], [0, 0, 2, 2]];
/**
 * Right, down, right, one unit each, so it is 2 wide and 1 tall.
 */
const STEP: Seg[] = [[0, 0, 1, 0], [1, 0, 1, 1], [1, 1, 2, 1]];
/**
 * Walls 1 tall under a roof that peaks at (1, 0). Its left and right halves match, so mirrorX
 * would give the same house; its questions list mirrorY, quarter and half by hand instead of
 * calling lookalikes.
 */
const HOUSE: Seg[] = [[0, 1, 0, 2], [0, 2, 2, 2], [2, 2, 2, 1], [0, 1, 2, 1], [0, 1, 1, 0], [1, 0, 2, 1]];
/**
 * The stem starts at (1, 0), the middle of the bar, and is as long as the bar.
 */
const TEE: Seg[] = [[0, 0, 2, 0], [1, 0, 1, 2]];
/**
 * CHEVRON's two slants with a stem of 2 down from the peak, so a figure that holds this shape also
 * holds a CHEVRON.
 */
const ARROWHEAD: Seg[] = [[0, 1, 1, 0], [1, 0, 2, 1], [1, 0, 1, 2]];

/**
 * Both diagonals of the 4 by 4 area, crossing at (2, 2).
 */
const CROSSED: Seg[] = [[0, 0, 4, 4], [0, 4, 4, 0]];
/**
 * The outline of the same area. Shapes that touch the edge can share its lines.
 */
const FRAME: Seg[] = [[0, 0, 4, 0], [4, 0, 4, 4], [4, 4, 0, 4], [0, 4, 0, 0]];
/**
 * Runs along the bottom between y = 3 and y = 4, with peaks at x = 1 and x = 3. A CHEVRON lies in
 * it twice, at (0, 3) and (2, 3), so no CHEVRON question here uses this figure.
 */
const ZIGZAG: Seg[] = [[0, 4, 1, 3], [1, 3, 2, 4], [2, 4, 3, 3], [3, 3, 4, 4]];

/**
 * Draws exactly the lines it is given and does not check that the shape is in the figure. The
 * caller has to put it there: for HOOK moved by (1, 1), the first card adds [1, 1, 1, 3] and [1,
 * 3, 2, 3]. Two cards pass a larger or mirrored copy instead, and their captions say that it does
 * not count.
 */
function teachHidden(shape: Seg[], figure: Seg[], caption: string): string {
  // Both drawings use 26 a unit, so sizes can be compared by eye: TRIANGLE's short sides are 52
  // and those of its grown copy 78. A figure 4 units tall ends at 14 + 104 = 118, above the
  // caption at 144.
  return svgDoc(DRAWING_WIDTH, 150, segsSvg(shape, 80, 30, 26) + segsSvg(figure, 220, 14, 26) + text(DRAWING_WIDTH / 2, 144, caption, 14, 'normal'));
}

/**
 * The pair after each figure, added to the shape's width and height, stays within 4: TRIANGLE at
 * [2, 2] reaches (4, 4). Counting answers are written by hand and must be worked out again if a
 * grid changes. A 3 by 3 grid has 9 + 4 + 1 = 14 squares and a 5 by 2 grid 10 + 4 = 14. The fan
 * answers, 3 for 3 lines and 10 for 5, equal the number of pairs of lines.
 */
export const hiddenCards: CardDef[] = [
  {
    key: 'nonverbal-hidden-finding-a-shape',
    title: 'Finding a hidden shape',
    subcategory: HIDDEN,
    level: 1,
    content: 'In a hidden shape question, a small shape is tucked inside a bigger figure. Other lines cross it and hide it. The shape must be the same size and the same way up. It is not turned or flipped. Squares hide in grids too: a 2 by 2 grid holds 4 small squares and 1 big one.',
    method: ['Look closely at the shape: count its lines and note any corners.', 'Pick its most unusual part, such as a slanting line.', 'Hunt for that part in each figure.', 'Check the rest of the shape is there too.'],
    example: 'The shape is an L: a line going down, then a short line to the right. In the figure, look for a corner where a line down meets a short line to the right.',
    tip: 'Trace the shape with your finger on the figure: every line of it must be there.',
    svg: teachHidden(HOOK, [...CROSSED, [1, 1, 1, 3], [1, 3, 2, 3]], 'the L shape is hidden in the figure on the right'),
    questions: [
      hiddenQ(HOOK, CROSSED, [1, 1], lookalikes(HOOK)),
      hiddenQ(FLAG, CROSSED, [2, 1], lookalikes(FLAG)),
      hiddenQ(CHEVRON, [[0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], lookalikes(CHEVRON)),
      hiddenQ(TEE, [...ZIGZAG, [0, 1, 4, 1]], [1, 0], lookalikes(TEE)),
      countShapesQ({ type: 'grid', cols: 2, rows: 2 }, 'squares', 5, [4, 3, 6], true),
      hiddenQ(HOOK, [...CROSSED, ...ZIGZAG], [1, 1], [...lookalikes(HOOK), grow(HOOK)]),
      hiddenQ(TEE, [...CROSSED, ...ZIGZAG], [1, 1], [...lookalikes(TEE), grow(TEE)]),
      hiddenQ(STEP, [...CROSSED, ...ZIGZAG], [0, 0], [...lookalikes(STEP), grow(STEP)]),
    ],
  },
  {
    key: 'nonverbal-hidden-same-size',
    title: 'Hidden shapes are always the same size',
    subcategory: HIDDEN,
    level: 1,
    content: 'A hidden shape must be exactly the same size as the one you are shown. A bigger or smaller copy does not count. Measure each line of the shape, then look for lines of the same length in the figure. When you count squares in a grid, count each size in turn.',
    method: ['Compare how long each line of the shape is with the lines of the figure.', 'Look for a part of the figure with the same lengths.', 'A copy that is bigger or smaller is a trap.'],
    example: 'The shape is a right-angled triangle with two short sides of the same length. A bigger triangle of the same shape looks alike, but it is the wrong size, so it does not count.',
    tip: 'Compare one line of the shape with the width of the figure: how many times does it fit?',
    svg: teachHidden(TRIANGLE, grow(TRIANGLE), 'same shape, wrong size: this does not count'),
    questions: [
      hiddenQ(TRIANGLE, [[0, 4, 4, 4], [4, 0, 4, 4]], [2, 2], [grow(TRIANGLE), ...lookalikes(TRIANGLE)]),
      hiddenQ(STEP, CROSSED, [1, 2], [grow(STEP), ...lookalikes(STEP)]),
      hiddenQ(HOOK, [...ZIGZAG, [0, 1, 4, 1]], [2, 0], [grow(HOOK), ...lookalikes(HOOK)]),
      hiddenQ(TEE, [[0, 0, 4, 4], [0, 3, 1, 4]], [0, 0], [grow(TEE), ...lookalikes(TEE)]),
      countShapesQ({ type: 'grid', cols: 3, rows: 3 }, 'squares', 14, [9, 10, 13], true),
      hiddenQ(TRIANGLE, [...CROSSED, ...ZIGZAG], [1, 1], [...lookalikes(TRIANGLE), grow(TRIANGLE)]),
      hiddenQ(FLAG, [...CROSSED, ...ZIGZAG], [1, 1], [...lookalikes(FLAG), grow(FLAG)]),
      hiddenQ(CHEVRON, [...FRAME, [0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], [...lookalikes(CHEVRON), grow(CHEVRON)]),
    ],
  },
  {
    key: 'nonverbal-hidden-same-way-up',
    title: 'Hidden shapes must be the same way up',
    subcategory: HIDDEN,
    level: 2,
    content: 'A hidden shape is never turned or flipped. The wrong figures often hold a copy that has been turned round or mirrored. It looks right at first. Check that every part points the same way as in the shape you were given. In a grid, squares of 2 by 2 hide among the small ones.',
    method: ['Note which way each part of the shape points.', 'Find a copy of the shape in a figure.', 'Check each part points the same way: if not, it is turned or flipped and does not count.'],
    example: 'The shape is a flag with its square at the top right of the pole. A flag with its square on the left of the pole is a mirror image, so it does not count.',
    tip: 'Look at the shape, then the figure, then the shape again: do not rely on memory.',
    svg: teachHidden(FLAG, [...CROSSED, ...mirrorX(FLAG).map(([a, b, c, d]) => [a + 1, b + 1, c + 1, d + 1] as Seg)], 'a mirrored flag does not count'),
    questions: [
      hiddenQ(FLAG, [...ZIGZAG, [0, 2, 4, 2]], [1, 1], lookalikes(FLAG)),
      hiddenQ(STEP, [[0, 4, 4, 0], [0, 4, 4, 4]], [1, 1], lookalikes(STEP)),
      hiddenQ(HOOK, [[0, 0, 4, 4], [3, 0, 4, 1]], [1, 1], lookalikes(HOOK)),
      hiddenQ(TRIANGLE, [...ZIGZAG, [2, 0, 2, 4]], [1, 1], lookalikes(TRIANGLE)),
      countShapesQ({ type: 'grid', cols: 3, rows: 2 }, 'squares', 8, [6, 7, 9], true),
      hiddenQ(FLAG, [...FRAME, ...CROSSED], [1, 1], [...lookalikes(FLAG), grow(FLAG)]),
      hiddenQ(HOOK, [...CROSSED, ...ZIGZAG, [0, 0, 4, 0]], [2, 1], [...lookalikes(HOOK), grow(HOOK)]),
      hiddenQ(TRIANGLE, [...FRAME, [0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], [...lookalikes(TRIANGLE), grow(TRIANGLE)]),
    ],
  },
  {
    key: 'nonverbal-hidden-slanting-lines',
    title: 'Hidden shapes with slanting lines',
    subcategory: HIDDEN,
    level: 2,
    content: 'Shapes with slanting lines are easier to find if you start with the slants. Most figures have fewer slanting lines than upright and level ones. Find a slant that matches the shape, then check the lines around it. Triangles hide inside triangles too: count the small ones, then the ones made of two or more pieces.',
    method: ['Find the slanting lines in the shape and note which way they lean.', 'Look for slants in the figure that lean the same way and are the same length.', 'Check the rest of the shape joins on correctly.'],
    example: 'The shape is a roof: a slant up to the right, then a slant down to the right. Look for a point where two slants meet at the top.',
    tip: 'A slant leaning the wrong way means a mirrored shape: it does not count.',
    svg: teachHidden(CHEVRON, [[0, 2, 4, 2], [2, 0, 2, 4], [1, 2, 2, 1], [2, 1, 3, 2]], 'the roof shape hides in the middle'),
    questions: [
      hiddenQ(CHEVRON, [...FRAME, [0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], lookalikes(CHEVRON)),
      hiddenQ(TRIANGLE, [[0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], lookalikes(TRIANGLE)),
      hiddenQ(ARROWHEAD, [[0, 0, 4, 0], [0, 4, 4, 4], [0, 1, 4, 1]], [1, 0], [...lookalikes(ARROWHEAD), grow(ARROWHEAD)]),
      hiddenQ(HOUSE, [[0, 4, 4, 4], [0, 0, 0, 4]], [0, 2], [mirrorY(HOUSE), quarter(HOUSE), half(HOUSE)]),
      countShapesQ({ type: 'fan', lines: 3 }, 'triangles', 3, [2, 4, 6], true),
      hiddenQ(CHEVRON, [...FRAME, [0, 2, 4, 2], [2, 0, 2, 4], [0, 4, 4, 0]], [1, 0], [...lookalikes(CHEVRON), grow(CHEVRON)]),
      hiddenQ(TRIANGLE, [...FRAME, [0, 2, 4, 2], [2, 0, 2, 4], [0, 4, 4, 0]], [1, 1], [...lookalikes(TRIANGLE), grow(TRIANGLE)]),
      hiddenQ(ARROWHEAD, [...FRAME, [0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], [...lookalikes(ARROWHEAD), grow(ARROWHEAD)]),
    ],
  },
  {
    key: 'nonverbal-hidden-busy-figures',
    title: 'Hidden shapes in busy figures',
    subcategory: HIDDEN,
    level: 2,
    content: 'Some figures have lots of lines, so a shape can hide well. Do not try to look at everything at once. Pick one corner of the shape and search for it. When you find a match, check the rest of the shape from there. Count squares in a grid one size at a time.',
    method: ['Choose one corner of the shape to search for.', 'Find every place that corner appears in the figure.', 'At each place, check whether the whole shape is there.'],
    example: 'The shape is a T. Search for a point where a line down meets the middle of a line across. Then check the lengths match.',
    tip: 'Cross off each place you have checked so you do not look twice.',
    svg: teachHidden(TEE, [...FRAME, ...CROSSED, [2, 0, 2, 2]], 'the T hides at the top of this busy figure'),
    questions: [
      hiddenQ(TEE, [...CROSSED, [0, 4, 4, 4]], [1, 1], lookalikes(TEE)),
      hiddenQ(FLAG, [...CROSSED, [0, 4, 4, 4], [4, 0, 4, 4]], [1, 0], lookalikes(FLAG)),
      hiddenQ(STEP, [...ZIGZAG, [0, 0, 4, 0], [2, 0, 0, 2]], [1, 0], lookalikes(STEP)),
      hiddenQ(CHEVRON, [...FRAME, [0, 2, 4, 2]], [2, 2], lookalikes(CHEVRON)),
      countShapesQ({ type: 'grid', cols: 5, rows: 2 }, 'squares', 14, [10, 12, 15], true),
      hiddenQ(FLAG, [...FRAME, ...CROSSED, [0, 2, 4, 2]], [1, 1], [...lookalikes(FLAG), grow(FLAG)]),
      hiddenQ(TRIANGLE, [...FRAME, ...CROSSED], [1, 1], [...lookalikes(TRIANGLE), grow(TRIANGLE)]),
      hiddenQ(ARROWHEAD, [...FRAME, ...CROSSED, [0, 2, 4, 2]], [2, 1], [...lookalikes(ARROWHEAD), grow(ARROWHEAD)]),
    ],
  },
  {
    key: 'nonverbal-hidden-shared-lines',
    title: 'Hidden shapes that share lines with the figure',
    subcategory: HIDDEN,
    level: 3,
    content: 'In the hardest questions, the hidden shape uses lines that also belong to other parts of the figure. A side of the shape may be part of a longer line. That still counts, as long as the whole shape is there. When you count triangles, a big triangle may share sides with small ones.',
    method: ['Do not expect the shape to stand apart: its lines may carry on beyond it.', 'Look for the shape’s corners and slants inside longer lines.', 'Check every line of the shape is covered by the figure.'],
    example: 'A triangle’s long slanting side might be part of a line that crosses the whole figure. The triangle still counts if all three sides are there.',
    tip: 'Cover the extra parts of long lines with your fingers to see the shape on its own.',
    svg: teachHidden(TRIANGLE, [...CROSSED, [0, 0, 0, 4], [0, 4, 4, 4], [0, 2, 2, 2]], 'the triangle uses part of the long slanting line'),
    questions: [
      hiddenQ(TRIANGLE, [...CROSSED, [0, 4, 4, 4]], [0, 0], lookalikes(TRIANGLE)),
      hiddenQ(HOUSE, [...FRAME, [0, 0, 4, 4]], [1, 1], [mirrorY(HOUSE), quarter(HOUSE), half(HOUSE)]),
      hiddenQ(ARROWHEAD, [[0, 1, 4, 1], [2, 0, 2, 4]], [1, 0], [...lookalikes(ARROWHEAD), grow(ARROWHEAD)]),
      hiddenQ(HOOK, [[0, 0, 0, 3], [0, 0, 4, 0], [0, 4, 4, 0]], [0, 1], lookalikes(HOOK)),
      countShapesQ({ type: 'fan', lines: 5 }, 'triangles', 10, [4, 8, 12], true),
      hiddenQ(FLAG, [...FRAME, ...CROSSED, [0, 2, 4, 2], [2, 0, 2, 4]], [1, 1], [...lookalikes(FLAG), grow(FLAG)]),
      hiddenQ(TEE, [...FRAME, ...CROSSED, [0, 2, 4, 2]], [1, 1], [...lookalikes(TEE), grow(TEE)]),
      hiddenQ(STEP, [...FRAME, ...CROSSED, [0, 2, 4, 2]], [2, 1], [...lookalikes(STEP), grow(STEP)]),
    ],
  },
];
