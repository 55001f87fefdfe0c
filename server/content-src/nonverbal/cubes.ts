// Patterned cube nets. Each square of a net carries a symbol, turned a number of quarter turns
// clockwise as drawn on the net. Folding (nets.ts) takes each square to a cube face with the
// directions its own right and down edges point in, so a symbol's place and its turn on the cube
// both follow. A cube is drawn from above, front left and front right: three faces.
import { svgDoc, DRAWING_WIDTH } from './draw.js';
import { POLYGONS, rotatePoint, type Pt } from './geometry.js';
import type { Built } from './kinds.js';
import { foldFrames, type Cell, type Vec } from './nets.js';
import { optionGrid, poly } from './spaceDraw.js';

export type SymbolName = 'circle' | 'dot' | 'plus' | 'times' | 'square' | 'shaded' | 'arrow' | 'half' | 'corner' | 'edge';
export interface Face {
  symbol: SymbolName;
  turn: number;
}
/** A cube as drawn: the faces seen on top, on the front left and on the front right. */
export interface CubeView {
  top: Face;
  left: Face;
  right: Face;
}
export type Slot = keyof CubeView;

const ring = (r: number): Pt[] => Array.from({ length: 24 }, (_, i) => [r * Math.cos((i * Math.PI) / 12), r * Math.sin((i * Math.PI) / 12)] as Pt);
const scaled = (pts: Pt[], k: number): Pt[] => pts.map(([x, y]) => [x * k, y * k] as Pt);

/** Each symbol as filled outlines in the face's own square, corners at (±1, ±1), y down; 'black' or 'white' inside. */
export const SYMBOLS: Record<SymbolName, { points: Pt[]; fill: 'black' | 'white' }[]> = {
  circle: [{ points: ring(0.55), fill: 'white' }],
  dot: [{ points: ring(0.38), fill: 'black' }],
  plus: [{ points: scaled(POLYGONS.cross, 0.72), fill: 'black' }],
  times: [{ points: scaled(POLYGONS.cross, 0.72).map((p) => rotatePoint(p, 45)), fill: 'black' }],
  square: [{ points: [[-0.5, -0.5], [0.5, -0.5], [0.5, 0.5], [-0.5, 0.5]], fill: 'white' }],
  shaded: [{ points: [[-1, -1], [1, -1], [1, 1], [-1, 1]], fill: 'black' }],
  arrow: [{ points: scaled(POLYGONS.arrow, 0.75), fill: 'black' }],
  half: [{ points: [[-1, -1], [1, -1], [-1, 1]], fill: 'black' }],
  corner: [{ points: [[-1, -1], [0, -1], [0, 0], [-1, 0]], fill: 'black' }],
  edge: [{ points: [[-0.72, -0.8], [0.72, -0.8], [0.72, -0.42], [-0.72, -0.42]], fill: 'black' }],
};

/** Symbols whose every quarter turn looks the same. */
export const PLAIN: SymbolName[] = ['circle', 'dot', 'plus', 'times', 'square', 'shaded'];

// The slots' outward directions, and the directions their own right and down edges point in,
// for a cube seen from above, front left and front right (x right and back, y up, z left and forward).
export const SLOTS: Record<Slot, { n: Vec; u: Vec; v: Vec }> = {
  top: { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, 1] },
  left: { n: [0, 0, 1], u: [1, 0, 0], v: [0, -1, 0] },
  right: { n: [1, 0, 0], u: [0, 0, -1], v: [0, -1, 0] },
};

const dot3 = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** The 24 turns of a cube, as maps of directions. */
export function cubeTurns(): ((v: Vec) => Vec)[] {
  const turns: ((v: Vec) => Vec)[] = [];
  const perms = [[0, 1, 2], [1, 2, 0], [2, 0, 1], [0, 2, 1], [2, 1, 0], [1, 0, 2]];
  for (const [i, j, k] of perms)
    for (let signs = 0; signs < 8; signs++) {
      const s = [signs & 1 ? -1 : 1, signs & 2 ? -1 : 1, signs & 4 ? -1 : 1];
      const m = [[0, 0, 0], [0, 0, 0], [0, 0, 0]];
      m[0][i] = s[0];
      m[1][j] = s[1];
      m[2][k] = s[2];
      const det = m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) - m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) + m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
      if (det === 1) turns.push((v) => [dot3(m[0] as Vec, v), dot3(m[1] as Vec, v), dot3(m[2] as Vec, v)]);
    }
  return turns;
}

const same = (a: Vec, b: Vec) => a.every((x, i) => Math.abs(x - b[i]) < 1e-9);

