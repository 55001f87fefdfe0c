// Angles in a figure: straight lines, angles round a point, triangles (isosceles ones with their
// equal sides marked), quadrilaterals and crossing lines, drawn to scale. Each angle that matters
// carries an arc and a label: its size in degrees, or the letter asked for. The check holds the
// facts that link the angles, and the proof solves them again and measures the drawing.
import { dealer, fiveChoices, INK, label, n1, seeded, segment, spread, svgDoc, type Pt, type Question } from './common.js';

/**
 * A sum fact counts a name once for each time it is listed, so ['g0', 'x', 'x'] with sum 180 says
 * that g0 and two equal angles x make 180. An equal fact passes a size across in either direction.
 */
export type Fact = { sum: number; of: string[] } | { equal: [string, string] };
/**
 * One angle to draw: its corner, and a point on each arm. A name found in the figure's given
 * record is labelled with its size; otherwise the name itself is printed. Two marks may share a
 * name when their angles are equal, as in point-equal.
 */
export interface Mark {
  name: string;
  at: Pt;
  from: Pt;
  to: Pt;
}
/**
 * Points are in free units with y pointing up; angleSvg scales and flips them later. A fact may
 * use a name that has no mark, such as z in cross-split or w in quad-exterior, as a stepping stone
 * to the answer.
 */
export interface AngleFigure {
  lines: [Pt, Pt][];
  marks: Mark[];
  given: Record<string, number>;
  facts: Fact[];
  ask: string;
  ticks?: [Pt, Pt][];
  text: string;
  // Answers a child reaches by a common slip, best first.
  slips: number[];
}

const rad = (d: number) => (d * Math.PI) / 180;
const ray = (at: Pt, deg: number, len: number): Pt => [at[0] + len * Math.cos(rad(deg)), at[1] + len * Math.sin(rad(deg))];
const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
const scaleP = (a: Pt, k: number): Pt => [a[0] * k, a[1] * k];

/** Solves the facts from the given angles: each fact with one unknown left fixes it. */
export function solveAngles(given: Record<string, number>, facts: Fact[]): Record<string, number> {
  // Works on a copy, so the figure's own given record keeps only the sizes shown to the child.
  const known: Record<string, number> = { ...given };
  // Repeated passes let a fact use what a later one found. In cross-split with g0 = 100 and g1 =
  // 40, the first fact has two unknowns and waits, the second gives z = 80, and the next pass
  // gives y = 180 − 40 − 80 = 60. Each useful pass settles at least one fact, so this many passes
  // is enough. A name that cannot be found is simply absent from the result.
  for (let pass = 0; pass < facts.length + 1; pass++) {
    for (const f of facts) {
      if ('equal' in f) {
        const [a, b] = f.equal;
        if (a in known && !(b in known)) known[b] = known[a];
        else if (b in known && !(a in known)) known[a] = known[b];
        continue;
      }
      // The Set folds repeats together, so an unknown listed twice still counts as one unknown.
      const unknown = [...new Set(f.of.filter((n) => !(n in known)))];
      if (unknown.length !== 1) continue;
      const rest = f.of.filter((n) => n in known).reduce((s, n) => s + known[n], 0);
      // What is left is shared between the repeats of the unknown: with g0 = 40 in ['g0', 'x',
      // 'x'], x = (180 − 40) / 2 = 70.
      known[unknown[0]] = (f.sum - rest) / f.of.filter((n) => n === unknown[0]).length;
    }
  }
  return known;
}

/** Angles between consecutive rays from `at`, from `start` degrees anticlockwise. */
function fan(at: Pt, start: number, sizes: number[], names: string[], len: number): { lines: [Pt, Pt][]; marks: Mark[] } {
  const lines: [Pt, Pt][] = [];
  const marks: Mark[] = [];
  let d = start;
  // The line is pushed after d moves on, so each sector adds its closing ray and the opening ray
  // at `start` gets no line of its own. When the sizes add up to 360, the last closing ray falls
  // on the opening one and fills that gap.
  sizes.forEach((s, i) => {
    marks.push({ name: names[i], at, from: ray(at, d, len), to: ray(at, d + s, len) });
    d += s;
    lines.push([at, ray(at, d, len)]);
  });
  return { lines, marks };
}

