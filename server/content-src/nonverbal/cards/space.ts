// Spatial cards: fold and punch, patterned cube nets, and views of stacked blocks.
import { svgDoc, text, DRAWING_WIDTH } from '../draw.js';
import { blocksSvg, hiddenTops, VIEWS, type Heights, type ViewName } from '../blocks.js';
import { cubeSvg, patternedNetSvg, PLAIN, possibleViews, type Face, type SymbolName } from '../cubes.js';
import { foldRegions, foldSteps, HOLE_RADIUS, PAPER, unfold, type Fold } from '../folds.js';
import type { Pt } from '../geometry.js';
import type { Cell } from '../nets.js';
import { blockQ, cubeQ, foldPunchQ } from '../space.js';
import { dot, poly } from '../spaceDraw.js';
import type { CardDef } from './card.js';

/**
 * Each of these three headings is the subcategory of the three cards in one exported list, so a
 * group keeps one spelling.
 */
const FOLDING = 'Fold and punch';
const NETS = 'Nets and cubes';
const BLOCKS = '3-D blocks';

// ---------- fold and punch ----------

const F = (line: Fold['line'], moves: 1 | -1): Fold => ({ line, moves });

/** The card's picture: the folding steps, then the paper opened out with every hole. */
function teachFold(folds: Fold[], holes: Pt[]): string {
  // The holes are given where they lie on the folded paper, so `folds` must be in the order the
  // folds are made. The unfolding works back from the last one.
  const opened = unfold(holes, folds);
  const steps = foldSteps(folds, holes, 6);
  const cx = DRAWING_WIDTH / 2;
  // The centre of the opened sheet is at y 182, far enough down to clear the caption at 124.
  // Moving one means checking the other and the 250 pixel height.
  const cy = 130 + 52;
  // Outline and holes share one mapping of 44 pixels to a unit, with y growing downwards, so a
  // hole at (0.5, -0.25) lands 22 right of and 11 above the centre. The paper comes first in the
  // string because SVG paints in order, and its white fill would cover dots drawn before it.
  const paper = poly(PAPER.map(([x, y]) => [cx + x * 44, cy + y * 44] as Pt), '#ffffff') + opened.map(([x, y]) => dot(cx + x * 44, cy + y * 44, HOLE_RADIUS * 44)).join('');
  return svgDoc(DRAWING_WIDTH, 250, steps + text(cx, 124, 'opened out', 14, 'normal') + paper);
}

/**
 * Holes are measured from the middle of the square, y down, and each must lie on the half that
 * stays put. In these rows a fold on x=0 with -1 has its holes at positive x, and one with 1 has
 * them at negative x. On y=x, 1 goes with holes where y is less than x; on y=-x, 1 goes with holes
 * where x + y is negative. Keep holes off the fold line too, since a hole there is its own mirror
 * image and would not give two.
 */
const ONE_FOLD: [Fold, Pt[]][] = [
  [F('x=0', -1), [[0.5, -0.5]]],
  [F('y=0', -1), [[-0.25, 0.5]]],
  [F('x=0', 1), [[-0.5, 0.25]]],
  [F('y=0', 1), [[0.5, -0.75]]],
  [F('x=0', -1), [[0.25, -0.5], [0.75, 0.5]]],
  [F('y=0', -1), [[-0.5, 0.25], [0.5, 0.75]]],
  [F('x=0', 1), [[-0.75, -0.75], [-0.25, 0.25]]],
  [F('y=0', 1), [[-0.75, -0.25], [0.25, -0.75]]],
  [F('y=x', 1), [[0.25, -0.5]]],
  [F('y=-x', 1), [[-0.5, -0.25]]],
  [F('y=x', -1), [[-0.75, 0.25], [-0.25, 0.5]]],
  [F('y=-x', -1), [[0.75, -0.25], [0.25, 0.5]]],
  [F('x=0', -1), [[0.25, -0.75], [0.5, 0], [0.75, 0.75]]],
  [F('y=0', 1), [[-0.5, -0.25], [0, -0.75], [0.75, -0.5]]],
  [F('y=x', 1), [[0.75, -0.25], [0.5, -0.75]]],
  [F('y=-x', -1), [[0.5, 0.5], [0.75, -0.25]]],
  [F('x=0', 1), [[-0.75, 0], [-0.25, -0.75], [-0.5, 0.75]]],
  [F('y=0', -1), [[-0.75, 0.25], [0.25, 0.5], [0.5, 0.25]]],
  [F('y=x', -1), [[-0.5, 0.25], [-0.75, 0.75], [0, 0.75]]],
  [F('y=-x', 1), [[-0.75, -0.5], [-0.25, -0.75], [0.25, -0.75]]],
];

