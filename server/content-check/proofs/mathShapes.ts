// Proofs for maths questions read from a figure, and for missing-digit sums. Each answer is
// worked out here again from the check's own numbers (a polygon's corners, the facts linking
// angles, grid points, a sum with its boxes), and the drawing is read back to make sure it shows
// those same numbers: side labels against the sides they sit beside, angles measured on the
// drawn lines, points against the grid's own axis numbers, digits column by column.
import { XMLParser } from 'fast-xml-parser';
import type { Proof } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';

/**
 * Used both for positions in the question's own units and for drawing pixels, where y grows
 * downwards. Convert before comparing the two.
 */
type Pt = [number, number];
/**
 * Untyped on purpose of reading: each prover casts the fields it needs, and the casts check
 * nothing at run time.
 */
type Check = Record<string, unknown>;

// ---------- reading a drawing back ----------

export interface Element {
  tag: string;
  attrs: Record<string, string>;
  /**
   * Only text directly inside the element. Text in a nested element belongs to that element's own
   * entry.
   */
  text: string;
}

/**
 * With preserveOrder each node is an object holding its tag name with an array of children, and
 * its attributes under ':@'. The empty prefix keeps attribute names bare, so attrs can be read as
 * 'x1' or 'points'.
 */
const parser = new XMLParser({ ignoreAttributes: false, preserveOrder: true, attributeNamePrefix: '', processEntities: true });

/** Every element of a drawing, in order, with its attributes and its own text. */
export function elements(svg: string): Element[] {
  const out: Element[] = [];
  const walk = (nodes: Record<string, unknown>[]) => {
    for (const node of nodes) {
      for (const [tag, children] of Object.entries(node)) {
        // These two keys hold the attributes and the text, not child elements, so walking into
        // them would be wrong.
        if (tag === ':@' || tag === '#text') continue;
        const kids = (children as Record<string, unknown>[]) ?? [];
        // The parser may turn numeric text into a number, so it is made a string again before the
        // patterns and comparisons see it.
        const text = kids.filter((k) => '#text' in k).map((k) => String(k['#text'])).join('');
        out.push({ tag, attrs: (node[':@'] as Record<string, string>) ?? {}, text });
        walk(kids);
      }
    }
  };
  walk(parser.parse(svg) as Record<string, unknown>[]);
  return out;
}

/**
 * A missing attribute gives NaN, not 0. textCentre relies on this to fall back to a font size of
 * 16.
 */
const num = (e: Element, name: string) => Number(e.attrs[name]);
const texts = (els: Element[]) => els.filter((e) => e.tag === 'text');
const dist = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** Distance from p to the segment ab. */
function toSegment(p: Pt, a: Pt, b: Pt): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len2 = dx * dx + dy * dy;
  // t is how far along ab the nearest point lies, held to 0..1 so that it stays on the segment.
  // For p (5, 3) and a segment from (0, 0) to (4, 0), 20 / 16 is cut to 1 and the distance is
  // taken to (4, 0). A segment of no length counts as the point a.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return dist(p, [a[0] + t * dx, a[1] + t * dy]);
}

/** Where a label's words sit: its anchor moved to the middle of its estimated width, and up off the baseline. */
function textCentre(e: Element): Pt {
  // For "50°" at size 16 the width is 0.55 × 16 × 3 = 26.4, so a start anchor moves the centre
  // 13.2 to the right, and the baseline is raised by 5.6.
  const size = num(e, 'font-size') || 16;
  const width = 0.55 * size * e.text.length;
  const shift = e.attrs['text-anchor'] === 'start' ? width / 2 : e.attrs['text-anchor'] === 'end' ? -width / 2 : 0;
  return [num(e, 'x') + shift, num(e, 'y') - size * 0.35];
}

function segmentsOf(els: Element[]): [Pt, Pt][] {
  const segs: [Pt, Pt][] = [];
  for (const e of els) {
    if (e.tag === 'line') segs.push([[num(e, 'x1'), num(e, 'y1')], [num(e, 'x2'), num(e, 'y2')]]);
    if (e.tag === 'polygon') {
      const pts = pointsOf(e);
      // The modulo joins the last corner back to the first, since a polygon closes itself.
      pts.forEach((p, i) => segs.push([p, pts[(i + 1) % pts.length]]));
    }
  }
  return segs;
}

