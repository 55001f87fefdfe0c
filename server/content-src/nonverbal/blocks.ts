// Blocks of unit cubes stacked on a table, given as a height for each square of a small grid
// (row 0 at the back, column 0 on the left), drawn in a three-quarter view from the front, the
// right and above. The view directions are slanted by amounts no small whole steps can cancel,
// so two different stacks never draw alike and every height can be read off the drawing.
import { svgDoc, text, DRAWING_WIDTH } from './draw.js';
import type { Pt } from './geometry.js';
import type { Built } from './kinds.js';
import { arrow, optionGrid, poly } from './spaceDraw.js';

export type Heights = number[][];
export type ViewName = 'plan' | 'front' | 'side';
/** A flat view as the squares it shows, [column, row] with row 0 at the top. */
export type View = [number, number][];

// Screen steps, per unit of scale, for one step right (x), up (y) and towards the front (z).
const X: Pt = [0.92, 0.3];
const Y: Pt = [0, -1];
const Z: Pt = [-0.55, 0.42];
/** The direction from the blocks towards the viewer. */
export const TOWARDS_VIEWER: [number, number, number] = [0.55, 0.551, 0.92];

const cols = (h: Heights) => h[0].length;

export function planView(h: Heights): View {
  return h.flatMap((row, r) => row.flatMap((n, c) => (n > 0 ? [[c, r] as [number, number]] : [])));
}

function stacks(heights: number[]): View {
  const top = Math.max(...heights);
  return heights.flatMap((n, p) => Array.from({ length: n }, (_, level) => [p, top - 1 - level] as [number, number]));
}

/** Seen from the front: each column as tall as its tallest stack. */
export function frontView(h: Heights): View {
  return stacks(Array.from({ length: cols(h) }, (_, c) => Math.max(...h.map((row) => row[c]))));
}

/** Seen from the right: the front row on the left of the view, the back row on the right. */
export function sideView(h: Heights): View {
  return stacks(h.map((row) => Math.max(...row)).reverse());
}

export const VIEWS: Record<ViewName, (h: Heights) => View> = { plan: planView, front: frontView, side: sideView };

/** The squares moved to start at column 0 and row 0, in order: equal texts look the same. */
export function viewLook(v: View): string {
  const mc = Math.min(...v.map((s) => s[0]));
  const mr = Math.min(...v.map((s) => s[1]));
  return JSON.stringify(v.map(([c, r]) => [c - mc, r - mr]).sort((a, b) => a[0] - b[0] || a[1] - b[1]));
}

export const mirrorView = (v: View): View => {
  const w = Math.max(...v.map((s) => s[0]));
  return v.map(([c, r]) => [w - c, r]);
};

/** Whether a ray from point p towards the viewer passes through a cube of another stack. */
function hiddenPoint(h: Heights, p: [number, number, number]): boolean {
  const d = TOWARDS_VIEWER;
  return h.some((row, r) =>
    row.some((n, c) => {
      if (n === 0) return false;
      const lo = [c, 0, r];
      const hi = [c + 1, n, r + 1];
      let t0 = 1e-6;
      let t1 = Infinity;
      for (let k = 0; k < 3; k++) {
        const a = (lo[k] - p[k]) / d[k];
        const b = (hi[k] - p[k]) / d[k];
        t0 = Math.max(t0, Math.min(a, b));
        t1 = Math.min(t1, Math.max(a, b));
      }
      return t0 < t1 - 1e-9;
    }),
  );
}

/** Stacks whose top is partly hidden behind a nearer stack, as [row, column]. */
export function hiddenTops(h: Heights): [number, number][] {
  const out: [number, number][] = [];
  h.forEach((row, r) =>
    row.forEach((n, c) => {
      if (n === 0) return;
      const samples = [0.1, 0.5, 0.9].flatMap((u) => [0.1, 0.5, 0.9].map((v) => [c + u, n, r + v] as [number, number, number]));
      if (samples.some((s) => hiddenPoint(h, s))) out.push([r, c]);
    }),
  );
  return out;
}

/** The blocks drawn with (0, 0, 0), the back left corner on the table, at `origin`. */
export function blocksSvg(h: Heights, origin: Pt, s: number): string {
  const at = (x: number, y: number, z: number): Pt => [origin[0] + (x * X[0] + y * Y[0] + z * Z[0]) * s, origin[1] + (x * X[1] + y * Y[1] + z * Z[1]) * s];
  const filled = (r: number, c: number, level: number) => r >= 0 && r < h.length && c >= 0 && c < cols(h) && level < h[r][c];
  const cubes: [number, number, number][] = [];
  h.forEach((row, r) => row.forEach((n, c) => { for (let level = 0; level < n; level++) cubes.push([c, level, r]); }));
  const depth = ([x, y, z]: [number, number, number]) => x * TOWARDS_VIEWER[0] + y * TOWARDS_VIEWER[1] + z * TOWARDS_VIEWER[2];
  cubes.sort((a, b) => depth(a) - depth(b));
  return cubes
    .map(([x, y, z]) => {
      let out = '';
      if (!filled(z, x, y + 1)) out += poly([at(x, y + 1, z), at(x + 1, y + 1, z), at(x + 1, y + 1, z + 1), at(x, y + 1, z + 1)], '#ffffff', '#111111', 2);
      if (!filled(z + 1, x, y)) out += poly([at(x, y, z + 1), at(x + 1, y, z + 1), at(x + 1, y + 1, z + 1), at(x, y + 1, z + 1)], '#d4d4d4', '#111111', 2);
      if (!filled(z, x + 1, y)) out += poly([at(x + 1, y, z), at(x + 1, y, z + 1), at(x + 1, y + 1, z + 1), at(x + 1, y + 1, z)], '#8c8c8c', '#111111', 2);
      return out;
    })
    .join('');
}