/**
 * The folds are listed in the order they are made, and holes must lie on the part left after both.
 * Folding x=0 and then x=0.5, both with -1, leaves the strip from 0.5 to the right edge, so the
 * hole sits at x 0.75. Opening x=0.5 adds 0.25, and opening x=0 adds -0.75 and -0.25, which makes
 * the four holes the card promises.
 */
const TWO_FOLDS: [Fold[], Pt[]][] = [
  [[F('x=0', -1), F('y=0', -1)], [[0.5, 0.25]]],
  [[F('x=0', 1), F('y=0', 1)], [[-0.25, -0.5]]],
  [[F('y=0', -1), F('x=0', 1)], [[-0.75, 0.5]]],
  [[F('y=0', 1), F('x=0', -1)], [[0.5, -0.75]]],
  [[F('x=0', -1), F('x=0.5', -1)], [[0.75, -0.5]]],
  [[F('y=0', 1), F('y=-0.5', 1)], [[0.5, -0.75]]],
  [[F('x=0', -1), F('y=0', -1)], [[0.25, 0.25], [0.75, 0.75]]],
  [[F('x=0', 1), F('y=0', -1)], [[-0.25, 0.75], [-0.75, 0.25]]],
  [[F('y=x', 1), F('y=-x', 1)], [[0.2, -0.6]]],
  [[F('y=-x', -1), F('y=x', 1)], [[0.6, 0.2]]],
  [[F('y=0', -1), F('x=0', -1)], [[0.25, 0.5], [0.75, 0.75]]],
  [[F('x=0', 1), F('x=-0.5', 1)], [[-0.75, -0.75], [-0.75, 0.25]]],
  [[F('y=0', -1), F('y=0.5', -1)], [[-0.75, 0.75], [0.25, 0.75]]],
  [[F('y=x', -1), F('y=-x', -1)], [[-0.25, 0.75], [0.15, 0.4]]],
  [[F('x=0', -1), F('y=0', 1)], [[0.25, -0.75], [0.75, -0.25]]],
  [[F('y=-x', 1), F('y=x', -1)], [[-0.75, 0.25], [-0.4, -0.15]]],
  [[F('y=0', 1), F('x=0', 1)], [[-0.25, -0.25], [-0.75, -0.5]]],
  [[F('x=0', 1), F('y=0', -1)], [[-0.5, 0.75], [-0.25, 0.25], [-0.75, 0.25]]],
  [[F('y=0', -1), F('y=0.5', -1)], [[-0.25, 0.75], [0.75, 0.75], [-0.75, 0.75]]],
  [[F('x=0', -1), F('x=0.5', 1)], [[0.25, -0.75], [0.25, 0.5]]],
];

// Both folds along diagonals leave a quarter of the square, a triangle. Holes are placed in the
// top quarter and turned to whichever quarter the folds leave.
const DIAGONAL_FOLDS: Fold[][] = [
  [F('y=x', 1), F('y=-x', 1)], [F('y=x', -1), F('y=-x', 1)], [F('y=-x', 1), F('y=x', 1)], [F('y=-x', -1), F('y=x', -1)],
  [F('y=x', 1), F('y=-x', -1)], [F('y=x', -1), F('y=-x', -1)], [F('y=-x', 1), F('y=x', -1)], [F('y=-x', -1), F('y=x', 1)],
];
/**
 * Each hole here has negative y and |x| smaller than |y|, which keeps it inside the top quarter
 * and off both diagonals. A new hole must keep to that, or turning it will not bring it into the
 * quarter that is left.
 */
