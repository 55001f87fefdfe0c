// Proofs for Non-Verbal Reasoning questions. Each question is first rebuilt from its `check`
// with the generator, so the stored text, choices and drawing are exactly what the parameters
// describe. Then the answer is worked out again here from the rule itself, by geometry on the
// drawn points (turning, mirroring, counting corners and symmetry lines, folding nets, finding
// hidden shapes), and exactly one option may satisfy it: the one marked correct.
import type { Proof } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';
import { buildQuestion, FACT_NAMES, KINDS, rowNetCells, type CheckOf, type CodeAttr, type CodeFigure, type Desc, type Kind, type KindParams, type OddProperty } from '../../content-src/nonverbal/kinds.js';
import { applyChange, copies, DIRS, matrixCell, type Change, type Dir } from '../../content-src/nonverbal/figures.js';
import { figureLook, fillOf, isRound, partLook, partPoints, POLYGONS, radiusOf, type Figure, type Fill, type Part, type Pt } from '../../content-src/nonverbal/geometry.js';
import { lineSegments, type Seg } from '../../content-src/nonverbal/lines.js';
import { foldsToCube, oppositeSquare, type Cell } from '../../content-src/nonverbal/nets.js';

/**
 * Turning uses sines and cosines, so results are compared within this margin. Turning up by 90
 * degrees gives a y of about -6e-17 instead of 0, which an exact comparison would reject.
 */
const EPS = 1e-6;

// ---------- geometry worked out here ----------

function turn([x, y]: Pt, degrees: number): Pt {
  // With y growing downwards, a positive angle turns clockwise on the page: up, [0, -1], turned by
  // 90 becomes [1, 0], which is right.
  const a = (degrees * Math.PI) / 180;
  return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
}

/** The look of a figure after every point goes through `move`, with shadings swapped by `fills`. */
function movedLook(figure: Figure, move: (p: Pt) => Pt, fills: (f: Fill) => Fill = (f) => f): string {
  // The parts are sorted before joining, so the order in which they are drawn does not count. The
  // result is compared with strings from figureLook, so both must describe and join parts in the
  // same way.
  return figure
    .map((part) => {
      const fill = fills(fillOf(part));
      // An outline is rebuilt from its moved points, so no angle or flip setting of the part
      // enters the comparison, only where its points end up.
      if (!isRound(part)) return partLook(partPoints(part).map(move), fill);
      // A round part needs only its centre moved, because turning and mirroring leave the radius
      // as it is. A missing x or y counts as 0.
      const [cx, cy] = move([part.x ?? 0, part.y ?? 0]);
      return partLook({ cx, cy, r: radiusOf(part) }, fill);
    })
    .sort()
    .join(' | ');
}

/**
 * Twice the signed area of the triangle o, a, b. It is 0 when the three points lie on one line,
 * and its sign tells which way the path bends.
 */
const cross = (o: Pt, a: Pt, b: Pt) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** Corners of a polygon: vertices where the outline really changes direction. */
function corners(points: Pt[]): Pt[] {
  // A point in the middle of a straight side is dropped: for [0,0], [1,0], [2,0] the cross product
  // is 0. Without this, such helper points would add to the number of sides.
  return points.filter((p, i) => Math.abs(cross(points[(i + points.length - 1) % points.length], p, points[(i + 1) % points.length])) > EPS);
}

function sidesOf(part: Part): number {
  // A closed outline has as many sides as corners, so counting corners is enough. Round parts
  // count as 0 sides.
  return isRound(part) ? 0 : corners(partPoints(part)).length;
}

/** Lines of symmetry: every mirror line through the centre and a corner or a side's midpoint that maps the outline onto itself. */
function symmetryLines(part: Part): number {
  // Infinity sets a round part apart from every polygon and equals no finite count offered as an
  // option.
  if (isRound(part)) return Infinity;
  const pts = corners(partPoints(part));
  // Mirroring a shape onto itself only swaps its corners, so their average stays put and every
  // mirror line must run through it. Extra points along a side would shift this average, which is
  // why corners come first.
  const c: Pt = [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];
  // Sides are compared, not just corners, so a mirror that lands corner on corner but joins them
  // differently is rejected.
  const edges = new Set(pts.map((p, i) => edgeKey(p, pts[(i + 1) % pts.length])));
  // A mirror line leaves the outline at a corner or at the middle of a side, so these directions
  // are all that need trying. A square has 8 candidates, which come in opposite pairs and give 4
  // lines.
  const candidates = [...pts, ...pts.map((p, i) => [(p[0] + pts[(i + 1) % pts.length][0]) / 2, (p[1] + pts[(i + 1) % pts.length][1]) / 2] as Pt)];
  const angles = new Set<string>();
  for (const q of candidates) {
    const [dx, dy] = [q[0] - c[0], q[1] - c[1]];
    const len = Math.hypot(dx, dy);
    // A candidate lying on the centre gives no direction, and dividing by its length would produce
    // NaN.
    if (len < EPS) continue;
    const [ux, uy] = [dx / len, dy / len];
    // Finds the foot of the point on the line and goes the same distance beyond it. For a
    // horizontal line through [0,0], the point [2,3] has its foot at [2,0] and lands on [2,-3].
    const mirror = ([x, y]: Pt): Pt => {
      const d = (x - c[0]) * ux + (y - c[1]) * uy;
      return [2 * (c[0] + d * ux) - x, 2 * (c[1] + d * uy) - y];
    };
    const mapped = pts.map((p, i) => edgeKey(mirror(p), mirror(pts[(i + 1) % pts.length])));
    if (mapped.every((e) => edges.has(e))) angles.add(axisKey(ux, uy));
  }
  return angles.size;
}

