// Coordinates on a squared grid: reading a point, the missing corner of a rectangle, square or
// parallelogram, and where a corner goes after a translation or a reflection in an axis. Level 2
// keeps to the first quadrant; level 3 uses all four and may ask for two moves in turn.
import { fiveChoices, GREY, label, LIGHT, seeded, segment, signed, svgDoc, dot, polygon, type Pt, type Question } from './common.js';

export type Task = 'read' | 'fourth' | 'translate' | 'reflect' | 'reflect-translate';
export type Shape = 'rectangle' | 'square' | 'parallelogram';
export interface Grid {
  min: number;
  max: number;
}

export const coordText = ([x, y]: Pt): string => `(${signed(x)}, ${signed(y)})`;

export function moveWords([dx, dy]: Pt): string {
  const part = (n: number, pos: string, neg: string) => (n === 0 ? '' : `${Math.abs(n)} ${Math.abs(n) === 1 ? 'square' : 'squares'} ${n > 0 ? pos : neg}`);
  return [part(dx, 'right', 'left'), part(dy, 'up', 'down')].filter(Boolean).join(' and ');
}

export const reflectIn = ([x, y]: Pt, axis: 'x' | 'y'): Pt => (axis === 'x' ? [x, -y] : [-x, y]);

const SIZE = 320;

/** The grid's drawing: where a grid point sits, and the SVG of lines, axes and numbers. */
export function gridLayout(grid: Grid): { origin: Pt; unit: number; at: (p: Pt) => Pt; svg: string } {
  const unit = SIZE / (grid.max - grid.min);
  const left = 30;
  const top = 24;
  const at = ([x, y]: Pt): Pt => [left + (x - grid.min) * unit, top + (grid.max - y) * unit];
  let svg = '';
  for (let k = grid.min; k <= grid.max; k++) {
    svg += segment(at([k, grid.min]), at([k, grid.max]), 1, LIGHT) + segment(at([grid.min, k]), at([grid.max, k]), 1, LIGHT);
  }
  svg += segment(at([grid.min, 0]), at([grid.max, 0]), 2, GREY) + segment(at([0, grid.min]), at([0, grid.max]), 2, GREY);
  // Numbers under the x-axis and left of the y-axis; the origin's 0 once, below and to the left.
  const step = grid.max - grid.min > 12 ? 2 : 1;
  for (let k = grid.min; k <= grid.max; k++) {
    if (k === 0 || k % step !== 0) continue;
    const [x, y0] = at([k, 0]);
    svg += label(x, y0 + 16, signed(k), 14);
    const [x0, y] = at([0, k]);
    svg += label(x0 - 5, y + 5, signed(k), 14, 'end');
  }
  const [ox, oy] = at([0, 0]);
  svg += label(ox - 5, oy + 16, '0', 14, 'end');
  const [xe, ye] = at([grid.max, 0]);
  svg += label(xe - 6, ye - 8, 'x', 16, 'middle', 'bold');
  const [xt, yt] = at([0, grid.max]);
  svg += label(xt + 12, yt + 12, 'y', 16, 'middle', 'bold');
  return { origin: at([0, 0]), unit, at, svg };
}

export interface CoordPlan {
  task: Task;
  grid: Grid;
  points: Record<string, Pt>;
  // The point whose place is asked: a plotted one, the missing corner, or the one that moves.
  ask: string;
  shape?: Shape;
  move?: Pt;
  reflect?: 'x' | 'y';
  // Corners joined by lines, in order, when the points make a shape.
  outline?: string[];
}

export function coordAnswer(plan: CoordPlan): Pt {
  const p = plan.points;
  if (plan.task === 'read') return p[plan.ask];
  if (plan.task === 'fourth') return [p.A[0] + p.C[0] - p.B[0], p.A[1] + p.C[1] - p.B[1]];
  let q = p[plan.ask];
  if (plan.reflect) q = reflectIn(q, plan.reflect);
  if (plan.move) q = [q[0] + plan.move[0], q[1] + plan.move[1]];
  return q;
}