const pointsOf = (e: Element): Pt[] => e.attrs.points.trim().split(/\s+/).map((p) => p.split(',').map(Number) as Pt);

/**
 * Checks that exactly one choice gives the right value and that it is the key. The reader turns a
 * choice's text into the same plain string form as the expected value, or null if the form is
 * wrong, so "68 cm²" becomes "68" before comparing.
 */
function oneChoice(question: ContentQuestion, read: (text: string) => string | null, right: string): string[] {
  const problems: string[] = [];
  const values = question.choices.map((c) => read(c.text));
  values.forEach((v, i) => v === null && problems.push(`choice "${question.choices[i].text}" cannot be read`));
  const fitting = question.choices.filter((_, i) => values[i] === right);
  // When none or several fit, the count is reported and the key is not looked at, because there is
  // no single choice to hold it against.
  if (fitting.length !== 1) problems.push(`${fitting.length} choices give ${right}`);
  else if (!fitting[0].correct) problems.push(`the key is "${question.choices.find((c) => c.correct)?.text}" but ${right} is "${fitting[0].text}"`);
  return problems;
}

// ---------- compound shapes ----------

function compoundProof(question: ContentQuestion, check: Check): string[] {
  const v = check.vertices as Pt[];
  const labelled = check.labelled as number[];
  const ask = check.ask as string;
  const problems: string[] = [];
  // Side i runs from corner i to this corner, wrapping at the end. The same numbering is used by
  // labelled, len, across and up.
  const next = (i: number) => v[(i + 1) % v.length];
  const across = v.map((p, i) => p[1] === next(i)[1] && p[0] !== next(i)[0]);
  const up = v.map((p, i) => p[0] === next(i)[0] && p[1] !== next(i)[1]);
  // Later steps depend on the sides alternating, so nothing else is tried without it. A side of no
  // length is neither across nor up and fails here, and an odd number of corners cannot alternate
  // all the way round.
  if (v.some((p, i) => !(across[i] || up[i]) || across[i] === across[(i + 1) % v.length])) return ['the outline is not made of sides across and up in turn'];
  const len = v.map((p, i) => dist(p, next(i)));
  if (len.some((l) => !Number.isInteger(l))) problems.push('a side is not a whole number of centimetres');
  // The shoelace sum over the corners is twice the signed area. Taking the absolute value makes it
  // the same whether the corners run clockwise or not.
  const area = Math.abs(v.reduce((s, p, i) => s + p[0] * next(i)[1] - next(i)[0] * p[1], 0)) / 2;
  const perimeter = len.reduce((s, l) => s + l, 0);
  // Each unlabelled side must follow from the others: one missing across and one up at most.
  const missing = v.map((_, i) => i).filter((i) => !labelled.includes(i));
  // Lengths going right must balance those going left, and likewise up and down, so a single
  // missing side each way follows from the rest. Two missing in one direction would leave only
  // their sum or difference.
  if (missing.filter((i) => across[i]).length > 1 || missing.filter((i) => up[i]).length > 1) problems.push('more than one side each way is unlabelled, so a length cannot be found');
  if (missing.length > 0 && !/not labelled/.test(question.question)) problems.push('sides are unlabelled but the question does not say so');
  if (!new RegExp(`\\bthe ${ask} of\\b`).test(question.question)) problems.push(`the question does not ask for the ${ask}`);
  const unit = ask === 'area' ? 'cm²' : 'cm';
  const right = ask === 'area' ? area : perimeter;
  // The unit is part of the pattern, so a choice in cm for an area question is reported as
  // unreadable instead of being compared by its number.
  problems.push(...oneChoice(question, (t) => (new RegExp(`^(\\d+) ${unit}$`).exec(t)?.[1] ?? null), String(right)));
  if (!question.svg_content) return [...problems, 'no drawing'];
  const els = elements(question.svg_content);
  const polys = els.filter((e) => e.tag === 'polygon');
  if (polys.length !== 1) return [...problems, `the drawing has ${polys.length} outlines`];
  const drawn = pointsOf(polys[0]);
  // Corners are compared index by index below, so the drawing must also start at the same corner
  // and go round in the same order.
  if (drawn.length !== v.length) return [...problems, 'the drawn outline has a different number of corners'];
  // Drawn to scale: one scale for both directions, y drawn downwards.
  const span = (k: 0 | 1, pts: Pt[]) => Math.max(...pts.map((p) => p[k])) - Math.min(...pts.map((p) => p[k]));
  // The scale comes from the width alone, so a figure stretched in height fails the corner
  // comparison below.
  const scale = span(0, drawn) / span(0, v);
  // Places the origin so that the first corner lands exactly on its drawn point. The sign differs
  // for y because the check counts upwards and the drawing downwards.
  const [ox, oy] = [drawn[0][0] - v[0][0] * scale, drawn[0][1] + v[0][1] * scale];
  const px = (p: Pt): Pt => [ox + p[0] * scale, oy - p[1] * scale];
  if (drawn.some((d, i) => dist(d, px(v[i])) > 0.3)) problems.push('the drawn outline is not the shape to scale');
  const sidesPx = v.map((p, i) => [px(p), px(next(i))] as [Pt, Pt]);
  const labels = texts(els).filter((e) => / cm$/.test(e.text));
  const found = new Map<number, number>();
  for (const l of labels) {
    // A side's label starts just beside it: measure from where the text is anchored.
    const c: Pt = [num(l, 'x'), num(l, 'y') - 5];
    const near = sidesPx.map(([a, b]) => toSegment(c, a, b));
    // The label is matched to its nearest side before its text is read, so a label moved to a
    // different side is compared with that side's length.
    const side = near.indexOf(Math.min(...near));
    // Distance to the second nearest side. Within this loop the name hides the corner helper
    // above.
    const next = Math.min(...near.filter((_, i) => i !== side));
    if (near[side] > 30) problems.push(`label "${l.text}" is not beside a side`);
    // The nearest side must win by at least 4 pixels: distances of 12 and 14 would leave a reader
    // unsure which side is meant.
    if (next - near[side] < 4) problems.push(`label "${l.text}" sits as near one side as another`);
    found.set(side, (found.get(side) ?? 0) + 1);
    if (l.text !== `${len[side]} cm`) problems.push(`label "${l.text}" sits beside a side of ${len[side]} cm`);
    if (!labelled.includes(side)) problems.push(`side ${side + 1} is labelled in the drawing but not in the check`);
  }
  // Catches both a label left out and one drawn twice. The loop above has already reported labels
  // on sides that should have none.
  for (const i of labelled) if (found.get(i) !== 1) problems.push(`side ${i + 1} has ${found.get(i) ?? 0} labels in the drawing`);
  return problems;
}