const TOP_QUARTER_HOLES: Pt[][] = [
  [[0.25, -0.7]], [[-0.3, -0.72]], [[0.15, -0.45], [-0.3, -0.72]], [[-0.15, -0.45], [0.25, -0.7]],
  [[0.3, -0.72], [-0.25, -0.7]], [[0.1, -0.75]], [[-0.15, -0.45], [0.3, -0.72]], [[-0.35, -0.7], [0.05, -0.4]],
  [[-0.1, -0.75]], [[0.2, -0.5], [-0.3, -0.75]], [[0.35, -0.72]], [[-0.2, -0.55], [0.3, -0.75]],
  [[0.05, -0.6], [-0.35, -0.75]], [[0.15, -0.72], [-0.1, -0.4]], [[-0.25, -0.7], [0.1, -0.45]], [[0.4, -0.75]],
];

function diagonalQuestion(folds: Fold[], holes: Pt[]) {
  // Index 2 is read as the outline left after the second fold, so this helper needs a list of two
  // folds.
  const left = foldRegions(folds)[2];
  // The corner sums are not divided by the number of corners, because only their signs and which
  // is larger matter. A triangle with corners (0, 0), (1, -1) and (1, 1) sums to (2, 0): it lies
  // to the right, so `turns` below becomes 1.
  const [mx, my] = [left.reduce((t, p) => t + p[0], 0), left.reduce((t, p) => t + p[1], 0)];
  // Quarter turns that take the top quarter to the one left: right, bottom, left.
  const turns = Math.abs(mx) > Math.abs(my) ? (mx > 0 ? 1 : 3) : my > 0 ? 2 : 0;
  // Each pass takes (x, y) to (-y, x), a clockwise quarter turn when y points down. A hole at
  // (0.25, -0.7) goes to (0.7, 0.25) on the right, then (-0.25, 0.7) at the bottom, then (-0.7,
  // -0.25) on the left. Adding 0 turns a negative zero into a plain 0.
  return foldPunchQ(folds, holes.map((h) => { let p = h; for (let k = 0; k < turns; k++) p = [-p[1] + 0, p[0] + 0]; return p; }));
}

/**
 * Sixteen sets of holes run over eight pairs of folds, so the modulus uses each pair twice, the
 * second time with different holes.
 */
const diagonalQuestions = TOP_QUARTER_HOLES.map((holes, i) => diagonalQuestion(DIAGONAL_FOLDS[i % DIAGONAL_FOLDS.length], holes));

/**
 * The questions and pictures are worked out while the module loads, so an error thrown by a helper
 * stops the import rather than spoiling one card. The pictures are traced the same way as the
 * questions: in the two-fold card, the hole at (-0.5, -0.75) gains a partner at (0.5, -0.75) when
 * x=0 opens, and opening y=0 copies both to y 0.75.
 */
