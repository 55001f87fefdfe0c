// Question kinds. Each builds a question's text, choices and diagram from its parameters alone;
// the parameters travel with the question as its `check`, so the checker can rebuild it exactly.
import { box, cell, figureSvg, line, LETTERS, problemRow, questionSvg, svgDoc, text, DRAWING_WIDTH } from './draw.js';
import { applyChange, matrixCell, sequenceTerm, shapeWithSides, type Change, type Dir, type MatrixRule, type SequenceRule } from './figures.js';
import { SHAPE_WORDS, type Figure, type Fill, type Part, type ShapeName } from './geometry.js';
import { lineSegments, type LineFigure, type Seg } from './lines.js';
import type { Cell } from './nets.js';

/**
 * What every builder hands to `questionFrom`. The order of `choices` matters, because the check's
 * `answer_index` points into it, and for picture options it must match the letters drawn under the
 * boxes. Word questions leave `svg` unset.
 */
export interface Built {
  question: string;
  choices: string[];
  svg?: string;
  hint: string;
}

/**
 * Five options at most: LETTERS has five entries, so the slice yields no sixth choice. Three
 * options give Figure A, Figure B and Figure C, the same letters `optionRow` draws.
 */
const figureChoices = (n: number) => LETTERS.slice(0, n).map((l) => `Figure ${l}`);
/**
 * Needs at least one character, as `s[0]` of an empty string is undefined and the call on it
 * throws.
 */
const cap = (s: string) => s[0].toUpperCase() + s.slice(1);
/**
 * The sign carries the direction, as in `rotatePoint`, where positive is clockwise on screen: 90
 * reads "90° clockwise" and -90 reads "90° anticlockwise".
 */
export const turnWords = (deg: number) => `${Math.abs(deg)}° ${deg > 0 ? 'clockwise' : 'anticlockwise'}`;
/**
 * A fill left out reads as white, the default `fillOf` uses for shapes other than dots. This
 * matters because `tidy` drops white fills from a part.
 */
const fillWord = (f: Fill | undefined) => ({ white: 'white', black: 'black', striped: 'striped' })[f ?? 'white'];
/**
 * Goes by the first letter alone, so pass the word that will directly follow the article:
 * "octagon" gets "an", but "white octagon" gets "a".
 */
const article = (w: string) => (/^[aeiou]/i.test(w) ? 'an' : 'a');

/** Names used in word questions, chosen so the fact asked is true of the drawn shape too. */
export const FACT_NAMES: Partial<Record<ShapeName, string>> = {
  square: 'a square', rectangle: 'a rectangle that is not a square', triangle: 'an equilateral triangle',
  pentagon: 'a regular pentagon', hexagon: 'a regular hexagon', heptagon: 'a regular heptagon', octagon: 'a regular octagon',
  rhombus: 'a rhombus that is not a square', kite: 'a kite that is not a rhombus', trapezium: 'an isosceles trapezium',
  parallelogram: 'a parallelogram that is not a rectangle or a rhombus', righttri: 'a right-angled triangle with no two sides equal',
  cross: 'a plus-sign cross with equal arms', star: 'a regular five-pointed star',
};

// ---------- figures and options ----------

function rotation(p: { figure: Figure; turn: number; options: Figure[] }): Built {
  // The captioned cell sets the height of 110: it runs from 8 to 88 and its caption sits on a
  // baseline 18 lower, at 106. `questionSvg` then starts the options 14 below that.
  return {
    question: `Which figure shows this shape after a turn of ${turnWords(p.turn)}?`,
    choices: figureChoices(p.options.length),
    svg: questionSvg(problemRow([p.figure], 8, 80, ['shape']), 110, p.options),
    hint: 'Follow one corner or point of the shape as it turns.',
  };
}

/**
 * Left edge of an 80 wide cell centred in the drawing: 200 - 40 = 160. The mirror line and its
 * label are placed from this same x.
 */