// ---------- angles ----------

type Fact = { sum: number; of: string[] } | { equal: [string, string] };
/**
 * The points are drawing pixels, as they are compared with the drawn lines without any scaling: at
 * is the corner, and from and to lie along its two arms.
 */
interface Mark {
  name: string;
  at: Pt;
  from: Pt;
  to: Pt;
}

/**
 * Goes over the facts again and again, filling in any that has a single unknown, until a round
 * adds nothing. Every change adds a name, so the loop ends. The caller's object is copied and left
 * as it was, and names that cannot be reached are absent from the result.
 */
export function solve(given: Record<string, number>, facts: Fact[]): Record<string, number> {
  const known = { ...given };
  let changed = true;
  while (changed) {
    changed = false;
    for (const f of facts) {
      const names = 'equal' in f ? f.equal : f.of;
      // A name repeated within a fact counts as one unknown, which is what lets the two equal
      // angles of an isosceles triangle be solved.
      const open = [...new Set(names.filter((n) => !(n in known)))];
      if (open.length !== 1) continue;
      const n = open[0];
      // An equality copies the other name's value. A sum takes away the known angles and shares
      // the rest among the repeats: 180 over a, x, x with a = 40 gives (180 − 40) / 2 = 70.
      known[n] = 'equal' in f ? known[names.find((m) => m !== n)!] : (f.sum - f.of.filter((m) => m !== n).reduce((s, m) => s + known[m], 0)) / f.of.filter((m) => m === n).length;
      changed = true;
    }
  }
  return known;
}

const direction = (at: Pt, p: Pt) => Math.atan2(p[1] - at[1], p[0] - at[0]);

function angleBetween(m: Mark): number {
  let d = Math.abs(direction(m.at, m.from) - direction(m.at, m.to)) * (180 / Math.PI);
  // Directions jump from 180° to −180°, so arms at 170° and −170° differ by 340 here and become
  // 20. The result is always the smaller angle, so a reflex angle cannot be expressed.
  if (d > 180) d = 360 - d;
  return d;
}