export const foldCards: CardDef[] = [
  {
    key: 'nonverbal-fold-punch-one-fold',
    title: 'Fold and punch: one fold',
    subcategory: FOLDING,
    level: 2,
    content: 'A square of paper is folded in half. Then a hole is punched through both layers. So each hole goes through the paper twice. When you open the paper, there are two holes for every hole you punched. The second hole is the mirror image of the first. The fold line is the mirror line.',
    method: ['Find the fold line: it is the mirror line.', 'For each punched hole, find its partner: the same distance from the fold, on the other side.', 'Keep the punched holes too. Count them: twice as many as were punched.'],
    example: 'Fold a square in half along a diagonal and punch one hole near a corner. When it is opened out there are two holes, one in each half, each the same distance from the diagonal fold.',
    tip: 'A hole close to the fold line gives a partner close to the fold line; a hole near the edge gives a partner near the opposite edge.',
    svg: teachFold([F('x=0', 1)], [[-0.5, -0.25], [-0.25, 0.5]]),
    questions: ONE_FOLD.map(([fold, holes]) => foldPunchQ([fold], holes)),
  },
  {
    key: 'nonverbal-fold-punch-two-folds',
    title: 'Fold and punch: two folds',
    subcategory: FOLDING,
    level: 3,
    content: 'When paper is folded twice, a hole goes through four layers. So each punched hole becomes four holes when the paper is opened. Open the folds one at a time, last fold first. Each time, mirror every hole in that fold line.',
    method: ['Open the last fold first: mirror each hole in that fold line.', 'Now open the first fold: mirror all the holes you have in the first fold line.', 'Check the count: four holes for every hole punched.'],
    example: 'Fold a square in half from bottom to top, then in half again from right to left. Punch one hole. Opening the second fold makes two holes side by side. Opening the first fold mirrors both of them, so there are four holes, one in each quarter of the square.',
    tip: 'The four holes from one punched hole always make a pattern that is symmetrical about both fold lines.',
    svg: teachFold([F('y=0', 1), F('x=0', 1)], [[-0.5, -0.75]]),
    questions: TWO_FOLDS.map(([folds, holes]) => foldPunchQ(folds, holes)),
  },
  {
    key: 'nonverbal-fold-punch-diagonal-folds',
    title: 'Fold and punch: folding corner to corner',
    subcategory: FOLDING,
    level: 3,
    content: 'Paper can be folded corner to corner, along a diagonal. Fold it along one diagonal and then the other, and a small triangle is left. Each hole punched in it goes through four layers. A slanting fold is still a mirror line. A hole’s partner is straight across the fold, at a right angle to it, not straight across the page.',
    method: ['Open the last fold first. Mirror each hole across that diagonal, at a right angle to the fold.', 'Then open the first fold and mirror every hole across the other diagonal.', 'Check: the holes look the same after a half turn of the square.'],
    example: 'Fold a square along the diagonal from its top left corner to its bottom right corner, and punch a hole near the top right corner. Opened out, its partner is near the bottom left corner: across the fold, not beside the hole.',
    tip: 'To mirror across the diagonal from the top left corner, swap how far across and how far down a hole is: a hole 1 cm across and 3 cm down has its partner 3 cm across and 1 cm down.',
    svg: teachFold([F('y=-x', -1), F('y=x', 1)], [[0.6, -0.15]]),
    questions: diagonalQuestions,
  },
];

// ---------- patterned cube nets ----------

// The 11 nets of a cube, each drawn from its first square.
const NETS11: Cell[][] = [
  [[1, 0], [0, 1], [1, 1], [2, 1], [3, 1], [1, 2]],
  [[0, 0], [0, 1], [1, 1], [2, 1], [3, 1], [0, 2]],
  [[0, 0], [0, 1], [1, 1], [2, 1], [3, 1], [1, 2]],
  [[0, 0], [0, 1], [1, 1], [2, 1], [3, 1], [2, 2]],
  [[0, 0], [0, 1], [1, 1], [2, 1], [3, 1], [3, 2]],
  [[1, 0], [0, 1], [1, 1], [2, 1], [3, 1], [2, 2]],
  [[0, 0], [1, 0], [1, 1], [2, 1], [3, 1], [3, 2]],
  [[0, 0], [1, 0], [1, 1], [2, 1], [3, 1], [2, 2]],
  [[0, 0], [1, 0], [1, 1], [2, 1], [2, 2], [3, 2]],
  [[0, 0], [1, 0], [2, 0], [2, 1], [3, 1], [4, 1]],
  [[0, 0], [1, 0], [1, 1], [2, 1], [3, 1], [1, 2]],
];

/**
 * Position i in both lists belongs to square i of the net, so order matters. A square with no turn
 * given gets 0.
 */
const faces = (symbols: SymbolName[], turns: number[] = []): Face[] => symbols.map((symbol, i) => ({ symbol, turn: turns[i] ?? 0 }));
/**
 * Moves the first k items to the end and returns a new array, leaving the shared symbol sets
 * untouched. The modulus lets k run past the length: with six items, k of 8 moves two.
 */
const rotate = <T>(xs: T[], k: number) => [...xs.slice(k % xs.length), ...xs.slice(0, k % xs.length)];

/**
 * All six are listed in PLAIN, so questions on this set depend on where the faces go and not on
 * how they are turned.
 */
const PLAIN_SET: SymbolName[] = ['circle', 'dot', 'plus', 'times', 'square', 'shaded'];
/**
 * Only the arrow, half and corner show a turn; the three plain symbols sit between them.
 */
