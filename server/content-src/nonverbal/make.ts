// Helpers that turn a rule into a question's check: they work out the right option, add
// wrong ones that children typically pick, and put the right one at the next position dealt to
// it. Positions are dealt in shuffled rounds, each holding A to D twice, so a card's
// questions, built one after another, spread their answers evenly over A to D without any four
// in a row having to use all four letters (which would let a child answer the last by
// elimination). The same code always deals the same positions.
import { buildQuestion, type CheckOf, type CodeAttr, type CodeFigure, type Desc, type Group, type Kind, type OddProperty } from './kinds.js';
import { applyChange, cornerDot, matrixCell, sequenceTerm, tidy, type Change, type Dir, type MatrixRule, type SequenceRule } from './figures.js';
import { figureLook, type Figure, type Part, type ShapeName } from './geometry.js';
import { containsShape, halfPieces, type LineFigure, type Seg } from './lines.js';
import { foldsToCube, type Cell } from './nets.js';

export type Question = ReturnType<typeof buildQuestion> | { question: string; choices: { text: string; correct: boolean }[]; hint?: string; check: Record<string, unknown> };

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

// The letters A to D, each twice, in the order the next questions take them.
let round: number[] = [];

function dealPosition(options: number, seed: string): number {
  while (!round.some((p) => p < options)) {
    const fresh = [0, 1, 2, 3, 0, 1, 2, 3];
    let h = hash(seed + round.length);
    for (let i = fresh.length - 1; i > 0; i--) {
      h = hash(`${h}`);
      const j = h % (i + 1);
      [fresh[i], fresh[j]] = [fresh[j], fresh[i]];
    }
    round.push(...fresh);
  }
  // A question with fewer options takes the next letter it has; the skipped ones wait their turn.
  return round.splice(round.findIndex((p) => p < options), 1)[0];
}

/** The right option plus up to `count - 1` wrong ones that look different from it and from each other. */
function place<T>(right: T, wrongs: T[], look: (t: T) => string, count = 4): { options: T[]; answer_index: number } {
  const seen = new Set([look(right)]);
  const picked: T[] = [];
  for (const w of wrongs) {
    if (picked.length === count - 1) break;
    if (seen.has(look(w))) continue;
    seen.add(look(w));
    picked.push(w);
  }
  if (picked.length < 2) throw new Error(`too few different wrong options for ${look(right)}`);
  const at = dealPosition(picked.length + 1, JSON.stringify([right, picked]));
  return { options: [...picked.slice(0, at), right, ...picked.slice(at)], answer_index: at };
}

const figs = (f: Figure) => figureLook(f);
const text = (v: unknown) => String(v);
const q = <K extends Kind>(check: CheckOf<K>) => buildQuestion(check);

const turned = (f: Figure, deg: number) => applyChange({ turn: deg }, f);
const mirrored = (f: Figure) => applyChange({ flip: true }, f);

export function rotationQ(figure: Figure, turn: number, extra: Figure[] = []) {
  const right = turned(figure, turn);
  const wrongs = [turned(figure, -turn), mirrored(right), turned(figure, turn + 180), turned(figure, turn + 90), ...extra, mirrored(figure), figure];
  return q({ kind: 'nvr_rotation', figure: figure.map(tidy), turn, ...place(right, wrongs, figs) });
}

export function reflectionQ(figure: Figure, mirror: 'vertical' | 'horizontal') {
  const right = mirror === 'vertical' ? mirrored(figure) : turned(mirrored(figure), 180);
  const wrongs = [figure, turned(figure, 90), turned(right, 180), turned(figure, 180), turned(figure, -90), mirror === 'vertical' ? turned(mirrored(figure), 180) : mirrored(figure)];
  return q({ kind: 'nvr_reflection', figure: figure.map(tidy), mirror, ...place(right, wrongs, figs) });
}

