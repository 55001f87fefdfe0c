// Proofs for the spatial Non-Verbal questions: fold and punch, patterned cube nets and views of
// blocks. Each question is rebuilt from its check, so the stored text, choices and drawing are
// what the parameters describe; then the answer is worked out again here and exactly one option
// may fit: holes are mirrored back across each fold, the net is folded and turned every way a
// cube can turn, and the views are read straight off the heights.
import type { Proof } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';
import { buildSpaceQuestion, SPACE_KINDS, type SpaceCheck } from '../../content-src/nonverbal/space.js';
import type { Fold, FoldLine } from '../../content-src/nonverbal/folds.js';
import { SLOTS, SYMBOLS, type CubeView, type Face, type Slot } from '../../content-src/nonverbal/cubes.js';
import { hiddenTops, type Heights, type View } from '../../content-src/nonverbal/blocks.js';
import { foldFrames, foldsToCube, type Vec } from '../../content-src/nonverbal/nets.js';
import type { Pt } from '../../content-src/nonverbal/geometry.js';

type Solved = { matches: number[]; problems: string[] };

// ---------- fold and punch ----------

// Each fold line as the mirror it is, and which side of it a point lies on (negative one way, positive the other).
const MIRRORS: Record<FoldLine, { image: (p: Pt) => Pt; side: (p: Pt) => number }> = {
  'x=0': { image: ([x, y]) => [-x, y], side: ([x]) => x },
  'y=0': { image: ([x, y]) => [x, -y], side: ([, y]) => y },
  'y=x': { image: ([x, y]) => [y, x], side: ([x, y]) => y - x },
  'y=-x': { image: ([x, y]) => [-y, -x], side: ([x, y]) => y + x },
  'x=0.5': { image: ([x, y]) => [1 - x, y], side: ([x]) => x - 0.5 },
  'x=-0.5': { image: ([x, y]) => [-1 - x, y], side: ([x]) => x + 0.5 },
  'y=0.5': { image: ([x, y]) => [x, 1 - y], side: ([, y]) => y - 0.5 },
  'y=-0.5': { image: ([x, y]) => [x, -1 - y], side: ([, y]) => y + 0.5 },
};

const holeKey = (holes: Pt[]) => [...new Set(holes.map(([x, y]) => `${Math.round(x * 1000)},${Math.round(y * 1000)}`))].sort().join(' ');

function solveFold(p: { folds: Fold[]; holes: Pt[]; options: Pt[][] }): Solved {
  const problems: string[] = [];
  // A punched hole goes through the folded paper only if it lies on the part that stayed put at every fold.
  for (const h of p.holes)
    p.folds.forEach((f, k) => {
      if (MIRRORS[f.line].side(h) * f.moves > -0.15) problems.push(`a punched hole is not clearly on the paper left after fold ${k + 1}`);
    });
  // Each fold must fold the paper left so far exactly in half: that paper, as a fine grid of
  // points, is its own mirror image in the fold line, and some of it lies on the side that moves.
  const steps = Array.from({ length: 20 }, (_, i) => -0.95 + i * 0.1);
  let paper: Pt[] = steps.flatMap((x) => steps.map((y) => [x, y] as Pt));
  const at = (q: Pt) => `${Math.round(q[0] * 100)},${Math.round(q[1] * 100)}`;
  p.folds.forEach((f, k) => {
    const here = new Set(paper.map(at));
    const { image, side } = MIRRORS[f.line];
    if (!paper.every((q) => here.has(at(image(q)))) || !paper.some((q) => side(q) * f.moves > 0)) problems.push(`fold ${k + 1} does not fold the paper in half`);
    paper = paper.filter((q) => side(q) * f.moves < -1e-9);
  });
  let opened = p.holes;
  for (const f of [...p.folds].reverse()) opened = [...opened, ...opened.map(MIRRORS[f.line].image)];
  if (opened.some((a, i) => opened.some((b, j) => j > i && Math.hypot(a[0] - b[0], a[1] - b[1]) < 0.3))) problems.push('the opened holes run into each other');
  const want = holeKey(opened);
  return { matches: p.options.map((o, i) => (holeKey(o) === want ? i : -1)).filter((i) => i >= 0), problems };
}

// ---------- patterned cube nets ----------

const cross = (a: Vec, b: Vec): Vec => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const sameVec = (a: Vec, b: Vec) => a.every((x, i) => Math.abs(x - b[i]) < 1e-9);
const vkey = (v: Vec) => v.map((x) => Math.round(x)).join(',');

/** Every turn of a cube, found by repeating quarter turns about two edges' directions until no new one appears. */
function allTurns(): ((v: Vec) => Vec)[] {
  const aboutX = ([x, y, z]: Vec): Vec => [x, -z, y];
  const aboutY = ([x, y, z]: Vec): Vec => [z, y, -x];
  const probe = (t: (v: Vec) => Vec) => `${vkey(t([1, 0, 0]))}|${vkey(t([0, 1, 0]))}`;
  const found = new Map<string, (v: Vec) => Vec>([[probe((v) => v), (v) => v]]);
  const queue = [...found.values()];
  while (queue.length) {
    const t = queue.shift()!;
    for (const step of [aboutX, aboutY]) {
      const next = (v: Vec) => step(t(v));
      if (!found.has(probe(next))) {
        found.set(probe(next), next);
        queue.push(next);
      }
    }
  }
  return [...found.values()];
}
const TURNS = allTurns();