const TURNED_SET: SymbolName[] = ['arrow', 'dot', 'half', 'circle', 'corner', 'plus'];

/** The first view from number `start` on that shows as many faces whose turn can be seen as any view does, up to `most`. */
function viewShowing(net: Cell[], f: Face[], start: number, most: number): number {
  // The index into this list is the view number that gets returned, so it depends on the fixed
  // order in which cubeTurns builds its 24 turns.
  const views = possibleViews(net, f);
  const turned = (i: number) => [views[i].top, views[i].left, views[i].right].filter((x) => !PLAIN.includes(x.symbol)).length;
  // Lowering the target to the best view available means some view always meets it. With four
  // turnable symbols and `most` of 3, a net whose two plain faces are opposite shows one of them
  // in every view, so the target drops to 2.
  const want = Math.min(most, Math.max(...views.map((_, i) => turned(i))));
  // The search begins at `start` itself and wraps past the end, so different starts give varied
  // views while the result stays repeatable. The non-null mark holds because the view with the
  // highest count passes the test.
  return Array.from({ length: views.length }, (_, k) => (start + k) % views.length).find((i) => turned(i) >= want)!;
}

/** The net beside the first cube it makes that shows all of `symbols`. */
function teachCube(net: Cell[], f: Face[], symbols: SymbolName[]): string {
  // The symbols may be in any of the three slots. The first match in cubeTurns order is used, so
  // the picture is the same on each build.
  const view = possibleViews(net, f).find((v) => symbols.every((s) => [v.top, v.left, v.right].some((x) => x.symbol === s)));
  // This happens when the list asks for two faces that fold opposite each other, or for a symbol
  // the net does not carry.
  if (!view) throw new Error('no cube shows those faces together');
  // The net's box runs from y 10 to 190, so its middle is at 100, level with the cube's centre.
  // The cube's half edge of 30 makes it reach about 52 pixels to each side of x 330, clear of the
  // arrow.
  return svgDoc(DRAWING_WIDTH, 200, patternedNetSvg(net, f, 10, 10, 230, 180) + text(252, 108, '→', 26) + cubeSvg(view, 330, 100, 30));
}

/**
 * The steps of 4 and 7 share no factor with 11 and 24. So the first eleven questions use every net
 * once, and the twenty view numbers are all different. Question 1, for example, takes net 4, the
 * symbols shifted by one, and view 10.
 */
const plainCubes = Array.from({ length: 20 }, (_, i) => cubeQ(NETS11[(i * 4) % 11], faces(rotate(PLAIN_SET, i)), (i * 7 + 3) % 24));

const turnedCubes = Array.from({ length: 20 }, (_, i) => {
  const net = NETS11[(i * 3 + 1) % 11];
  // The turns are shifted separately from the symbols and then increased by position, so a symbol
  // does not keep one turn throughout. For i of 1 the turns come to 90, 0, 270, 270, 90, 270,
  // which gives the half 0, the corner 270 and the arrow 270. The last modulus keeps them below
  // 360.
  const f = faces(rotate(TURNED_SET, i), rotate([90, 0, 180, 0, 270, 0], i % 3).map((t, k) => (t + 90 * ((i + k) % 4)) % 360));
  // Two of the three turnable symbols can always be seen together, since a face has only one
  // opposite. Each question therefore shows at least two patterns whose direction must be checked.
  return cubeQ(net, f, viewShowing(net, f, (i * 5 + 2) % 24, 2));
});

/**
 * Four of these show their turn; the dot and circle do not.
 */
const ALL_TURNED_SET: SymbolName[] = ['arrow', 'edge', 'half', 'dot', 'corner', 'circle'];

const allTurnedCubes = Array.from({ length: 20 }, (_, i) => {
  const net = NETS11[(i * 5 + 2) % 11];
  // For i of 0 the net carries half, dot, corner, circle, arrow and edge, at 0, 90, 180, 270, 0
  // and 90. The turns given to the dot and circle change nothing, because faceLook ignores the
  // turn of a plain symbol.
  const f = faces(rotate(ALL_TURNED_SET, i + 2), [0, 90, 180, 270, 0, 90].map((t) => (t + 90 * i) % 360));
  // Asks for three turnable faces, but viewShowing settles for two when the dot and circle fold
  // opposite each other.
  return cubeQ(net, f, viewShowing(net, f, (i * 11 + 5) % 24, 3));
});

