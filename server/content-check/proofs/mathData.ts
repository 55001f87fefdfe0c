// Proofs for the data and chance questions. Each reads the figure as a child would: bar heights
// and points against the labelled gridlines, sector angles from the arcs, times from the table's
// cells, numbers from where they sit inside or outside the circles. What it reads must be the
// check's own data; the answer is then worked out again from it, and exactly one choice may
// give it. The question's words are rebuilt from the check, so the two cannot drift apart.
import type { Proof } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';
import { Q, readClock, readDuration, readNumber } from './calc.js';
import {
  CHARTS, GROUPS, LIKELIHOOD, PIES, carrollText, chanceText, chartText, namesText, pieHidden, pieText, ruleWords, tableText, vennCountText, vennText,
  type CarrollCheck, type VennNamesCheck, type ChanceCheck, type ChartCheck, type PieCheck, type Rule, type TableCheck, type VennCheck, type VennCountCheck,
} from '../../content-src/math-data/kinds.js';

// ---------- reading the drawing ----------

interface El {
  tag: string;
  /**
   * The whole class attribute, or an empty string when there is none. Elements are picked by
   * comparing this text in full.
   */
  cls: string;
  /**
   * Attributes by name, kept as the raw strings from the SVG; num turns one into a number when it
   * is needed.
   */
  at: Record<string, string>;
  text: string;
}

/**
 * Flattens the SVG into a list in document order and keeps no nesting, so the readers below find
 * things by class and position alone.
 */
function elements(svg: string): El[] {
  const out: El[] = [];
  // A tag may end in three ways: self-closed, closed after plain text, or left open because it has
  // children. In the last case only the opening tag is consumed, so the search goes on inside it
  // and finds the children too. Attributes must be in double quotes.
  for (const m of svg.matchAll(/<(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/>|>([^<]*)<\/\1>|>)/g)) {
    const at: Record<string, string> = {};
    for (const a of m[2].matchAll(/([\w:-]+)="([^"]*)"/g)) at[a[1]] = a[2];
    out.push({ tag: m[1], cls: at.class ?? '', at, text: (m[4] ?? '').replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>') });
  }
  return out;
}

/**
 * A missing or garbled attribute becomes NaN and throws here. Let through, it would make later
 * comparisons quietly false and hide the cause.
 */
const num = (e: El, name: string) => {
  const v = Number(e.at[name]);
  if (!Number.isFinite(v)) throw new Error(`<${e.tag} class="${e.cls}"> has no number ${name}`);
  return v;
};
/**
 * The filter makes a new array, so callers may sort the result in place without disturbing the
 * element list.
 */
const ofClass = (els: El[], cls: string) => els.filter((e) => e.cls === cls);
// Text is drawn with its baseline 5 below the middle of the line it labels.
const midY = (e: El) => num(e, 'y') - 5;

/**
 * The tolerance is inclusive and in the unit of the two values: drawing units for positions,
 * degrees for angles, scale units for chart values.
 */
const close = (a: number, b: number, tol: number) => Math.abs(a - b) <= tol;

// ---------- matching the choices ----------

function onlyOne(q: ContentQuestion, fits: (text: string) => boolean | null, what: string): string[] {
  // The fits callback answers true, false or null, where null means the text could not be read. An
  // unreadable choice is a problem even when it is a wrong one, since nobody could say that it
  // does not give the answer.
  const problems: string[] = [];
  for (const c of q.choices) {
    const ok = fits(c.text);
    if (ok === null) problems.push(`cannot read choice "${c.text}"`);
    else if (c.correct && !ok) problems.push(`correct choice "${c.text}" is not ${what}`);
    else if (!c.correct && ok) problems.push(`wrong choice "${c.text}" is also ${what}`);
  }
  if (q.choices.length !== 5) problems.push(`has ${q.choices.length} choices, needs 5`);
  return problems;
}

/**
 * The comparison is by value, so another way of writing the same number counts as a second right
 * choice. The fallback turns only an unreadable text into null; a plain false stays false.
 */
const numberIs = (q: ContentQuestion, v: Q) => onlyOne(q, (t) => readNumber(t)?.eq(v) ?? null, v.toString());
/**
 * The null test comes first because comparing null with the minutes would give false, and an
 * unreadable choice would pass as an ordinary wrong one.
 */
const durationIs = (q: ContentQuestion, m: number) => onlyOne(q, (t) => (readDuration(t) === null ? null : readDuration(t) === m), `${m} minutes`);
/**
 * Times are compared as minutes after midnight, so "09:05" and "9:05" are both 9 × 60 + 5 = 545.
 */
const clockIs = (q: ContentQuestion, m: number) => onlyOne(q, (t) => (readClock(t) === null ? null : readClock(t) === m), `${m} minutes after midnight`);

/**
 * Euclid's method: 6 and 12 go to (12, 6), then (6, 0), and give 6. Zero in the second place ends
 * the recursion.
 */
const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));
/**
 * Only digits, a slash and digits count as a fraction, so a choice written "0.5" is reported as
 * unreadable, even if its value is right.
 */
const FRACTION = /^(\d+)\/(\d+)$/;
// A fraction answer: the key is the value in lowest terms, and no other choice has that value,
// however it is written.
function fractionIs(q: ContentQuestion, v: Q): string[] {
  const problems = onlyOne(q, (t) => (FRACTION.test(t.trim()) ? readNumber(t)!.eq(v) : null), v.toString());
  for (const c of q.choices) {
    const m = FRACTION.exec(c.text.trim());
    // A key of "6/12" has a common divisor of 6 and is refused, while "1/2" has 1 and passes.
    // Wrong choices may be unsimplified.
    if (c.correct && m && gcd(BigInt(m[1]), BigInt(m[2])) !== 1n) problems.push(`correct choice "${c.text}" is not in lowest terms`);
  }
  return problems;
}

/**
 * The match is exact, down to spaces and punctuation, so any change to a text builder must reach
 * the stored questions as well.
 */