/** A mirror line's direction in tenths of a degree, 0 to 179.9, so the same line found twice counts once. */
function axisKey(ux: number, uy: number): string {
  // Opposite directions must give the same key: [1,0] has angle 0 and [-1,0] has 180, and both
  // become 0 after adding 360 and taking the remainder by 180.
  const tenths = Math.round((((Math.atan2(uy, ux) * 180) / Math.PI + 360) % 180) * 10);
  // An angle just under 180, such as 179.99, rounds to 1800 tenths. The remainder brings it back
  // to 0, so a horizontal line with a small rounding error is not counted twice.
  return String(tenths % 1800);
}

function edgeKey(a: Pt, b: Pt): string {
  // Rounding to three decimals lets computed points match drawn ones, and adding 0 turns a
  // negative zero into a plain one so that its sign cannot reach the key.
  const k = (p: Pt) => `${(Math.round(p[0] * 1000) / 1000 + 0).toFixed(3)},${(Math.round(p[1] * 1000) / 1000 + 0).toFixed(3)}`;
  // Sorting the two ends makes a side equal to itself walked backwards, which is needed because
  // mirroring reverses the direction of the outline.
  return [k(a), k(b)].sort().join('|');
}

/**
 * Expects a part with an outline; the noticed features test isRound before calling it.
 */
function rightAngles(part: Part): number {
  const pts = corners(partPoints(part));
  // Twice the signed area of the whole outline. Its sign gives the direction in which the points
  // run, against which each corner's bend is compared.
  const area = pts.reduce((s, p, i) => s + p[0] * pts[(i + 1) % pts.length][1] - pts[(i + 1) % pts.length][0] * p[1], 0);
  return pts.filter((p, i) => {
    const a = pts[(i + pts.length - 1) % pts.length];
    const b = pts[(i + 1) % pts.length];
    // Only corners that bend the same way as the outline count. The inner corner of an L also has
    // perpendicular sides but bends the other way, so the L has 5 right angles and not 6.
    const convex = Math.sign(cross(a, p, b)) === Math.sign(area);
    const dot = (a[0] - p[0]) * (b[0] - p[0]) + (a[1] - p[1]) * (b[1] - p[1]);
    return convex && Math.abs(dot) < EPS;
  }).length;
}

/** The one option whose value differs from all the others, which share one value; -1 if there is none. */
function oddIndex(values: (string | number)[]): number {
  const counts = new Map<string | number, number>();
  values.forEach((v) => counts.set(v, (counts.get(v) ?? 0) + 1));
  // Exactly two values are needed: 4, 4, 3, 4 gives index 2, while 3, 4, 5, 5 has three values and
  // gives -1.
  if (counts.size !== 2) return -1;
  const [[v1, c1], [v2, c2]] = [...counts];
  // The other value must occur more than once. With only two options each would be as odd as the
  // other, so the result is -1, and a split of two against two gives -1 as well.
  if (c1 === 1 && c2 > 1) return values.indexOf(v1);
  if (c2 === 1 && c1 > 1) return values.indexOf(v2);
  return -1;
}

/**
 * Returns every index that fits, not the first, so that look-alike options show up as more than
 * one answer.
 */
const matching = (looks: string[], expected: string) => looks.map((l, i) => (l === expected ? i : -1)).filter((i) => i >= 0);

// ---------- line figures ----------

function onSegment(p: Pt, [x1, y1, x2, y2]: Seg): boolean {
  const len = Math.hypot(x2 - x1, y2 - y1);
  // The position of the point along the segment, 0 at the start and 1 at the end, while the
  // distance below is measured from the endless line. Both are needed to keep out points beyond
  // the ends. A segment of length 0 gives NaN, so no point counts as lying on it.
  const t = ((p[0] - x1) * (x2 - x1) + (p[1] - y1) * (y2 - y1)) / (len * len);
  const dist = Math.abs((x2 - x1) * (y1 - p[1]) - (x1 - p[0]) * (y2 - y1)) / len;
  return dist < EPS && t > -EPS && t < 1 + EPS;
}

function crossing(a: Seg, b: Seg): Pt | null {
  const d = (a[2] - a[0]) * (b[3] - b[1]) - (a[3] - a[1]) * (b[2] - b[0]);
  // Parallel segments give null even when they overlap, so callers that care about shared ends or
  // overlaps have to test the end points themselves.
  if (Math.abs(d) < EPS) return null;
  const t = ((b[0] - a[0]) * (b[3] - b[1]) - (b[1] - a[1]) * (b[2] - b[0])) / d;
  const p: Pt = [a[0] + t * (a[2] - a[0]), a[1] + t * (a[3] - a[1])];
  // The point is worked out on the endless lines, so it must still lie on both segments. For
  // [0,0,2,2] and [0,2,2,0], d is -8 and t is 0.5, giving [1,1].
  return onSegment(p, a) && onSegment(p, b) ? p : null;
}