/**
 * These three lists follow the square order of the nets they are paired with in the cards below.
 * Here the dot, square and shaded faces fall on the first three squares of net 0, which meet at
 * one corner.
 */
const TEACH_PLAIN = faces(['dot', 'square', 'shaded', 'plus', 'circle', 'times']);
/**
 * On net 7 the bar's square is directly above the circle's. The bar is defined along the top of
 * its face, so its turn of 180 puts it against the edge the two squares share.
 */
const TEACH_EDGES = faces(['dot', 'edge', 'circle', 'arrow', 'half', 'plus'], [0, 180, 0, 270, 90, 0]);
const TEACH_TURNED = faces(['circle', 'arrow', 'plus', 'half', 'dot', 'corner'], [0, 90, 0, 180, 0, 90]);

/**
 * Each example text describes its own picture, so the net number, the face list and the symbols
 * asked for have to change together with the wording. Reordering NETS11 would alter the pictures
 * and the generated questions as well.
 */
export const patternCubeCards: CardDef[] = [
  {
    key: 'nonverbal-nets-patterned-cubes',
    title: 'Which cube does a patterned net make?',
    subcategory: NETS,
    level: 2,
    content: 'Each face of a net has a pattern. When the net folds into a cube, you can only ever see three faces at once. Two faces that are opposite each other can never be seen together. The three faces round a corner also stay in the same order as you go round it.',
    method: ['Find the opposite pairs on the net: ends of a line of three squares.', 'Cross out any cube that shows two opposite faces.', 'For the rest, fold the net round one corner and check the order of the three faces.'],
    example: 'In the picture, the dot, the square and the black face meet at one corner of the net. Folded up, they meet at a corner of the cube too. Going round that corner from the top, clockwise, the order is always the same.',
    tip: 'A cube that shows the right three faces in mirror-image order is a trap: turning the cube never reverses the order round a corner.',
    svg: teachCube(NETS11[0], TEACH_PLAIN, ['dot', 'square', 'shaded']),
    questions: plainCubes,
  },
  {
    key: 'nonverbal-nets-patterned-cubes-turned',
    title: 'Patterned cubes: which way the patterns point',
    subcategory: NETS,
    level: 3,
    content: 'Some patterns point one way, like an arrow or a half-shaded square. When the net folds, the pattern moves with its face. So you must check two things: which faces are next to each other, and which way each pattern points. Look at which edge an arrow points to. That edge joins the arrow’s face to a neighbour.',
    method: ['Rule out any cube showing two faces that are opposite on the net.', 'Pick a face with an arrow and note which neighbour its point touches.', 'On each cube left, check the arrow points at that same neighbour, and the shading sits against the right edges.'],
    example: 'In the picture, the arrow on the net points to its right-hand edge, which joins the plus. So on any cube showing both, the arrow points at the edge it shares with the plus.',
    tip: 'Work with edges, not with up and down: “the arrow points at the face with the dot” stays true however the cube is turned.',
    svg: teachCube(NETS11[4], TEACH_TURNED, ['arrow', 'plus']),
    questions: turnedCubes,
  },
  {
    key: 'nonverbal-nets-patterned-cubes-edges',
    title: 'Patterned cubes: tracking edges and corners',
    subcategory: NETS,
    level: 3,
    content: 'When most faces of a net have a pattern that points one way, opposite faces are not enough. Choose one edge where two faces meet on the net. That edge stays joined when the cube is folded. So a bar beside that edge, or an arrow pointing at it, must touch the same neighbour on the cube.',
    method: ['Rule out any cube showing two faces that are opposite on the net.', 'On the net, find the edge each visible pattern lies beside or points at, and the face beyond it.', 'Keep only the cube where every pattern touches the same neighbour as on the net.'],
    example: 'In the picture, a black bar lies beside the edge its square shares with the square holding a white circle. On any folded cube showing both faces, the bar lies beside the edge next to the circle, never beside the far edge.',
    tip: 'Squares that touch only at a corner on the net often share an edge on the cube: fold the net in your head to check before ruling a cube out.',
    svg: teachCube(NETS11[7], TEACH_EDGES, ['edge', 'circle']),
    questions: allTurnedCubes,
  },
];