function textIs(q: ContentQuestion, built: string): string[] {
  return q.question === built ? [] : [`question text differs from its check: expected "${built}"`];
}

/**
 * The readers throw on a figure they cannot make sense of, and this turns the throw into one
 * reported problem so that a single bad question does not stop a run. Problems gathered before the
 * throw are not returned.
 */
const guard = (f: (q: ContentQuestion) => string[]) => (q: ContentQuestion) => {
  try {
    return f(q);
  } catch (error) {
    return [`proof failed: ${(error as Error).message}`];
  }
};

// ---------- bar and line charts ----------

/** The values a bar or line chart shows, read against its labelled gridlines. */
export function readChart(svg: string): { labels: string[]; values: number[]; gridValues: number[] } {
  const els = elements(svg);
  const grids = ofClass(els, 'grid').map((g) => num(g, 'y1'));
  const ticks = ofClass(els, 'tick').map((t) => {
    const y = midY(t);
    // A label is matched to a line within 1 unit, and from then on the line's own y is used, so
    // small rounding in the label's place does not bend the scale.
    const grid = grids.find((g) => close(g, y, 1));
    if (grid === undefined) throw new Error(`scale label ${t.text} is on no gridline`);
    return { v: Number(t.text), y: grid };
  });
  // One label fixes a position but no distance per unit; the division below would be 0 by 0.
  if (ticks.length < 2) throw new Error('the scale needs two labelled gridlines');
  // The two labels furthest apart fix the scale most exactly; every other label must agree with it.
  const [t0, t1] = [ticks[0], ticks[ticks.length - 1]];
  // SVG y grows downwards, so the lower value has the larger y and the result is positive. With 0
  // at y 300 and 100 at y 100 a unit is 2 high, and a mark at y 150 reads (300 − 150) / 2 = 75.
  const perUnit = (t0.y - t1.y) / (t1.v - t0.v);
  const valueAt = (y: number) => t0.v + (t0.y - y) / perUnit;
  // The tolerance is 0.05 of a drawing unit turned into scale units, so it means the same on the
  // page whatever the scale. At 2 per unit it is 0.025.
  for (const t of ticks) if (!close(valueAt(t.y), t.v, 0.05 / Math.abs(perUnit))) throw new Error(`scale label ${t.v} is out of line with the others`);
  // Works out where 0 falls even if the first label is some other value: 20 at y 260 with 2 per
  // unit puts 0 at y 300.
  const zero = t0.y + t0.v * perUnit;
  // Bars and points are reduced to the same pair, a middle x and the y of the value. Sorting from
  // left to right makes their order match the check's values.
  const marks = [
    ...ofClass(els, 'bar').map((b) => {
      // The value is read from the top alone, so a bar whose foot is off the zero line would have
      // a length that tells a different story from its reading.
      if (!close(num(b, 'y') + num(b, 'height'), zero, 0.05)) throw new Error('a bar does not stand on 0');
      return { x: num(b, 'x') + num(b, 'width') / 2, y: num(b, 'y') };
    }),
    ...ofClass(els, 'point').map((p) => ({ x: num(p, 'cx'), y: num(p, 'cy') })),
  ].sort((a, b) => a.x - b.x);
  const labels = ofClass(els, 'cat').sort((a, b) => num(a, 'x') - num(b, 'x'));
  if (labels.length !== marks.length) throw new Error(`${marks.length} bars or points but ${labels.length} labels`);
  labels.forEach((l, i) => {
    // Labels and marks were sorted separately and paired by index, so this confirms that each pair
    // really stands together.
    if (!close(num(l, 'x'), marks[i].x, 1)) throw new Error(`label ${l.text} is not under its bar or point`);
  });
  // The grid values take in the unlabelled lines too, which lets the caller check the whole grid
  // and not just the lines with numbers.
  return { labels: labels.map((l) => l.text), values: marks.map((m) => valueAt(m.y)), gridValues: grids.map(valueAt).sort((a, b) => a - b) };
}

const sumQ = (xs: number[]) => xs.reduce((s, x) => s.add(Q.int(x)), Q.int(0));

/**
 * An unknown context or an absent chart ends the proof early, since nothing further could be
 * compared. Other mismatches are collected and the answer is still tested, so one run can report
 * several problems.
 */