/** Every triangle or square whose sides all lie along drawn lines, counted by trying every set of points. */
function countFigures(segs: Seg[], ask: 'triangles' | 'squares'): number {
  const points: Pt[] = [];
  // Adds a point only if none lies within the margin. Where several lines meet, the same point
  // turns up repeatedly, and each copy would multiply the figures counted.
  const add = (p: Pt) => points.some((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) < EPS) || points.push(p);
  segs.forEach((s) => (add([s[0], s[1]]), add([s[2], s[3]])));
  // Ends alone are not enough, since a triangle or square can have its corners where two lines
  // cross in mid-length.
  segs.forEach((a, i) => segs.slice(i + 1).forEach((b) => { const p = crossing(a, b); if (p) add(p); }));
  // Both points must lie on one and the same segment, so a straight line has to arrive as a single
  // segment for its full length to serve as a side.
  const joined = (p: Pt, q: Pt) => segs.some((s) => onSegment(p, s) && onSegment(q, s));
  const n = points.length;
  let count = 0;
  if (ask === 'triangles') {
    // The rising indexes try each set of three points once, and the cross product rules out three
    // points on one line.
    for (let i = 0; i < n; i++)
      for (let j = i + 1; j < n; j++)
        for (let k = j + 1; k < n; k++)
          if (Math.abs(cross(points[i], points[j], points[k])) > EPS && joined(points[i], points[j]) && joined(points[j], points[k]) && joined(points[i], points[k])) count++;
    return count;
  }
  const find = (p: Pt) => points.find((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) < EPS);
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      if (i === j) continue;
      const [p, q] = [points[i], points[j]];
      // Turns the step from p to q by a quarter to reach the other two corners. From [0,0] to
      // [1,0] they are [1,1] and [0,1]; going from q to p looks on the other side of the line
      // instead.
      const r = find([q[0] - (q[1] - p[1]), q[1] + (q[0] - p[0])]);
      const s = find([p[0] - (q[1] - p[1]), p[1] + (q[0] - p[0])]);
      if (r && s && joined(p, q) && joined(q, r) && joined(r, s) && joined(s, p)) count++;
    }
  // Each square is found once from each of its four sides, in the direction that has the square on
  // the searched side. A 3 by 3 grid ends with 9 + 4 + 1 = 14.
  return count / 4;
}

/**
 * Nine evenly spaced points per line, both ends included. Each point may lie on a different line
 * of the figure, so a shape's side can be covered by several drawn pieces.
 */
const samplesOf = (segs: Seg[]): Pt[] => segs.flatMap(([x1, y1, x2, y2]) => Array.from({ length: 9 }, (_, i) => [x1 + ((x2 - x1) * i) / 8, y1 + ((y2 - y1) * i) / 8] as Pt));

/** Every shift by half units that lays all the shape's lines on the figure's lines (no turning, same size). */
function placements(figure: Seg[], shape: Seg[]): Seg[][] {
  const samples = samplesOf(shape);
  const found: Seg[][] = [];
  // The step of 0.5 is exact in binary, so the loops reach 8 without drift and try 33 × 33 shifts.
  // Shapes and figures need coordinates on the same half-unit grid and no more than 8 apart.
  for (let tx = -8; tx <= 8; tx += 0.5)
    for (let ty = -8; ty <= 8; ty += 0.5) {
      // The L made of [0,0,0,2] and [0,2,1,2] is found among the lines [1,1,1,3] and [1,3,2,3] by
      // a shift of 1 in both directions. Placed copies are returned so that their surroundings can
      // be examined.
      if (samples.every(([x, y]) => figure.some((s) => onSegment([x + tx, y + ty], s)))) found.push(shape.map(([a, b, c, d]) => [a + tx, b + ty, c + tx, d + ty]));
    }
  return found;
}

const hiddenIn = (figure: Seg[], shape: Seg[]) => placements(figure, shape).length > 0;

/** Whether a line of the figure that is not part of the placed shape crosses it, carries one of its lines on or meets it. */
function touched(figure: Seg[], placed: Seg[]): boolean {
  const onShape = (p: Pt) => placed.some((s) => onSegment(p, s));
  // The end point tests cover what crossing leaves out: a parallel line that overlaps a side of
  // the shape or carries it on.
  const meets = (f: Seg, s: Seg) => crossing(f, s) !== null || [[f[0], f[1]], [f[2], f[3]]].some((p) => onSegment(p as Pt, s)) || [[s[0], s[1]], [s[2], s[3]]].some((p) => onSegment(p as Pt, f));
  // Lines lying wholly on the shape are skipped, or the shape's own sides would count as touching
  // it. A longer line that merely contains a side reaches past the shape and so does count.
  return figure.some((f) => !samplesOf([f]).every(onShape) && placed.some((s) => meets(f, s)));
}

// ---------- nets ----------

