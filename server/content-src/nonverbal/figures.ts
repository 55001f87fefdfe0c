// Figures that several question kinds share: sequence terms, matrix cells, dot groups and
// the changes of an analogy. Each is a pure function of its parameters.
import { rotatePoint, type Figure, type Fill, type Part, type ShapeName } from './geometry.js';

export type Dir = 'up' | 'right' | 'down' | 'left';
export const DIRS: Dir[] = ['up', 'right', 'down', 'left'];

const BY_SIDES: Record<number, ShapeName> = { 3: 'triangle', 4: 'square', 5: 'pentagon', 6: 'hexagon', 7: 'heptagon', 8: 'octagon' };

export function shapeWithSides(n: number): ShapeName {
  const shape = BY_SIDES[n];
  if (!shape) throw new Error(`no shape with ${n} sides`);
  return shape;
}

/** `n` dots in rows of three, centred. */
export function dots(n: number): Figure {
  if (n < 1) throw new Error('a dot figure needs at least one dot');
  const rows = Math.ceil(n / 3);
  return Array.from({ length: n }, (_, i) => {
    const row = Math.floor(i / 3);
    const inRow = row === rows - 1 ? n - row * 3 : 3;
    return { shape: 'dot', x: ((i % 3) - (inRow - 1) / 2) * 0.55, y: (row - (rows - 1) / 2) * 0.55 } as Part;
  });
}

/** `n` small copies of a shape side by side. */
export function copies(shape: ShapeName, fill: Fill, n: number): Figure {
  return Array.from({ length: n }, (_, i) => ({ shape, fill, size: 0.38, x: (i - (n - 1) / 2) * 0.9 }));
}

/** A square frame with a black dot in one corner, counted clockwise from the top left. */
export function cornerDot(corner: number): Figure {
  const [x, y] = [[-0.5, -0.5], [0.5, -0.5], [0.5, 0.5], [-0.5, 0.5]][((corner % 4) + 4) % 4];
  return [{ shape: 'square' }, { shape: 'circle', fill: 'black', size: 0.22, x, y }];
}

export type SequenceRule =
  | { type: 'turn'; shape: Part; step: number }
  | { type: 'sides'; start: number; step: number }
  | { type: 'dots'; start: number; step: number }
  | { type: 'shade'; shape: ShapeName; fills: Fill[] }
  | { type: 'corner'; start: number; step: number };

export function sequenceTerm(rule: SequenceRule, i: number): Figure {
  switch (rule.type) {
    case 'turn':
      return [{ ...rule.shape, angle: (rule.shape.angle ?? 0) + i * rule.step }];
    case 'sides':
      return [{ shape: shapeWithSides(rule.start + i * rule.step) }];
    case 'dots':
      return dots(rule.start + i * rule.step);
    case 'shade':
      return [{ shape: rule.shape, fill: rule.fills[i % rule.fills.length] }];
    case 'corner':
      return cornerDot(rule.start + i * rule.step);
  }
}

export type MatrixLayout = 'grid' | 'latin' | 'count';
export interface MatrixRule {
  layout: MatrixLayout;
  shapes: ShapeName[];
  fills: Fill[];
}

/** grid: shape by row, shading by column; latin: each row holds every shape once, shading by row; count: shape by row, how many by column. */
export function matrixCell(rule: MatrixRule, r: number, c: number): Figure {
  const n = rule.shapes.length;
  if (rule.layout === 'grid') return [{ shape: rule.shapes[r], fill: rule.fills[c] }];
  if (rule.layout === 'latin') return [{ shape: rule.shapes[(r + c) % n], fill: rule.fills[r] }];
  return copies(rule.shapes[r], rule.fills[0], c + 1);
}

/** A change of an analogy: mirror left to right first, then turn clockwise, then swap shading. */
export interface Change {
  flip?: boolean;
  turn?: number;
  fill?: [Fill, Fill];
}

export function applyChange(change: Change, figure: Figure): Figure {
  return figure.map((part) => {
    let p: Part = { ...part };
    if (change.flip) p = { ...p, angle: -(p.angle ?? 0), flip: !p.flip, x: -(p.x ?? 0) };
    if (change.turn) {
      const [x, y] = rotatePoint([p.x ?? 0, p.y ?? 0], change.turn);
      p = { ...p, angle: (p.angle ?? 0) + change.turn, x, y };
    }
    if (change.fill && (p.fill ?? 'white') === change.fill[0]) p = { ...p, fill: change.fill[1] };
    return tidy(p);
  });
}

/** Drops default values so equal parts are written alike in a question's check. */
export function tidy(p: Part): Part {
  const out: Part = { shape: p.shape };
  const angle = (((p.angle ?? 0) % 360) + 360) % 360;
  if (angle) out.angle = angle;
  if (p.flip) out.flip = true;
  if (p.fill && p.fill !== 'white') out.fill = p.fill;
  if (p.size !== undefined && p.size !== 1) out.size = p.size;
  if (p.x && Math.abs(p.x) > 1e-9) out.x = Math.round(p.x * 1000) / 1000;
  if (p.y && Math.abs(p.y) > 1e-9) out.y = Math.round(p.y * 1000) / 1000;
  return out;
}