function wrongAnswers(plan: CoordPlan, right: Pt): Pt[] {
  const [x, y] = right;
  const base: Pt[] = [[y, x], [x + 1, y], [x, y - 1], [-x, y], [x, -y], [x - 1, y + 1]];
  const p = plan.points;
  if (plan.task === 'fourth') return [[p.A[0] + p.B[0] - p.C[0], p.A[1] + p.B[1] - p.C[1]], [p.C[0] + p.B[0] - p.A[0], p.C[1] + p.B[1] - p.A[1]], [y, x], [x, y + 1], [x - 1, y], ...base];
  if (plan.task === 'read') return [[y, x], [-x, y], [x, -y], [-y, -x], [x + 1, y], [x, y - 1], ...base];
  const start = p[plan.ask];
  const slips: Pt[] = [];
  if (plan.move) {
    const [dx, dy] = plan.move;
    const from = plan.reflect ? reflectIn(start, plan.reflect) : start;
    slips.push([from[0] - dx, from[1] + dy], [from[0] + dx, from[1] - dy], [from[0] + dy, from[1] + dx]);
    if (plan.reflect) slips.push([start[0] + dx, start[1] + dy], [reflectIn(start, plan.reflect === 'x' ? 'y' : 'x')[0] + dx, reflectIn(start, plan.reflect === 'x' ? 'y' : 'x')[1] + dy]);
  } else if (plan.reflect) {
    slips.push(reflectIn(start, plan.reflect === 'x' ? 'y' : 'x'), [-start[0], -start[1]], start, [start[1], start[0]]);
  }
  return [...slips, [y, x], ...base];
}

/** What a child scores by picking the choice whose x and whose y are each the commonest among the choices. */
export function commonestPick(right: Pt, wrongs: Pt[]): number {
  const all = [right, ...wrongs];
  const commonest = (k: 0 | 1) => {
    const counts = new Map<number, number>();
    for (const p of all) counts.set(p[k], (counts.get(p[k]) ?? 0) + 1);
    const most = Math.max(...counts.values());
    return [...counts].filter(([, n]) => n === most).map(([v]) => v);
  };
  const [xs, ys] = [commonest(0), commonest(1)];
  const picks = all.filter((p) => xs.includes(p[0]) && ys.includes(p[1]));
  return picks.some((p) => p[0] === right[0] && p[1] === right[1]) ? 1 / picks.length : 0;
}

/**
 * Four wrong points from the slips, most likely first, chosen so the right point is not simply
 * the one that shares the most coordinates with the others: slips that change one coordinate
 * each would otherwise leave the answer at their centre. The swapped point's own near misses
 * are added as candidates for that reason.
 */
function chooseWrongs(right: Pt, candidates: Pt[], allowed: (p: Pt) => boolean): Pt[] {
  const [x, y] = right;
  const pool: Pt[] = [];
  for (const p of [...candidates, [y + 1, x], [y, x - 1], [y - 1, x], [y, x + 1]] as Pt[]) {
    if ((p[0] !== x || p[1] !== y) && allowed(p) && !pool.some((q) => q[0] === p[0] && q[1] === p[1])) pool.push(p);
  }
  const top = pool.slice(0, 9);
  let best: Pt[] = top.slice(0, 4);
  let bestScore = Infinity;
  // Every four of the likeliest nine, in order of likelihood; the first with the lowest score wins.
  for (let a = 0; a < top.length; a++)
    for (let b = a + 1; b < top.length; b++)
      for (let c = b + 1; c < top.length; c++)
        for (let d = c + 1; d < top.length; d++) {
          const set = [top[a], top[b], top[c], top[d]];
          const score = commonestPick(right, set) * 100 + a + b + c + d;
          if (score < bestScore) [best, bestScore] = [set, score];
        }
  return best;
}

function questionText(plan: CoordPlan): string {
  const names = Object.keys(plan.points);
  switch (plan.task) {
    case 'read':
      return `What are the coordinates of point ${plan.ask}?`;
    case 'fourth':
      return `A, B and C are three corners of a ${plan.shape} ABCD. What are the coordinates of its fourth corner, D?`;
    case 'translate':
      return `The ${names.length === 3 ? 'triangle' : 'shape'} is moved ${moveWords(plan.move!)}. What are the coordinates of corner ${plan.ask} after the move?`;
    case 'reflect':
      return `The ${names.length === 3 ? 'triangle' : 'shape'} is reflected in the ${plan.reflect}-axis. What are the coordinates of corner ${plan.ask} after the reflection?`;
    case 'reflect-translate':
      return `The triangle is reflected in the ${plan.reflect}-axis, then moved ${moveWords(plan.move!)}. Where does corner ${plan.ask} end up?`;
  }
}