/** All shapes of six squares joined edge to edge, with turned or flipped copies counted once. */
function hexominoes(): Cell[][] {
  // Shifts the cells so the smallest x and y are 0 and sorts them, so the same shape gives the
  // same list wherever it stands and in whatever order it grew.
  const norm = (cells: Cell[]) => {
    const mx = Math.min(...cells.map((c) => c[0]));
    const my = Math.min(...cells.map((c) => c[1]));
    return cells.map(([x, y]) => [x - mx, y - my] as Cell).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  };
  const canonical = (cells: Cell[]) => {
    const forms: string[] = [];
    let cur = cells;
    for (let r = 0; r < 4; r++) {
      // Turns before recording, and the fourth turn brings back the starting position, so all 8
      // turned and mirrored forms are covered. The first in sorted order then stands for the
      // shape.
      cur = cur.map(([x, y]) => [-y, x] as Cell);
      forms.push(JSON.stringify(norm(cur)), JSON.stringify(norm(cur.map(([x, y]) => [-x, y] as Cell))));
    }
    return forms.sort()[0];
  };
  let level = new Map<string, Cell[]>([[canonical([[0, 0]]), [[0, 0]]]]);
  // Each round adds one square to every shape of the previous size. This misses none, because a
  // joined shape always has a square that can be taken away without splitting it. The sizes 1 to 6
  // give 1, 1, 2, 5, 12 and 35 shapes.
  for (let size = 2; size <= 6; size++) {
    const next = new Map<string, Cell[]>();
    for (const cells of level.values())
      for (const [x, y] of cells)
        for (const c of [[x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]] as Cell[]) {
          if (cells.some((d) => d[0] === c[0] && d[1] === c[1])) continue;
          const grown = [...cells, c];
          // The canonical key makes a repeated shape replace its earlier copy instead of adding to
          // the list.
          next.set(canonical(grown), grown);
        }
    level = next;
  }
  return [...level.values()];
}

// ---------- the answer to each kind ----------

type Solved = { matches: number[]; problems?: string[] };

const looksOf = (options: Figure[]) => options.map(figureLook);
const DIR_VECTORS: Record<Dir, Pt> = { up: [0, -1], right: [1, 0], down: [0, 1], left: [-1, 0] };
/**
 * Undefined when the vector points along none of the four directions, as after a turn of 45
 * degrees. No option equals it, so the question then has no fitting answer.
 */
const dirOf = ([x, y]: Pt): Dir | undefined => DIRS.find((d) => Math.hypot(DIR_VECTORS[d][0] - x, DIR_VECTORS[d][1] - y) < EPS);

function changeMove(change: Change): { move: (p: Pt) => Pt; fills: (f: Fill) => Fill } {
  return {
    // The flip comes before the turn, and the order matters: [1,0] flipped and then turned by 90
    // gives [0,-1], but turned and then flipped it gives [0,1].
    move: (p) => turn(change.flip ? [-p[0], p[1]] : p, change.turn ?? 0),
    // Only parts with the first shading change to the second; the others keep theirs.
    fills: (f) => (change.fill && f === change.fill[0] ? change.fill[1] : f),
  };
}

/**
 * The table below is derived from this list: with three shadings it has 1 + 6 + 3 + 3 = 13
 * readings. A shading left out here would not be tried as a rival reading.
 */
const FILLS: Fill[] = ['white', 'black', 'striped'];

/** Ways a child may read a change of shading: none, one shading becoming another, two swapping, or everything taking one shading. */
const SHADING_READINGS: { words: string; fills: (f: Fill) => Fill }[] = [
  { words: '', fills: (f) => f },
  ...FILLS.flatMap((x) => FILLS.filter((y) => y !== x).map((y) => ({ words: ` with ${x} becoming ${y}`, fills: (f: Fill) => (f === x ? y : f) }))),
  ...FILLS.flatMap((x, i) => FILLS.slice(i + 1).map((y) => ({ words: ` with ${x} and ${y} swapping`, fills: (f: Fill) => (f === x ? y : f === y ? x : f) }))),
  ...FILLS.map((y) => ({ words: ` with everything becoming ${y}`, fills: () => y })),
];

/**
 * Results are compared only for equality, so a feature must return the same value for figures that
 * should read alike.
 */
type Feature = (f: Figure) => string | number;

// What each odd one out is chosen by; a mirror odd one out is found by turning instead.
const PROPERTIES: Record<Exclude<OddProperty, 'mirror'>, Feature> = {
  // Values are joined part by part, so number and order count: two triangles give 3+3 and three
  // give 3+3+3, which are different values.
  sides: (f) => f.map(sidesOf).join('+'),
  fill: (f) => f.map(fillOf).join('+'),
  // Counts the lines of each part separately, not those of the whole arrangement.
  symmetry: (f) => f.map(symmetryLines).join('+'),
  count: (f) => f.length,
};

/** A polygon with equal sides and equal corners; `circle` says whether a round part counts as regular. */
function isRegular(part: Part, circle: boolean): boolean {
  if (isRound(part)) return circle;
  const pts = corners(partPoints(part));
  const at = (i: number) => pts[(i + pts.length) % pts.length];
  const sides = pts.map((p, i) => Math.hypot(at(i + 1)[0] - p[0], at(i + 1)[1] - p[1]));
  // The signed bend at each corner. Sides alone would let a rhombus pass and bends alone a
  // rectangle, while a star fails because its bends change sign.
  const turns = pts.map((p, i) => Math.atan2(cross(at(i - 1), p, at(i + 1)), (p[0] - at(i - 1)[0]) * (at(i + 1)[0] - p[0]) + (p[1] - at(i - 1)[1]) * (at(i + 1)[1] - p[1])));
  // Wider than the general margin, because lengths and angles are calculated from several rounded
  // values.
  const same = (xs: number[]) => xs.every((x) => Math.abs(x - xs[0]) < 1e-4);
  return same(sides) && same(turns);
}