function proveChart(q: ContentQuestion): string[] {
  const c = q.check as unknown as ChartCheck;
  const ctx = CHARTS[c.context];
  if (!ctx) return [`no chart context ${c.context}`];
  const problems = textIs(q, chartText(c));
  if (!q.svg_content) return [...problems, 'has no chart'];
  const read = readChart(q.svg_content);
  if (read.labels.join('|') !== ctx.labels.join('|')) problems.push(`chart labels ${read.labels.join(', ')} are not ${ctx.labels.join(', ')}`);
  // The line at 0 is counted as well: a top of 50 in steps of 5 needs 50 / 5 + 1 = 11 lines.
  const lines = Math.round(c.top / c.step) + 1;
  if (read.gridValues.length !== lines || read.gridValues.some((v, k) => !close(v, k * c.step, c.step / 100))) problems.push(`the gridlines are not 0 to ${c.top} in steps of ${c.step}`);
  // Each value must agree to a fiftieth of a step, which is 0.5 when the step is 25. After that
  // the answer is worked from the check's whole numbers, not from the measured ones.
  if (read.values.length !== c.values.length || read.values.some((v, i) => !close(v, c.values[i], c.step / 50))) {
    problems.push(`the figure shows ${read.values.map((v) => Math.round(v * 100) / 100).join(', ')}, the check holds ${c.values.join(', ')}`);
  }
  // Zero is refused as well as negative and fractional values, so each bar or point stands clear
  // of the base line.
  if (!c.values.every((x) => Number.isInteger(x) && x > 0 && x <= c.top)) problems.push(`chart values must be whole numbers from 1 to the top of the scale, ${c.top}`);
  const v = c.values;
  const a = c.ask;
  switch (a.type) {
    case 'value':
      return [...problems, ...numberIs(q, Q.int(v[a.a]))];
    case 'difference':
      if (v[a.a] <= v[a.b]) problems.push('a "how many more" question must compare a larger value with a smaller one');
      return [...problems, ...numberIs(q, Q.int(v[a.a] - v[a.b]))];
    case 'sum':
      return [...problems, ...numberIs(q, sumQ(a.of.map((i) => v[i])))];
    case 'mean':
      return [...problems, ...numberIs(q, sumQ(v).div(Q.int(v.length)))];
    case 'rise':
    case 'fall': {
      // After the slice, index i points at the earlier of the two values, so entry i is the change
      // from i to i + 1. Falls are negated so that the largest number wins both ways: 50, 75, 60,
      // 40 gives −25, 15, 20, and the biggest fall starts at index 2.
      const change = v.slice(1).map((x, i) => (x - v[i]) * (a.type === 'rise' ? 1 : -1));
      const best = Math.max(...change);
      // A tie would leave two right intervals, and a best of 0 or less means the line never goes
      // the way the question asks.
      if (best <= 0 || change.filter((x) => x === best).length !== 1) return [...problems, `no single biggest ${a.type}`];
      const interval = (t: string) => {
        const [from, to] = t.split(' to ').map((w) => ctx.words.findIndex((x) => x.toLowerCase() === w.trim().toLowerCase()));
        // Only neighbouring labels make an interval. The test for 0 or more matters because an
        // unknown first word gives −1, and −1 + 1 would match a second word at index 0.
        return from >= 0 && to === from + 1 ? from : null;
      };
      return [...problems, ...onlyOne(q, (t) => (interval(t) === null ? null : interval(t) === change.indexOf(best)), `the biggest ${a.type}`)];
    }
  }
}

// ---------- pie charts ----------

/** Each sector's angle in degrees, clockwise from the top, from the arcs as drawn. */
export function readPie(svg: string): { angles: number[]; angleLabels: string[]; names: string[] } {
  const els = elements(svg);
  // The bearing at which the next sector must start. It begins at 0, the top, and is carried
  // through the map below, so the sectors must be in the drawing in clockwise order.
  let at = 0;
  const angles = ofClass(els, 'sector').map((s) => {
    // Accepts one path shape only: from the centre, a line to the rim, a clockwise arc and a
    // close. A sector drawn any other way is refused, not guessed at.
    const m = /^M ([\d.-]+) ([\d.-]+) L ([\d.-]+) ([\d.-]+) A ([\d.]+) ([\d.]+) 0 ([01]) 1 ([\d.-]+) ([\d.-]+) Z$/.exec(s.at.d ?? '');
    if (!m) throw new Error(`cannot read sector ${s.at.d}`);
    const [cx, cy, x0, y0, r, , large, x1, y1] = [m[1], m[2], m[3], m[4], m[5], m[6], m[7], m[8], m[9]].map(Number);
    // The arguments to atan2 are set so that 0 is straight up and angles grow clockwise. A point
    // to the right gives 90; one to the left gives −90, which the wrapping turns into 270.
    const bearing = (x: number, y: number) => (((Math.atan2(x - cx, cy - y) * 180) / Math.PI) % 360 + 360) % 360;
    for (const [x, y] of [[x0, y0], [x1, y1]]) if (!close(Math.hypot(x - cx, y - cy), r, 0.05)) throw new Error('a sector\'s corner is off its circle');
    const from = bearing(x0, y0);
    // The difference is wrapped into −180 to 180 so that it works across the top. A start of
    // 359.98 against an expected 0 gives −0.02 and passes; a plain subtraction would give 359.98.
    if (!close(((from - at + 540) % 360) - 180, 0, 0.05)) throw new Error('the sectors do not follow on round the circle from the top');
    // Adding 360 before the remainder handles a sector that crosses the top: from 300 to 20 gives
    // 80.
    let sweep = (bearing(x1, y1) - from + 360) % 360;
    // Start and end in the same place is read as a full turn, not as an empty sector.
    if (sweep < 0.05) sweep = 360;
    // Close to 180° either flag is accepted, since rounding may put a half circle on either side.
    // Elsewhere a wrong flag would draw the other part of the circle.
    if ((sweep > 180.05 && large !== 1) || (sweep < 179.95 && large !== 0)) throw new Error('a sector\'s arc flag does not match its size');
    at = (from + sweep) % 360;
    return sweep;
  });
  return { angles, angleLabels: ofClass(els, 'angle').map((e) => e.text), names: ofClass(els, 'name').map((e) => e.text) };
}