/**
 * Interior angles a and b stand at the two ends of the base, which lies along the x-axis from the
 * origin. Their sum must stay below 180, or there is no third corner.
 */
function triangle(base: number, a: number, b: number): [Pt, Pt, Pt] {
  const c = 180 - a - b;
  // The sine rule gives the side from the origin to the top corner. For base 10, a = 48 and b =
  // 65, c is 67 and the side is 10 × sin 65° / sin 67°, about 9.85.
  const t = (base * Math.sin(rad(b))) / Math.sin(rad(c));
  return [[0, 0], [base, 0], ray([0, 0], a, t)];
}

/** A quadrilateral with interior angles a, b, c and 360 − a − b − c, anticlockwise from the bottom left. */
function quadrilateral(a: number, b: number, c: number): [Pt, Pt, Pt, Pt] {
  // AB lies along the axis; of the lengths tried for BC, the one whose shortest side is longest
  // keeps every corner well apart, so the labels at the corners never meet.
  let best: [Pt, Pt, Pt, Pt] = [[0, 0], [0, 0], [0, 0], [0, 0]];
  let bestShort = -Infinity;
  for (let bc = 4; bc <= 12; bc += 0.5) {
    const A: Pt = [0, 0];
    const B: Pt = [10, 0];
    const C = ray(B, 180 - b, bc);
    // C + s·u + t·v = A, along the directions CD and DA take.
    const u = ray([0, 0], 360 - b - c, 1);
    // The directions come from turning 180 minus the interior angle at each corner: BC heads at
    // 180 − b, CD at 360 − b − c, and DA at 180 + a.
    const v = ray([0, 0], 180 + a, 1);
    const [rx, ry] = sub(A, C);
    // Cramer's rule for s and t, the lengths of CD and DA. The determinant equals the sine of the
    // fourth angle, so that angle must not be 0 or 180.
    const det = u[0] * v[1] - u[1] * v[0];
    const s = (rx * v[1] - ry * v[0]) / det;
    const t = (u[0] * ry - u[1] * rx) / det;
    const shortest = Math.min(s, t, bc, 10);
    // A negative s or t would mean walking a side backwards. It makes `shortest` negative, so such
    // a shape loses to one with four proper sides.
    if (shortest > bestShort) {
      bestShort = shortest;
      best = [A, B, C, add(C, scaleP(u, s))];
    }
  }
  return best;
}

/**
 * With corners listed anticlockwise, going from the next corner to the previous one sweeps the
 * inside angle. It serves quadrilaterals as well as triangles, and names must follow the order of
 * the corners.
 */
const tri = (p: Pt[], names: string[]): Mark[] => p.map((at, i) => ({ name: names[i], at, from: p[(i + 1) % p.length], to: p[(i + p.length - 1) % p.length] }));

export type AngleType = 'line' | 'point' | 'triangle' | 'isosceles' | 'isosceles-base' | 'quad' | 'cross' | 'exterior' | 'isosceles-exterior' | 'point-equal' | 'cross-split' | 'quad-exterior';

/**
 * Builds the figure for one type; what n holds depends on the type, and angleNumbers supplies it
 * in the same order. Sizes are not checked here, so an impossible set can come back as a figure:
 * angleQuestions filters those out, and angleQuestion throws on an unusable answer.
 */