function inSector(m: Mark, p: Pt): boolean {
  const whole = angleBetween(m);
  const part = (q: Pt) => angleBetween({ ...m, from: q, to: p });
  // Inside the angle, the two parts add up to the whole; outside they add up to more. With a whole
  // of 60°, a point inside may give 25 + 35, while one 10° beyond an arm gives 10 + 70 = 80.
  return Math.abs(part(m.from) + part(m.to) - whole) < 0.5;
}

function anglesProof(question: ContentQuestion, check: Check): string[] {
  const given = check.given as Record<string, number>;
  const facts = check.facts as Fact[];
  const ask = check.ask as string;
  const marks = check.marks as Mark[];
  const problems: string[] = [];
  const values = solve(given, facts);
  const names = new Set([...facts.flatMap((f) => ('equal' in f ? f.equal : f.of)), ...marks.map((m) => m.name)]);
  // An angle that only appears in a fact or a mark must be solved too, not just the one asked for.
  for (const n of names) if (!(n in values)) problems.push(`angle ${n} does not follow from the facts`);
  const right = values[ask];
  // An unsolved angle is undefined and stops here as well, before its value is needed for the
  // choices.
  if (!Number.isInteger(right)) return [...problems, `angle ${ask} is ${right}, not a whole number of degrees`];
  if (!new RegExp(`\\b(angle|of) ${ask}\\b`).test(question.question)) problems.push(`the question does not ask for ${ask}`);
  problems.push(...oneChoice(question, (t) => /^(\d+)°$/.exec(t)?.[1] ?? null, String(right)));
  if (!question.svg_content) return [...problems, 'no drawing'];
  const els = elements(question.svg_content);
  // Short lines are dropped so that a tick mark cannot pass for the arm of an angle.
  const segs = segmentsOf(els).filter(([a, b]) => dist(a, b) > 20);
  const labels = texts(els);
  // An arm counts as drawn when one line holds both the corner and a point 15 pixels along the
  // arm. The corner may lie partway along that line, as it does where a side is extended.
  const onLine = (at: Pt, towards: Pt) => {
    const a = direction(at, towards);
    const probe: Pt = [at[0] + 15 * Math.cos(a), at[1] + 15 * Math.sin(a)];
    return segs.some(([p, q]) => toSegment(at, p, q) < 1 && toSegment(probe, p, q) < 1);
  };
  for (const m of marks) {
    if (!onLine(m.at, m.from) || !onLine(m.at, m.to)) problems.push(`angle ${m.name} is not between drawn lines`);
    const drawn = angleBetween(m);
    if (m.name in values && Math.abs(drawn - values[m.name]) > 1) problems.push(`angle ${m.name} is drawn as ${drawn.toFixed(1)}°, not ${values[m.name]}°`);
    // A given angle must show its number and an unknown one its letter, so the figure does not
    // give away a value the pupil has to find.
    const want = m.name in given ? `${given[m.name]}°` : m.name;
    // The words must be within 70 pixels of the corner and between the arms, since the same text
    // could stand in another angle of the figure.
    const near = labels.filter((l) => l.text === want && dist(textCentre(l), m.at) < 70 && inSector(m, textCentre(l)));
    if (near.length === 0) problems.push(`angle ${m.name} has no label "${want}" inside it`);
  }
  for (const n of Object.keys(given)) if (!marks.some((m) => m.name === n)) problems.push(`the given angle ${n} is not marked`);
  for (const l of labels) {
    const given = /^(\d+)°$/.exec(l.text);
    // Catches a number left over in the figure. The local name given hides the outer one here, so
    // the values are read from the check again.
    if (given && !Object.values(check.given as Record<string, number>).includes(Number(given[1]))) problems.push(`the drawing shows ${l.text}, which the check does not give`);
  }
  const equal = (check.equal_sides as [Pt, Pt][] | undefined) ?? [];
  if (equal.length === 2) {
    const [l1, l2] = equal.map(([a, b]) => dist(a, b));
    if (Math.abs(l1 - l2) > 1) problems.push('the sides marked equal are not drawn equal');
    for (const [a, b] of equal) {
      const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      // Ticks are under 20 pixels long and are missing from segs, so the segments are collected
      // afresh. Each tick must touch the middle of its side.
      if (!segmentsOf(els).some(([p, q]) => dist(p, q) < 20 && toSegment(mid, p, q) < 1)) problems.push('an equal side has no tick mark');
    }
  } else if (equal.length !== 0) problems.push('equal sides come in a pair');
  return problems;
}

