// Spatial question kinds (fold and punch, patterned cube nets, block views): five options each,
// built from their parameters alone like the kinds in kinds.ts, and stored as the question's check.
// Answer positions are dealt in rounds holding A to E twice each, shuffled by a fixed seed, so
// the keys spread evenly and the same code always deals the same positions.
import { clip, foldPunch, foldRegions, holeLook, reflect, unfold, type Fold, type FoldLine, type FoldPunchParams } from './folds.js';
import { patternedCube, PLAIN, possibleViews, viewLook as cubeLook, type CubeParams, type CubeView, type Face, type Slot } from './cubes.js';
import { blockView, frontView, hiddenTops, mirrorView, sideView, viewLook, VIEWS, type BlockParams, type Heights, type View, type ViewName } from './blocks.js';
import type { Pt } from './geometry.js';
import { questionFrom, type Built } from './kinds.js';
import { foldsToCube, oppositeSquare, type Cell } from './nets.js';

const BUILDERS = {
  nvr_fold_punch: foldPunch,
  nvr_cube_pattern: patternedCube,
  nvr_block_view: blockView,
};

type Params = { nvr_fold_punch: FoldPunchParams; nvr_cube_pattern: CubeParams; nvr_block_view: BlockParams };
export type SpaceKind = keyof Params;
export type SpaceCheck = { [K in SpaceKind]: { kind: K; answer_index: number } & Params[K] }[SpaceKind];
export const SPACE_KINDS = Object.keys(BUILDERS) as SpaceKind[];

/** The question a check describes, with the choice at `answer_index` correct. */
export function buildSpaceQuestion(check: SpaceCheck) {
  const build = BUILDERS[check.kind] as (p: SpaceCheck) => Built;
  if (!build) throw new Error(`unknown question kind ${String((check as { kind: unknown }).kind)}`);
  return questionFrom(build(check), check);
}

let round: number[] = [];
let seed = 20240;

function dealFive(): number {
  if (round.length === 0) {
    round = [0, 1, 2, 3, 4, 0, 1, 2, 3, 4];
    for (let i = round.length - 1; i > 0; i--) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const j = seed % (i + 1);
      [round[i], round[j]] = [round[j], round[i]];
    }
  }
  return round.shift()!;
}

/** The right option and the first four wrong ones that look different from it and from each other, the right one at the next dealt position. */
export function placeFive<T>(right: T, wrongs: T[], look: (t: T) => string): { options: T[]; answer_index: number } {
  const seen = new Set([look(right)]);
  const picked: T[] = [];
  for (const w of wrongs) {
    if (picked.length === 4) break;
    if (seen.has(look(w))) continue;
    seen.add(look(w));
    picked.push(w);
  }
  if (picked.length < 4) throw new Error(`too few different wrong options for ${look(right)}`);
  const at = dealFive();
  return { options: [...picked.slice(0, at), right, ...picked.slice(at)], answer_index: at };
}

// ---------- making questions: the right option and the slips children make ----------

const dist = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);

function segmentDistance(p: Pt, a: Pt, b: Pt): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)));
  return dist(p, [a[0] + t * dx, a[1] + t * dy]);
}

const inPaper = (holes: Pt[]) => holes.every(([x, y]) => Math.abs(x) <= 0.85 + 1e-9 && Math.abs(y) <= 0.85 + 1e-9);
const apart = (holes: Pt[], gap = 0.34) => holes.every((p, i) => holes.every((q, j) => j <= i || dist(p, q) >= gap - 1e-9));
const area = (pts: Pt[]) => Math.abs(pts.reduce((s, p, i) => s + p[0] * pts[(i + 1) % pts.length][1] - pts[(i + 1) % pts.length][0] * p[1], 0)) / 2;
const centre = (pts: Pt[]): Pt => [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];

/** The line a child mirrors in by mistake: the other way across the paper. */
const WRONG_WAY: Record<FoldLine, FoldLine> = { 'x=0': 'y=0', 'y=0': 'x=0', 'y=x': 'y=-x', 'y=-x': 'y=x', 'x=0.5': 'y=0', 'x=-0.5': 'y=0', 'y=0.5': 'x=0', 'y=-0.5': 'x=0' };