export function angleFigure(type: AngleType, n: number[]): AngleFigure {
  const g = (i: number) => `g${i}`;
  if (type === 'line' || type === 'point') {
    const total = type === 'line' ? 180 : 360;
    const x = total - n.reduce((s, v) => s + v, 0);
    const sizes = [...n, x];
    const names = [...n.map((_, i) => g(i)), 'x'];
    const f = fan([0, 0], 0, sizes, names, 10);
    // On a straight line the last closing ray lies at 180 degrees, already covered by the
    // horizontal line, so it is dropped.
    const lines: [Pt, Pt][] = type === 'line' ? [[[-10, 0], [10, 0]], ...f.lines.slice(0, -1)] : f.lines;
    const given = Object.fromEntries(n.map((v, i) => [g(i), v]));
    return {
      lines, marks: f.marks, given, facts: [{ sum: total, of: names }], ask: 'x',
      text: type === 'line' ? 'The horizontal line is straight. What is the size of angle x?' : 'The lines all meet at one point. What is the size of angle x?',
      slips: [360 + 180 - total - n.reduce((s, v) => s + v, 0), x + 10, x - 10, n.reduce((s, v) => s + v, 0), x + 20, 180 - x],
    };
  }
  if (type === 'triangle' || type === 'exterior') {
    const [a, b] = n;
    // The unknown corner x sits second along the base, where an exterior angle can be drawn.
    const x = 180 - a - b;
    // The top corner is left with 180 − a − x = b, which is why g1 is marked there and not on the
    // base.
    const p = triangle(10, a, x);
    if (type === 'triangle') {
      return {
        lines: [[p[0], p[1]], [p[1], p[2]], [p[2], p[0]]], marks: tri(p, ['g0', 'x', 'g1']), given: { g0: a, g1: b }, facts: [{ sum: 180, of: ['g0', 'g1', 'x'] }], ask: 'x',
        text: 'What is the size of angle x in the triangle?', slips: [a + b, 180 - a, 180 - b],
      };
    }
    // The base carried on past the second corner: y outside the triangle, beside x inside it.
    const far: Pt = [15, 0];
    // With a = 52 and b = 71, x is 57 and y is 123. The base runs unbroken to `far`, while the
    // marks for g0 and x use only its part inside the triangle.
    return {
      lines: [[p[0], far], [p[1], p[2]], [p[2], p[0]]],
      marks: [{ name: 'g0', at: p[0], from: p[1], to: p[2] }, { name: 'g1', at: p[2], from: p[0], to: p[1] }, { name: 'x', at: p[1], from: p[2], to: p[0] }, { name: 'y', at: p[1], from: far, to: p[2] }],
      given: { g0: a, g1: b }, facts: [{ sum: 180, of: ['g0', 'g1', 'x'] }, { sum: 180, of: ['x', 'y'] }], ask: 'y',
      text: 'The bottom line is straight. What is the size of angle y?', slips: [x, 180 - a, 180 - b, a + b + 10, a + b - 10],
    };
  }
  if (type === 'isosceles' || type === 'isosceles-base' || type === 'isosceles-exterior') {
    // n[0] is the angle between the equal sides, or for isosceles-base one of the two equal angles.
    const askApex = type === 'isosceles-base';
    // For isosceles with n[0] = 40 the base angles are 70. For isosceles-base with n[0] = 50 the
    // apex is 80. An odd apex would give base angles ending in a half, so angleNumbers draws even
    // ones.
    const base = askApex ? n[0] : (180 - n[0]) / 2;
    const apex = 180 - 2 * base;
    const p = triangle(10, base, base);
    const ticks: [Pt, Pt][] = [[p[0], p[2]], [p[1], p[2]]];
    if (type !== 'isosceles-exterior') {
      if (askApex) {
        return {
          lines: [[p[0], p[1]], [p[1], p[2]], [p[2], p[0]]], marks: [{ name: 'g0', at: p[0], from: p[1], to: p[2] }, { name: 'x', at: p[2], from: p[0], to: p[1] }],
          given: { g0: base }, facts: [{ sum: 180, of: ['g0', 'g0', 'x'] }], ask: 'x', ticks,
          text: 'The two marked sides of the triangle are equal. What is the size of angle x?', slips: [180 - base, base, 2 * base, 190 - 2 * base, 170 - 2 * base],
        };
      }
      return {
        lines: [[p[0], p[1]], [p[1], p[2]], [p[2], p[0]]], marks: [{ name: 'g0', at: p[2], from: p[0], to: p[1] }, { name: 'x', at: p[1], from: p[2], to: p[0] }],
        given: { g0: apex }, facts: [{ sum: 180, of: ['g0', 'x', 'x'] }], ask: 'x', ticks,
        text: 'The two marked sides of the triangle are equal. What is the size of angle x?', slips: [180 - apex, apex, (360 - apex) / 2, base + 10, base - 10],
      };
    }
    const far: Pt = [15, 0];
    return {
      lines: [[p[0], far], [p[1], p[2]], [p[2], p[0]]], ticks,
      marks: [{ name: 'g0', at: p[2], from: p[0], to: p[1] }, { name: 'x', at: p[1], from: p[2], to: p[0] }, { name: 'y', at: p[1], from: far, to: p[2] }],
      given: { g0: apex }, facts: [{ sum: 180, of: ['g0', 'x', 'x'] }, { sum: 180, of: ['x', 'y'] }], ask: 'y',
      text: 'The two marked sides are equal and the bottom line is straight. What is the size of angle y?', slips: [base, 180 - apex, apex + base, 190 - base, 170 - base],
    };
  }
  if (type === 'cross' || type === 'cross-split') {
    // The second number has two uses: for cross it is a flag, where non-zero asks for the opposite
    // angle and 0 for the one beside; for cross-split it is an angle and must be smaller than a.
    const [a, third] = n;
    const far = 9;
    const lines: [Pt, Pt][] = [[[-far, 0], [far, 0]], [ray([0, 0], 180 + a, far), ray([0, 0], a, far)]];
    if (type === 'cross') {
      const opposite = Boolean(third);
      return {
        lines,
        marks: [
          { name: 'g0', at: [0, 0], from: [far, 0], to: ray([0, 0], a, far) },
          opposite ? { name: 'x', at: [0, 0], from: [-far, 0], to: ray([0, 0], 180 + a, far) } : { name: 'x', at: [0, 0], from: ray([0, 0], a, far), to: [-far, 0] },
        ],
        given: { g0: a }, facts: opposite ? [{ equal: ['g0', 'x'] }] : [{ sum: 180, of: ['g0', 'x'] }], ask: 'x',
        text: 'Two straight lines cross. What is the size of angle x?', slips: opposite ? [180 - a] : [a],
      };
    }
    // A third line from the crossing splits the angle opposite a into `third` and y.
    const split = 180 + third;
    lines.push([[0, 0], ray([0, 0], split, far)]);
    return {
      lines,
      marks: [
        { name: 'g0', at: [0, 0], from: [far, 0], to: ray([0, 0], a, far) },
        { name: 'g1', at: [0, 0], from: [-far, 0], to: ray([0, 0], split, far) },
        { name: 'y', at: [0, 0], from: ray([0, 0], split, far), to: ray([0, 0], 180 + a, far) },
      ],
      given: { g0: a, g1: third }, facts: [{ sum: 180, of: ['g1', 'y', 'z'] }, { sum: 180, of: ['g0', 'z'] }], ask: 'y',
      text: 'Two straight lines cross, and a third line starts where they meet. What is the size of angle y?', slips: [180 - a - third, 180 - third, a, a + third, 180 - a],
    };
  }
  if (type === 'point-equal') {
    const [a, b] = n;
    const x = (360 - a - b) / 2;
    // The order a, x, b, x keeps the equal angles apart. With a = 80 and b = 100, both x angles
    // are (360 − 180) / 2 = 90.
    const f = fan([0, 0], 20, [a, x, b, x], ['g0', 'x', 'g1', 'x'], 10);
    return {
      lines: f.lines, marks: f.marks, given: { g0: a, g1: b }, facts: [{ sum: 360, of: ['g0', 'x', 'g1', 'x'] }], ask: 'x',
      text: 'The lines meet at one point. Both angles marked x are the same size. What is the size of x?', slips: [360 - a - b, 180 - (a + b) / 2, x + 10, x - 10, x + 20],
    };
  }
  // Quadrilaterals: three angles inside (quad), or two inside and one outside (quad-exterior).
  const [a, b, c] = n;
  const d = 360 - a - b - c;
  const p = quadrilateral(a, b, c);
  const sides: [Pt, Pt][] = [[p[0], p[1]], [p[1], p[2]], [p[2], p[3]], [p[3], p[0]]];
  if (type === 'quad') {
    return {
      lines: sides, marks: tri(p, ['g0', 'g1', 'g2', 'x']), given: { g0: a, g1: b, g2: c }, facts: [{ sum: 360, of: ['g0', 'g1', 'g2', 'x'] }], ask: 'x',
      text: 'What is the size of angle x in the quadrilateral?', slips: [180 - d, d + 10, d - 10, 540 - a - b - c, d + 20],
    };
  }
  // The bottom side carried on past B: the child is given the angle outside, not inside, at B.
  const far = add(p[1], [5, 0]);
  // With inside angles 80, 100 and 95, the child sees 80, 80 and 95. The line gives w = 100 and
  // then x = 360 − 80 − 100 − 95 = 85. The first slip takes the outside 80 as an inside angle and
  // gets 105.
  return {
    lines: [[p[0], far], sides[1], sides[2], sides[3]],
    marks: [{ name: 'g0', at: p[0], from: p[1], to: p[3] }, { name: 'g1', at: p[1], from: far, to: p[2] }, { name: 'g2', at: p[2], from: p[3], to: p[1] }, { name: 'x', at: p[3], from: p[0], to: p[2] }],
    given: { g0: a, g1: 180 - b, g2: c }, facts: [{ sum: 180, of: ['g1', 'w'] }, { sum: 360, of: ['g0', 'w', 'g2', 'x'] }], ask: 'x',
    text: 'The bottom line is straight. What is the size of angle x in the quadrilateral?', slips: [360 - a - (180 - b) - c, b, d + 10, d - 10, 180 - a - c > 0 ? 180 - a - c : d + 20],
  };
}