// ---------- coordinates ----------

const readCoord = (t: string): Pt | null => {
  const m = /^\(([−-]?\d+), ([−-]?\d+)\)$/.exec(t);
  // Choices may use the true minus sign, which Number cannot read, so it becomes a hyphen first:
  // "(−3, 1)" gives [-3, 1].
  return m ? [Number(m[1].replace('−', '-')), Number(m[2].replace('−', '-'))] : null;
};

function coordsProof(question: ContentQuestion, check: Check): string[] {
  const points = check.points as Record<string, Pt>;
  const grid = check.grid as { min: number; max: number };
  const ask = check.ask as string;
  const task = check.task as string;
  const move = check.move as Pt | undefined;
  const reflect = check.reflect as 'x' | 'y' | undefined;
  const problems: string[] = [];
  let right: Pt;
  if (task === 'fourth') {
    const { A, B, C } = points;
    // B is the corner opposite D, so D = A + C − B. A (2, 1), B (2, 5) and C (6, 5) give (6, 1).
    right = [A[0] + C[0] - B[0], A[1] + C[1] - B[1]];
    const ab: Pt = [A[0] - B[0], A[1] - B[1]];
    const cb: Pt = [C[0] - B[0], C[1] - B[1]];
    const square = check.shape === 'square';
    // A zero cross product of the two sides at B means they lie along one line, so they enclose no
    // shape.
    if (ab[0] * cb[1] - ab[1] * cb[0] === 0) problems.push('A, B and C are in a line');
    // The dot product is zero only when the sides meet at a right angle. Moving C to (6, 6) in the
    // example above gives sides (0, −4) and (4, 1), and −4 is refused.
    if ((check.shape === 'rectangle' || square) && ab[0] * cb[0] + ab[1] * cb[1] !== 0) problems.push(`ABCD is not a ${check.shape}`);
    if (square && ab[0] ** 2 + ab[1] ** 2 !== cb[0] ** 2 + cb[1] ** 2) problems.push('ABCD is not a square');
    if (!question.question.includes(`three corners of a ${check.shape} ABCD`)) problems.push('the question names another shape');
  } else {
    right = points[ask];
    if (!right) return [`no point ${ask}`];
    // The reflection must come before the move, because the order changes the answer. (2, 3)
    // reflected in the x-axis and moved by (1, 2) is (3, −1); the other way round it is (3, −5).
    if (reflect) right = reflect === 'x' ? [right[0], -right[1]] : [-right[0], right[1]];
    if (move) right = [right[0] + move[0], right[1] + move[1]];
    if (task === 'read' && !question.question.includes(`point ${ask}?`)) problems.push(`the question does not ask for point ${ask}`);
    if (task !== 'read' && !question.question.includes(`corner ${ask} `)) problems.push(`the question does not ask for corner ${ask}`);
  }
  // Both ways are checked: a task that needs a reflection or a move must have one, and the
  // remaining tasks must have neither.
  if ((task === 'reflect' || task === 'reflect-translate') !== Boolean(reflect) || (task === 'translate' || task === 'reflect-translate') !== Boolean(move)) problems.push(`the check's moves do not fit a ${task} question`);
  if (reflect && !question.question.includes(`reflected in the ${reflect}-axis`)) problems.push(`the question does not reflect in the ${reflect}-axis`);
  if (move) {
    const said: Pt = [0, 0];
    // Adds up the moves given in words, so "5 squares left" and "2 squares down" make (−5, −2),
    // whichever is said first.
    for (const m of question.question.matchAll(/(\d+) squares? (left|right|up|down)/g)) {
      const n = Number(m[1]);
      if (m[2] === 'left') said[0] -= n;
      if (m[2] === 'right') said[0] += n;
      if (m[2] === 'up') said[1] += n;
      if (m[2] === 'down') said[1] -= n;
    }
    if (said[0] !== move[0] || said[1] !== move[1]) problems.push(`the question moves (${said}) but the check moves (${move})`);
  }
  if (reflect && move && question.question.indexOf('reflected') > question.question.indexOf('moved')) problems.push('the question moves before it reflects');
  // Both sides are joined with a comma and compared as text. A negated 0 is written as plain 0, so
  // a point on an axis still matches.
  problems.push(...oneChoice(question, (t) => readCoord(t)?.join(',') ?? null, right.join(',')));
  if (!question.svg_content) return [...problems, 'no drawing'];
  const els = elements(question.svg_content);
  // The axes are the two grey lines of width 2; the numbers beside them fix the grid's unit.
  const axes = els.filter((e) => e.tag === 'line' && e.attrs['stroke-width'] === '2');
  const xAxis = axes.find((e) => num(e, 'y1') === num(e, 'y2'));
  const yAxis = axes.find((e) => num(e, 'x1') === num(e, 'x2'));
  if (!xAxis || !yAxis) return [...problems, 'the drawing has no axes'];
  // The axes cross at the grid's origin, taken from the x of the upright axis and the y of the
  // level one.
  const [ox, oy] = [num(yAxis, 'x1'), num(xAxis, 'y1')];
  // Leaving out 0 also keeps the unit below from being divided by zero.
  const ticks = texts(els).filter((e) => /^[−-]?\d+$/.test(e.text) && e.text !== '0');
  const value = (e: Element) => Number(e.text.replace('−', '-'));
  // The anchor tells the two sets of numbers apart: centred under the x-axis, right-aligned beside
  // the y-axis.
  const xTicks = ticks.filter((e) => e.attrs['text-anchor'] === 'middle');
  const yTicks = ticks.filter((e) => e.attrs['text-anchor'] === 'end');
  if (xTicks.length === 0 || yTicks.length === 0) return [...problems, 'the axes have no numbers'];
  // Pixels per square: a 3 placed 60 pixels right of the origin gives 20. The y-axis is held to
  // the same unit, so the squares must be true squares.
  const unit = (num(xTicks[0], 'x') - ox) / value(xTicks[0]);
  if (xTicks.some((e) => Math.abs(num(e, 'x') - (ox + value(e) * unit)) > 0.2)) problems.push('the x-axis numbers are not evenly spaced');
  if (yTicks.some((e) => Math.abs(num(e, 'y') - 5 - (oy - value(e) * unit)) > 0.2)) problems.push('the y-axis numbers do not match the x-axis');
  const shown = ticks.map(value);
  // The outermost numbers may stop one short of the grid's ends.
  if (Math.min(...shown) > grid.min + 1 || Math.max(...shown) < grid.max - 1) problems.push('the axes do not run across the grid');
  const dots = els.filter((e) => e.tag === 'circle').map((e) => [num(e, 'cx'), num(e, 'cy')] as Pt);
  const names = Object.keys(points);
  // An extra dot is refused too, such as one plotted at the answer.
  if (dots.length !== names.length) problems.push(`the drawing plots ${dots.length} points, the check ${names.length}`);
  for (const n of names) {
    // Each dot is expected at the place the axis numbers give it, so a figure that is shifted as a
    // whole, axes included, still passes.
    const want: Pt = [ox + points[n][0] * unit, oy - points[n][1] * unit];
    const dot = dots.find((d) => dist(d, want) < 0.2);
    if (!dot) problems.push(`point ${n} is not drawn at (${points[n]})`);
    const letters = texts(els).filter((e) => e.text === n);
    if (letters.length !== 1 || (dot && dist(textCentre(letters[0]), dot) > 20)) problems.push(`point ${n} is not labelled beside its dot`);
    if (Math.abs(points[n][0]) > grid.max || Math.abs(points[n][1]) > grid.max || points[n][0] < grid.min || points[n][1] < grid.min) problems.push(`point ${n} is off the grid`);
  }
  return problems;
}