function reflection(p: { figure: Figure; mirror: 'vertical' | 'horizontal'; options: Figure[] }): Built {
  const x = DRAWING_WIDTH / 2 - 40;
  // The cell covers 160 to 240 across and 6 to 86 down. A vertical mirror stands 20 to its right
  // at x = 260, and a horizontal one lies 10 below it at y = 96. Both stay inside the problem
  // height of 104, clear of the options.
  const mirror =
    p.mirror === 'vertical'
      ? line([x + 100, 2], [x + 100, 92], 3, true) + text(x + 150, 52, 'mirror', 14, 'normal')
      : line([x - 30, 96], [x + 110, 96], 3, true) + text(x + 150, 101, 'mirror', 14, 'normal');
  return {
    question: `The dashed line is a mirror line. Which figure shows the reflection of the shape?`,
    choices: figureChoices(p.options.length),
    svg: questionSvg(cell(x, 6, 80, p.figure) + mirror, 104, p.options),
    hint: p.mirror === 'vertical' ? 'In a vertical mirror line, left and right swap over; top and bottom stay put.' : 'In a horizontal mirror line, top and bottom swap over; left and right stay put.',
  };
}

/**
 * Keyed by the rule's type, so a new kind of SequenceRule doesn't compile until it has a hint
 * here.
 */
const SEQUENCE_HINTS: Record<SequenceRule['type'], string> = {
  turn: 'Work out how far the shape turns from one box to the next.',
  sides: 'Count the sides of each shape and look at how the number changes.',
  dots: 'Count the dots in each box and look at how the number changes.',
  shade: 'Look at the order of the shadings and where it starts again.',
  corner: 'Watch the dot: how many corners does it move each time?',
};

/**
 * Draws terms 0 to `shown` - 1 and then a "?", so the figure asked for is term number `shown`. The
 * builder doesn't work that term out: which option is right comes from the check's `answer_index`
 * alone.
 */
function sequence(p: { rule: SequenceRule; shown: number; options: Figure[] }): Built {
  // The "?" takes a cell too, which is why four shown terms switch to the smaller size. Five cells
  // of 66 with four gaps of 10 need 370 of the 400 width, while cells of 76 would need 420. The
  // problem heights 78 and 88 are the top margin 8, the cell size and 4 more.
  const terms: (Figure | '?')[] = Array.from({ length: p.shown }, (_, i) => sequenceTerm(p.rule, i));
  return {
    question: 'Which figure comes next in the sequence?',
    choices: figureChoices(p.options.length),
    svg: questionSvg(problemRow([...terms, '?'], 8, p.shown >= 4 ? 66 : 76), p.shown >= 4 ? 78 : 88, p.options),
    hint: SEQUENCE_HINTS[p.rule.type],
  };
}

/**
 * The second figure is computed from `a` and `change`, so the example pair can't disagree with the
 * stored change. Size 70 is close to the limit: four cells, two arrows of 30 and five gaps of 10
 * fill 390 of the 400 width.
 */
function analogy(p: { a: Figure; change: Change; c: Figure; options: Figure[] }): Built {
  return {
    question: 'The first figure changes into the second. Which figure shows the third figure changed in the same way?',
    choices: figureChoices(p.options.length),
    svg: questionSvg(problemRow([p.a, '→', applyChange(p.change, p.a), p.c, '→', '?'], 8, 70), 82, p.options),
    hint: 'Say in words what changed in the first pair: turn, mirror or shading. Then do the same to the third figure.',
  };
}

/**
 * In `oddOneOut` this picks the hint and nothing else. The options must really differ in the named
 * property, or the hint points the wrong way.
 */
export type OddProperty = 'sides' | 'fill' | 'mirror' | 'symmetry' | 'count';

const ODD_HINTS: Record<OddProperty, string> = {
  sides: 'Count the sides of every shape.',
  fill: 'Look at how each shape is shaded.',
  mirror: 'Turn each shape in your head. One of them only fits if you flip it over.',
  symmetry: 'Look for lines of symmetry in each shape.',
  count: 'Count the parts in each figure.',
};

/**
 * There is no problem picture, so its height is 0 and the option boxes start 14 from the top.
 */
function oddOneOut(p: { options: Figure[]; property: OddProperty }): Built {
  return { question: 'Which figure is the odd one out?', choices: figureChoices(p.options.length), svg: questionSvg('', 0, p.options), hint: ODD_HINTS[p.property] };
}

/**
 * The grid is square: the number of shapes sets both rows and columns. The grid and latin layouts
 * therefore need a fill for each of the n columns or rows, while count uses only the first fill
 * and draws up to n copies in a cell.
 */