const HINTS: Record<Task, string> = {
  read: 'Go across the x-axis first, then up or down. Write (across, up).',
  fourth: 'Opposite sides of the shape are equal and parallel. Count the steps from B to C, then take the same steps from A.',
  translate: 'Left and right change the x-coordinate; up and down change the y-coordinate.',
  reflect: 'A reflection keeps the point the same distance from the mirror line, on the other side of it.',
  'reflect-translate': 'Do the reflection first and write down the new point. Then make the move from there.',
};

export function coordSvg(plan: CoordPlan): { svg: string; at: (p: Pt) => Pt } {
  const g = gridLayout(plan.grid);
  let body = g.svg;
  if (plan.outline) {
    const pts = plan.outline.map((n) => g.at(plan.points[n]));
    body += plan.task === 'fourth' ? pts.slice(1).map((p, i) => segment(pts[i], p, 2.5)).join('') : polygon(pts, 'none');
  }
  for (const [name, p] of Object.entries(plan.points)) {
    const [x, y] = g.at(p);
    body += dot([x, y]) + label(x + 11, y - 7, name, 16, 'middle', 'bold');
  }
  return { svg: svgDoc(SIZE + 50, SIZE + 48, body), at: g.at };
}

export function coordQuestion(plan: CoordPlan, at: number): Question {
  const right = coordAnswer(plan);
  const wrongs = chooseWrongs(right, wrongAnswers(plan, right), (p) => inside(plan.grid, p));
  return {
    question: questionText(plan),
    choices: fiveChoices(coordText(right), wrongs.map(coordText), at),
    hint: HINTS[plan.task],
    svg_content: coordSvg(plan).svg,
    check: {
      kind: 'ms_coords',
      task: plan.task,
      grid: plan.grid,
      points: plan.points,
      ask: plan.ask,
      ...(plan.shape ? { shape: plan.shape } : {}),
      ...(plan.move ? { move: plan.move } : {}),
      ...(plan.reflect ? { reflect: plan.reflect } : {}),
    },
  };
}

const inside = (g: Grid, [x, y]: Pt) => x >= g.min && x <= g.max && y >= g.min && y <= g.max;
// Plotted points and answers keep a square clear of the grid's edges, where their letters fit.
const within = (g: Grid, [x, y]: Pt) => x > g.min && x < g.max && y > g.min && y < g.max;
const LETTERS = ['P', 'Q', 'R', 'S', 'T'];

export function randomPlan(rand: () => number, task: Task, grid: Grid): CoordPlan | undefined {
  const plan = planFor(rand, task, grid);
  // On four quadrants a point beside an axis would put its letter among the axis numbers.
  const clear = (p: Pt) => grid.min >= 0 || (Math.abs(p[0]) >= 2 && Math.abs(p[1]) >= 2);
  return plan && Object.values(plan.points).every(clear) ? plan : undefined;
}