function provePie(q: ContentQuestion): string[] {
  const c = q.check as unknown as PieCheck;
  const ctx = PIES[c.context];
  if (!ctx) return [`no pie context ${c.context}`];
  const problems = textIs(q, pieText(c));
  if (!q.svg_content) return [...problems, 'has no pie chart'];
  const read = readPie(q.svg_content);
  // Angles are compared in drawing order within 0.2°, so the same sectors in another order do not
  // pass.
  if (read.angles.length !== c.angles.length || read.angles.some((a, i) => !close(a, c.angles[i], 0.2))) {
    problems.push(`the sectors measure ${read.angles.map((a) => a.toFixed(1)).join(', ')}°, the check holds ${c.angles.join(', ')}`);
  }
  if (c.angles.reduce((s, a) => s + a, 0) !== 360 || !c.angles.every((a) => Number.isInteger(a) && a > 0)) problems.push('the angles must be whole degrees adding up to 360');
  const hidden = pieHidden(c);
  // The expected labels show a question mark in place of the hidden angle, so a figure that gives
  // the answer away fails the comparison.
  const labels = c.angles.map((a, i) => (i === hidden ? '?' : `${a}°`));
  if (read.angleLabels.join('|') !== labels.join('|')) problems.push(`angle labels ${read.angleLabels.join(', ')} should be ${labels.join(', ')}`);
  const names = c.groups.map((g) => ctx.names[g]);
  if (read.names.join('|') !== names.join('|')) problems.push(`sector names ${read.names.join(', ')} should be ${names.join(', ')}`);
  // A hidden angle is what the shown ones leave of the full turn.
  if (hidden >= 0) {
    // Uses the printed labels, as a pupil would, not the measured arcs. With 150° and 120° shown,
    // the hidden angle must be 360 − 270 = 90°.
    const shown = read.angleLabels.filter((t) => t !== '?').reduce((s, t) => s + Number(t.replace('°', '')), 0);
    if (360 - shown !== c.angles[hidden]) problems.push(`the hidden angle is ${360 - shown}°, the check holds ${c.angles[hidden]}°`);
  }
  // A sector's share of the total: 60° of 36 people is 36 × 60 / 360 = 6. Every sector must come
  // to a whole number, including the ones not asked about.
  const people = (a: number) => Q.int(c.total * a).div(Q.int(360));
  if (!c.angles.every((a) => people(a).isInt())) problems.push('a sector is not a whole number of people');
  const a = c.ask;
  switch (a.type) {
    case 'count':
    case 'missing_count':
      return [...problems, ...numberIs(q, people(c.angles[a.a]))];
    case 'fraction':
      return [...problems, ...fractionIs(q, Q.int(c.angles[a.a]).div(Q.int(360)))];
    case 'more':
      if (c.angles[a.a] <= c.angles[a.b]) problems.push('"how many more" must compare a larger sector with a smaller one');
      return [...problems, ...numberIs(q, people(c.angles[a.a] - c.angles[a.b]))];
    case 'missing_angle':
    case 'angle_from_count':
      return [...problems, ...numberIs(q, Q.int(c.angles[a.a]))];
    case 'total_from':
      // Goes back from one sector to the whole: 6 people in 60° means 6 × 360 / 60 = 36.
      return [...problems, ...numberIs(q, people(c.angles[a.a]).mul(Q.int(360)).div(Q.int(c.angles[a.a])))];
  }
}

// ---------- timetables ----------

/** The table as drawn: stop names, and each bus's time at each stop (null for a dash). */
export function readTable(svg: string): { stops: string[]; times: (number | null)[][] } {
  const els = elements(svg);
  const stops = ofClass(els, 'stop').sort((a, b) => num(a, 'y') - num(b, 'y'));
  const heads = ofClass(els, 'head').sort((a, b) => num(a, 'x') - num(b, 'x'));
  // The headings are already sorted from left to right, so this also proves that the buses are
  // numbered in column order, which the later use of column indexes depends on.
  heads.forEach((h, s) => {
    if (h.text !== `Bus ${s + 1}`) throw new Error(`column ${s + 1} is headed ${h.text}`);
  });
  const times: (number | null)[][] = heads.map(() => stops.map(() => null));
  // A dash is stored as null, the same as the starting value, so a separate grid records which
  // cells were really drawn. It tells a dash from a gap and catches two texts in one cell.
  const filled = heads.map(() => stops.map(() => false));
  for (const cell of ofClass(els, 'cell')) {
    const row = stops.findIndex((s) => close(num(s, 'y'), num(cell, 'y'), 0.5));
    const col = heads.findIndex((h) => close(num(h, 'x'), num(cell, 'x'), 0.5));
    if (row < 0 || col < 0) throw new Error(`time ${cell.text} is in no row or column`);
    if (filled[col][row]) throw new Error('two times in one cell');
    filled[col][row] = true;
    if (cell.text === '-') continue;
    const t = readClock(cell.text);
    // The pattern insists on two digits for the hour, because "9:05" has a value as a time but is
    // not the form the table uses.
    if (t === null || !/^\d\d:\d\d$/.test(cell.text)) throw new Error(`cell ${cell.text} is not a 24-hour time`);
    times[col][row] = t;
  }
  if (filled.some((col) => col.some((f) => !f))) throw new Error('an empty cell in the table');
  return { stops: stops.map((s) => s.text), times };
}

function proveTable(q: ContentQuestion): string[] {
  const c = q.check as unknown as TableCheck;
  const problems = textIs(q, tableText(c));
  if (!q.svg_content) return [...problems, 'has no timetable'];
  const read = readTable(q.svg_content);
  if (read.stops.join('|') !== c.stops.join('|')) problems.push(`the table's stops are ${read.stops.join(', ')}`);
  // Compares every column, the order of stops and the dashes in one go. The answers below are then
  // worked from the times as drawn.
  if (JSON.stringify(read.times) !== JSON.stringify(c.times)) problems.push('the times in the table differ from the check');
  const t = read.times;
  // A bus goes on down its column, and the buses at each stop come in column order.
  t.forEach((col, s) => {
    // Dashes are dropped first, so a time is compared with the last stop the bus did serve. Equal
    // times are refused as well as earlier ones.
    const seen = col.filter((x): x is number => x !== null);
    if (seen.some((x, i) => i > 0 && x <= seen[i - 1])) problems.push(`Bus ${s + 1} goes back in time`);
    col.forEach((x, row) => {
      // The comparison is with the bus just before; where either has a dash at this stop there is
      // nothing to compare.
      const before = s > 0 ? t[s - 1][row] : null;
      if (x !== null && before !== null && x <= before) problems.push(`Bus ${s + 1} reaches ${read.stops[row]} before Bus ${s}`);
    });
  });
  const a = c.ask;
  // Keeps the buses that stop at both places, still in column order, and remembers the original
  // column so a bus can be named after others are filtered out.
  const served = t.map((col, s) => ({ s, dep: col[a.from], arr: col[a.to] })).filter((x): x is { s: number; dep: number; arr: number } => x.dep !== null && x.arr !== null);
  switch (a.type) {
    case 'journey': {
      const bus = served.find((x) => x.s === a.bus);
      if (!bus) return [...problems, `Bus ${a.bus + 1} does not stop at both places`];
      return [...problems, ...durationIs(q, bus.arr - bus.dep)];
    }
    case 'next':
    case 'wait':
    case 'door': {
      // Takes the first bus in column order that leaves strictly later. This is the earliest one
      // only because the columns were checked above to run in time order.
      const bus = served.find((x) => x.dep > a.at);
      if (!bus) return [...problems, 'no bus after that time'];
      // Looks at all the buses, including those that do not reach the destination, so the given
      // time can match no departure from that stop.
      if (t.some((col) => col[a.from] === a.at)) problems.push('a bus leaves at the very time given');
      // Three questions share one bus. Arriving at 545 for a bus that leaves at 550 and gets in at
      // 575, the answers are 09:35 for next, 5 minutes for wait and 30 minutes for door.
      const answer = a.type === 'next' ? clockIs(q, bus.arr) : durationIs(q, a.type === 'wait' ? bus.dep - a.at : bus.arr - a.at);
      return [...problems, ...answer];
    }
    case 'latest': {
      // The copy is reversed so that the search meets the last bus first. Getting in exactly at
      // the limit counts as in time.
      const bus = [...served].reverse().find((x) => x.arr <= a.by);
      if (!bus) return [...problems, 'no bus arrives in time'];
      return [...problems, ...clockIs(q, bus.dep)];
    }
    case 'shortest': {
      if (served.length < 2) return [...problems, 'fewer than two buses to compare'];
      // Two buses may tie for the shortest trip without harm, because the answer is the duration
      // and not the bus.
      return [...problems, ...durationIs(q, Math.min(...served.map((x) => x.arr - x.dep)))];
    }
  }
}