export function matrixGrid(rule: MatrixRule, missing: [number, number], top: number): { svg: string; height: number } {
  const n = rule.shapes.length;
  // Three cells of 72 with two gaps of 6 are 228 wide, so the grid starts at x = 86. Other grid
  // sizes use 76: two by two is 158 wide and starts at 121.
  const size = n === 3 ? 72 : 76;
  const x0 = (DRAWING_WIDTH - n * size - (n - 1) * 6) / 2;
  let svg = '';
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      // `missing` is row first, then column, both from 0. Net cells are the other way round,
      // column first.
      const isGap = r === missing[0] && c === missing[1];
      svg += cell(x0 + c * (size + 6), top + r * (size + 6), size, isGap ? '?' : matrixCell(rule, r, c));
    }
  // Leaves out `top`, so a caller must add its own margin. `matrix` passes 8 and adds 8 again for
  // the problem height: 228 becomes 236 for three rows.
  return { svg, height: n * size + (n - 1) * 6 };
}

function matrix(p: { rule: MatrixRule; missing: [number, number]; options: Figure[] }): Built {
  const grid = matrixGrid(p.rule, p.missing, 8);
  const hints = { grid: 'Look along each row, then down each column: what stays the same?', latin: 'Each row uses every shape once. Which shape is missing from the row, and how is that row shaded?', count: 'Look along the rows for the shape and down the columns for how many.' };
  return { question: 'Which figure fills the gap in the grid?', choices: figureChoices(p.options.length), svg: questionSvg(grid.svg, grid.height + 8, p.options), hint: hints[p.rule.layout] };
}

// ---------- shape codes ----------

export type CodeAttr = 'shape' | 'fill' | 'size';
/**
 * Leaving `size` out is not the same as "big": both are drawn full size, but only "big" is said in
 * the description.
 */
export interface CodeFigure {
  shape: ShapeName;
  fill: Fill;
  size?: 'big' | 'small';
}

/**
 * The small size, 0.55, is under the 0.7 limit in `partSvg`, so a small striped figure gets the
 * closer, thinner stripes.
 */
export const codePart = (f: CodeFigure): Part => ({ shape: f.shape, fill: f.fill, size: f.size === 'small' ? 0.55 : 1 });
/**
 * The size word, when there is one, comes first and the article is chosen for the whole phrase: a
 * small striped circle gives "a small striped circle".
 */
const describe = (f: CodeFigure) => {
  const words = `${f.size ? `${f.size} ` : ''}${fillWord(f.fill)} ${SHAPE_WORDS[f.shape]}`;
  return `${article(words)} ${words}`;
};

/**
 * The options are the code strings themselves, so the choices show codes and not "Figure A". With
 * `words` set the examples become a sentence and the function returns before anything is drawn.
 */
function code(p: { attrs: CodeAttr[]; examples: { fig: CodeFigure; code: string }[]; target: CodeFigure; options: string[]; words?: boolean }): Built {
  const hint = 'Find two figures that share a letter, and see what else they share.';
  if (p.words) {
    // The sentence joins all but the last example with commas and puts "and" before the last, so
    // it needs at least two examples to read properly.
    const list = p.examples.map((e) => `${describe(e.fig)} is ${e.code}`);
    return {
      question: `In a code, ${list.slice(0, -1).join(', ')} and ${list[list.length - 1]}. What is the code for ${describe(p.target)}?`,
      choices: p.options,
      hint,
    };
  }
  // Each part is wrapped in an array because `problemRow` takes whole figures. The target goes
  // last, and `captions` must keep the same order, since each caption is matched to its cell by
  // index.
  const figs = [...p.examples.map((e) => [codePart(e.fig)]), [codePart(p.target)]];
  const captions = [...p.examples.map((e) => e.code), '?'];
  // Five figures at 66 take 370 of the 400 width with their gaps; four at 76 take 334.
  const size = figs.length > 4 ? 66 : 76;
  // `cell` writes captions small and light, but here they are the codes to be read, so they are
  // enlarged in the finished text. The pattern must match the attributes exactly as `text` writes
  // them: changing their order or the caption size there would leave the codes small without any
  // error.
  return {
    question: 'Each letter of the code stands for one feature of a figure. What is the code of the last figure?',
    choices: p.options,
    svg: svgDoc(DRAWING_WIDTH, size + 44, problemRow(figs, 8, size, captions).replace(/font-size="14" font-weight="normal"/g, 'font-size="18" font-weight="bold"')),
    hint,
  };
}

