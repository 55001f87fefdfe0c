// Proofs for the five-option Non-Verbal kinds: "which is most like these", sequences whose
// elements each follow their own rule, and reflections in a diagonal mirror. As in nonverbal.ts,
// each question is first rebuilt from its check, then its answer is worked out again here from
// the drawn points, and exactly one option may fit: the one marked correct.
import type { Proof } from '../proof.js';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { applyMultiChange, buildMoreQuestion, CORNERS, DOT_SIZE, MAIN_SIZE, MORE_KINDS, type LikeFeature, type MoreCheckOf, type MoreKind, type MoreParams } from '../../content-src/nonverbal/moreKinds.js';
import { CIRCLE_RADIUS, figureLook, fillOf, isRound, partLook, partPoints, radiusOf, type Figure, type Fill, type Pt } from '../../content-src/nonverbal/geometry.js';
import { movedLook, NOTICED, rightAngles, sidesOf, symmetryLines } from './nonverbal.js';

const EPS = 1e-6;

function turn([x, y]: Pt, degrees: number): Pt {
  const a = (degrees * Math.PI) / 180;
  return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
}

// ---------- most like these ----------

function insidePolygon([px, py]: Pt, poly: Pt[]): boolean {
  let inside = false;
  poly.forEach(([x1, y1], i) => {
    const [x2, y2] = poly[(i + 1) % poly.length];
    if (y1 > py !== y2 > py && px < x1 + ((py - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
  });
  return inside;
}

function distanceToEdge([px, py]: Pt, poly: Pt[]): number {
  return Math.min(
    ...poly.map(([x1, y1], i) => {
      const [x2, y2] = poly[(i + 1) % poly.length];
      const t = Math.max(0, Math.min(1, ((px - x1) * (x2 - x1) + (py - y1) * (y2 - y1)) / ((x2 - x1) ** 2 + (y2 - y1) ** 2)));
      return Math.hypot(px - (x1 + t * (x2 - x1)), py - (y1 + t * (y2 - y1)));
    }),
  );
}

/** Mirror lines of the whole figure as drawn: each must be a mirror line of the big shape that also maps every dot onto a dot. */
function figureSymmetry(figure: Figure): number {
  const pts = partPoints(figure[0]);
  const c: Pt = [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];
  const candidates = [...pts, ...pts.map((p, i) => [(p[0] + pts[(i + 1) % pts.length][0]) / 2, (p[1] + pts[(i + 1) % pts.length][1]) / 2] as Pt)];
  const axes = new Set<number>();
  const look = figureLook(figure);
  for (const q of candidates) {
    const len = Math.hypot(q[0] - c[0], q[1] - c[1]);
    if (len < EPS) continue;
    const [ux, uy] = [(q[0] - c[0]) / len, (q[1] - c[1]) / len];
    const mirror = ([x, y]: Pt): Pt => {
      const d = (x - c[0]) * ux + (y - c[1]) * uy;
      return [2 * (c[0] + d * ux) - x, 2 * (c[1] + d * uy) - y];
    };
    if (movedLook(figure, mirror) === look) axes.add(Math.round((((Math.atan2(uy, ux) * 180) / Math.PI + 360) % 180) * 10) % 1800);
  }
  return axes.size;
}

const dotsIn = (f: Figure) => f.filter((p) => p.shape === 'dot').length;

const LIKE_FEATURES: Record<LikeFeature, (f: Figure) => boolean> = {
  odd_sides: (f) => sidesOf(f[0]) % 2 === 1,
  even_sides: (f) => sidesOf(f[0]) > 0 && sidesOf(f[0]) % 2 === 0,
  white: (f) => fillOf(f[0]) === 'white',
  black: (f) => fillOf(f[0]) === 'black',
  striped: (f) => fillOf(f[0]) === 'striped',
  one_symmetry: (f) => figureSymmetry(f) === 1,
  no_symmetry: (f) => figureSymmetry(f) === 0,
  right_angle: (f) => rightAngles(f[0]) > 0,
  no_right_angle: (f) => rightAngles(f[0]) === 0,
  dots_0: (f) => dotsIn(f) === 0,
  dots_1: (f) => dotsIn(f) === 1,
  dots_2: (f) => dotsIn(f) === 2,
};

/** A figure is one big shape with black dots wholly inside it, clear of its outline (drawn about 0.06 units thick), so "its sides" and "its dots" mean one thing. */
function likeFigureProblems(f: Figure, where: string): string[] {
  const [main, ...rest] = f;
  if (!main || isRound(main)) return [`${where} does not start with a big shape with corners`];
  const poly = partPoints(main);
  return rest.filter((p) => p.shape !== 'dot' || !insidePolygon([p.x ?? 0, p.y ?? 0], poly) || distanceToEdge([p.x ?? 0, p.y ?? 0], poly) < radiusOf(p) + 0.09).map(() => `${where} has a part that is not a dot wholly inside its big shape`);
}

function likeSolver(p: MoreParams['nvr_like'], answer: number): Solved {
  const problems: string[] = [];
  p.given.forEach((f, i) => problems.push(...likeFigureProblems(f, `given figure ${i + 1}`)));
  p.options.forEach((f, i) => problems.push(...likeFigureProblems(f, `option ${i + 1}`)));
  if (problems.length) return { matches: [], problems };
  for (const feature of p.features) if (!p.given.every(LIKE_FEATURES[feature])) problems.push(`not every given figure has the feature ${feature}`);
  // A symmetry feature is read from the whole figure; dots that break the big shape's own symmetry would give two counts.
  if (p.features.some((f) => f.endsWith('symmetry')) && [...p.given, ...p.options].some((f) => figureSymmetry(f) !== symmetryLines(f[0]))) {
    problems.push('a figure has a different number of mirror lines from its big shape, so its symmetry has two counts');
  }
  const matches = p.options.map((f, i) => (p.features.every((feature) => LIKE_FEATURES[feature](f)) ? i : -1)).filter((i) => i >= 0);
  // Anything else every given figure shares, among the features a child notices, must hold for the key too, or a child reading that feature is led elsewhere.
  // Our own features count only where every given figure has them; the child's are compared whatever they are.
  const shared: [string, (f: Figure) => string][] = [
    ...Object.entries(NOTICED).map(([k, v]) => [k, (f: Figure) => String(v(f))] as [string, (f: Figure) => string]),
    ...Object.entries(LIKE_FEATURES).map(([k, v]) => [`the feature ${k}`, (f: Figure) => (v(f) ? 'yes' : `not ${k}`)] as [string, (f: Figure) => string]),
  ];
  for (const [name, feature] of shared) {
    const values = p.given.map(feature);
    if (values.some((v) => v !== values[0]) || values[0].startsWith('not ')) continue;
    const led = p.options.map((f, i) => (feature(f) === values[0] ? i : -1)).filter((i) => i >= 0);
    if (!led.includes(answer)) problems.push(`the given figures share ${name}, which picks ${led.length ? `option ${led.map((i) => i + 1).join(', ')}` : 'no option'} instead of the key`);
  }
  return { matches, problems };
}

// ---------- several elements, each with its own rule ----------

interface Elements {
  outline: string;
  fill: Fill;
  dot: string;
  dotFill: Fill | 'none';
}

/** An option's elements: the big shape's outline and shading, the small circle's place and shading. */
function elementsOf(f: Figure): Elements | undefined {
  const main = f.filter((p) => !isRound(p));
  const dot = f.filter((p) => p.shape === 'circle');
  if (main.length !== 1 || dot.length > 1 || main.length + dot.length !== f.length) return undefined;
  const d = dot[0];
  return { outline: partLook(partPoints(main[0]), 'white'), fill: fillOf(main[0]), dot: d ? partLook({ cx: d.x ?? 0, cy: d.y ?? 0, r: radiusOf(d) }, 'white') : 'none', dotFill: d ? fillOf(d) : 'none' };
}

function multiSolver(p: MoreParams['nvr_multi_sequence'], answer: number, level: number): Solved {
  const { rule, shown: n } = p;
  const problems: string[] = [];
  // Turned first, then scaled, as the drawing does, so rounding cannot split two equal outlines.
  const outlineAt = (deg: number) => partLook(partPoints({ shape: rule.shape }).map((pt) => turn(pt, deg)).map(([x, y]) => [x * MAIN_SIZE, y * MAIN_SIZE] as Pt), 'white');
  const at = (k: number) => ((((rule.angle ?? 0) + k * rule.turn) % 360) + 360) % 360;
  const fillAt = (k: number): Fill => (rule.fills ? rule.fills[k % rule.fills.length] : 'white');
  // The rules themselves, worked out here: the outline turned from its starting place, the dot counted round the corners.
  const expected: Elements = {
    outline: outlineAt(at(n)),
    fill: fillAt(n),
    dot: rule.dot ? partLook({ cx: CORNERS[(((rule.dot.start + n * rule.dot.step) % 4) + 4) % 4][0], cy: CORNERS[(((rule.dot.start + n * rule.dot.step) % 4) + 4) % 4][1], r: DOT_SIZE * CIRCLE_RADIUS }, 'white') : 'none',
    dotFill: rule.dot ? (rule.dot.fills ? rule.dot.fills[n % rule.dot.fills.length] : 'black') : 'none',
  };
  const same = (e: Elements | undefined) => e !== undefined && e.outline === expected.outline && e.fill === expected.fill && e.dot === expected.dot && e.dotFill === expected.dotFill;
  const elements = p.options.map(elementsOf);
  const matches = elements.map((e, i) => (same(e) ? i : -1)).filter((i) => i >= 0);

  // Each rule must be readable from the figures shown, and there must be at least two of them.
  // Compared point by point within a tolerance: a look rounds to hundredths, and -0.665 and 0.665 round apart.
  const corners = (deg: number) => partPoints({ shape: rule.shape }).map((pt) => turn(pt, deg));
  const sameOutline = (a: Pt[], b: Pt[]) => a.every((p) => b.some((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) < EPS));
  if (rule.turn % 360 !== 0) for (let k = 1; k < 8; k++) if (sameOutline(corners(k * 45), corners(0))) problems.push(`the big shape looks the same after a turn of ${k * 45}°, so its turn cannot be read for sure`);
  for (const [name, cycle] of [['big shape', rule.fills], ['small circle', rule.dot?.fills]] as const) {
    if (!cycle) continue;
    if (new Set(cycle).size < 2) problems.push(`the ${name}'s shading does not change`);
    if (n < cycle.length + 1) problems.push(`the ${name}'s shading pattern is not shown in full and begun again`);
  }
  const changing = [rule.turn % 360 !== 0, !!rule.fills, !!rule.dot && rule.dot.step % 4 !== 0, !!rule.dot?.fills].filter(Boolean).length;
  // A paper's hardest questions of this kind change three things at once.
  if (changing < (level === 3 ? 3 : 2)) problems.push(`only ${changing} elements change; level ${level} needs ${level === 3 ? 3 : 2}`);
  // Every wrong option gets exactly one element wrong, so each tests one rule.
  elements.forEach((e, i) => {
    if (i === answer || matches.includes(i)) return;
    const wrong = e ? (['outline', 'fill', 'dot', 'dotFill'] as const).filter((k) => e[k] !== expected[k]).length : 0;
    if (wrong !== 1) problems.push(`option ${i + 1} gets ${e ? wrong : 'the parts'} wrong, not exactly one element`);
  });
  return { matches, problems };
}

// ---------- several elements changing in an analogy ----------

const FILLS: Fill[] = ['white', 'black', 'striped'];
/** Ways a child may read a change of shading: none, one shading becoming another, two swapping, or everything taking one shading. */
const SHADING_READINGS: ((f: Fill) => Fill)[] = [
  (f) => f,
  ...FILLS.flatMap((x) => FILLS.filter((y) => y !== x).map((y) => (f: Fill) => (f === x ? y : f))),
  ...FILLS.flatMap((x, i) => FILLS.slice(i + 1).map((y) => (f: Fill) => (f === x ? y : f === y ? x : f))),
  ...FILLS.map((y) => () => y),
];
// The eight ways to move a corner of the box to a corner: four turns and four mirrors.
const BOX_MOVES: ((p: Pt) => Pt)[] = [0, 90, 180, 270].flatMap((deg) => [(p: Pt) => turn(p, deg), (p: Pt) => turn([-p[0], p[1]], deg)]);
// Every turn by eighths, with or without a flip first, that a child may see in the big shape.
const SHAPE_MOVES: ((p: Pt) => Pt)[] = [0, 45, 90, 135, 180, 225, 270, 315].flatMap((deg) => [(p: Pt) => turn(p, deg), (p: Pt) => turn([-p[0], p[1]], deg)]);

const samePoints = (a: Pt[], b: Pt[]) => a.length === b.length && a.every((p) => b.some((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) < 1e-6));

interface Parts {
  outline: Pt[];
  fill: Fill;
  dot: Pt;
  dotFill: Fill;
}

function partsOf(f: Figure): Parts | undefined {
  const main = f.filter((p) => !isRound(p));
  const dot = f.filter((p) => p.shape === 'circle');
  if (main.length !== 1 || dot.length !== 1 || f.length !== 2) return undefined;
  return { outline: partPoints(main[0]), fill: fillOf(main[0]), dot: [dot[0].x ?? 0, dot[0].y ?? 0], dotFill: fillOf(dot[0]) };
}

/** What every reading that fits the first pair makes of the third figure's part; more than one result is a second answer. */
function readings<T>(moves: ((x: T) => T)[], from: T, to: T, target: T, same: (x: T, y: T) => boolean): T[] {
  const results: T[] = [];
  for (const move of moves) if (same(move(from), to) && !results.some((r) => same(r, move(target)))) results.push(move(target));
  return results;
}

function multiAnalogySolver(p: MoreParams['nvr_multi_analogy'], answer: number, level: number): Solved {
  const [a, c] = [partsOf(p.a), partsOf(p.c)];
  if (!a || !c) return { matches: [], problems: ['the figures are not one big shape and one small circle'] };
  // The second figure worked out here: turn the outline, hop the circle round the centre, swap shadings.
  const swap = (f: Fill, pair?: [Fill, Fill]) => (pair && f === pair[0] ? pair[1] : f);
  const b: Parts = { outline: a.outline.map((q) => turn(q, p.change.turn)), fill: swap(a.fill, p.change.fill), dot: turn(a.dot, 90 * p.change.hop), dotFill: swap(a.dotFill, p.change.dotFill) };
  const drawn = partsOf(applyMultiChange(p.change, p.a));
  const problems: string[] = drawn && samePoints(drawn.outline, b.outline) && samePoints([drawn.dot], [b.dot]) && drawn.fill === b.fill && drawn.dotFill === b.dotFill ? [] : ['the second figure drawn is not the first one changed'];
  const move = (pts: Pt[], m: (q: Pt) => Pt) => pts.map(m);
  const outlines = readings(SHAPE_MOVES.map((m) => (pts: Pt[]) => move(pts, m)), a.outline, b.outline, c.outline, samePoints);
  const fills = readings(SHADING_READINGS, a.fill, b.fill, c.fill, (x, y) => x === y);
  const dots = readings(BOX_MOVES.map((m) => (d: Pt) => m(d)), a.dot, b.dot, c.dot, (x, y) => samePoints([x], [y]));
  const dotFills = readings(SHADING_READINGS, a.dotFill, b.dotFill, c.dotFill, (x, y) => x === y);
  for (const [name, found] of [['big shape’s turn', outlines], ['big shape’s shading', fills], ['small circle’s move', dots], ['small circle’s shading', dotFills]] as const) {
    if (found.length !== 1) problems.push(`the ${name} can be read ${found.length} ways that change the third figure differently`);
  }
  const changing = [p.change.turn % 360 !== 0, !!p.change.fill, p.change.hop % 4 !== 0, !!p.change.dotFill].filter(Boolean).length;
  if (changing < (level === 3 ? 3 : 2)) problems.push(`only ${changing} parts change; level ${level} needs ${level === 3 ? 3 : 2}`);
  if (problems.length) return { matches: [], problems };
  const expected: Parts = { outline: outlines[0], fill: fills[0], dot: dots[0], dotFill: dotFills[0] };
  const wrongIn = (o: Parts) => [!samePoints(o.outline, expected.outline), o.fill !== expected.fill, !samePoints([o.dot], [expected.dot]), o.dotFill !== expected.dotFill].filter(Boolean).length;
  const options = p.options.map(partsOf);
  const matches = options.map((o, i) => (o && wrongIn(o) === 0 ? i : -1)).filter((i) => i >= 0);
  options.forEach((o, i) => {
    if (i !== answer && !matches.includes(i) && (!o || wrongIn(o) !== 1)) problems.push(`option ${i + 1} gets ${o ? wrongIn(o) : 'the parts'} wrong, not exactly one part`);
  });
  return { matches, problems };
}

// ---------- diagonal mirror lines ----------

type Drawn = { fill: Fill; points: Pt[]; r: number };

/** A figure's parts as drawn: shading, outline (or centre) and radius (0 for a polygon). */
function drawnParts(figure: Figure, move: (p: Pt) => Pt = (p) => p): Drawn[] {
  return figure.map((part) => (isRound(part) ? { fill: fillOf(part), points: [move([part.x ?? 0, part.y ?? 0])], r: radiusOf(part) } : { fill: fillOf(part), points: partPoints(part).map(move), r: 0 }));
}

/** Whether two figures draw the same parts, each point within a tolerance, so rounding never splits equal figures. */
function sameDrawing(a: Drawn[], b: Drawn[]): boolean {
  const left = [...b];
  return a.length === b.length && a.every((x) => {
    const i = left.findIndex((y) => y.fill === x.fill && Math.abs(y.r - x.r) < EPS && samePoints(x.points, y.points));
    return i >= 0 && left.splice(i, 1).length === 1;
  });
}

/** Small parts must stand clear of the big shape's outline and of each other, or a child cannot tell where each one is. */
function crowdedParts(figure: Figure): string[] {
  const [big, ...small] = figure;
  if (!big || isRound(big)) return ['the figure does not start with a big shape with corners'];
  const outline = partPoints(big);
  const reach = small.map((p): [Pt, number] => {
    const c: Pt = [p.x ?? 0, p.y ?? 0];
    return [c, isRound(p) ? radiusOf(p) : Math.max(...partPoints(p).map((q) => Math.hypot(q[0] - c[0], q[1] - c[1])))];
  });
  const problems = reach.filter(([c, r]) => distanceToEdge(c, outline) < r + 0.06).map(() => 'a small part touches the outline of the big shape');
  reach.forEach(([c, r], i) => reach.slice(i + 1).forEach(([d, s]) => Math.hypot(c[0] - d[0], c[1] - d[1]) < r + s + 0.06 && problems.push('two small parts touch')));
  return problems;
}

function diagonalSolver(p: MoreParams['nvr_reflect_diagonal']): Solved {
  // The falling line is y = x on screen (y points down); the rising line is y = -x.
  const image = drawnParts(p.figure, ([x, y]) => (p.mirror === 'falling' ? [y, x] : [-y, -x]));
  const problems = sameDrawing(image, drawnParts(p.figure)) ? ['the figure looks the same in the mirror, so the reflection shows nothing'] : [];
  problems.push(...crowdedParts(p.figure));
  return { matches: p.options.map((o, i) => (sameDrawing(image, drawnParts(o)) ? i : -1)).filter((i) => i >= 0), problems };
}

// ---------- checking a question ----------

type Solved = { matches: number[]; problems: string[] };

const SOLVERS: { [K in MoreKind]: (p: MoreParams[K], answer: number, level: number) => Solved } = {
  nvr_like: likeSolver,
  nvr_multi_sequence: multiSolver,
  nvr_multi_analogy: multiAnalogySolver,
  nvr_reflect_diagonal: diagonalSolver,
};

function proofOf<K extends MoreKind>(kind: K): Proof {
  const solve: (p: MoreParams[K], answer: number, level: number) => Solved = SOLVERS[kind];
  return {
    kind,
    prove(question: ContentQuestion, card: ContentCard): string[] {
      const check = question.check as MoreCheckOf<K>;
      const built = buildMoreQuestion(check);
      const problems: string[] = [];
      if (question.question !== built.question) problems.push('the question text is not the one its parameters build');
      if (JSON.stringify(question.choices) !== JSON.stringify(built.choices)) problems.push('the choices are not the ones its parameters build');
      if ((question.svg_content ?? '') !== (built.svg_content ?? '')) problems.push('the diagram is not the one its parameters build');
      if (check.options.length !== 5) problems.push(`${check.options.length} options; these questions have five`);
      const marked = question.choices.findIndex((c) => c.correct);
      const { matches, problems: ruleProblems } = solve(check, marked, card.level);
      problems.push(...ruleProblems);
      if (matches.length !== 1) problems.push(`${matches.length} options fit the rule (options ${matches.map((m) => m + 1).join(', ') || 'none'}); exactly one must`);
      else if (matches[0] !== marked || matches[0] !== check.answer_index) problems.push(`option ${matches[0] + 1} fits the rule, but option ${marked + 1} is marked correct`);
      return problems;
    },
  };
}

export const proofs: Proof[] = MORE_KINDS.map(proofOf);