// ---------- sorting by two rules ----------

export function holds(rule: Rule, n: number): boolean {
  switch (rule.test) {
    case 'even':
    case 'odd':
      // One line serves both tests: for 7 the left side is false, which equals the right side only
      // when the rule is odd.
      return (n % 2 === 0) === (rule.test === 'even');
    case 'prime': {
      if (n < 2) return false;
      // Trying divisors up to the square root is enough. The limit is inclusive, since 49 is
      // caught only at f = 7.
      for (let f = 2; f * f <= n; f++) if (n % f === 0) return false;
      return true;
    }
    case 'square':
      return Math.round(Math.sqrt(n)) ** 2 === n;
    case 'multiple':
      return n % rule.n === 0;
    case 'factor':
      return n > 0 && rule.n % n === 0;
    case 'greater':
      return n > rule.n;
  }
}

// The rule a Venn label states, so a label offered as a choice can be tested against the numbers.
export function ruleOfLabel(label: string): Rule | null {
  // The fixed labels are looked up whole and the rest are split into a phrase and a number, so
  // "More than 25" becomes the greater rule with n 25. Other wording gives null, which the caller
  // reports as unreadable.
  const fixed: Record<string, Rule> = { 'Even numbers': { test: 'even' }, 'Odd numbers': { test: 'odd' }, 'Prime numbers': { test: 'prime' }, 'Square numbers': { test: 'square' } };
  if (fixed[label]) return fixed[label];
  const m = /^(Multiples of|Factors of|More than) (\d+)$/.exec(label);
  if (!m) return null;
  return { test: ({ 'Multiples of': 'multiple', 'Factors of': 'factor', 'More than': 'greater' } as const)[m[1] as 'Multiples of'], n: Number(m[2]) };
}

type Region = 'a' | 'b' | 'both' | 'neither';
const regionOf = (inA: boolean, inB: boolean): Region => (inA && inB ? 'both' : inA ? 'a' : inB ? 'b' : 'neither');

/** What sits where in a Venn diagram: each text's place found from the circles' geometry. */
export function readVenn(svg: string): { labels: string[]; items: { text: string; region: Region; inA: boolean; inB: boolean }[] } {
  const els = elements(svg);
  // Sorting by x makes the left circle the first one. Regions, labels and the check's two rules
  // all depend on that order.
  const circles = ofClass(els, 'set').map((c) => ({ x: num(c, 'cx'), y: num(c, 'cy'), r: num(c, 'r') })).sort((a, b) => a.x - b.x);
  if (circles.length !== 2) throw new Error('a Venn diagram needs two circles');
  const labels = ofClass(els, 'setlabel').sort((a, b) => num(a, 'x') - num(b, 'x')).map((l) => l.text);
  const items = ofClass(els, 'item').map((e) => {
    const [x, y] = [num(e, 'x'), midY(e)];
    const [inA, inB] = circles.map((c) => {
      const d = Math.hypot(x - c.x, y - c.y);
      // Too near a circle's edge, a child could not tell which side a number is on.
      if (Math.abs(d - c.r) < 12) throw new Error(`${e.text} sits on the edge of a circle`);
      return d < c.r;
    });
    // The separate flags are kept beside the region so that a question about one whole circle need
    // not take the overlap apart again.
    return { text: e.text, region: regionOf(inA, inB), inA, inB };
  });
  return { labels, items };
}