export function foldPunchQ(folds: Fold[], holes: Pt[]) {
  const regions = foldRegions(folds);
  folds.forEach((f, k) => {
    const [before, after] = [regions[k], regions[k + 1]];
    const moving = clip(before, f.line, (-f.moves) as 1 | -1);
    if (Math.abs(area(after) * 2 - area(before)) > 1e-9 || moving.some((p) => !after.some((q) => dist(reflect(f.line, p), q) < 1e-9))) throw new Error(`fold ${k + 1} does not fold the paper in half`);
  });
  const last = regions[regions.length - 1];
  const turns = (h: Pt) => last.map((a, i) => { const b = last[(i + 1) % last.length]; return (b[0] - a[0]) * (h[1] - a[1]) - (b[1] - a[1]) * (h[0] - a[0]); });
  if (holes.some((h) => !turns(h).every((t) => t > 0) && !turns(h).every((t) => t < 0))) throw new Error('a hole is off the folded paper');
  if (holes.some((h) => last.some((a, i) => segmentDistance(h, a, last[(i + 1) % last.length]) < 0.17))) throw new Error(`a hole is too near an edge or a fold of the folded paper: ${JSON.stringify([folds, holes])}`);
  const right = unfold(holes, folds);
  if (!inPaper(right) || !apart(right)) throw new Error('the opened holes crowd together or run off the paper');
  // One fold opened at a time, so a child who undoes only one of them is caught.
  const only = (keep: number[]) => unfold(holes, folds.filter((_, k) => keep.includes(k)));
  const swapped = (k: number, copy: (p: Pt) => Pt) => {
    let now = holes;
    for (let j = folds.length - 1; j >= 0; j--) now = [...now, ...now.map((p) => (j === k ? copy(p) : reflect(folds[j].line, p)))];
    return now;
  };
  const wrongWay = folds.map((f, k) => swapped(k, (p) => reflect(WRONG_WAY[f.line], p)));
  // Copied across without mirroring: slid across a straight fold, given a half turn across a slanting one.
  const slid = folds.map((f, k) => {
    const stay = centre(regions[k + 1]);
    const away = reflect(f.line, stay);
    const slant = f.line === 'y=x' || f.line === 'y=-x';
    return swapped(k, (p) => (slant ? [stay[0] + away[0] - p[0], stay[1] + away[1] - p[1]] : [p[0] + away[0] - stay[0], p[1] + away[1] - stay[1]]));
  });
  const forgot = folds.length === 1 ? [holes] : [only([1]), only([0])];
  const fewer = right.slice(0, -1);
  // Only the mirror images drawn, the punched holes themselves left out.
  const imagesOnly = right.filter((p) => !holes.some((h) => dist(h, p) < 1e-9));
  const both = folds.length === 1 ? [unfold(holes, [...folds, { line: WRONG_WAY[folds[0].line], moves: 1 }])] : [];
  const wrongs = [forgot[0], wrongWay[0], slid[0], ...forgot.slice(1), ...wrongWay.slice(1), ...slid.slice(1), ...both, imagesOnly, fewer].filter((w) => inPaper(w) && apart(w, 0.3));
  return buildSpaceQuestion({ kind: 'nvr_fold_punch', folds, holes, ...placeFive(right, wrongs, holeLook) });
}

const opposite = (net: Cell[], faces: Face[], of: Face) => faces[oppositeSquare(net, faces.findIndex((f) => f.symbol === of.symbol))];

/** A cube question: the right option is the folded cube's view number `pick`; the wrong ones are views no turn of the cube shows. */
export function cubeQ(net: Cell[], faces: Face[], pick: number) {
  if (!foldsToCube(net) || new Set(faces.map((f) => f.symbol)).size !== 6) throw new Error('the net must fold and carry six different symbols');
  const views = possibleViews(net, faces);
  const possible = new Set(views.map(cubeLook));
  const right = views[pick % views.length];
  const { top, left, right: side } = right;
  const turnedFaces = (['top', 'left', 'right'] as Slot[]).filter((s) => !PLAIN.includes(right[s].symbol)).flatMap((s) => [180, 90, 270].map((t) => ({ ...right, [s]: { ...right[s], turn: (right[s].turn + t) % 360 } })));
  const mirror: CubeView = { top, left: side, right: left };
  const withOpposite: CubeView[] = [
    { top, left: opposite(net, faces, top), right: side },
    { top, left, right: opposite(net, faces, left) },
    { top: opposite(net, faces, side), left, right: side },
  ];
  const rolled: CubeView[] = [{ top: left, left: top, right: side }, { top: side, left, right: top }];
  const ordered = turnedFaces.length > 0 ? [turnedFaces[0], mirror, withOpposite[0], ...turnedFaces.slice(1), ...withOpposite.slice(1), ...rolled] : [mirror, withOpposite[0], withOpposite[1], ...rolled, withOpposite[2]];
  return buildSpaceQuestion({ kind: 'nvr_cube_pattern', net, faces, ...placeFive(right, ordered.filter((v) => !possible.has(cubeLook(v))), cubeLook) });
}

const normal = (v: View): View => JSON.parse(viewLook(v)) as View;

/** A block question: which option is the plan, front or side view of the stacks. */
export function blockQ(heights: Heights, view: ViewName) {
  if (hiddenTops(heights).length > 0) throw new Error('a stack is partly hidden behind another');
  const right = VIEWS[view](heights);
  const without = (r: number, c: number): Heights => heights.map((row, i) => row.map((n, j) => (i === r && j === c ? n - 1 : n)));
  // Lowering one stack by a cube, back rows first: the cube a child most often misses.
  const missed = heights.flatMap((row, r) => row.map((n, c) => [r, c, n])).filter(([, , n]) => n > 0).map(([r, c]) => VIEWS[view](without(r, c)));
  const frontRowOnly = (h: Heights) => h[0].map((_, c) => h.map((row) => row[c]).reverse().find((n) => n > 0) ?? 0);
  const nearest: View[] =
    view === 'front'
      ? [frontView([frontRowOnly(heights)])]
      : view === 'side'
        ? [sideView(heights.map((row) => [[...row].reverse().find((n) => n > 0) ?? 0]))]
        : [];
  const others: ViewName[] = (['plan', 'front', 'side'] as ViewName[]).filter((v) => v !== view);
  const wrongs = [VIEWS[others[0]](heights), mirrorView(right), ...nearest, ...missed, VIEWS[others[1]](heights)];
  return buildSpaceQuestion({ kind: 'nvr_block_view', heights, view, ...placeFive(normal(right), wrongs.filter((w) => w.length > 0).map(normal), viewLook) });
}