export function sequenceQ(rule: SequenceRule, shown: number, extra: Figure[] = []) {
  const term = (i: number) => sequenceTerm(rule, i);
  // Terms past the ends of a rule (no shape with 9 sides, fewer than no dots) are not offered.
  const maybe = (i: number) => {
    try {
      return [term(i)];
    } catch {
      return [];
    }
  };
  const right = term(shown);
  const near = rule.type === 'turn' ? [turned(right, 90), mirrored(right), turned(right, 180)] : rule.type === 'corner' ? [0, 1, 2, 3].map(cornerDot) : [];
  const wrongs = [...maybe(shown + 1), ...maybe(shown - 1), ...near, ...extra, ...maybe(shown - 2), ...maybe(shown + 2)];
  return q({ kind: 'nvr_sequence', rule, shown, ...place(right, wrongs, figs) });
}

export function analogyQ(a: Figure, change: Change, c: Figure, extra: Figure[] = []) {
  const right = applyChange(change, c);
  const partial: Figure[] = [];
  if (change.turn) partial.push(applyChange({ ...change, turn: -change.turn }, c), applyChange({ ...change, turn: undefined }, c));
  if (change.flip) partial.push(applyChange({ ...change, flip: false, turn: (change.turn ?? 0) + 180 }, c), applyChange({ ...change, flip: false, turn: (change.turn ?? 0) + 90 }, c));
  if (change.fill) partial.push(applyChange({ ...change, fill: undefined }, c), applyChange({ ...change, fill: [change.fill[0], change.fill[1] === 'black' ? 'striped' : 'black'] }, c));
  const wrongs = [...partial, ...extra, c, mirrored(right), turned(right, 90)];
  return q({ kind: 'nvr_analogy', a: a.map(tidy), change, c: c.map(tidy), ...place(right, wrongs, figs) });
}

/** Odd one out: the odd figure and the others, which should all share the property. */
export function oddQ(odd: Figure, others: Figure[], property: OddProperty) {
  return q({ kind: 'nvr_odd', property, ...place(odd.map(tidy), others.map((f) => f.map(tidy)), figs, others.length + 1) });
}

export function matrixQ(rule: MatrixRule, missing: [number, number], extra: Figure[] = []) {
  const n = rule.shapes.length;
  const right = matrixCell(rule, missing[0], missing[1]);
  const cells: Figure[] = [];
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) cells.push(matrixCell(rule, r, c));
  // Cells next to the gap first: they share one feature with the answer, the commonest slip.
  const near = cells.filter((_, i) => Math.floor(i / n) === missing[0] || i % n === missing[1]);
  return q({ kind: 'nvr_matrix', rule, missing, ...place(right, [...extra, ...near.reverse(), ...cells], figs) });
}

export function codeQ(attrs: CodeAttr[], examples: { fig: CodeFigure; code: string }[], target: CodeFigure, right: string, wrongs: string[], words = false) {
  return q({ kind: 'nvr_code', attrs, examples, target, ...place(right, wrongs, text), ...(words ? { words: true } : {}) });
}

export function netFoldsQ(valid: Cell[], invalid: Cell[][]) {
  if (!foldsToCube(valid) || invalid.some(foldsToCube)) throw new Error('net options are not as intended');
  return q({ kind: 'nvr_net_folds', ...place(valid, invalid, (n) => JSON.stringify(n)) });
}

export function netOppositeQ(where: { net: Cell[] } | { above: number; below: number }, ask: number, right: number, wrongs: number[]) {
  return q({ kind: 'nvr_net_opposite', ...where, ask, ...place(right, wrongs, text) });
}

export function cubeFactQ(fact: 'faces' | 'edges' | 'vertices' | 'nets', right: number, wrongs: number[]) {
  return q({ kind: 'nvr_cube_fact', fact, ...place(right, wrongs, text) });
}

/** Hidden shape: each option is the same background with the shape, or one of its look-alikes, drawn in at `at`. */
export function hiddenQ(shape: Seg[], background: Seg[], at: [number, number], lookalikes: Seg[][]) {
  const shift = (segs: Seg[]) => segs.map(([a, b, c, d]) => [a + at[0], b + at[1], c + at[0], d + at[1]] as Seg);
  const right = [...background, ...shift(shape)];
  // A look-alike drawn into the background can complete the real shape by accident; such options are left out.
  const wrongs = lookalikes.map((l) => [...background, ...shift(l)]).filter((w) => !containsShape(w, shape));
  if (!containsShape(right, shape)) throw new Error('the hidden shape is not in the right option');
  return q({ kind: 'nvr_hidden', shape, ...place(right, wrongs, (s) => [...halfPieces(s)].sort().join(' ')) });
}