/** The different values a figure's parts show, so three black stars and two black circles both read as "black". */
const kinds = (value: (p: Part) => string | number | boolean) => (f: Figure) => [...new Set(f.map((p) => String(value(p))))].sort().join('+');

// Whole-figure features a child notices without being told what to look for. An odd one out in
// pictures is refused when any of them singles out a figure other than the key.
const NOTICED: Record<string, Feature> = {
  ...PROPERTIES,
  'which numbers of sides appear': kinds(sidesOf),
  'which shadings appear': kinds(fillOf),
  'whether there is a line of symmetry': kinds((p) => symmetryLines(p) > 0),
  'whether there is a right angle': (f) => (f.some((p) => !isRound(p) && rightAngles(p) > 0) ? 'yes' : 'no'),
  'whether there is a curved side': (f) => (f.some(isRound) ? 'yes' : 'no'),
  'the shape': kinds((p) => p.shape),
  'the shape, a dot being a circle': kinds((p) => (p.shape === 'dot' ? 'circle' : p.shape)),
  'whether it is regular, a circle counting as regular': kinds((p) => isRegular(p, true)),
  'whether it is regular, a circle not counting': kinds((p) => isRegular(p, false)),
};

// Shared with the proofs of the five-option kinds, which judge figures by the same features.
export { movedLook, NOTICED, rightAngles, sidesOf, symmetryLines };

function handedness(f: Figure): string {
  // Turning and mirroring are told apart for a single outlined part only; other figures share the
  // value none.
  if (f.length !== 1 || isRound(f[0])) return 'none';
  const look = figureLook(f);
  // Leaves out the part's position, angle and flip, so the search below starts from the upright,
  // unmirrored shape in the same shading and size.
  const base: Part = { shape: f[0].shape, fill: f[0].fill, size: f[0].size };
  // Tries 72 turns in steps of 5 degrees. A shape drawn at an angle between these steps matches
  // neither way and gives an empty string.
  const fits = (flip: boolean) => Array.from({ length: 72 }, (_, k) => k * 5).some((angle) => figureLook([{ ...base, angle, flip }]) === look);
  return `${fits(false) ? 'turned' : ''}${fits(true) ? 'mirrored' : ''}`;
}

function oddSolver(options: Figure[], property: string, values: (string | number)[], features: Record<string, Feature>): { matches: number[]; problems: string[] } {
  const odd = oddIndex(values);
  const problems: string[] = [];
  // A shape that fits both ways has no handedness to judge, so a mirror question using it is
  // refused.
  if (values.some((v) => v === 'turnedmirrored')) problems.push('a shape looks the same mirrored, so turned and mirrored cannot be told apart');
  for (const [name, feature] of Object.entries(features)) {
    if (name === property) continue;
    const other = oddIndex(options.map(feature));
    // A feature objects only if it clearly singles out a different option. One that agrees with
    // the key, or finds no odd one out, is passed over.
    if (other >= 0 && other !== odd) problems.push(`looking at ${name} points to option ${other + 1} instead`);
  }
  return { matches: odd >= 0 ? [odd] : [], problems };
}

/**
 * The mapped type demands a solver for each kind. A solver works from the check's parameters,
 * never from the marked choice, and returns the indexes of all options that fit, leaving it to the
 * proof to insist on exactly one.
 */
