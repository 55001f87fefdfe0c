// Question kinds with five options: "which is most like these", figures whose elements each
// follow their own rule, and reflections in a diagonal mirror line. As in kinds.ts, each builder
// makes a question's text, choices and drawing from its parameters alone, and those parameters
// travel with the question as its `check`.
import { box, figureSvg, INK, LETTERS, problemRow, questionSvg, DRAWING_WIDTH } from './draw.js';
import { applyChange, tidy } from './figures.js';
import { rotatePoint, type Figure, type Fill, type ShapeName } from './geometry.js';
import { questionFrom, type Built } from './kinds.js';

const figureChoices = (n: number) => LETTERS.slice(0, n).map((l) => `Figure ${l}`);

// ---------- which is most like these ----------

/** Features the given figures share, read from the big shape (the first part) and the dots inside it. */
export type LikeFeature = 'odd_sides' | 'even_sides' | 'white' | 'black' | 'striped' | 'one_symmetry' | 'no_symmetry' | 'right_angle' | 'no_right_angle' | 'dots_0' | 'dots_1' | 'dots_2';

function like(p: { given: Figure[]; features: LikeFeature[]; options: Figure[] }): Built {
  const size = 76;
  const width = p.given.length * size + (p.given.length - 1) * 10 + 24;
  const frame = box((DRAWING_WIDTH - width) / 2, 4, width, size + 16);
  return {
    question: `The ${p.given.length === 2 ? 'two' : 'three'} figures in the top box are alike in some ways. Which figure below is most like them?`,
    choices: figureChoices(p.options.length),
    svg: questionSvg(frame + problemRow(p.given, 12, size), size + 24, p.options),
    hint: 'List everything the top figures share: count the sides, look at the shading, the lines of symmetry, the corners and the dots. Then test each option against the whole list.',
  };
}

// ---------- several elements, each with its own rule ----------

/**
 * A big shape in the middle that turns `turn` degrees clockwise at each step and may run through
 * a cycle of shadings, and a small circle that hops `step` corners clockwise round the box (corners
 * counted clockwise from the top left) and may run through its own cycle of shadings.
 */
export interface MultiRule {
  shape: ShapeName;
  angle?: number;
  turn: number;
  fills?: Fill[];
  dot?: { start: number; step: number; fills?: Fill[] };
}

export const CORNERS: [number, number][] = [[-0.78, -0.78], [0.78, -0.78], [0.78, 0.78], [-0.78, 0.78]];
export const MAIN_SIZE = 0.7;
export const DOT_SIZE = 0.24;
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The parts of a multi-element figure, given each element's own state. */
export function multiFigure(shape: ShapeName, angle: number, fill: Fill, dot?: { corner: number; fill: Fill }): Figure {
  const main = tidy({ shape, angle, fill, size: MAIN_SIZE });
  if (!dot) return [main];
  const [x, y] = CORNERS[mod(dot.corner, 4)];
  return [main, tidy({ shape: 'circle', fill: dot.fill, size: DOT_SIZE, x, y })];
}

/** The state of each element at step `i`. */
export function multiState(rule: MultiRule, i: number) {
  return {
    angle: mod((rule.angle ?? 0) + i * rule.turn, 360),
    fill: rule.fills ? rule.fills[i % rule.fills.length] : ('white' as Fill),
    dot: rule.dot ? { corner: mod(rule.dot.start + i * rule.dot.step, 4), fill: rule.dot.fills ? rule.dot.fills[i % rule.dot.fills.length] : ('black' as Fill) } : undefined,
  };
}

export function multiTerm(rule: MultiRule, i: number): Figure {
  const s = multiState(rule, i);
  return multiFigure(rule.shape, s.angle, s.fill, s.dot);
}

function multiSequence(p: { rule: MultiRule; shown: number; options: Figure[] }): Built {
  const terms: (Figure | '?')[] = Array.from({ length: p.shown }, (_, i) => multiTerm(p.rule, i));
  const small = p.shown >= 4;
  return {
    question: 'Each part of these figures follows its own rule. Which figure comes next in the sequence?',
    choices: figureChoices(p.options.length),
    svg: questionSvg(problemRow([...terms, '?'], 8, small ? 66 : 76), small ? 78 : 88, p.options),
    hint: 'Take one part at a time: how far the big shape turns, how its shading changes, where the small circle moves and how it is shaded. Work out each part of the next figure, then find the option with all of them.',
  };
}