function proveVenn(q: ContentQuestion): string[] {
  const c = q.check as unknown as VennCheck;
  const problems = textIs(q, vennText(c));
  if (!q.svg_content) return [...problems, 'has no diagram'];
  const read = readVenn(q.svg_content);
  const labels = c.rules.map((r, i) => (c.ask.type === 'label' && c.ask.set === i ? '?' : ruleWords(r).label));
  if (read.labels.join('|') !== labels.join('|')) problems.push(`circle labels ${read.labels.join(', ')} should be ${labels.join(', ')}`);
  // Both sides are turned into sorted lists of number and region, so the order of drawing does not
  // matter but a missing, repeated or moved number does.
  const drawn = read.items.map((it) => `${it.text}:${it.region}`).sort();
  const held = c.items.map((it) => `${it.n}:${it.region}`).sort();
  if (drawn.join(' ') !== held.join(' ')) problems.push(`the diagram shows ${drawn.join(' ')}, the check holds ${held.join(' ')}`);
  const numbers = read.items.map((it) => ({ n: Number(it.text), ...it }));
  // The region the rules demand, worked out afresh. It is kept apart from the region as drawn so
  // that the two can be compared.
  const truth = (n: number) => regionOf(holds(c.rules[0], n), holds(c.rules[1], n));
  const misplaced = numbers.filter((it) => truth(it.n) !== it.region).map((it) => it.n);
  const a = c.ask;
  // In a "wrong" question a misplaced number is the very thing asked for, so that type makes its
  // own test further down.
  if (a.type !== 'wrong' && misplaced.length > 0) problems.push(`${misplaced.join(', ')} drawn in the wrong place`);
  switch (a.type) {
    case 'count':
      return [...problems, ...numberIs(q, Q.int(numbers.filter((it) => truth(it.n) === a.region).length))];
    case 'count_in':
      // The overlap is included, because a number that meets both rules is inside this circle as
      // well.
      return [...problems, ...numberIs(q, Q.int(numbers.filter((it) => holds(c.rules[a.set], it.n)).length))];
    case 'belongs': {
      const shown = new Set(numbers.map((it) => it.n));
      // A number already drawn could be struck out just by looking at the figure, so it must not
      // be offered.
      if (q.choices.some((ch) => shown.has(Number(ch.text)))) problems.push('a choice is already in the diagram');
      return [...problems, ...onlyOne(q, (t) => (/^\d+$/.test(t) ? truth(Number(t)) === a.region : null), `in the ${a.region} region`)];
    }
    case 'label': {
      const inside = (it: (typeof numbers)[number]) => (a.set === 0 ? it.inA : it.inB);
      // A rule fits only if it is true of every number inside the circle and false of every number
      // outside. So "Multiples of 5" fits a circle of multiples of 10 when no odd multiple of 5 is
      // in the diagram.
      const fits = (rule: Rule) => numbers.every((it) => holds(rule, it.n) === inside(it));
      if (!fits(c.rules[a.set])) problems.push('the true label does not fit the numbers');
      return [...problems, ...onlyOne(q, (t) => (ruleOfLabel(t) === null ? null : fits(ruleOfLabel(t)!)), 'a label that fits every number')];
    }
    case 'wrong':
      // Exactly one number may be out of place. None leaves no answer, and two leave a choice
      // between them.
      if (misplaced.length !== 1) return [...problems, `${misplaced.length} numbers are in the wrong place, not one`];
      return [...problems, ...numberIs(q, Q.int(misplaced[0]))];
  }
}

/** A Carroll diagram as drawn: each number's cell, found from the cell boxes and their headings. */
export function readCarroll(svg: string): { cols: string[]; rows: string[]; cells: string[][][] } {
  const els = elements(svg);
  const colheads = ofClass(els, 'colhead');
  const rowheads = ofClass(els, 'rowhead');
  const boxes = ofClass(els, 'cell').map((b) => ({ x: num(b, 'x'), y: num(b, 'y'), w: num(b, 'width'), h: num(b, 'height') }));
  const cols = colheads.sort((a, b) => num(a, 'x') - num(b, 'x'));
  const rows = rowheads.sort((a, b) => num(a, 'y') - num(b, 'y'));
  if (cols.length !== 2 || rows.length !== 2 || boxes.length !== 4) throw new Error('a Carroll diagram needs two columns, two rows and four cells');
  // Indexed by row and then by column, the same order as the check's cells.
  const cells: string[][][] = [[[], []], [[], []]];
  for (const it of ofClass(els, 'item')) {
    const [x, y] = [num(it, 'x'), midY(it)];
    // A number must be more than 8 units inside its box, so one that sits on or near a line
    // belongs to no cell and throws.
    const box = boxes.find((b) => x > b.x + 8 && x < b.x + b.w - 8 && y > b.y + 8 && y < b.y + b.h - 8);
    if (!box) throw new Error(`${it.text} is in no cell`);
    // The column and row come from the headings that line up with the box, not from the order of
    // the boxes in the SVG.
    const col = cols.findIndex((h) => num(h, 'x') > box.x && num(h, 'x') < box.x + box.w);
    const row = rows.findIndex((h) => midY(h) > box.y && midY(h) < box.y + box.h);
    if (col < 0 || row < 0) throw new Error(`the cell of ${it.text} has no heading`);
    cells[row][col].push(it.text);
  }
  return { cols: cols.map((h) => h.text), rows: rows.map((h) => h.text), cells };
}

