// Line figures: the straight segments of a grid, a fan of triangles or a hidden-shape puzzle,
// in their own units (a lattice for hidden shapes).
import type { Pt } from './geometry.js';

export type Seg = [number, number, number, number];

export type LineFigure =
  | { type: 'grid'; cols: number; rows: number }
  | { type: 'fan'; lines: number; across?: boolean }
  | { type: 'segments'; segs: Seg[] };

/** The segments of a line figure, in units where the figure spans 0 to 4 across. */
export function lineSegments(figure: LineFigure): Seg[] {
  if (figure.type === 'segments') return figure.segs;
  if (figure.type === 'grid') {
    const u = 4 / Math.max(figure.cols, figure.rows);
    const segs: Seg[] = [];
    for (let c = 0; c <= figure.cols; c++) segs.push([c * u, 0, c * u, figure.rows * u]);
    for (let r = 0; r <= figure.rows; r++) segs.push([0, r * u, figure.cols * u, r * u]);
    return segs;
  }
  // Lines from the top corner to points spread evenly along the base; `across` adds a line parallel to the base halfway down.
  const segs: Seg[] = [[0, 4, 4, 4]];
  for (let i = 0; i < figure.lines; i++) segs.push([2, 0, (4 * i) / (figure.lines - 1), 4]);
  if (figure.across) segs.push([1, 2, 3, 2]);
  return segs;
}

const pieceKey = (a: Pt, b: Pt) => (a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]) ? `${a}|${b}` : `${b}|${a}`);

/** A figure's segments cut into half-unit pieces (axis or 45° lines only), so overlaps and crossings line up. */
export function halfPieces(segs: Seg[]): Set<string> {
  const pieces = new Set<string>();
  for (const [x1, y1, x2, y2] of segs) {
    const [dx, dy] = [Math.sign(x2 - x1), Math.sign(y2 - y1)];
    const steps = Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1)) * 2;
    if (Math.abs(x2 - x1) !== Math.abs(y2 - y1) && dx !== 0 && dy !== 0) throw new Error('segments must be level, upright or at 45°');
    for (let i = 0; i < steps; i++) pieces.add(pieceKey([2 * x1 + i * dx, 2 * y1 + i * dy], [2 * x1 + (i + 1) * dx, 2 * y1 + (i + 1) * dy]));
  }
  return pieces;
}

/** Whether `shape` appears in `figure` at the same size and the same way up, anywhere. */
export function containsShape(figure: Seg[], shape: Seg[]): boolean {
  const f = halfPieces(figure);
  const s = [...halfPieces(shape)].map((k) => k.split(/[|,]/).map(Number));
  for (let tx = -16; tx <= 16; tx++)
    for (let ty = -16; ty <= 16; ty++) {
      if (s.every(([a, b, c, d]) => f.has(pieceKey([a + tx, b + ty], [c + tx, d + ty])))) return true;
    }
  return false;
}