function planFor(rand: () => number, task: Task, grid: Grid): CoordPlan | undefined {
  const r = (lo = grid.min + 1, hi = grid.max - 1) => lo + Math.floor(rand() * (hi - lo + 1));
  const pt = (): Pt => [r(), r()];
  const four = grid.min < 0;
  if (task === 'read') {
    const points: Record<string, Pt> = {};
    const names = LETTERS.slice(0, 4);
    for (const n of names) points[n] = pt();
    const all = Object.values(points);
    if (all.some((p, i) => all.slice(i + 1).some((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) < 2))) return undefined;
    const ask = names[r(0, 3)];
    const a = points[ask];
    // A point on an axis or on the diagonal cannot show a swapped or a sign slip.
    if (a[0] === a[1] || a[0] === 0 || a[1] === 0 || (four && a[0] > 0 && a[1] > 0)) return undefined;
    return { task, grid, points, ask };
  }
  if (task === 'fourth') {
    const shape: Shape = four ? (rand() < 0.5 ? 'parallelogram' : 'rectangle') : rand() < 0.5 ? 'rectangle' : 'square';
    const B = pt();
    let u: Pt = [r(-5, 5), r(-5, 5)];
    let v: Pt;
    if (shape === 'parallelogram') v = [r(-5, 5), 0];
    else {
      if (shape === 'square' || rand() < 0.5) u = [u[0], 0];
      const k = shape === 'square' ? 1 : r(1, 3) / 2;
      v = [-u[1] * k, u[0] * k];
      if (shape !== 'square' && u[1] === 0) v = [0, r(-5, 5)];
    }
    if (!Number.isInteger(v[0]) || !Number.isInteger(v[1])) return undefined;
    const A: Pt = [B[0] + u[0], B[1] + u[1]];
    const C: Pt = [B[0] + v[0], B[1] + v[1]];
    const D: Pt = [A[0] + v[0], A[1] + v[1]];
    const side = (p: Pt) => Math.hypot(p[0], p[1]);
    if (side(u) < 2 || side(v) < 2 || (shape === 'parallelogram' && (u[0] === 0 || u[1] === 0))) return undefined;
    if (![A, C, D].every((p) => within(grid, p)) || (four && ![A, B, C, D].some((p) => p[0] < 0 || p[1] < 0))) return undefined;
    if (four && D[0] >= 0 && D[1] >= 0 && rand() < 0.7) return undefined;
    return { task, grid, points: { A, B, C }, ask: 'D', shape, outline: ['A', 'B', 'C'] };
  }
  const names = ['A', 'B', 'C'];
  const A = pt();
  const close = (v: number) => r(Math.max(grid.min + 1, v - 4), Math.min(grid.max - 1, v + 4));
  const near = (): Pt => [close(A[0]), close(A[1])];
  const points: Record<string, Pt> = { A, B: near(), C: near() };
  if (!Object.values(points).every((p) => within(grid, p))) return undefined;
  const [a, b, c] = names.map((n) => points[n]);
  const area = Math.abs((b[0] - a[0]) * (c[1] - a[1]) - (c[0] - a[0]) * (b[1] - a[1])) / 2;
  if (area < 3 || Math.hypot(b[0] - a[0], b[1] - a[1]) > 6 || Math.hypot(c[0] - a[0], c[1] - a[1]) > 6) return undefined;
  const ask = names[r(0, 2)];
  const plan: CoordPlan = { task, grid, points, ask, outline: names };
  if (task !== 'translate') {
    plan.reflect = rand() < 0.5 ? 'x' : 'y';
    // Reflections from one side of the mirror to the other, with no corner on it.
    if (names.some((n) => points[n][plan.reflect === 'x' ? 1 : 0] <= 0)) return undefined;
  }
  if (task !== 'reflect') {
    const d = (): number => (rand() < 0.5 ? -1 : 1) * r(1, 5);
    plan.move = [d(), d()];
    if (Math.abs(plan.move[0]) === Math.abs(plan.move[1])) return undefined;
  }
  const after = coordAnswer(plan);
  const each = names.map((n) => coordAnswer({ ...plan, ask: n }));
  if (!each.every((p) => within(grid, p)) || after[0] === after[1] || after[0] === 0 || after[1] === 0) return undefined;
  if (four && task === 'translate' && after[0] > 0 && after[1] > 0) return undefined;
  return plan;
}

export function coordQuestions(seed: number, tasks: Task[], grid: Grid, count: number, deal: () => number, avoid: string): Question[] {
  const rand = seeded(seed);
  const out: CoordPlan[] = [];
  const seen = new Set([avoid]);
  for (let tries = 0; out.length < count; tries++) {
    if (tries > 1000000) throw new Error('too few coordinate questions');
    const plan = randomPlan(rand, tasks[out.length % tasks.length], grid);
    if (!plan) continue;
    const key = JSON.stringify([plan.task, coordAnswer(plan)]);
    if (seen.has(key)) continue;
    try {
      coordQuestion(plan, 0);
    } catch {
      continue;
    }
    seen.add(key);
    out.push(plan);
  }
  // Easier tasks first, in the order given; positions are dealt after sorting.
  out.sort((a, b) => tasks.indexOf(a.task) - tasks.indexOf(b.task));
  return out.map((plan) => coordQuestion(plan, deal()));
}