function proveCarroll(q: ContentQuestion): string[] {
  const c = q.check as unknown as CarrollCheck;
  const problems = textIs(q, carrollText(c));
  if (!q.svg_content) return [...problems, 'has no diagram'];
  const read = readCarroll(q.svg_content);
  const [cw, rw] = c.rules.map(ruleWords);
  // The first rule heads the columns and the second the rows, with the "yes" heading first in
  // both. The cell indexes below depend on this.
  if (read.cols.join('|') !== `${cw.yes}|${cw.no}` || read.rows.join('|') !== `${rw.yes}|${rw.no}`) problems.push('the headings differ from the rules');
  // Numbers are made into text and sorted within their cell, so their order in the cell is ignored
  // while the cell itself still counts.
  const norm = (cells: (string | number)[][][]) => JSON.stringify(cells.map((row) => row.map((cell) => cell.map(String).sort())));
  if (norm(read.cells) !== norm(c.cells)) problems.push('the numbers in the cells differ from the check');
  // Gives the row and then the column, with 0 for a rule that holds. With prime across and even
  // down, 2 belongs at [0, 0] and 9 at [1, 1].
  const belongs = (n: number): [number, number] => [holds(c.rules[1], n) ? 0 : 1, holds(c.rules[0], n) ? 0 : 1];
  const placed = read.cells.flatMap((row, i) => row.flatMap((cell, j) => cell.map((t) => ({ n: Number(t), i, j }))));
  const misplaced = placed.filter((p) => belongs(p.n)[0] !== p.i || belongs(p.n)[1] !== p.j).map((p) => p.n);
  const a = c.ask;
  if (a.type !== 'wrong' && misplaced.length > 0) problems.push(`${misplaced.join(', ')} drawn in the wrong cell`);
  switch (a.type) {
    case 'count':
      return [...problems, ...numberIs(q, Q.int(placed.filter((p) => belongs(p.n)[0] === a.row && belongs(p.n)[1] === a.col).length))];
    case 'count_row':
      return [...problems, ...numberIs(q, Q.int(placed.filter((p) => belongs(p.n)[0] === a.row).length))];
    case 'belongs': {
      // The question asks what could go in an empty cell, so the drawing must show nothing there.
      if (read.cells[a.row][a.col].length !== 0) problems.push('the cell asked about is not empty');
      const shown = new Set(placed.map((p) => p.n));
      if (q.choices.some((ch) => shown.has(Number(ch.text)))) problems.push('a choice is already in the diagram');
      return [...problems, ...onlyOne(q, (t) => (/^\d+$/.test(t) ? belongs(Number(t))[0] === a.row && belongs(Number(t))[1] === a.col : null), 'in that cell')];
    }
    case 'wrong':
      if (misplaced.length !== 1) return [...problems, `${misplaced.length} numbers are in the wrong cell, not one`];
      return [...problems, ...numberIs(q, Q.int(misplaced[0]))];
  }
}

function proveVennCount(q: ContentQuestion): string[] {
  const c = q.check as unknown as VennCountCheck;
  const g = GROUPS[c.context];
  if (!g) return [`no group context ${c.context}`];
  const problems = textIs(q, vennCountText(c));
  if (!q.svg_content) return [...problems, 'has no diagram'];
  const read = readVenn(q.svg_content);
  if (read.labels.join('|') !== g.labels.join('|')) problems.push(`circle labels ${read.labels.join(', ')} should be ${g.labels.join(', ')}`);
  // Holds one text per region. A second is reported, and a region with none stays undefined and
  // fails the comparison below.
  const shown: Partial<Record<Region, string>> = {};
  for (const it of read.items) {
    if (shown[it.region] !== undefined) problems.push(`two numbers in the ${it.region} region`);
    shown[it.region] = it.text;
  }
  const a = c.ask;
  const hidden = a.type === 'missing' ? a.region : null;
  for (const r of ['a', 'b', 'both', 'neither'] as Region[]) {
    const want = r === hidden ? '?' : String(c.counts[r]);
    if (shown[r] !== want) problems.push(`the ${r} region shows ${shown[r] ?? 'nothing'}, the check holds ${want}`);
  }
  const n = c.counts;
  switch (a.type) {
    case 'region':
      return [...problems, ...numberIs(q, Q.int(n[a.region]))];
    case 'in':
      return [...problems, ...numberIs(q, Q.int(a.set === 0 ? n.a + n.both : n.b + n.both))];
    case 'not_a':
      // Everyone outside the first circle: those in the second only, and those in neither.
      return [...problems, ...numberIs(q, Q.int(n.b + n.neither))];
    case 'total':
      return [...problems, ...numberIs(q, Q.int(n.a + n.b + n.both + n.neither))];
    case 'missing': {
      // Adds up the three parts as printed. With a total of 30 and parts of 8, 5 and 4, the
      // missing one is 30 − 17 = 13, which must also be the check's count.
      const rest = (['a', 'b', 'both', 'neither'] as Region[]).filter((r) => r !== a.region).reduce((s, r) => s + Number(shown[r]), 0);
      if (a.total - rest !== n[a.region]) problems.push('the total does not match the parts');
      return [...problems, ...numberIs(q, Q.int(a.total - rest))];
    }
    case 'more':
      if (n.a <= n.b) problems.push('"how many more" must compare the larger group with the smaller');
      return [...problems, ...numberIs(q, Q.int(n.a - n.b))];
  }
}

function proveVennNames(q: ContentQuestion): string[] {
  const c = q.check as unknown as VennNamesCheck;
  const g = GROUPS[c.context];
  if (!g) return [`no group context ${c.context}`];
  const problems = textIs(q, namesText(c));
  if (!q.svg_content) return [...problems, 'has no diagram'];
  const read = readVenn(q.svg_content);
  if (read.labels.join('|') !== g.labels.join('|')) problems.push(`circle labels ${read.labels.join(', ')} should be ${g.labels.join(', ')}`);
  // Where each person is drawn must follow from what is true of them.
  const facts = new Map(c.people.map((p) => [p.name, regionOf(p.a, p.b)]));
  const drawn = new Map(read.items.map((it) => [it.text, it.region]));
  // Equal sizes together with a match for each person mean there is no extra name in the drawing.
  if (drawn.size !== facts.size || [...facts].some(([name, region]) => drawn.get(name) !== region)) problems.push('the names are not drawn where their facts put them');
  // A choice must be a name in the diagram, and it fits only if both the drawing and the facts put
  // it in the region asked about.
  return [...problems, ...onlyOne(q, (t) => (drawn.has(t) ? drawn.get(t) === c.region && facts.get(t) === c.region : null), `in the ${c.region} region`)];
}

// ---------- chance ----------

type Ask = ChanceCheck['ask'];
type Outcomes = Extract<Ask, { type: 'word' }>['outcomes'];
type Event = Extract<Ask, { type: 'word' }>['event'];