// ---------- nets and cubes ----------

export function netSvg(net: Cell[], x: number, y: number, w: number, h: number, numbered: boolean): string {
  // Cells are [column, row] counted from 0, so the largest index plus one is the span. A net that
  // doesn't touch column 0 or row 0 would be drawn off centre.
  const cols = Math.max(...net.map((c) => c[0])) + 1;
  const rows = Math.max(...net.map((c) => c[1])) + 1;
  // The tighter direction sets the square size, and the 8 leaves at least 4 on each side. A net of
  // 4 by 3 in a 240 by 192 area gives min(58, 61.3) = 58, and the spare height is then split
  // evenly above and below.
  const s = Math.min((w - 8) / cols, (h - 8) / rows);
  const ox = x + (w - cols * s) / 2;
  const oy = y + (h - rows * s) / 2;
  // A square's number is its index plus one, so the order of the cells in `net` decides what the
  // question calls them.
  return net
    .map(([cx, cy], i) => `<rect x="${ox + cx * s}" y="${oy + cy * s}" width="${s}" height="${s}" fill="#ffffff" stroke="#111111" stroke-width="3"/>` + (numbered ? text(ox + cx * s + s / 2, oy + cy * s + s / 2 + 7, String(i + 1), 20) : ''))
    .join('');
}

/**
 * These boxes keep a fixed size, unlike those of `optionRow`, which shrink to fit. Four options
 * take 4 × 86 + 3 × 12 = 380 of the 400 width, so four is the most that fits.
 */
function netFolds(p: { options: Cell[][] }): Built {
  const size = 86;
  const x0 = (DRAWING_WIDTH - (size * p.options.length + 12 * (p.options.length - 1))) / 2;
  const svg = p.options.map((net, i) => box(x0 + i * (size + 12), 8, size, size) + netSvg(net, x0 + i * (size + 12), 8, size, size, false) + text(x0 + i * (size + 12) + size / 2, size + 30, LETTERS[i])).join('');
  return { question: 'Which net folds to make a cube?', choices: figureChoices(p.options.length), svg: svgDoc(DRAWING_WIDTH, size + 40, svg), hint: 'Fold it in your head: no two squares may land on the same face. A block of four squares in a 2 by 2 square never works.' };
}

/** A row of four squares (numbered 1 to 4) with square 5 above square `above` and square 6 below square `below`. */
export function rowNetCells(above: number, below: number): Cell[] {
  // The order is part of the result: indexes 0 to 3 are the row, 4 is square 5 and 5 is square 6.
  // `above` and `below` count from 1, hence the minus one: above 2 and below 3 give [1, 0] and [2,
  // 2].
  return [[0, 1], [1, 1], [2, 1], [3, 1], [above - 1, 0], [below - 1, 2]];
}

// A drawn net, or the row of four described in words.
type NetOpposite = { ask: number; options: number[] } & ({ net: Cell[]; above?: undefined; below?: undefined } | { net?: undefined; above: number; below: number });

/**
 * `ask` and `options` are indexes from 0 and gain one when shown, so `ask` 4 reads "square 5".
 * `above` and `below` already count from 1 and are printed as they are.
 */
function netOpposite(p: NetOpposite): Built {
  const choices = p.options.map((i) => `Square ${i + 1}`);
  const hint = 'Squares with exactly one square between them in a straight line end up opposite each other. Where there is no such line, fold the net one square at a time.';
  // A check without a net is the described row of four. This test also tells the compiler that
  // `above` and `below` are set.
  if (!p.net) {
    return {
      question: `A cube net has a row of four squares, numbered 1, 2, 3 and 4 from left to right. Square 5 is above square ${p.above} and square 6 is below square ${p.below}. When it is folded into a cube, which square is opposite square ${p.ask + 1}?`,
      choices,
      hint,
    };
  }
  return {
    question: `The net is folded into a cube. Which square ends up opposite square ${p.ask + 1}?`,
    choices,
    svg: svgDoc(DRAWING_WIDTH, 200, netSvg(p.net, 80, 4, 240, 192, true)),
    hint,
  };
}

/**
 * The keys are also the allowed values of `fact` in `cubeFact`, so a question added here can be
 * used there at once.
 */