export type BlockParams = {
  heights: Heights;
  view: ViewName;
  options: View[];
};

const QUESTIONS: Record<ViewName, string> = {
  plan: 'The blocks are made of cubes stacked on a table. Which option is the plan: the view from directly above, with the front at the bottom?',
  front: 'The blocks are made of cubes stacked on a table. Which option is the view from the front, looking the way arrow F points?',
  side: 'The blocks are made of cubes stacked on a table. Which option is the view from the side, looking the way arrow S points?',
};

const HINTS: Record<ViewName, string> = {
  plan: 'From above you see one square for every stack, however tall it is. Go along the back row first, then each row towards the front.',
  front: 'From the front, each column shows as tall as its tallest stack, even if that stack stands behind a shorter one.',
  side: 'Stand where the arrow starts: the row nearest the front is on your left. Each row shows as tall as its tallest stack.',
};

const SCALE = 38;

export function blockView(p: BlockParams): Built {
  const h = p.heights;
  const top = Math.max(...h.flat());
  // Where the drawing's corners fall, to centre it in the space above the options.
  const corners = [0, cols(h)].flatMap((x) => [0, top].flatMap((y) => [0, h.length].map((z) => [x * X[0] + y * Y[0] + z * Z[0], x * X[1] + y * Y[1] + z * Z[1]])));
  const [minX, maxX] = [Math.min(...corners.map((c) => c[0])), Math.max(...corners.map((c) => c[0]))];
  const [minY, maxY] = [Math.min(...corners.map((c) => c[1])), Math.max(...corners.map((c) => c[1]))];
  const height = (maxY - minY) * SCALE + 74;
  const origin: Pt = [DRAWING_WIDTH / 2 - ((minX + maxX) / 2) * SCALE, 24 - minY * SCALE];
  const at = (x: number, y: number, z: number): Pt => [origin[0] + (x * X[0] + y * Y[0] + z * Z[0]) * SCALE, origin[1] + (x * X[1] + y * Y[1] + z * Z[1]) * SCALE];
  // Arrow F points at the middle of the front, from in front of it; arrow S at the middle of the right side.
  const front = at(cols(h) / 2, 0.5, h.length);
  const right = at(cols(h), 0.5, h.length / 2);
  const f = arrow([front[0] + Z[0] * 60, front[1] + Z[1] * 60], [front[0] + Z[0] * 12, front[1] + Z[1] * 12]) + text(front[0] + Z[0] * 76, front[1] + Z[1] * 76 + 6, 'F', 18);
  const sArrow = p.view === 'side' ? arrow([right[0] + X[0] * 56, right[1] + X[1] * 56], [right[0] + X[0] * 12, right[1] + X[1] * 12]) + text(right[0] + X[0] * 70, right[1] + X[1] * 70 + 6, 'S', 18) : '';
  const size = Math.min(22, Math.floor(84 / Math.max(...p.options.flatMap((v) => [Math.max(...v.map((s) => s[0])) + 1, Math.max(...v.map((s) => s[1])) + 1]))));
  const grid = optionGrid(p.options.length, height, (i, x, y, boxSize) => {
    const v = p.options[i];
    const w = Math.max(...v.map((s) => s[0])) + 1;
    const d = Math.max(...v.map((s) => s[1])) + 1;
    const [x0, y0] = [x + (boxSize - w * size) / 2, y + (boxSize - d * size) / 2];
    return v.map(([c, r]) => poly([[x0 + c * size, y0 + r * size], [x0 + (c + 1) * size, y0 + r * size], [x0 + (c + 1) * size, y0 + (r + 1) * size], [x0 + c * size, y0 + (r + 1) * size]], '#ffffff', '#111111', 2)).join('');
  });
  return {
    question: QUESTIONS[p.view],
    choices: ['A', 'B', 'C', 'D', 'E'].slice(0, p.options.length).map((l) => `Figure ${l}`),
    svg: svgDoc(DRAWING_WIDTH, height + grid.height, blocksSvg(h, origin, SCALE) + f + sArrow + grid.svg),
    hint: HINTS[p.view],
  };
}