export function probability(o: Outcomes, e: Event): Q {
  // Every way of choosing becomes a list of equally likely outcomes, with one entry per counter in
  // a bag, so 4 red and 6 blue make ten entries. The chance is then a plain count.
  const all: (string | number)[] = 'bag' in o ? Object.entries(o.bag).flatMap(([col, n]) => Array<string>(n).fill(col)) : 'dice' in o ? [1, 2, 3, 4, 5, 6] : o.spinner;
  const hit = (x: string | number): boolean => {
    // The inequality flips the answer when "not" is set: a listed colour is a hit normally and a
    // miss with "not".
    if ('colours' in e) return e.colours.includes(String(x)) !== (e.not === true);
    const v = Number(x);
    // With no number given this is NaN, so tests that need one find no hits.
    const k = e.n ?? NaN;
    switch (e.number) {
      case 'even':
        return holds({ test: 'even' }, v);
      case 'odd':
        return holds({ test: 'odd' }, v);
      case 'prime':
        return holds({ test: 'prime' }, v);
      case 'greater':
        return v > k;
      case 'less':
        return v < k;
      case 'equals':
        return v === k;
      case 'multiple':
        return v % k === 0;
    }
  };
  if (all.length === 0) throw new Error('nothing to pick from');
  // For a bag of 4 red, 6 blue and 2 green, blue scores 6 out of 12, equal to 1/2.
  return new Q(BigInt(all.filter(hit).length), BigInt(all.length));
}

const bagChance = (bag: Record<string, number>, colour: string) => probability({ bag }, { colours: [colour] });

export function likelihood(p: Q): string {
  const half = new Q(1n, 2n);
  // The exact cases are settled first, so that 0 is not called unlikely and 1 is not called
  // likely. After them, 5/12 is unlikely and 7/12 likely.
  return p.n === 0n ? 'impossible' : p.eq(Q.int(1)) ? 'certain' : p.eq(half) ? 'even chance' : p.cmp(half) < 0 ? 'unlikely' : 'likely';
}

function proveChance(q: ContentQuestion): string[] {
  const c = q.check as unknown as ChanceCheck;
  const problems = textIs(q, chanceText(c));
  const a = c.ask;
  switch (a.type) {
    case 'word': {
      const word = likelihood(probability(a.outcomes, a.event));
      // These choices are the scale itself, so their order is checked as well as their words.
      if (q.choices.map((ch) => ch.text).join('|') !== LIKELIHOOD.join('|')) problems.push('the choices must be the five words, in order');
      return [...problems, ...onlyOne(q, (t) => t === word, word)];
    }
    case 'fraction':
      return [...problems, ...fractionIs(q, probability(a.outcomes, a.event))];
    case 'best': {
      const chances = a.bags.map((b) => bagChance(b, a.colour));
      const best = chances.reduce((m, p) => (p.cmp(m) > 0 ? p : m));
      if (chances.filter((p) => p.eq(best)).length !== 1) return [...problems, 'two bags share the best chance'];
      // The letter gives the index, so "Bag C" is entry 2. A letter beyond the bags in the check
      // is a readable wrong choice, not an unreadable one.
      return [...problems, ...onlyOne(q, (t) => (/^Bag [A-E]$/.test(t) ? chances['ABCDE'.indexOf(t.slice(4))]?.eq(best) ?? false : null), 'the bag with the best chance')];
    }
    case 'add': {
      const total = Object.values(a.bag).reduce((s, n) => s + n, 0);
      const [p, r] = a.target.map((x) => Q.int(x));
      const target = p.div(r);
      // (have + x) / (total + x) = target, so x = (target × total − have) / (1 − target).
      const x = target.mul(Q.int(total)).sub(Q.int(a.bag[a.colour])).div(Q.int(1).sub(target));
      // With 4 red in 12 and a target of 1/2, x is (6 − 4) / (1/2) = 4. A fraction, zero or a
      // negative number would mean that no counters can be added to get there.
      if (!x.isInt() || x.n <= 0n) return [...problems, 'no whole number of counters reaches that probability'];
      // Puts the counters in and works the chance out again as a cross-check on the algebra: 8 red
      // out of 16 is 1/2.
      if (!bagChance({ ...a.bag, [a.colour]: a.bag[a.colour] + Number(x.n) }, a.colour).eq(target)) problems.push('adding that many does not reach the probability');
      return [...problems, ...numberIs(q, x)];
    }
    case 'remove': {
      // Counters are taken from a copy, so the check's own bag is unchanged. A colour the bag
      // lacks counts as 0 and cannot be taken.
      const left = { ...a.bag };
      for (const [col, n] of Object.entries(a.take)) {
        if ((left[col] ?? 0) < n) return [...problems, `cannot take ${n} ${col} counters out`];
        left[col] -= n;
      }
      return [...problems, ...fractionIs(q, bagChance(left, a.colour))];
    }
    case 'how_many': {
      // Each known colour's chance is turned into counters: 1/4 of 20 is 5. A result that is not
      // whole means the chances cannot belong to a bag of that size.
      const counts = a.known.map(([, p, r]) => Q.int(a.total * p).div(Q.int(r)));
      if (!counts.every((k) => k.isInt())) return [...problems, 'a known colour is not a whole number of counters'];
      // What the known colours leave over: from 20, taking 5 and 8 leaves 7. Nothing left would
      // make the question empty.
      const rest = counts.reduce((s, k) => s.sub(k), Q.int(a.total));
      if (rest.n <= 0n) return [...problems, 'no counters are left for the colour asked'];
      return [...problems, ...numberIs(q, rest)];
    }
  }
}

/**
 * Each entry ties a check kind to its proof through guard, so a throw from a reader or from the
 * arithmetic comes back as a problem. A proof added without guard would lose that.
 */
export const proofs: Proof[] = [
  { kind: 'md_chart', prove: guard(proveChart) },
  { kind: 'md_pie', prove: guard(provePie) },
  { kind: 'md_timetable', prove: guard(proveTable) },
  { kind: 'md_venn', prove: guard(proveVenn) },
  { kind: 'md_carroll', prove: guard(proveCarroll) },
  { kind: 'md_venn_count', prove: guard(proveVennCount) },
  { kind: 'md_venn_names', prove: guard(proveVennNames) },
  { kind: 'md_chance', prove: guard(proveChance) },
];
