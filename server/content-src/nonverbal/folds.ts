// Fold and punch. A square of paper, corners at (±1, ±1) with y pointing down, is folded in half
// once or twice, then holes are punched through every layer. Unfolding reflects each hole across
// each fold line, last fold first, so one punched hole becomes two, then four.
import { line, text, DRAWING_WIDTH, svgDoc } from './draw.js';
import type { Pt } from './geometry.js';
import type { Built } from './kinds.js';
import { arrow, dot, optionGrid, poly } from './spaceDraw.js';

export type FoldLine = 'x=0' | 'y=0' | 'y=x' | 'y=-x' | 'x=0.5' | 'x=-0.5' | 'y=0.5' | 'y=-0.5';
/** One fold: the part of the paper on the `moves` side of the line (where the line's side value has that sign) folds over onto the rest. */
export interface Fold {
  line: FoldLine;
  moves: 1 | -1;
}

// Each line as a·x + b·y = c.
const LINES: Record<FoldLine, [number, number, number]> = {
  'x=0': [1, 0, 0], 'y=0': [0, 1, 0], 'y=x': [-1, 1, 0], 'y=-x': [1, 1, 0],
  'x=0.5': [1, 0, 0.5], 'x=-0.5': [1, 0, -0.5], 'y=0.5': [0, 1, 0.5], 'y=-0.5': [0, 1, -0.5],
};

export const PAPER: Pt[] = [[-1, -1], [1, -1], [1, 1], [-1, 1]];
export const HOLE_RADIUS = 0.11;

export function side(l: FoldLine, [x, y]: Pt): number {
  const [a, b, c] = LINES[l];
  return a * x + b * y - c;
}

export function reflect(l: FoldLine, p: Pt): Pt {
  const [a, b] = LINES[l];
  const d = (2 * side(l, p)) / (a * a + b * b);
  return [p[0] - d * a, p[1] - d * b];
}

/** The part of a convex polygon where the line's side value times `sign` is at most 0. */
export function clip(poly: Pt[], l: FoldLine, sign: 1 | -1): Pt[] {
  const out: Pt[] = [];
  poly.forEach((p, i) => {
    const q = poly[(i + 1) % poly.length];
    const [sp, sq] = [sign * side(l, p), sign * side(l, q)];
    if (sp <= 1e-9) out.push(p);
    if ((sp < -1e-9 && sq > 1e-9) || (sp > 1e-9 && sq < -1e-9)) {
      const t = sp / (sp - sq);
      out.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]);
    }
  });
  return out;
}

/** The folded paper after each fold: regions[0] is the flat square, regions[k] the paper after k folds. */
export function foldRegions(folds: Fold[]): Pt[][] {
  const regions = [PAPER];
  for (const f of folds) regions.push(clip(regions[regions.length - 1], f.line, f.moves).map(([x, y]) => [x + 0, y + 0] as Pt));
  return regions;
}

const round = (v: number) => Math.round(v * 1000) / 1000 + 0;
export const holeLook = (holes: Pt[]) => [...new Set(holes.map(([x, y]) => `${round(x)},${round(y)}`))].sort().join(' ');

/** The holes once the paper is opened out: each fold undone in turn, last one first. */
export function unfold(holes: Pt[], folds: Fold[]): Pt[] {
  let now = holes;
  for (const f of [...folds].reverse()) now = [...now, ...now.map((p) => reflect(f.line, p))];
  return now;
}

export type FoldPunchParams = {
  folds: Fold[];
  holes: Pt[];
  options: Pt[][];
};

const STEP = 104;
const UNIT = 40;

function paperAt(region: Pt[], cx: number, cy: number, scale: number): Pt[] {
  return region.map(([x, y]) => [cx + x * scale, cy + y * scale] as Pt);
}

const centroid = (pts: Pt[]): Pt => [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];

/** The ends of a fold line across a region, for drawing it dashed. */
function lineAcross(region: Pt[], l: FoldLine): [Pt, Pt] {
  const pts: Pt[] = [];
  region.forEach((p, i) => {
    const q = region[(i + 1) % region.length];
    const [sp, sq] = [side(l, p), side(l, q)];
    if (Math.abs(sp) < 1e-9) pts.push(p);
    else if (sp * sq < 0) pts.push([p[0] + (sp / (sp - sq)) * (q[0] - p[0]), p[1] + (sp / (sp - sq)) * (q[1] - p[1])]);
  });
  return [pts[0], pts[1]];
}

/** The steps: the paper with each fold line dashed and an arrow showing which part folds over, then the folded paper with its holes. */
export function foldSteps(folds: Fold[], holes: Pt[], top: number): string {
  const regions = foldRegions(folds);
  const count = folds.length + 1;
  const x0 = (DRAWING_WIDTH - (count * STEP + (count - 1) * 26)) / 2;
  let svg = '';
  regions.forEach((region, k) => {
    const cx = x0 + k * (STEP + 26) + STEP / 2;
    const cy = top + STEP / 2;
    svg += poly(paperAt(PAPER, cx, cy, UNIT), 'none', '#999999', 1.5, true);
    svg += poly(paperAt(region, cx, cy, UNIT), '#ffffff');
    if (k < folds.length) {
      const f = folds[k];
      const [a, b] = lineAcross(region, f.line);
      svg += line([cx + a[0] * UNIT, cy + a[1] * UNIT], [cx + b[0] * UNIT, cy + b[1] * UNIT], 2.5, true);
      const from = centroid(clip(region, f.line, (-f.moves) as 1 | -1));
      const to = reflect(f.line, from);
      // Centred on the fold, at least long enough to show its head even on a narrow strip.
      const mid: Pt = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
      const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
      const half = Math.max(len * 0.3, 0.4);
      const [ux, uy] = [(to[0] - from[0]) / len, (to[1] - from[1]) / len];
      svg += arrow([cx + (mid[0] - ux * half) * UNIT, cy + (mid[1] - uy * half) * UNIT], [cx + (mid[0] + ux * half) * UNIT, cy + (mid[1] + uy * half) * UNIT]);
      svg += text(cx + STEP / 2 + 13, cy + 8, '→', 24);
    } else {
      svg += holes.map(([x, y]) => dot(cx + x * UNIT, cy + y * UNIT, HOLE_RADIUS * UNIT)).join('');
    }
  });
  return svg;
}

export function foldPunch(p: FoldPunchParams): Built {
  const problemHeight = STEP + 12;
  const scale = 44;
  const grid = optionGrid(p.options.length, problemHeight + 10, (i, x, y, size) => {
    const [cx, cy] = [x + size / 2, y + size / 2];
    return poly(paperAt(PAPER, cx, cy, scale), '#ffffff') + p.options[i].map(([hx, hy]) => dot(cx + hx * scale, cy + hy * scale, HOLE_RADIUS * scale)).join('');
  });
  const times = p.folds.length === 1 ? 'in half' : 'in half and then in half again';
  return {
    question: `A square of paper is folded ${times}, as the arrows show. Then holes are punched right through it. Which option shows the paper opened out again?`,
    choices: ['A', 'B', 'C', 'D', 'E'].slice(0, p.options.length).map((l) => `Figure ${l}`),
    svg: svgDoc(DRAWING_WIDTH, problemHeight + 10 + grid.height, foldSteps(p.folds, p.holes, 6) + grid.svg),
    hint: p.folds.length === 1 ? 'Each hole gets a partner on the other side of the fold line, the same distance from it, like a mirror image.' : 'Open the last fold first: mirror every hole in that fold line. Then open the first fold and mirror all of them again.',
  };
}