export function countShapesQ(figure: LineFigure, ask: 'squares' | 'triangles', right: number, wrongs: number[], words = false) {
  return q({ kind: 'nvr_count_shapes', figure, ask, ...place(right, wrongs, text), ...(words ? { words: true } : {}) });
}

export function countShapeQ(figure: Part, ask: 'sides' | 'symmetry' | 'right_angles', right: number, wrongs: number[], words = false) {
  return q({ kind: 'nvr_count_shape', figure: tidy(figure), ask, ...place(right, wrongs, text), ...(words ? { words: true } : {}) });
}

export function sidesTotalQ(parts: [ShapeName, number][], right: number, wrongs: number[]) {
  return q({ kind: 'nvr_sides_total', parts, ...place(right, wrongs, text) });
}

const ALL_DIRS: Dir[] = ['up', 'right', 'down', 'left'];

export function turnWordsQ(start: Dir, turns: number[]) {
  const total = turns.reduce((s, t) => s + t, 0);
  const right = ALL_DIRS[(((ALL_DIRS.indexOf(start) + total / 90) % 4) + 4) % 4];
  return q({ kind: 'nvr_turn_words', start, turns, options: ALL_DIRS, answer_index: ALL_DIRS.indexOf(right) });
}

type Mirror = 'vertical' | 'horizontal';
const SWAP: Record<Mirror, Record<Dir, Dir>> = {
  vertical: { up: 'up', down: 'down', left: 'right', right: 'left' },
  horizontal: { up: 'down', down: 'up', left: 'left', right: 'right' },
};

/** An arrow reflected in one mirror line, or in a second one after the first. */
export function mirrorWordsQ(start: Dir, mirror: Mirror, then?: Mirror) {
  const once = SWAP[mirror][start];
  const end = then ? SWAP[then][once] : once;
  return q({ kind: 'nvr_mirror_words', start, mirror, ...(then ? { then } : {}), options: ALL_DIRS, answer_index: ALL_DIRS.indexOf(end) });
}

export function sequenceWordsQ(rule: 'sides' | 'dots', start: number, step: number, shown: number, wrongs: number[]) {
  return q({ kind: 'nvr_sequence_words', rule, start, step, shown, ...place(start + shown * step, wrongs, text) });
}

export function matrixWordsQ(items: ShapeName[], shown: ShapeName[], wrong: ShapeName) {
  const right = items.find((s) => !shown.includes(s))!;
  return q({ kind: 'nvr_matrix_words', items, shown, ...place(right, [...shown, wrong], text) });
}

export function analogyWordsQ(a: Desc, b: Desc, c: Desc, right: Desc, wrongs: Desc[]) {
  return q({ kind: 'nvr_analogy_words', a, b, c, ...place(right, wrongs, (d) => JSON.stringify(d)) });
}

export function oddWordsQ(odd: ShapeName, others: ShapeName[], property: 'sides' | 'symmetry') {
  const { options, answer_index } = place(odd, others, text, others.length + 1);
  return q({ kind: 'nvr_odd_words', names: options, property, answer_index });
}

export function oddGroupsQ(odd: Group, others: Group[], property: 'fill' | 'count') {
  const { options, answer_index } = place(odd, others, (g) => JSON.stringify(g), others.length + 1);
  return q({ kind: 'nvr_odd_groups', groups: options, property, answer_index });
}

/** A sum in words, proved by the shared calculator: `expr` must give the number in the right choice. */
export function calcQ(question: string, expr: string, right: string, wrongs: string[], hint: string): Question {
  const { options, answer_index } = place(right, wrongs, text);
  return { question, choices: options.map((t, i) => ({ text: t, correct: i === answer_index })), hint, check: { kind: 'calc', expr } };
}