const SOLVERS: { [K in Kind]: (p: KindParams[K]) => Solved } = {
  nvr_rotation: (p) => ({ matches: matching(looksOf(p.options), movedLook(p.figure, (pt) => turn(pt, p.turn))) }),
  // A vertical mirror line swaps left and right, so x changes sign; otherwise y does.
  nvr_reflection: (p) => ({ matches: matching(looksOf(p.options), movedLook(p.figure, ([x, y]) => (p.mirror === 'vertical' ? [-x, y] : [x, -y]))) }),
  nvr_sequence: (p) => {
    // Terms are numbered from 0, so the shown ones are 0 to n - 1 and the one asked for is number
    // n.
    const { rule, options, shown: n } = p;
    switch (rule.type) {
      case 'turn':
        return { matches: matching(looksOf(options), movedLook([rule.shape], (pt) => turn(pt, n * rule.step))) };
      case 'sides':
        // Accepts any single white shape with the right number of sides, whatever its form, so two
        // different options with that number are reported as two answers.
        return { matches: options.map((o, i) => (o.length === 1 && sidesOf(o[0]) === rule.start + n * rule.step && fillOf(o[0]) === 'white' ? i : -1)).filter((i) => i >= 0) };
      case 'dots':
        return { matches: options.map((o, i) => (o.every((d) => d.shape === 'dot') && o.length === rule.start + n * rule.step ? i : -1)).filter((i) => i >= 0) };
      case 'shade':
        // The shadings repeat in a cycle: with two of them and 3 terms shown, 3 % 2 = 1 picks the
        // second.
        return { matches: matching(looksOf(options), figureLook([{ shape: rule.shape, fill: rule.fills[n % rule.fills.length] }])) };
      case 'corner': {
        // The remainder of a negative number is negative in JavaScript, so 4 is added before
        // taking it again: start 0, step -1 and 3 shown give -3, then 1.
        const want = (((rule.start + n * rule.step) % 4) + 4) % 4;
        // Corners are numbered clockwise from the top left, and the circle's is read from the
        // signs of its position. A circle on a centre line, or no circle at all, gives -1 and
        // matches nothing.
        const at = (o: Figure) => { const d = o.find((q) => q.shape === 'circle'); return d ? [[-1, -1], [1, -1], [1, 1], [-1, 1]].findIndex(([sx, sy]) => Math.sign(d.x ?? 0) === sx && Math.sign(d.y ?? 0) === sy) : -1; };
        return { matches: options.map((o, i) => (o.length === 2 && at(o) === want ? i : -1)).filter((i) => i >= 0) };
      }
    }
  },
  nvr_analogy: (p) => {
    const { move, fills } = changeMove(p.change);
    // The second figure is drawn by applyChange but checked here by moving points, so the two ways
    // of making the change have to agree.
    const problems = movedLook(p.a, move, fills) === figureLook(applyChange(p.change, p.a)) ? [] : ['the second figure drawn is not the first one changed'];
    const matches = matching(looksOf(p.options), movedLook(p.c, move, fills));
    // Any other turn or flip, with any other change of shading, that also changes the first figure
    // into the second must not lead to another option.
    const second = movedLook(p.a, move, fills);
    // Tries 2 × 8 × 13 = 208 readings. A square with a dot at the top left shows why: a flip and a
    // turn of 90 both take the dot to the top right, yet they send a flag to different options.
    for (const flip of [false, true])
      for (let angle = 0; angle < 360; angle += 45)
        for (const shading of SHADING_READINGS) {
          const other = changeMove({ flip, turn: angle });
          if (movedLook(p.a, other.move, shading.fills) !== second) continue;
          const led = matching(looksOf(p.options), movedLook(p.c, other.move, shading.fills));
          // Rival readings are harmless as long as they lead to an option already accepted or to
          // none at all.
          if (led.some((i) => !matches.includes(i))) problems.push(`a ${flip ? 'flip and ' : ''}turn of ${angle}°${shading.words} also fits the first pair and leads to option ${led[0] + 1}`);
        }
    return { matches, problems };
  },
  nvr_odd: (p) => {
    // Handedness depends on how the shape lies, so mirror questions cannot use the table of
    // properties.
    const values = p.property === 'mirror' ? p.options.map(handedness) : p.options.map(PROPERTIES[p.property]);
    return oddSolver(p.options, p.property, values, NOTICED);
  },
  nvr_matrix: (p) => {
    const { rule } = p;
    const n = rule.shapes.length;
    const [mr, mc] = p.missing;
    // The missing cell is left out of both row and column, so the answer rests only on what can be
    // seen.
    const row = Array.from({ length: n }, (_, c) => c).filter((c) => c !== mc).map((c) => matrixCell(rule, mr, c));
    const col = Array.from({ length: n }, (_, r) => r).filter((r) => r !== mr).map((r) => matrixCell(rule, r, mc));
    const shared = <T>(xs: T[], what: string): T => {
      // Visible cells that disagree, or no visible cell at all, stop the proof with an error,
      // because no answer could be read from them.
      if (new Set(xs.map((x) => JSON.stringify(x))).size !== 1) throw new Error(`the visible cells do not share one ${what}`);
      return xs[0];
    };
    let expected: Figure;
    if (rule.layout === 'grid') expected = [{ shape: shared(row.map((f) => f[0].shape), 'row shape'), fill: shared(col.map((f) => f[0].fill ?? 'white'), 'column shading') }];
    else if (rule.layout === 'latin') {
      // In this layout the row is missing one shape, found by elimination. In a row showing a
      // square and a triangle, both black, out of circle, square and triangle, the answer is a
      // black circle.
      const missing = rule.shapes.filter((s) => !row.some((f) => f[0].shape === s));
      if (missing.length !== 1) throw new Error('the row does not lack exactly one shape');
      expected = [{ shape: missing[0], fill: shared(row.map((f) => f[0].fill ?? 'white'), 'row shading') }];
    } else expected = copies(shared(row.map((f) => f[0].shape), 'row shape'), rule.fills[0], shared(col.map((f) => f.length), 'column count'));
    return { matches: matching(looksOf(p.options), figureLook(expected)) };
  },
  nvr_code: (p) => {
    const { attrs } = p;
    const value = (f: CodeFigure, a: CodeAttr) => String(f[a] ?? '');
    const problems: string[] = [];
    const letters = attrs.map((a, pos) => {
      const map = new Map<string, string>();
      for (const e of p.examples) {
        const v = value(e.fig, a);
        const l = e.code[pos];
        if (map.has(v) && map.get(v) !== l) problems.push(`the ${a} ${v} has two letters`);
        // Together with the check above, this makes the pairing one to one: a value has one
        // letter, and a letter has one value.
        if ([...map].some(([v2, l2]) => l2 === l && v2 !== v)) problems.push(`letter ${l} stands for two different ${a}s`);
        map.set(v, l);
      }
      const letter = map.get(value(p.target, a));
      if (!letter) problems.push(`no example shows the target's ${a}`);
      // The placeholder keeps later letters in their positions, so the other attributes can still
      // be checked.
      return letter ?? '?';
    });
    if (p.examples.some((e) => e.code.length !== attrs.length)) problems.push('a code has the wrong length');
    // A letter must not be readable as some other feature that gives the last figure a different letter.
    attrs.forEach((a, pos) => {
      for (const other of ['shape', 'fill', 'size'] as CodeAttr[]) {
        if (other === a) continue;
        const pairs = p.examples.map((e) => [value(e.fig, other), e.code[pos]]);
        // The other feature fits if two examples share its value exactly when they share the
        // letter. With a black circle coded A and a white square B, shape and shading both fit,
        // and a white circle could then be A or B.
        const fits = pairs.every(([v, l]) => pairs.every(([v2, l2]) => (v === v2) === (l === l2)));
        const read = pairs.find(([v]) => v === value(p.target, other))?.[1];
        if (fits && read && read !== letters[pos]) problems.push(`letter ${pos + 1} could stand for the ${other} too, giving ${read}`);
      }
    });
    return { matches: p.options.map((o, i) => (o === letters.join('') ? i : -1)).filter((i) => i >= 0), problems };
  },
  nvr_net_folds: (p) => ({ matches: p.options.map((net, i) => (foldsToCube(net) ? i : -1)).filter((i) => i >= 0) }),
  nvr_net_opposite: (p) => {
    const net: Cell[] = p.net ?? rowNetCells(p.above, p.below);
    // Must come before asking for opposite squares, since that question has meaning only for a net
    // that closes into a cube.
    if (!foldsToCube(net)) return { matches: [], problems: ['the net does not fold to a cube'] };
    const opposite = oppositeSquare(net, p.ask);
    return { matches: p.options.map((o, i) => (o === opposite ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_cube_fact: (p) => {
    // The three binary digits of 0 to 7 serve as corner coordinates: 5 becomes [1, 0, 1].
    const corners3 = Array.from({ length: 8 }, (_, i) => [i & 1, (i >> 1) & 1, (i >> 2) & 1]);
    // Two corners share an edge when exactly one coordinate differs, which gives 8 × 3 / 2 = 12.
    // Slicing after i counts each pair once.
    const edges = corners3.flatMap((a, i) => corners3.slice(i + 1).filter((b) => a.filter((v, k) => v !== b[k]).length === 1)).length;
    const faces = [0, 1, 2].flatMap((axis) => [0, 1].filter((v) => corners3.filter((c) => c[axis] === v).length === 4)).length;
    // The six-square shapes are generated only when nets are asked for, as the other facts do not
    // need them. Of the 35 shapes, 11 fold to a cube.
    const value = { faces, edges, vertices: corners3.length, nets: p.fact === 'nets' ? hexominoes().filter(foldsToCube).length : 0 }[p.fact];
    return { matches: p.options.map((o, i) => (o === value ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_hidden: (p) => {
    const matches = p.options.map((f, i) => (hiddenIn(f, p.shape) ? i : -1)).filter((i) => i >= 0);
    // A shape drawn apart from every other line is in plain view, not hidden.
    const apart = matches.filter((i) => placements(p.options[i], p.shape).some((placed) => !touched(p.options[i], placed)));
    return { matches, problems: apart.map((i) => `the shape stands apart in option ${i + 1}: no other line crosses or meets it`) };
  },
  nvr_count_shapes: (p) => {
    const value = countFigures(lineSegments(p.figure), p.ask);
    return { matches: p.options.map((o, i) => (o === value ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_count_shape: (p) => {
    // The table turns the question asked into the measuring function, which is then applied to the
    // single part.
    const value = { sides: sidesOf, symmetry: symmetryLines, right_angles: rightAngles }[p.ask](p.figure);
    return { matches: p.options.map((o, i) => (o === value ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_sides_total: (p) => {
    // Each entry is a shape and how many there are: 2 triangles and 1 square give 2 × 3 + 1 × 4 =
    // 10.
    const total = p.parts.reduce((s, [shape, n]) => s + n * sidesOf({ shape }), 0);
    return { matches: p.options.map((o, i) => (o === total ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_turn_words: (p) => {
    // The turns are carried out one after another on the starting vector; the small errors this
    // leaves are absorbed by the margin in dirOf.
    const end = dirOf(p.turns.reduce((v, t) => turn(v, t), DIR_VECTORS[p.start]));
    return { matches: p.options.map((o, i) => (o === end ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_mirror_words: (p) => {
    const reflect = ([x, y]: Pt, mirror: string): Pt => (mirror === 'vertical' ? [-x, y] : [x, -y]);
    const once = reflect(DIR_VECTORS[p.start], p.mirror);
    // The second mirror is optional and acts on the result of the first, not on the starting
    // direction.
    const end = dirOf(p.then ? reflect(once, p.then) : once);
    return { matches: p.options.map((o, i) => (o === end ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_sequence_words: (p) => {
    const next = p.start + p.shown * p.step;
    // For sides, the number goes through the polygon table, so an option that no listed shape can
    // show raises an error instead of being compared.
    const value = (o: number) => (p.rule === 'sides' ? POLYGONS[shapeBySides(o)].length : o);
    return { matches: p.options.map((o, i) => (value(o) === next ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_matrix_words: (p) => {
    const missing = p.items.filter((s) => !p.shown.includes(s));
    // If no item or more than one is left over, nothing matches and the proof reports that no
    // option fits.
    return { matches: p.options.map((o, i) => (missing.length === 1 && o === missing[0] ? i : -1)).filter((i) => i >= 0) };
  },
  nvr_analogy_words: (p) => {
    const { a, b, c } = p;
    const problems: string[] = [];
    let expected: Desc;
    if (a.point && b.point && c.point) {
      const delta = DIRS.indexOf(b.point) - DIRS.indexOf(a.point);
      // The change is counted in steps through DIRS, which must therefore list the directions in
      // turning order. Adding 4 keeps the index from going below 0: 0 - 3 + 4 = 1.
      expected = { shape: c.shape, point: DIRS[(DIRS.indexOf(c.point) + delta + 4) % 4] };
    } else {
      if (a.shape !== b.shape) problems.push('the first pair changes shape');
      // The pair shows only what happens to its own starting shading, so the third shape has to
      // start from the same one for the change to carry over.
      if ((c.fill ?? 'white') !== (a.fill ?? 'white')) problems.push('the third shape is not shaded like the first');
      expected = { shape: c.shape, fill: b.fill };
    }
    // A missing shading equals white here, so a description that says white and one that says
    // nothing count as the same.
    const same = (d: Desc, e: Desc) => d.shape === e.shape && (d.fill ?? 'white') === (e.fill ?? 'white') && d.point === e.point;
    return { matches: p.options.map((o, i) => (same(o, expected) ? i : -1)).filter((i) => i >= 0), problems };
  },
  nvr_odd_words: (p) => {
    const figures = p.names.map((shape): Figure => [{ shape }]);
    // A name without an entry is reported, but the shapes are still compared, so a wrong key shows
    // up in the same run.
    const problems = p.names.filter((s) => !FACT_NAMES[s]).map((s) => `${s} has no exact name`);
    // Words name one plain shape each, with no shading or number to notice.
    const result = oddSolver(figures, p.property, figures.map(PROPERTIES[p.property]), { sides: PROPERTIES.sides, symmetry: PROPERTIES.symmetry });
    return { matches: result.matches, problems: [...problems, ...result.problems] };
  },
  nvr_odd_groups: (p) => {
    const figures = p.groups.map((g) => copies(g.shape, g.fill ?? 'white', g.count ?? 1));
    // Groups are judged by the four basic properties, not by the longer list of features used for
    // pictures.
    return oddSolver(figures, p.property, figures.map(PROPERTIES[p.property]), PROPERTIES);
  },
};

function shapeBySides(n: number): keyof typeof POLYGONS {
  // Several polygons have four corners, so the search is limited to one named shape for each
  // number of sides from 3 to 8.
  const found = (Object.keys(POLYGONS) as (keyof typeof POLYGONS)[]).find((s) => ['triangle', 'square', 'pentagon', 'hexagon', 'heptagon', 'octagon'].includes(s) && POLYGONS[s].length === n);
  if (!found) throw new Error(`no shape with ${n} sides`);
  return found;
}

/** Differences between the stored question and the one its check builds. */
function rebuildProblems<K extends Kind>(stored: ContentQuestion, check: CheckOf<K>): string[] {
  const built = buildQuestion(check);
  const problems: string[] = [];
  if (stored.question !== built.question) problems.push('the question text is not the one its parameters build');
  // Comparing as JSON makes the order of the choices and of their keys count, along with their
  // values.
  if (JSON.stringify(stored.choices) !== JSON.stringify(built.choices)) problems.push('the choices are not the ones its parameters build');
  // A question without a drawing may leave the field out or store an empty string; the two are
  // treated alike.
  if ((stored.svg_content ?? '') !== (built.svg_content ?? '')) problems.push('the diagram is not the one its parameters build');
  return problems;
}

function proofOf<K extends Kind>(kind: K): Proof {
  // Naming the type for this one kind ties the solver's parameters to the check passed in below.
  const solve: (p: KindParams[K]) => Solved = SOLVERS[kind];
  return {
    kind,
    prove(question: ContentQuestion): string[] {
      // The checker hands this proof only checks of its kind. Their parameters come from JSON
      // unchecked; rebuilding the question from them is what shows they are this kind's.
      const check = question.check as CheckOf<K>;
      // Rebuild problems are gathered first but do not stop the solver, so one run reports both
      // changed text and a wrong answer.
      const problems = rebuildProblems(question, check);
      const { matches, problems: ruleProblems = [] } = solve(check);
      problems.push(...ruleProblems);
      // With no choice marked this is -1, which no fitting option can equal.
      const marked = question.choices.findIndex((c) => c.correct);
      // Three things must agree: the single option that fits the rule, the choice marked correct
      // and the index kept in the check. Options are numbered from 1 in the messages.
      if (matches.length !== 1) problems.push(`${matches.length} options fit the rule (options ${matches.map((m) => m + 1).join(', ') || 'none'}); exactly one must`);
      else if (matches[0] !== marked || matches[0] !== check.answer_index) problems.push(`option ${matches[0] + 1} fits the rule, but option ${marked + 1} is marked correct`);
      return problems;
    },
  };
}

/**
 * Built from the list of kinds, so a kind added there gets its proof here without a separate
 * entry.
 */
export const proofs: Proof[] = KINDS.map(proofOf);