// ---------- missing digits ----------

const OPS: Record<string, (a: number, b: number) => number> = { '+': (a, b) => a + b, '−': (a, b) => a - b, '×': (a, b) => a * b };

/** Every way to fill the `?` digits so that the sum is true; no number of two or more digits starts with 0. */
export function digitFillings(op: string, rows: string[]): number[][] {
  const slots = rows.join('').split('?').length - 1;
  const out: number[][] = [];
  const digits: number[] = [];
  // Sets the boxes one at a time, trying 0 to 9 in each, and tests the sum once all are set. The
  // work grows tenfold with every box.
  const tryFrom = (k: number) => {
    if (k === slots) {
      let i = 0;
      // The counter runs on through the rows, so digits are used in reading order: top row first,
      // left to right.
      const filled = rows.map((r) => r.replace(/\?/g, () => String(digits[i++])));
      // The digits array is reused by later attempts, so a copy is stored. A lone 0 is allowed,
      // but 05 is not.
      if (filled.every((f) => f.length === 1 || f[0] !== '0') && OPS[op](Number(filled[0]), Number(filled[1])) === Number(filled[2])) out.push([...digits]);
      return;
    }
    for (let d = 0; d <= 9; d++) {
      digits[k] = d;
      tryFrom(k + 1);
    }
  };
  tryFrom(0);
  return out;
}