// ---------- blocks ----------

/** Questions on stacks from a seeded sequence, kept only when every top can be seen, enough squares are used and four different slips can be offered. */
function stackQuestions(count: number, rows: number, cols: number, most: number, seed: number, least: number, view: (i: number) => ViewName) {
  // The loop below ends only when `count` questions are found, so the grid size, `most` and
  // `least` must leave enough different stacks that pass.
  const found: ReturnType<typeof blockQ>[] = [];
  const seen = new Set<string>();
  let s = seed;
  // The same seed gives the same stacks on each build, so changing a constant, a shift or the
  // number of calls changes the questions. The modulus of 2^31 keeps `s` within a signed 32-bit
  // number, so the shifts below do not turn it negative.
  const next = () => (s = (s * 1103515245 + 12345) % 2147483648);
  while (found.length < count) {
    const h: Heights = Array.from({ length: rows }, (_, r) => Array.from({ length: cols }, (_, c) => {
      next();
      // Taller stacks are likelier at the back and on the left, where nearer stacks do not hide them.
      const reach = Math.max(0, most - Math.floor(((r + cols - 1 - c) * most) / (rows + cols)));
      // A square is empty when the first remainder is 0; otherwise its height is from 1 to
      // `reach`. In a 3 by 3 grid with `most` of 3, r 0 and c 2 gives a reach of 3, so one
      // remainder in five leaves it empty. At r 2 and c 0 the reach is 1, so the height is 0 or 1.
      // The inner maximum prevents a remainder by zero.
      return (s >> 8) % (reach + 2) === 0 ? 0 : 1 + ((s >> 12) % Math.max(1, reach));
    }));
    const used = h.flat().filter((n) => n > 0).length;
    // Arrays in a Set are compared by identity, so the heights are turned into text to recognise a
    // repeat.
    const key = JSON.stringify(h);
    // The last two tests drop a grid with an empty row or column, so the stacks kept span the full
    // grid. A rejected grid has already moved `s` on, so the next pass draws a new one.
    if (used < least || seen.has(key) || hiddenTops(h).length > 0 || h.some((row) => row.every((n) => n === 0)) || h[0].some((_, c) => h.every((row) => row[c] === 0))) continue;
    // Recorded before the question is tried, so stacks that blockQ turns down are not tried again.
    seen.add(key);
    try {
      // The view is chosen by the number of questions kept so far, not by attempts. A throw leaves
      // `found` as it was, and the next stacks are asked for the same view.
      found.push(blockQ(h, view(found.length)));
    } catch {
      // Too few different wrong views for these stacks: try the next.
    }
  }
  return found;
}

function teachBlocks(h: Heights, view: ViewName): string {
  // The view comes back as a list of [column, row] squares, with rows counted downwards as they
  // are drawn below.
  const v = VIEWS[view](h);
  const size = 24;
  // The highest column number plus one is the width. At least one square is needed, as the maximum
  // of an empty list is -Infinity.
  const w = Math.max(...v.map((q) => q[0])) + 1;
  // Centres the view under its caption at x 300. A view three squares wide is 72 pixels across and
  // starts at 264.
  const x0 = 300 - (w * size) / 2;
  const squares = v.map(([c, r]) => poly([[x0 + c * size, 40 + r * size], [x0 + (c + 1) * size, 40 + r * size], [x0 + (c + 1) * size, 40 + (r + 1) * size], [x0 + c * size, 40 + (r + 1) * size]], '#ffffff')).join('');
  // The back left corner on the table sits low enough for the tallest stack to fit above it.
  const top = 12 + Math.max(...h.flat()) * 32;
  // The 32 is the edge length passed to blocksSvg and must match it here and in `top`. Two rows of
  // three with a tallest stack of 3 give a `top` of 108 and a height of 108 + 55.68 + 12, or
  // 175.68. The minimum of 130 leaves room for a view three squares deep, which ends at y 112.
  const height = Math.max(130, top + (h.length * 0.42 + h[0].length * 0.3) * 32 + 12);
  return svgDoc(DRAWING_WIDTH, height, blocksSvg(h, [90, top], 32) + text(300, 24, view === 'plan' ? 'plan (from above)' : `${view} view`, 14, 'normal') + squares);
}