const clockwise = ([x, y]: Pt, deg: number): Pt => {
  const a = (deg * Math.PI) / 180;
  return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
};
type Outline = { fill: string; points: Pt[] };
const shown = (f: Face, place: (p: Pt) => Pt): Outline[] => SYMBOLS[f.symbol].map((s) => ({ fill: s.fill, points: s.points.map((q) => place(clockwise(q, f.turn))) }));
const near = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]) < 1e-6;
const sameOutline = (a: Outline, b: Outline) => a.fill === b.fill && a.points.length === b.points.length && a.points.every((p) => b.points.some((q) => near(p, q)));
/** Two faces look alike when every filled outline of one lies exactly on an outline of the other. */
const lookAlike = (a: Outline[], b: Outline[]) => a.length === b.length && a.every((o) => b.some((q) => sameOutline(o, q)));

function solveCube(p: { net: [number, number][]; faces: Face[]; options: CubeView[] }): Solved {
  const problems: string[] = [];
  if (!foldsToCube(p.net)) return { matches: [], problems: ['the net does not fold to a cube'] };
  if (new Set(p.faces.map((f) => f.symbol)).size !== p.faces.length) problems.push('two faces of the net carry the same symbol');
  const frames = foldFrames(p.net).map((f) => f!);
  // Seen from outside, a face's right and down directions and its outward direction must turn the
  // same way on the net, on the cube and in the drawing, or a pattern would show mirrored.
  for (const f of frames) if (!sameVec(f.n, cross(f.v, f.u))) problems.push('a folded face would show its pattern mirrored');
  for (const s of Object.values(SLOTS)) if (!sameVec(s.n, cross(s.v, s.u))) problems.push('a face of the drawn cube shows its pattern mirrored');
  // For each turn of the cube and each face seen, the pattern as it lands, in the seen face's own right and down directions.
  const possible = (o: CubeView) =>
    TURNS.some((t) =>
      (Object.keys(SLOTS) as Slot[]).every((slot) => {
        const { n, u, v } = SLOTS[slot];
        const i = frames.findIndex((f) => sameVec(t(f.n), n));
        const [fu, fv] = [t(frames[i].u), t(frames[i].v)];
        const landed = shown(p.faces[i], ([s, q]) => {
          const w: Vec = [s * fu[0] + q * fv[0], s * fu[1] + q * fv[1], s * fu[2] + q * fv[2]];
          return [dot(w, u), dot(w, v)];
        });
        return lookAlike(landed, shown(o[slot], (q) => q));
      }),
    );
  return { matches: p.options.map((o, i) => (possible(o) ? i : -1)).filter((i) => i >= 0), problems };
}

// ---------- views of blocks ----------

const squaresKey = (v: View) => {
  const mc = Math.min(...v.map((s) => s[0]));
  const mr = Math.min(...v.map((s) => s[1]));
  return v.map(([c, r]) => `${c - mc},${r - mr}`).sort().join(' ');
};

/** A flat view from columns of squares standing on one line, `tall[i]` squares in column i. */
const columns = (tall: number[]): View => tall.flatMap((n, i) => Array.from({ length: n }, (_, k) => [i, -k] as [number, number]));

function solveBlocks(p: { heights: Heights; view: 'plan' | 'front' | 'side'; options: View[] }): Solved {
  const h = p.heights;
  const problems = hiddenTops(h).map(([r, c]) => `the top of the stack in row ${r + 1}, column ${c + 1} is partly hidden`);
  if (h.some((row) => row.length !== h[0].length || row.some((n) => !Number.isInteger(n) || n < 0))) problems.push('the heights are not a grid of whole numbers');
  let want: View;
  if (p.view === 'plan') want = h.flatMap((row, r) => row.flatMap((n, c) => (n > 0 ? [[c, r] as [number, number]] : [])));
  else if (p.view === 'front') want = columns(h[0].map((_, c) => Math.max(...h.map((row) => row[c]))));
  // From the right, the front row (the last) is nearest the viewer's left hand.
  else want = columns([...h].reverse().map((row) => Math.max(...row)));
  const key = squaresKey(want);
  return { matches: p.options.map((o, i) => (squaresKey(o) === key ? i : -1)).filter((i) => i >= 0), problems };
}

// ---------- the proof of each kind ----------

const SOLVERS: Record<SpaceCheck['kind'], (check: never) => Solved> = {
  nvr_fold_punch: solveFold,
  nvr_cube_pattern: solveCube,
  nvr_block_view: solveBlocks,
};

function proofOf(kind: SpaceCheck['kind']): Proof {
  return {
    kind,
    prove(question: ContentQuestion): string[] {
      const check = question.check as unknown as SpaceCheck;
      const built = buildSpaceQuestion(check);
      const problems: string[] = [];
      if (question.question !== built.question) problems.push('the question text is not the one its parameters build');
      if (JSON.stringify(question.choices) !== JSON.stringify(built.choices)) problems.push('the choices are not the ones its parameters build');
      if ((question.svg_content ?? '') !== (built.svg_content ?? '')) problems.push('the diagram is not the one its parameters build');
      if (question.choices.length !== 5) problems.push('a spatial question needs five choices');
      const { matches, problems: ruleProblems } = (SOLVERS[kind] as (c: SpaceCheck) => Solved)(check);
      problems.push(...ruleProblems);
      const marked = question.choices.findIndex((c) => c.correct);
      if (matches.length !== 1) problems.push(`${matches.length} options fit the rule (options ${matches.map((m) => m + 1).join(', ') || 'none'}); exactly one must`);
      else if (matches[0] !== marked || matches[0] !== check.answer_index) problems.push(`option ${matches[0] + 1} fits the rule, but option ${marked + 1} is marked correct`);
      return problems;
    },
  };
}

export const proofs: Proof[] = SPACE_KINDS.map(proofOf);