/** The changes of a multi-element analogy: the big shape turns and may change shading; the small circle hops corners clockwise and may change shading. */
export interface MultiChange {
  turn: number;
  fill?: [Fill, Fill];
  hop: number;
  dotFill?: [Fill, Fill];
}

export function applyMultiChange(change: MultiChange, figure: Figure): Figure {
  const swap = (f: Fill | undefined, pair?: [Fill, Fill]) => (pair && (f ?? 'white') === pair[0] ? pair[1] : f);
  return figure.map((part) => {
    if (part.shape !== 'circle') return tidy({ ...part, angle: (part.angle ?? 0) + change.turn, fill: swap(part.fill, change.fill) });
    const [x, y] = rotatePoint([part.x ?? 0, part.y ?? 0], 90 * change.hop);
    return tidy({ ...part, x, y, fill: swap(part.fill, change.dotFill) });
  });
}

function multiAnalogy(p: { a: Figure; change: MultiChange; c: Figure; options: Figure[] }): Built {
  return {
    question: 'Each part of the first figure changes in its own way to make the second. Which figure shows the third figure changed in the same way?',
    choices: figureChoices(p.options.length),
    svg: questionSvg(problemRow([p.a, '→', applyMultiChange(p.change, p.a), p.c, '→', '?'], 8, 70), 82, p.options),
    hint: 'Take one part at a time and say its change in words: the big shape’s turn, its shading, the small circle’s move and its shading. Make each change to the third figure, then find the option with all of them.',
  };
}

// ---------- diagonal mirror lines ----------

/** `falling` runs from the top left corner to the bottom right; `rising` from the bottom left to the top right. */
export type Diagonal = 'falling' | 'rising';

/** The mirror image in a diagonal line through the centre: a left-right flip, then a quarter turn. */
export const diagonalImage = (figure: Figure, mirror: Diagonal) => applyChange({ flip: true, turn: mirror === 'falling' ? -90 : 90 }, figure);

function reflectDiagonal(p: { figure: Figure; mirror: Diagonal; options: Figure[] }): Built {
  const [x, y, s] = [DRAWING_WIDTH / 2 - 45, 6, 90];
  // The mirror runs corner to corner a little past the box, drawn over the figure so it stays visible where they cross.
  const [x1, y1, x2, y2] = p.mirror === 'falling' ? [x - 6, y - 6, x + s + 6, y + s + 6] : [x - 6, y + s + 6, x + s + 6, y - 6];
  const mirror = `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${INK}" stroke-width="2.5" stroke-dasharray="7 5"/>`;
  return {
    question: 'The dashed line across the box is a mirror line. Which figure shows the reflection of the figure in the box?',
    choices: figureChoices(p.options.length),
    svg: questionSvg(box(x, y, s, s) + figureSvg(p.figure, x + s / 2, y + s / 2, s * 0.36) + mirror, s + 8, p.options),
    hint: 'Each point moves straight across the mirror line, at right angles to it, and lands the same distance away on the other side. Points on the line stay where they are. Move the corners one at a time.',
  };
}

const BUILDERS = {
  nvr_like: like,
  nvr_multi_sequence: multiSequence,
  nvr_multi_analogy: multiAnalogy,
  nvr_reflect_diagonal: reflectDiagonal,
};

export type MoreParams = { [K in keyof typeof BUILDERS]: Parameters<(typeof BUILDERS)[K]>[0] };
export type MoreKind = keyof MoreParams;
export type MoreCheckOf<K extends MoreKind> = { kind: K; answer_index: number } & MoreParams[K];
export type MoreCheck = { [K in MoreKind]: MoreCheckOf<K> }[MoreKind];
export const MORE_KINDS = Object.keys(BUILDERS) as MoreKind[];

const builders: { [K in MoreKind]: (p: MoreParams[K]) => Built } = BUILDERS;

/** The question a check describes, with the choice at `answer_index` correct. */
export function buildMoreQuestion<K extends MoreKind>(check: MoreCheckOf<K>) {
  const build = builders[check.kind];
  if (!build) throw new Error(`unknown question kind ${check.kind}`);
  return questionFrom(build(check), check);
}