const WIDTH = 360;

/** The figure fitted into the drawing, with arcs and labels, and its marks in drawing units. */
export function angleSvg(fig: AngleFigure): { svg: string; marks: Mark[]; ticks: [Pt, Pt][] } {
  const pts = fig.lines.flat();
  const [minX, maxX] = [Math.min(...pts.map((p) => p[0])), Math.max(...pts.map((p) => p[0]))];
  const [minY, maxY] = [Math.min(...pts.map((p) => p[1])), Math.max(...pts.map((p) => p[1]))];
  // One scale for both directions keeps the angles true. The tighter limit wins, so the figure is
  // at most 280 wide and 200 high; `|| 1` avoids dividing by zero for a flat figure.
  const scale = Math.min(280 / (maxX - minX), 200 / (maxY - minY || 1));
  const height = (maxY - minY) * scale + 80;
  // SVG's y grows downwards, so heights are measured from maxY. Without the flip the figure would
  // be upside down.
  const px = (p: Pt): Pt => [(WIDTH - (maxX - minX) * scale) / 2 + (p[0] - minX) * scale, 40 + (maxY - p[1]) * scale];
  const marks = fig.marks.map((m) => ({ ...m, at: px(m.at), from: px(m.from), to: px(m.to) }));
  const ticks = (fig.ticks ?? []).map(([a, b]) => [px(a), px(b)] as [Pt, Pt]);
  let body = fig.lines.map(([a, b]) => segment(px(a), px(b))).join('');
  const done = new Set<string>();
  for (const m of marks) {
    const key = `${m.name}@${n1(m.at[0])},${n1(m.at[1])}:${n1(m.from[0])}`;
    if (done.has(key)) continue;
    done.add(key);
    const a1 = Math.atan2(m.from[1] - m.at[1], m.from[0] - m.at[0]);
    // Brought into the range −180 to 180 degrees, so the arc takes the shorter way round whichever
    // arm comes first. The path's large-arc flag can therefore stay 0, and only the sweep flag
    // follows the sign. An angle over 180 cannot be shown this way.
    let diff = Math.atan2(m.to[1] - m.at[1], m.to[0] - m.at[0]) - a1;
    while (diff <= -Math.PI) diff += 2 * Math.PI;
    while (diff > Math.PI) diff -= 2 * Math.PI;
    const size = Math.abs(diff) * (180 / Math.PI);
    // A narrow angle gets a wider arc, and its label sits 56 units from the corner, not 42, where
    // the arms have spread further apart.
    const r = size < 40 ? 30 : 22;
    const p1: Pt = [m.at[0] + r * Math.cos(a1), m.at[1] + r * Math.sin(a1)];
    const p2: Pt = [m.at[0] + r * Math.cos(a1 + diff), m.at[1] + r * Math.sin(a1 + diff)];
    body += `<path d="M ${n1(p1[0])} ${n1(p1[1])} A ${r} ${r} 0 0 ${diff > 0 ? 1 : 0} ${n1(p2[0])} ${n1(p2[1])}" fill="none" stroke="${INK}" stroke-width="1.5"/>`;
    const mid = a1 + diff / 2;
    const far = r + (size < 40 ? 26 : 20);
    const text = m.name in fig.given ? `${fig.given[m.name]}°` : m.name;
    body += label(m.at[0] + far * Math.cos(mid), m.at[1] + far * Math.sin(mid) + 5, text, 16, 'middle', m.name in fig.given ? 'normal' : 'bold');
  }
  for (const [a, b] of ticks) {
    const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    // The unit normal of the side, so the tick crosses its midpoint at a right angle, 8 units each
    // way. Both ends must differ, or len is 0.
    const [nx, ny] = [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
    body += segment([mid[0] - nx * 8, mid[1] - ny * 8], [mid[0] + nx * 8, mid[1] + ny * 8], 2);
  }
  return { svg: svgDoc(WIDTH, Math.round(height), body), marks, ticks };
}

/**
 * Keyed by AngleType, so a new type does not compile until it has a hint.
 */
const HINTS: Record<AngleType, string> = {
  line: 'Angles on a straight line add up to 180°. Take the angles you know away from 180°.',
  point: 'Angles all the way round a point add up to 360°. Take the angles you know away from 360°.',
  triangle: 'The three angles inside a triangle add up to 180°.',
  isosceles: 'An isosceles triangle has two equal angles, where the equal sides meet the third side. All three add up to 180°.',
  'isosceles-base': 'An isosceles triangle has two equal angles, where the equal sides meet the third side. All three add up to 180°.',
  quad: 'The four angles inside a quadrilateral add up to 360°.',
  cross: 'Where two straight lines cross, opposite angles are equal and angles side by side add up to 180°.',
  exterior: 'First find x from the triangle. Then use the straight line: x and y add up to 180°.',
  'isosceles-exterior': 'Find the two equal angles of the triangle first, then use the straight line.',
  'point-equal': 'Angles round a point add up to 360°. Take away the angles you know, then share what is left between the two equal angles.',
  'cross-split': 'Use the crossing lines to find the angle opposite the one you know, then split it.',
  'quad-exterior': 'Use the straight line to find the angle inside the shape first. Then the four inside angles add up to 360°.',
};

/**
 * The answer comes from solving the facts, not from the sizes used to draw the figure, so the
 * facts in angleFigure decide which choice is right.
 */
export function angleQuestion(type: AngleType, n: number[], at: number, rank = 2): Question {
  const fig = angleFigure(type, n);
  const values = solveAngles(fig.given, fig.facts);
  const right = values[fig.ask];
  // An answer the facts never reach is undefined, and fails the whole-number test too.
  if (!Number.isInteger(right) || right <= 0 || right >= 180) throw new Error(`angle ${fig.ask} is ${right} in ${type} ${n}`);
  const drawn = angleSvg(fig);
  // Slips may include negative or oversized values; this test describes the wrong sizes that may
  // be offered.
  const wrongs = spread(right, fig.slips, [10, 5, 15, 20, 25], (v) => v > 0 && v < 180 && Number.isInteger(v), rank);
  return {
    question: fig.text,
    choices: fiveChoices(`${right}°`, wrongs.map((v) => `${v}°`), at),
    hint: HINTS[type],
    svg_content: drawn.svg,
    check: {
      kind: 'ms_angles',
      given: fig.given,
      facts: fig.facts,
      ask: fig.ask,
      // Corners and arms in drawing units, so the proof can find them among the drawn lines.
      marks: drawn.marks.map((m) => ({ name: m.name, at: m.at.map(round1), from: m.from.map(round1), to: m.to.map(round1) })),
      ...(drawn.ticks.length ? { equal_sides: drawn.ticks.map((side) => side.map((p) => p.map(round1))) } : {}),
    },
  };
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** Random angle sizes for each type; the caller keeps only figures whose every angle is easy to see. */
export function angleNumbers(rand: () => number, type: AngleType): number[] {
  // Both ends can come up as long as rand stays below 1. m(30, 110, 2) has 41 possible values; a
  // draw of 0.5 picks number 20, which is 30 + 2 × 20 = 70. Each call uses one draw, so an added
  // call shifts the numbers that follow.
  const m = (lo: number, hi: number, step = 1) => lo + step * Math.floor(rand() * (Math.floor((hi - lo) / step) + 1));
  switch (type) {
    case 'line':
      return rand() < 0.4 ? [m(35, 145)] : [m(35, 90), m(30, 90)];
    case 'point':
      return [m(50, 150), m(50, 150), m(40, 150)];
    case 'triangle':
    case 'exterior':
      return [m(30, 85), m(30, 85)];
    case 'isosceles':
    case 'isosceles-exterior':
      return [m(30, 110, 2)];
    case 'isosceles-base':
      return [m(35, 75)];
    case 'cross':
      return [m(35, 145), rand() < 0.4 ? 1 : 0];
    case 'cross-split': {
      const a = m(60, 140);
      // a is drawn first because it sets the limit here. Stopping at a − 25 leaves y at least 25,
      // the smallest angle angleQuestions accepts; for a = 60 the range is 30 to 35.
      return [a, m(30, a - 25)];
    }
    case 'point-equal':
      return [m(40, 130), m(40, 130)];
    case 'quad':
    case 'quad-exterior':
      return [m(65, 115), m(65, 115), m(65, 115)];
  }
}

export function angleQuestions(seed: number, types: AngleType[], count: number, deal: () => number, avoid: string): Question[] {
  const rand = seeded(seed);
  const out: { type: AngleType; n: number[] }[] = [];
  const seen = new Set([avoid]);
  for (let tries = 0; out.length < count; tries++) {
    if (tries > 2000) throw new Error('too few angle questions');
    // The type moves on only when a figure is accepted, so a rejected one is retried with new
    // numbers of the same type. Thirty questions over six types give five of each.
    const type = types[out.length % types.length];
    const n = angleNumbers(rand, type);
    // Sorting makes 67,48 and 48,67 the same figure. `avoid` must be written the same way,
    // smallest number first, or it blocks nothing.
    const key = `${type}:${[...n].sort((p, q) => p - q).join(',')}`;
    if (seen.has(key)) continue;
    try {
      const fig = angleFigure(type, n);
      const v = solveAngles(fig.given, fig.facts);
      // Every angle drawn must be one a child can see: no slivers, nothing close to a straight angle.
      if (fig.marks.some((mk) => !(mk.name in v) || v[mk.name] < 25 || v[mk.name] > 160)) continue;
      // Drops halves, such as point-equal with 80 and 101, where x would be 89.5.
      if (!Number.isInteger(v[fig.ask])) continue;
      // A trial build whose result is thrown away: if it throws, the catch skips these numbers.
      // The kept questions are built again after sorting, when their positions are dealt.
      angleQuestion(type, n, 0);
    } catch {
      continue;
    }
    seen.add(key);
    out.push({ type, n });
  }
  // Easier types first, in the order given; positions are dealt after sorting.
  out.sort((a, b) => types.indexOf(a.type) - types.indexOf(b.type));
  // A separate dealer, so that the rank handed to spread does not simply follow the key position.
  const rank = dealer(seed + 1);
  return out.map(({ type, n }) => angleQuestion(type, n, deal(), rank()));
}