function digitsProof(question: ContentQuestion, check: Check): string[] {
  const op = check.op as string;
  const rows = check.rows as string[];
  const ask = check.ask as string;
  // The operator must be one of the signs in OPS, which uses the true minus and times signs, not a
  // hyphen or the letter x.
  if (!OPS[op] || rows.length !== 3 || rows.some((r) => !/^[0-9?]+$/.test(r))) return ['the sum cannot be read'];
  const problems: string[] = [];
  const all = digitFillings(op, rows);
  // No filling means the sum is impossible, and several mean the answer is not settled. Either way
  // there is no right value to test the choices against.
  if (all.length !== 1) return [`${all.length} ways fill the boxes`];
  const [digits] = all;
  if (ask === 'digit' && digits.length !== 1) problems.push('asks for the missing digit but there are several');
  if (ask === 'sum' && (digits.length < 2 || !/add up to\?/.test(question.question))) problems.push('asks for the digits\' total without several boxes');
  // For 4?7 + 285 = 742 the only filling is 5, which is the answer itself. With several boxes the
  // pupil is asked for their total.
  const right = ask === 'digit' ? digits[0] : digits.reduce((s, d) => s + d, 0);
  const inline = `${rows[0]} ${op} ${rows[1]} = ${rows[2]}`.replace(/\?/g, '□');
  if (!question.question.includes(inline)) problems.push(`the question does not show ${inline}`);
  problems.push(...oneChoice(question, (t) => (/^\d+$/.test(t) ? t : null), String(right)));
  if (!question.svg_content) return [...problems, 'no drawing'];
  // The columns: each digit a text, each box a rect, read row by row from left to right.
  const cells = elements(question.svg_content).flatMap((e) => {
    if (e.tag === 'text' && /^[0-9+−×]$/.test(e.text)) return [{ x: num(e, 'x'), y: num(e, 'y'), ch: e.text }];
    // A box is reduced to its centre and to a y 26 pixels below its top, which has to equal the y
    // of the digits beside it for both to fall in one row.
    if (e.tag === 'rect' && e.attrs.fill === '#ffffff' && num(e, 'width') < 40) return [{ x: num(e, 'x') + num(e, 'width') / 2, y: num(e, 'y') + 26, ch: '?' }];
    return [];
  });
  const ys = [...new Set(cells.map((c) => c.y))].sort((a, b) => a - b);
  // Groups the cells by exact y and reads each row by x, giving for example 4?7, +285 and 742 from
  // top to bottom.
  const drawn = ys.map((y) => cells.filter((c) => c.y === y).sort((a, b) => a.x - b.x).map((c) => c.ch).join(''));
  const want = [rows[0], op + rows[1], rows[2]];
  if (drawn.join('|') !== want.join('|')) problems.push(`the drawing shows ${drawn.join(' / ')}, the check ${want.join(' / ')}`);
  // Columns line up: the right-hand digits of the three rows share one x.
  const rights = ys.map((y) => Math.max(...cells.filter((c) => c.y === y).map((c) => c.x)));
  if (rights.some((x) => Math.abs(x - rights[0]) > 0.5)) problems.push('the columns of the drawing do not line up');
  return problems;
}

/**
 * Passes on only the question and its check. Any other argument given to prove is dropped.
 */
const proof = (kind: string, fn: (q: ContentQuestion, c: Check) => string[]): Proof => ({ kind, prove: (q) => fn(q, q.check as Check) });

/**
 * The kind strings are what a question's check is matched on, so changing one here means changing
 * it wherever such checks are made.
 */
export const proofs: Proof[] = [proof('ms_compound', compoundProof), proof('ms_angles', anglesProof), proof('ms_coords', coordsProof), proof('ms_digits', digitsProof)];