/** Every view the folded net can show: for each of the 24 turns, the face in each slot and its turn there. */
export function possibleViews(net: Cell[], faces: Face[]): CubeView[] {
  const frames = foldFrames(net);
  return cubeTurns().map((t) => {
    const seen = (slot: Slot): Face => {
      const { n, u, v } = SLOTS[slot];
      const i = frames.findIndex((f) => f && same(t(f.n), n));
      const su = t(frames[i]!.u);
      // Where the square's rightward edge now points, in the slot's own right and down directions.
      const [a, b] = [dot3(su, u), dot3(su, v)];
      const k = a === 1 ? 0 : b === 1 ? 90 : a === -1 ? 180 : 270;
      return { symbol: faces[i].symbol, turn: (faces[i].turn + k) % 360 };
    };
    return { top: seen('top'), left: seen('left'), right: seen('right') };
  });
}

/** What a face shows, as text: a plain symbol looks the same at every quarter turn, the others differ at each. */
export const faceLook = (f: Face): string => (PLAIN.includes(f.symbol) ? f.symbol : `${f.symbol} ${((f.turn % 360) + 360) % 360}`);

export const viewLook = (v: CubeView) => (['top', 'left', 'right'] as Slot[]).map((s) => faceLook(v[s])).join(' || ');

function facePolys(face: Face, map: (p: Pt) => Pt): string {
  return SYMBOLS[face.symbol].map((s) => poly(s.points.map((p) => map(rotatePoint(p, face.turn))), s.fill === 'black' ? '#111111' : '#ffffff', '#111111', 2)).join('');
}

/** A net with its symbols, fitted into the box from (x, y) of size w by h. */
export function patternedNetSvg(net: Cell[], faces: Face[], x: number, y: number, w: number, h: number): string {
  const cols = Math.max(...net.map((c) => c[0])) + 1;
  const rows = Math.max(...net.map((c) => c[1])) + 1;
  const s = Math.min(46, w / cols, h / rows);
  const [ox, oy] = [x + (w - cols * s) / 2, y + (h - rows * s) / 2];
  return net
    .map(([cx, cy], i) => {
      const [mx, my] = [ox + cx * s + s / 2, oy + cy * s + s / 2];
      const square = poly([[mx - s / 2, my - s / 2], [mx + s / 2, my - s / 2], [mx + s / 2, my + s / 2], [mx - s / 2, my + s / 2]], '#ffffff', '#111111', 2.5);
      return square + facePolys(faces[i], ([px, py]) => [mx + (px * s) / 2, my + (py * s) / 2]);
    })
    .join('');
}

/** A cube drawn with its centre at (cx, cy), `k` pixels for half an edge. */
export function cubeSvg(view: CubeView, cx: number, cy: number, k: number): string {
  const screen = ([x, y, z]: Vec): Pt => [cx + (x - z) * 0.866 * k, cy + ((x + z) * 0.5 - y) * k];
  return (['top', 'left', 'right'] as Slot[])
    .map((slot) => {
      const { n, u, v } = SLOTS[slot];
      const at = ([s, t]: Pt): Pt => screen([n[0] + s * u[0] + t * v[0], n[1] + s * u[1] + t * v[1], n[2] + s * u[2] + t * v[2]]);
      return poly([at([-1, -1]), at([1, -1]), at([1, 1]), at([-1, 1])], '#ffffff', '#111111', 2.5) + facePolys(view[slot], at);
    })
    .join('');
}

export type CubeParams = {
  net: Cell[];
  faces: Face[];
  options: CubeView[];
};

export function patternedCube(p: CubeParams): Built {
  const rows = Math.max(...p.net.map((c) => c[1])) + 1;
  const netHeight = Math.min(46 * rows, 184) + 12;
  const grid = optionGrid(p.options.length, netHeight + 10, (i, x, y, size) => cubeSvg(p.options[i], x + size / 2, y + size / 2, 22));
  const turned = p.faces.some((f) => !PLAIN.includes(f.symbol));
  return {
    question: 'The net is folded to make a cube, with the patterns on the outside. Which cube could it make?',
    choices: ['A', 'B', 'C', 'D', 'E'].slice(0, p.options.length).map((l) => `Figure ${l}`),
    svg: svgDoc(DRAWING_WIDTH, netHeight + 10 + grid.height, patternedNetSvg(p.net, p.faces, 20, 6, DRAWING_WIDTH - 40, netHeight - 12) + grid.svg),
    hint: turned
      ? 'First rule out cubes showing two faces that are opposite on the net. Then fold the net round one shared corner and check which way each pattern points.'
      : 'First rule out cubes showing two faces that are opposite on the net. Then fold the net round one corner and check the order of the three faces.',
  };
}