const CUBE_FACT_QUESTIONS = {
  faces: 'How many faces does a cube have?',
  edges: 'How many edges does a cube have?',
  vertices: 'How many corners (vertices) does a cube have?',
  nets: 'How many different nets fold to make a cube? (A net that is only turned or flipped over counts as the same net.)',
};

function cubeFact(p: { fact: keyof typeof CUBE_FACT_QUESTIONS; options: number[] }): Built {
  return { question: CUBE_FACT_QUESTIONS[p.fact], choices: p.options.map(String), hint: 'Picture a dice: count one kind of thing at a time.' };
}

// ---------- hidden shapes and line figures ----------

export function segsSvg(segs: Seg[], x: number, y: number, s: number): string {
  // Segment ends are in grid units. (x, y) is where the grid's origin lands in the drawing and `s`
  // is the number of pixels per unit.
  return segs.map(([x1, y1, x2, y2]) => line([x + x1 * s, y + y1 * s], [x + x2 * s, y + y2 * s], 3)).join('');
}

function hidden(p: { shape: Seg[]; options: Seg[][] }): Built {
  // One scale serves both the shape and the options, which keeps the question's promise that the
  // shape is the same size. With the margin of 9 used below, a grid of 4 units fills an option box
  // exactly: 9 + 68 + 9 = 86.
  const s = 17;
  // Both ends of each segment count, as either one may be the outermost point.
  const xs = p.shape.flatMap((g) => [g[0], g[2]]);
  const ys = p.shape.flatMap((g) => [g[1], g[3]]);
  const [w, h] = [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
  // The shape is moved so its smallest x and y are 0, then centred in its box on (200, 51). It is
  // only shifted, never turned or scaled, so it stays the same way up as in the options. A shape 2
  // units wide starts at 200 - 17 = 183.
  const top = box(DRAWING_WIDTH / 2 - 43, 8, 86, 86) + segsSvg(p.shape.map((g) => [g[0] - Math.min(...xs), g[1] - Math.min(...ys), g[2] - Math.min(...xs), g[3] - Math.min(...ys)] as Seg), DRAWING_WIDTH / 2 - (w * s) / 2, 8 + 43 - (h * s) / 2, s) + text(DRAWING_WIDTH / 2 + 90, 56, 'shape', 14, 'normal');
  const size = 86;
  const x0 = (DRAWING_WIDTH - (size * p.options.length + 12 * (p.options.length - 1))) / 2;
  // Segments keep their own grid position inside each box and aren't centred like the shape above.
  // The 125 is the box top, 116, plus the margin of 9.
  const opts = p.options.map((segs, i) => box(x0 + i * (size + 12), 116, size, size) + segsSvg(segs, x0 + i * (size + 12) + 9, 125, s) + text(x0 + i * (size + 12) + size / 2, 116 + size + 22, LETTERS[i])).join('');
  return {
    question: 'In which figure is the shape hidden? It must be the same size and the same way up.',
    choices: figureChoices(p.options.length),
    svg: svgDoc(DRAWING_WIDTH, 116 + size + 30, top + opts),
    hint: 'Find the most unusual part of the shape first, such as a slanting line, then check the rest around it.',
  };
}

/**
 * Only a grid, or a fan without `across`, can be put into words. Any other figure falls through
 * and is drawn even when `words` is set.
 */
function countShapes(p: { figure: LineFigure; ask: 'squares' | 'triangles'; options: number[]; words?: boolean }): Built {
  const hint = p.ask === 'squares' ? 'Count the small squares first, then the squares made of 2 by 2 small squares, then bigger ones.' : 'Count the small triangles first, then the triangles made of two or more pieces.';
  if (p.words && p.figure.type === 'grid') {
    const whole = p.figure.cols === p.figure.rows ? 'A big square' : 'A rectangle';
    return { question: `${whole} is split into a grid of ${p.figure.cols} by ${p.figure.rows} small squares. How many squares of any size can you find?`, choices: p.options.map(String), hint };
  }
  if (p.words && p.figure.type === 'fan' && !p.figure.across) {
    // The sentence speaks only of the lines inside the triangle, two fewer than `lines`: 3 gives
    // "One line is" and 4 gives "2 lines are".
    const inside = p.figure.lines - 2;
    return { question: `${inside === 1 ? 'One line is' : `${inside} lines are`} drawn inside a triangle, from its top corner to its bottom side. How many triangles of any size are there?`, choices: p.options.map(String), hint };
  }
  const s = 24;
  const segs = lineSegments(p.figure);
  // A grid with fewer rows than columns is shorter than it is wide: centre it in the box.
  const height = Math.max(...segs.flatMap((g) => [g[1], g[3]]));
  // Four units at 24 make 96, which leaves 12 on each side of the 120 box. The left offset takes a
  // width of 4 units as given, and only the height is adjusted: a figure 3 units high starts at 18
  // + 12 = 30.
  const body = box(DRAWING_WIDTH / 2 - 60, 6, 120, 120) + segsSvg(segs, DRAWING_WIDTH / 2 - 2 * s, 18 + ((4 - height) * s) / 2, s);
  return { question: `How many ${p.ask} of any size can you find in this figure?`, choices: p.options.map(String), svg: svgDoc(DRAWING_WIDTH, 132, body), hint };
}

// ---------- counting facts of one shape ----------

const COUNT_WORDS = { sides: 'sides', symmetry: 'lines of symmetry', right_angles: 'right angles inside it' };

function countShape(p: { figure: Part; ask: keyof typeof COUNT_WORDS; options: number[]; words?: boolean }): Built {
  const hints = { sides: 'Put your finger on one side and count round until you are back where you started.', symmetry: 'A line of symmetry cuts a shape into two halves that match exactly when folded.', right_angles: 'A right angle is a square corner, like the corner of a page.' };
  const choices = p.options.map(String);
  if (p.words) {
    // FACT_NAMES has no entry for the arrow, L shape, flag, F shape, circle or dot. The error
    // stops such a check from producing a question with "undefined" in it; those shapes can still
    // be asked about with a drawing.
    const name = FACT_NAMES[p.figure.shape];
    if (!name) throw new Error(`no word name for ${p.figure.shape}`);
    // The drawn question says "right angles inside it", which would not fit before "does a square
    // have", so the word version uses the short form.
    const ask = p.ask === 'right_angles' ? 'right angles' : COUNT_WORDS[p.ask];
    return { question: `How many ${ask} does ${name} have?`, choices, hint: hints[p.ask] };
  }
  // At 56 pixels per unit, a point one unit from the centre stays within the 70 between the centre
  // and the box edge.
  return {
    question: `How many ${COUNT_WORDS[p.ask]} does this shape have?`,
    choices,
    svg: svgDoc(DRAWING_WIDTH, 150, box(DRAWING_WIDTH / 2 - 70, 5, 140, 140) + figureSvg([p.figure], DRAWING_WIDTH / 2, 75, 56)),
    hint: hints[p.ask],
  };
}

function sidesTotal(p: { parts: [ShapeName, number][]; options: number[] }): Built {
  // A star's sides depend on its points, so the count names them.
  const named = p.parts.map(([shape, n]) => `${n} ${shape === 'star' ? 'five-pointed star' : SHAPE_WORDS[shape]}${n > 1 ? 's' : ''}`);
  // Needs at least two kinds of shape, because the last one is always joined on with "and".
  return {
    question: `How many sides are there altogether on ${named.slice(0, -1).join(', ')} and ${named[named.length - 1]}?`,
    choices: p.options.map(String),
    hint: 'Work out the sides of one of each shape, multiply by how many there are, then add.',
  };
}

// ---------- word questions ----------

function turnWordsQuestion(p: { start: Dir; turns: number[]; options: Dir[] }): Built {
  // The first turn carries the verb and later ones follow on: 90 and -180 read "turns 90°
  // clockwise, then 180° anticlockwise".
  const turns = p.turns.map((t, i) => (i === 0 ? `turns ${turnWords(t)}` : `then ${turnWords(t)}`)).join(', ');
  const clockwise = 'A quarter turn is 90°. Clockwise goes the way a clock’s hands move: up, right, down, left.';
  // The anticlockwise order is explained only when some turn is negative, so the hint doesn't
  // bring up a direction the question never uses.
  const hint = p.turns.some((t) => t < 0) ? `${clockwise} Anticlockwise goes the other way: up, left, down, right.` : clockwise;
  return { question: `An arrow points ${p.start}. It ${turns}. Which way does it point now?`, choices: p.options.map(cap), hint };
}

/**
 * `then` adds a second reflection, applied to the result of the first. It changes the question,
 * asks for the "last" reflection and swaps the hint for one that covers both mirror directions.
 */
function mirrorWords(p: { start: Dir; mirror: 'vertical' | 'horizontal'; then?: 'vertical' | 'horizontal'; options: Dir[] }): Built {
  const again = p.then ? `, and that reflection is reflected again in a ${p.then} mirror line` : '';
  return {
    question: `An arrow points ${p.start}. It is reflected in a ${p.mirror} mirror line${again}. Which way does the ${p.then ? 'last ' : ''}reflection point?`,
    choices: p.options.map(cap),
    hint: p.then ? 'Do one reflection at a time: a vertical mirror swaps left and right, a horizontal one swaps up and down.' : p.mirror === 'vertical' ? 'A vertical mirror swaps left and right only.' : 'A horizontal mirror swaps up and down only.',
  };
}

function sequenceWords(p: { rule: 'sides' | 'dots'; start: number; step: number; shown: number; options: number[] }): Built {
  // The same start + i × step as in `sequenceTerm`, so the answer is start + shown × step. A start
  // of 3, a step of 1 and 3 shown give triangle, square, pentagon, and then hexagon.
  const terms = Array.from({ length: p.shown }, (_, i) => p.start + i * p.step);
  if (p.rule === 'sides') {
    // Options are numbers of sides turned into names. `shapeWithSides` throws outside 3 to 8, so
    // even a wrong option must be in that range.
    return { question: `A sequence of shapes goes ${terms.map((n) => SHAPE_WORDS[shapeWithSides(n)]).join(', ')}. Which shape comes next?`, choices: p.options.map((n) => cap(SHAPE_WORDS[shapeWithSides(n)])), hint: 'Count the sides of each shape in the sequence.' };
  }
  return { question: `A pattern has ${terms.join(', then ')} dots. How many dots come next?`, choices: p.options.map(String), hint: p.step > 0 ? 'Find how many dots are added each time.' : 'Find how many dots are taken away each time.' };
}

function matrixWords(p: { items: ShapeName[]; shown: ShapeName[]; options: ShapeName[] }): Built {
  const list = (xs: ShapeName[]) => xs.map((s) => `${article(SHAPE_WORDS[s])} ${SHAPE_WORDS[s]}`);
  // Works for two or more entries, so `shown` needs at least two shapes, as in a row of three with
  // one missing.
  const and = (xs: string[]) => `${xs.slice(0, -1).join(', ')} and ${xs[xs.length - 1]}`;
  return {
    question: `In a grid, every row holds ${and(list(p.items))}, once each. One row shows ${and(list(p.shown))}. Which shape is missing from that row?`,
    choices: p.options.map((s) => cap(SHAPE_WORDS[s])),
    hint: 'Tick off the shapes the row already has.',
  };
}

/**
 * `point` overrides the rest: once it is set the text is always about an arrow, and `shape` and
 * `fill` are not mentioned.
 */
export interface Desc {
  shape: ShapeName;
  fill?: Fill;
  point?: Dir;
}
export const descText = (d: Desc) => (d.point ? `an arrow pointing ${d.point}` : `${article(fillWord(d.fill))} ${fillWord(d.fill)} ${SHAPE_WORDS[d.shape]}`);

function analogyWords(p: { a: Desc; b: Desc; c: Desc; options: Desc[] }): Built {
  return {
    question: `${cap(descText(p.a))} changes into ${descText(p.b)}. In the same way, what does ${descText(p.c)} change into?`,
    choices: p.options.map((d) => cap(descText(d))),
    hint: 'Say what changed in the first pair, then make the same change.',
  };
}

function oddWords(p: { names: ShapeName[]; property: 'sides' | 'symmetry' }): Built {
  // The fuller names come first because they settle the fact asked about: a "regular pentagon" has
  // a definite number of lines of symmetry, a plain "pentagon" does not.
  const names = p.names.map((s) => FACT_NAMES[s] ?? SHAPE_WORDS[s]);
  const think = p.property === 'sides' ? 'the number of sides' : 'the number of lines of symmetry';
  // The names carry an article for use inside a sentence. As choices they lose it and gain a
  // capital: "an equilateral triangle" becomes "Equilateral triangle".
  return { question: `Think about ${think}. Which shape is the odd one out?`, choices: names.map((n) => cap(n.replace(/^(a|an) /, ''))), hint: p.property === 'sides' ? 'Count the sides of each shape.' : 'Count the lines of symmetry of each shape.' };
}

export interface Group {
  shape: ShapeName;
  fill?: Fill;
  count?: number;
}

/**
 * A missing count means one. Unlike in `descText`, a missing fill is left unsaid, not read as
 * white, and the article then goes by the shape: "An octagon", "A striped octagon", "3 striped
 * octagons".
 */
const groupText = (g: Group) => {
  const fill = g.fill ? `${fillWord(g.fill)} ` : '';
  const n = g.count ?? 1;
  return n === 1 ? cap(`${article(fill || SHAPE_WORDS[g.shape])} ${fill}${SHAPE_WORDS[g.shape]}`) : `${n} ${fill}${SHAPE_WORDS[g.shape]}s`;
};

function oddGroups(p: { groups: Group[]; property: 'fill' | 'count' }): Built {
  const think = p.property === 'fill' ? 'the shading' : 'how many shapes there are';
  return { question: `Think about ${think}. Which is the odd one out?`, choices: p.groups.map(groupText), hint: p.property === 'fill' ? 'Say the shading of each one out loud.' : 'Count each group.' };
}

/**
 * The one list of kinds: the parameter types, Kind and KINDS all follow from it. The keys are
 * stored in each question's check, so after a rename `buildQuestion` throws for checks that still
 * hold the old key.
 */
const BUILDERS = {
  nvr_rotation: rotation,
  nvr_reflection: reflection,
  nvr_sequence: sequence,
  nvr_analogy: analogy,
  nvr_odd: oddOneOut,
  nvr_matrix: matrix,
  nvr_code: code,
  nvr_net_folds: netFolds,
  nvr_net_opposite: netOpposite,
  nvr_cube_fact: cubeFact,
  nvr_hidden: hidden,
  nvr_count_shapes: countShapes,
  nvr_count_shape: countShape,
  nvr_sides_total: sidesTotal,
  nvr_turn_words: turnWordsQuestion,
  nvr_mirror_words: mirrorWords,
  nvr_sequence_words: sequenceWords,
  nvr_matrix_words: matrixWords,
  nvr_analogy_words: analogyWords,
  nvr_odd_words: oddWords,
  nvr_odd_groups: oddGroups,
};

/** Each kind's parameters, as its builder takes them. */
export type KindParams = { [K in keyof typeof BUILDERS]: Parameters<(typeof BUILDERS)[K]>[0] };
export type Kind = keyof KindParams;
/** A question's check: its kind, the index of the right choice and that kind's parameters. */
export type CheckOf<K extends Kind> = { kind: K; answer_index: number } & KindParams[K];
/**
 * Built kind by kind and then joined into a union, so each `kind` stays tied to its own parameters
 * and testing `kind` narrows the rest.
 */
export type Check = { [K in Kind]: CheckOf<K> }[Kind];
/**
 * Object.keys returns plain strings, hence the cast. The order is that of BUILDERS.
 */
export const KINDS = Object.keys(BUILDERS) as Kind[];

// The same table, seen as one builder per kind, so a kind's builder is called with that kind's parameters.
const builders: { [K in Kind]: (p: KindParams[K]) => Built } = BUILDERS;

/** The question a check describes: text, choices with the one at `answer_index` correct, diagram and hint. */
export function buildQuestion<K extends Kind>(check: CheckOf<K>) {
  const build = builders[check.kind];
  // The types rule this out for checks written in code, but a check read from JSON can hold any
  // string.
  if (!build) throw new Error(`unknown question kind ${check.kind}`);
  // The whole check goes to the builder, which reads only its own parameters and leaves `kind` and
  // `answer_index` alone.
  return questionFrom(build(check), check);
}

/** A built question as stored: its choices with the one at the check's `answer_index` correct, and the check. */
export function questionFrom<C extends { kind: string; answer_index: number }>(built: Built, check: C) {
  // Without this, an index outside the choices would give a question with no correct choice and no
  // error. It accepts any check with a `kind` and an `answer_index`, so kinds outside BUILDERS can
  // be stored in the same form.
  if (check.answer_index < 0 || check.answer_index >= built.choices.length) throw new Error(`${check.kind}: answer_index out of range`);
  return {
    question: built.question,
    choices: built.choices.map((t, i) => ({ text: t, correct: i === check.answer_index })),
    hint: built.hint,
    ...(built.svg ? { svg_content: built.svg } : {}),
    check,
  };
}