/**
 * After the count come rows, columns, tallest stack, seed and fewest squares used: here 3 by 3, up
 * to 3 high, with at least 5 of the 9 squares filled.
 */
const planQuestions = stackQuestions(20, 3, 3, 3, 11, 5, () => 'plan');
const frontQuestions = stackQuestions(20, 2, 3, 3, 47, 4, () => 'front');
/**
 * Even positions ask for the front and odd ones for the side, which makes ten of each.
 */
const sideQuestions = stackQuestions(20, 3, 3, 4, 29, 6, (i) => (i % 2 === 0 ? 'front' : 'side'));

/**
 * The teaching stacks are written by hand and do not pass through the checks in stackQuestions.
 * Rows are listed from back to front: in the second card, [1, 3, 1] behind [2, 1, 0] gives front
 * columns of 2, 3 and 1.
 */
export const blockCards: CardDef[] = [
  {
    key: 'nonverbal-blocks-plan-view',
    title: 'Plan views of stacked blocks',
    subcategory: BLOCKS,
    level: 2,
    content: 'A plan is the view of a solid from straight above. Stacked cubes look like flat squares from above. A tall stack and a short stack both show as one square. So the plan shows where the stacks stand, not how tall they are.',
    method: ['Find the front of the blocks: it is at the bottom of the plan.', 'Go along the back row of stacks and draw one square for each.', 'Do the same for each row, moving towards the front.'],
    example: 'Three stacks stand in a row from left to right, 3 cubes, 1 cube and 2 cubes tall. From above, the plan is just a row of three squares.',
    tip: 'Look for gaps: a square with no stack leaves a gap in the plan, even if a tall stack nearby seems to fill it.',
    svg: teachBlocks([[2, 1, 1], [1, 0, 0]], 'plan'),
    questions: planQuestions,
  },
  {
    key: 'nonverbal-blocks-front-view',
    title: 'Front views of stacked blocks',
    subcategory: BLOCKS,
    level: 2,
    content: 'The front view shows what you see when you look straight at the front of the blocks. You cannot see depth from the front. A stack behind another one shows only where it sticks up above it. So each column in the view is as tall as the tallest stack in that line.',
    method: ['Find the front: the arrow marked F points at it.', 'Take the columns one at a time, left to right.', 'In each column find the tallest stack, front or back, and draw a column of squares that tall.'],
    example: 'A back row of stacks 1, 2 and 1 cubes tall stands behind a front row of 2, 1 and 1. From the front you see columns 2, 2 and 1 cubes tall.',
    tip: 'Count the tallest stack in each column, not the one nearest you.',
    svg: teachBlocks([[1, 3, 1], [2, 1, 0]], 'front'),
    questions: frontQuestions,
  },
  {
    key: 'nonverbal-blocks-front-side-views',
    title: 'Front and side views of stacked blocks',
    subcategory: BLOCKS,
    level: 3,
    content: 'A front view shows a solid as you see it from straight in front. Each column in the view is as tall as the tallest stack in that line, front to back. A short stack in front does not hide a tall one behind it. The side view works the same way, looking from the side.',
    method: ['Stand where the arrow starts and face the way it points.', 'For each line of stacks going away from you, find the tallest stack.', 'Draw a column that tall. Put the lines in order, from your left to your right.'],
    example: 'Two rows of stacks: the back row is 1, 3 and 2 cubes tall, the front row 2, 1 and 1. From the front, the columns are 2, 3 and 2 cubes tall.',
    tip: 'From the side, the front of the blocks is on one hand and the back on the other: decide which before you draw.',
    svg: teachBlocks([[2, 2, 1], [1, 1, 0]], 'front'),
    questions: sideQuestions,
  },
];
