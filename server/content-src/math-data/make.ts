// Turns data into questions: works out the right answer, adds the wrong answers children really
// give (a misread scale, one gridline out, a total for a difference, a departure for an arrival),
// and deals the right one to a position. Data comes from a seeded generator, so the same code
// always writes the same questions. Each card has its own dealer: positions come in shuffled
// rounds holding A to E twice each, so a card's keys spread evenly over the five letters.
import { seededRandom } from '../../../lib/seededRandom.js';
import { clock } from './draw.js';
import {
  CHARTS, GROUPS, LIKELIHOOD, PIES, carrollFigure, carrollText, chanceText, chartFigure, chartText, intervalText, pieFigure, pieText,
  namesFigure, namesText, personRegion, ruleWords, tableFigure, tableText, unitText, vennCountFigure, vennCountText, vennFigure, vennText,
  type CarrollCheck, type VennNamesCheck, type ChanceCheck, type ChartCheck, type PieCheck, type Rule, type TableCheck, type VennCheck, type VennCountCheck,
} from './kinds.js';

export interface Question {
  question: string;
  /**
   * Five entries in the order shown to the child, with exactly one marked correct.
   */
  choices: { text: string; correct: boolean }[];
  hint: string;
  svg_content?: string;
  /**
   * A shallow copy of the check from which the words and the figure were built, so the three
   * describe the same data.
   */
  check: Record<string, unknown>;
}

function hash(s: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product. An ordinary multiplication can pass the range
  // where doubles hold whole numbers exactly, and the low bits would be lost.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  // The loop leaves a signed 32-bit number, and this shift turns it into the unsigned one with the
  // same bits.
  return h >>> 0;
}

export type Rand = () => number;

export const seeded = (seed: string): Rand => seededRandom(hash(seed));

/**
 * Both ends are included, given that r returns at least 0 and less than 1: int(r, 3, 5) is 3 +
 * floor(r() * 3), which is 3, 4 or 5. Each call uses one draw.
 */
export const int = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
/**
 * The list must not be empty, since that would give undefined.
 */
export const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
/**
 * Works on a copy, so shared lists such as STOP_NAMES and NAMES keep their order. Going from the
 * end, each place swaps with one at or before it; j may equal i, so an item can also stay where it
 * is.
 */
export function shuffle<T>(r: Rand, xs: readonly T[]): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Holds the positions left in the current round, so the order of calls decides which question gets
 * which letter. Each question builder calls next() once, before it looks for data, so failed tries
 * do not use up positions.
 */
export class Dealer {
  private round: number[] = [];
  constructor(private readonly r: Rand) {}
  next(): number {
    // Refills only when the last round is used up, so each run of ten questions from the start has
    // each position exactly twice.
    if (this.round.length === 0) this.round = shuffle(this.r, [0, 1, 2, 3, 4, 0, 1, 2, 3, 4]);
    return this.round.shift()!;
  }
}

/** The right answer at position `at` among four wrong ones: the first four candidates that differ from it and each other. */
function place(right: string, wrongs: string[], at: number, same: (a: string) => string = (a) => a): { text: string; correct: boolean }[] {
  // Starts with the right answer's key, so a wrong answer that happens to equal it is skipped like
  // a repeat. The order of wrongs is therefore an order of preference, with the likeliest mistakes
  // first.
  const seen = new Set([same(right)]);
  const picked: string[] = [];
  for (const w of wrongs) {
    if (picked.length === 4) break;
    if (seen.has(same(w))) continue;
    seen.add(same(w));
    picked.push(w);
  }
  // The builders for tables, Venn diagrams and Carroll diagrams catch this and draw new data. In
  // the chart, pie and chance builders it goes on to the caller, because their plan must be
  // changed.
  if (picked.length < 4) throw new Error(`too few wrong answers for ${right}: ${picked.join(", ")}`);
  // With at = 2 the result is two wrong answers, the right one, then the other two.
  const texts = [...picked.slice(0, at), right, ...picked.slice(at)];
  return texts.map((text, i) => ({ text, correct: i === at }));
}

/**
 * For choices whose order is set, such as intervals or bags A to E. The right one cannot be moved,
 * so the data must be chosen to make position at correct.
 */
const fixed = (texts: string[], at: number) => texts.map((text, i) => ({ text, correct: i === at }));
/**
 * Drops zero, negative numbers, fractions and results of a division by zero. Callers can thus list
 * a mistake such as a half or a difference without first testing that it gives a usable number.
 */
const positive = (xs: number[]) => xs.filter((x) => Number.isInteger(x) && x > 0);

export const minutesText = (m: number) => {
  const h = Math.floor(m / 60);
  const mm = m % 60;
  const minutes = `${mm} minute${mm === 1 ? '' : 's'}`;
  if (h === 0) return minutes;
  // Leaves out zero minutes: 60 gives "1 hour" and 61 gives "1 hour 1 minute". Under an hour the
  // minutes stand alone.
  return `${h} hour${h === 1 ? '' : 's'}${mm ? ` ${minutes}` : ''}`;
};

// ---------- charts ----------

export interface ChartPlan {
  context: string;
  step: number;
  every: number;
  top: number;
  ask: ChartCheck['ask']['type'];
  // Values fall halfway between gridlines as well as on them.
  halves?: boolean;
  // How many values a partial sum adds (all when left out).
  sumOf?: number;
}

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);

/**
 * Draws whole sets of values and keeps the first that passes every test below. at matters only for
 * rise and fall, where the data must put the answer at that interval.
 */
function chartValues(r: Rand, p: ChartPlan, n: number, at: number): number[] {
  // Half of an odd step is not whole: a step of 5 would put values at 7.5, which the wrong answers
  // and the mean test are not made for.
  if (p.halves && p.step % 2 !== 0) throw new Error(`halfway values on a scale of ${p.step}s are not whole numbers`);
  const unit = p.halves ? p.step / 2 : p.step;
  for (let tries = 0; tries < 5000; tries++) {
    // Keeps values at least one step above zero and half a step below the top. With step 10 and
    // top 60 that is 10 to 50, and with halves the unit is 5 and the range 10 to 55.
    const vs = Array.from({ length: n }, () => unit * int(r, Math.ceil(p.step / unit), Math.floor((p.top - p.step / 2) / unit)));
    // A plant only grows, so its heights rise week by week.
    if (p.context === 'sunflower') vs.sort((a, b) => a - b);
    // Allows one repeated value at most, which leaves a difference question two unequal values to
    // compare. The sorted sunflower heights must all differ, or a week would show no growth.
    if (new Set(vs).size < n - 1 || (p.context === 'sunflower' && new Set(vs).size < n)) continue;
    // Makes sure that at least one value lies halfway between gridlines, which chartQ relies on
    // when it looks for one to ask about.
    if (p.halves && !vs.some((v) => v % p.step !== 0)) continue;
    // On a scale with unlabelled gridlines, the value asked for sits on one of them.
    if (p.ask === 'value' && p.every > 1 && !vs.some((v) => v % (p.step * p.every) !== 0)) continue;
    // The mean must be a whole number, since the right answer is shown as it stands.
    if (p.ask === 'mean' && sum(vs) % n !== 0) continue;
    if (p.ask === 'rise' || p.ask === 'fall') {
      // d[i] is the change from point i to point i + 1; slice(1) shifts the list so that vs[i] is
      // the earlier point. For a fall the sign is turned, so the largest entry is the steepest
      // drop.
      const d = vs.slice(1).map((v, i) => (v - vs[i]) * (p.ask === 'rise' ? 1 : -1));
      const best = Math.max(...d);
      // There must be one clear winner, and it must lie at the dealt position. The values 10, 20,
      // 50, 40, 45, 30 change by 10, 30, -10, 5, -15, so they serve a rise question with at = 1.
      if (best <= 0 || d.filter((x) => x === best).length !== 1 || d.indexOf(best) !== at) continue;
      // A child who picks the highest point's interval must be wrong.
      if (vs.indexOf(Math.max(...vs)) === at + 1 && p.ask === 'rise' && p.context !== 'sunflower') continue;
    }
    return vs;
  }
  throw new Error(`no values for ${JSON.stringify(p)}`);
}

const CHART_HINTS: Record<ChartCheck['ask']['type'], string> = {
  value: 'First work out what one gridline is worth. Then read across from the top of the bar or point to the scale.',
  difference: 'Read both values from the scale, then take the smaller away from the larger.',
  sum: 'Read each value from the scale carefully, then add them up.',
  mean: 'Read every value, add them up, then divide by how many values there are.',
  rise: 'Work out the change from each point to the next one, then compare the changes.',
  fall: 'Work out the change from each point to the next one, then compare the drops.',
};

export function chartQ(r: Rand, dealer: Dealer, p: ChartPlan): Question {
  const ctx = CHARTS[p.context];
  const n = ctx.labels.length;
  const at = dealer.next();
  const values = chartValues(r, p, n, at);
  const s = p.step;
  // A shuffled list of positions from which the ask takes what it needs, so no position is used
  // twice. It draws from r for rise and fall too, and moving it would change the questions that
  // follow from the same seed.
  const order = shuffle(r, [...Array(n).keys()]);
  let ask: ChartCheck['ask'];
  let right: number;
  let wrongs: number[];
  switch (p.ask) {
    case 'value': {
      // Asks about the hard kind of value where the plan has one: halfway first, then on an
      // unlabelled gridline. chartValues has made sure that such a value exists, so find succeeds.
      const i = p.halves ? order.find((k) => values[k] % s !== 0)! : p.every > 1 ? order.find((k) => values[k] % (s * p.every) !== 0)! : order[0];
      const v = values[i];
      ask = { type: 'value', a: i };
      right = v;
      // The bar or point to the right, or the one to the left when i is the last.
      const near = values[i + 1] ?? values[i - 1];
      // Between labelled gridlines, a child who takes each line for 10 (or 1) misreads the scale.
      const labelled = s * p.every;
      // With step 5 and every 2 the labels are 10 apart, and 35 is misread as 30 + 1 = 31. With
      // step 20 and every 5 they are 100 apart, and 160 is misread as 100 + 3 * 10 = 130.
      const asTens = Math.floor(v / labelled) * labelled + ((v % labelled) / s) * (labelled >= 20 ? 10 : 1);
      // A halfway value has its two gridlines as the first wrong answers: 35 on a step of 10 gives
      // 30 and 40. Otherwise v / s is the child who counts gridlines, and readings above the top
      // of the scale are filtered out.
      wrongs = v % s !== 0 ? [v - s / 2, v + s / 2, v + s, v - s, near, v + 2 * s] : [...(p.every > 1 ? [asTens] : []), v + s, v - s, v + s / 2, v / s, near, v + 2 * s, v - 2 * s].filter((w) => w <= p.top);
      break;
    }
    case 'difference': {
      const first = order[0];
      const second = order.find((k) => values[k] !== values[first])!;
      // Puts the larger value first, so the answer is positive and fits the wording of "how many
      // more".
      const [i, j] = values[first] > values[second] ? [first, second] : [second, first];
      ask = { type: 'difference', a: i, b: j };
      right = values[i] - values[j];
      wrongs = [values[i] + values[j], right + s, right - s, values[i], right + s / 2, right - s / 2, values[j]];
      break;
    }
    case 'sum': {
      // The chosen positions are sorted so that the question names them in chart order. Without
      // sumOf the sum takes in every value.
      const of = p.sumOf ? order.slice(0, p.sumOf).sort((a, b) => a - b) : [...Array(n).keys()];
      ask = { type: 'sum', of };
      right = sum(of.map((k) => values[k]));
      // Mostly one or two gridlines out, together with the sum that misses the last value in the
      // list.
      wrongs = [right - s, right + s, right - values[of[of.length - 1]], right - 2 * s, right + 2 * s, right + s / 2];
      break;
    }
    case 'mean': {
      ask = { type: 'mean' };
      const total = sum(values);
      right = total / n;
      const sorted = [...values].sort((a, b) => a - b);
      // The total that was never divided, the total shared among one too few, the middle value in
      // order of size, and readings a step or half a step out.
      wrongs = [total, right + s, right - s, total / (n - 1), right + s / 2, sorted[Math.floor(n / 2)], right - s / 2];
      break;
    }
    case 'rise':
    case 'fall': {
      ask = { type: p.ask };
      const check: ChartCheck = { kind: 'md_chart', context: p.context, values, step: s, top: p.top, every: p.every, ask };
      // Returns early, as the choices are the intervals in chart order. chartValues has already
      // put the steepest change at position at, so place() is not needed.
      return {
        question: chartText(check),
        choices: fixed([...Array(n - 1).keys()].map((k) => intervalText(ctx, k)), at),
        hint: CHART_HINTS[p.ask],
        svg_content: chartFigure(check),
        check: { ...check },
      };
    }
  }
  // Reserves for when the mistakes above repeat each other or are not positive. They come last, so
  // place() takes them only if it still needs some.
  wrongs.push(right + 2 * s, right - 2 * s, right + 3 * s, right * 2);
  const check: ChartCheck = { kind: 'md_chart', context: p.context, values, step: s, top: p.top, every: p.every, ask };
  return {
    question: chartText(check),
    choices: place(unitText(ctx, right), positive(wrongs).map((w) => unitText(ctx, w)), at),
    hint: CHART_HINTS[p.ask],
    svg_content: chartFigure(check),
    check: { ...check },
  };
}

// ---------- pie charts ----------

export interface PiePlan {
  context: string;
  ask: PieCheck['ask']['type'];
  // Sector angles and the total asked; drawn from the context's groups in a shuffled order.
  angles: number[];
  total: number;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
/**
 * Divides both parts by their greatest common divisor: 135 over 360 shares 45 and becomes 3/8.
 * Nothing over n becomes 0/1.
 */
export const fraction = (n: number, d: number) => {
  const g = gcd(n, d);
  return `${n / g}/${d / g}`;
};
/**
 * Keeps fractions strictly between 0 and 1, so a wrong answer cannot be ruled out just because no
 * probability or share could have that size.
 */
const proper = (t: string) => {
  const [n, d] = t.split('/').map(Number);
  return n > 0 && n < d;
};
/**
 * Gives equal fractions the same key, so that place() cannot offer 2/8 beside 1/4 as if they were
 * different answers.
 */
const fractionKey = (t: string) => {
  const [n, d] = t.split('/').map(Number);
  return fraction(n, d);
};

const PIE_HINTS: Record<PieCheck['ask']['type'], string> = {
  count: 'A whole circle is 360°. Find what fraction of 360° the sector is, then find that fraction of the total.',
  fraction: 'Write the angle over 360, then simplify the fraction.',
  more: 'Find the number in each sector from its angle, then find the difference.',
  missing_angle: 'The angles of a pie chart add up to 360°.',
  missing_count: 'Find the missing angle first: the angles add up to 360°. Then use it to find the number.',
  angle_from_count: 'Work out how many degrees stand for one person. Then multiply.',
  total_from: 'Work out what fraction of 360° the sector is. The number given is that fraction of the total.',
};

export function pieQ(r: Rand, dealer: Dealer, p: PiePlan): Question {
  const ctx = PIES[p.context];
  const at = dealer.next();
  // Gives each angle its own group, in a random order. The angles themselves keep the order of the
  // plan.
  const groups = shuffle(r, [...ctx.names.keys()]).slice(0, p.angles.length);
  const angles = p.angles;
  const N = p.total;
  const counts = angles.map((a) => (N * a) / 360);
  // Stops a plan that would split a person: 24 people with 90°, 120° and 150° give 6, 8 and 10,
  // but 25 people would give 6.25 for the first sector.
  if (!counts.every(Number.isInteger)) throw new Error(`pie counts are not whole: ${N} ${angles}`);
  const k = angles.length;
  const order = shuffle(r, [...Array(k).keys()]);
  // For a difference, the first sector must have more people than some other one.
  const i = p.ask === 'more' ? order.find((x) => counts.some((y) => y < counts[x]))! : order[0];
  // A sector with fewer people than i. Only the difference question uses j, and i was chosen there
  // so that one exists; the fallback keeps the other asks from getting undefined.
  const j = order.find((x) => counts[x] < counts[i]) ?? order[1];
  let ask: PieCheck['ask'];
  let right: string;
  let wrongs: string[];
  let same: ((t: string) => string) | undefined;
  const others = counts.filter((_, x) => x !== i);
  switch (p.ask) {
    case 'count':
    case 'missing_count':
      ask = { type: p.ask, a: i };
      right = String(counts[i]);
      // Begins with the angle taken for the number of people, then other sectors, everyone else
      // and equal shares. N * angle / 100 treats degrees as percent. Entries that are not whole
      // are dropped.
      wrongs = positive([angles[i], ...others, N - counts[i], counts[i] * 2, N / k, 360 - angles[i], counts[i] / 2, angles[i] / 2, (N * angles[i]) / 100, counts[i] + others[0], counts[i] * 3, counts[i] + 10, counts[i] + 5]).map(String);
      break;
    case 'fraction':
      ask = { type: 'fraction', a: i };
      right = fraction(angles[i], 360);
      same = fractionKey;
      // For 90°, 120° and 150° with 24 people, asking about the first: the right answer is 1/4.
      // The candidates are 1/3 and 5/12 from the others, 6 to 18 as 1/3, an equal share 1/3, the
      // rest 3/4, and 90 over 100 as 9/10. Repeats drop out and four remain.
      wrongs = [
        ...angles.filter((_, x) => x !== i).map((a) => fraction(a, 360)),
        counts[i] < N - counts[i] ? fraction(counts[i], N - counts[i]) : '',
        fraction(1, k),
        fraction(360 - angles[i], 360),
        angles[i] < 100 ? fraction(angles[i], 100) : '',
      ].filter((t) => t !== '' && proper(t));
      break;
    case 'more':
      ask = { type: 'more', a: i, b: j };
      right = String(counts[i] - counts[j]);
      wrongs = positive([counts[i] + counts[j], angles[i] - angles[j], counts[i], counts[j], N - counts[i] + counts[j], 2 * (counts[i] - counts[j]), (counts[i] - counts[j]) / 2, counts[i] - counts[j] + 10, N - counts[i] - counts[j]]).map(String);
      break;
    case 'missing_angle':
    case 'angle_from_count': {
      ask = { type: p.ask, a: i };
      right = String(angles[i]);
      const rest = 360 - angles[i];
      // 360 / N is the angle of one person, so two of these are one person out. rest is what the
      // child has after adding the other angles but not taking them from 360.
      wrongs = positive([rest, counts[i], angles[i] + 360 / N, angles[i] - 360 / N, 180 - rest, angles[i] + 10, angles[i] * 2, angles[i] - 10]).map(String);
      // A child told the count may stop at the degrees for one person, so that mistake goes to the
      // front of the list.
      if (p.ask === 'angle_from_count') wrongs.unshift(String(360 / N), String(counts[i] * 10));
      break;
    }
    case 'total_from':
      ask = { type: 'total_from', a: i };
      right = String(N);
      // Treats the sector as an equal share, or sets the count against the rest of the circle
      // instead of all of it. For 6 people at 90° these give 6 * k and 6 * 360 / 270 = 8.
      wrongs = positive([counts[i] * k, (counts[i] * 360) / (360 - angles[i]), 360 - angles[i], N * 2, N / 2, N + counts[i], (counts[i] * 360) / (2 * angles[i])]).map(String);
      break;
  }
  const check: PieCheck = { kind: 'md_pie', context: p.context, groups, angles, total: N, ask };
  return { question: pieText(check), choices: place(right, wrongs, at, same), hint: PIE_HINTS[p.ask], svg_content: pieFigure(check), check: { ...check } };
}

// ---------- timetables ----------

export interface TablePlan {
  ask: TableCheck['ask']['type'];
  stops: number;
  services: number;
  // Times to the minute, journeys that differ a little between buses, and buses that miss a stop.
  hard: boolean;
}

const STOP_NAMES = ['Bus Station', 'Market Square', 'Park Road', 'Hill Top', 'Riverside', 'Church Lane', 'Library', 'Station Road', 'Oak Green', 'Mill Lane', 'Castle Street', 'Leisure Centre'];
const WHO = ['Mia', 'Sam', 'Ali', 'Zoe', 'Priya', 'Tom', 'Grace', 'Josh'];
const ROUTES = ['Route 4', 'Route 7', 'Route 12', 'Route 21', 'Route 30', 'Route 9'];

const TABLE_HINTS: Record<TableCheck['ask']['type'], string> = {
  journey: 'Find the bus in its column. Count on from the first time to the second: first to the next hour, then the minutes after it.',
  next: 'Find the first bus in that row leaving after the time given. Then follow its column down.',
  wait: 'Find the first bus in that row leaving after the time given. Count on from the time given to it.',
  latest: 'Look along the row of the place to reach. Find the latest time that is not after the time needed, then go back up that column.',
  door: 'Add the wait for the bus to the time the journey takes.',
  shortest: 'Work out the journey time for every bus that stops at both places.',
};

/**
 * The time as the digits read without the colon: 585 minutes is 9:45 and becomes 945.
 */
const hhmm = (m: number) => Math.floor(m / 60) * 100 + (m % 60);

/**
 * seen belongs to the caller and can span several calls, so that the same question text is not
 * written twice. Each try builds a whole timetable and then looks for a question it can answer.
 */
export function tableQ(r: Rand, dealer: Dealer, p: TablePlan, seen: Set<string>): Question {
  const at = dealer.next();
  for (let tries = 0; tries < 5000; tries++) {
    const stops = shuffle(r, STOP_NAMES).slice(0, p.stops);
    // An easy leg takes 10, 15 or 20 minutes and is the same for each bus. A hard one is drawn to
    // the minute and then varied a little from bus to bus.
    const legs = Array.from({ length: p.stops - 1 }, () => (p.hard ? int(r, 6, 19) : 5 * int(r, 2, 4)));
    let start = p.hard ? int(r, 6 * 60 + 30, 9 * 60 + 50) : 5 * int(r, 78, 114);
    const times: (number | null)[][] = [];
    for (let s = 0; s < p.services; s++) {
      let t = start;
      const col: (number | null)[] = [t];
      legs.forEach((leg) => {
        // The shift is 2 minutes less at worst and a hard leg is at least 6, so times still rise
        // down each column.
        t += leg + (p.hard ? int(r, -2, 3) : 0);
        col.push(t);
      });
      times.push(col);
      start += p.hard ? int(r, 17, 41) : 5 * int(r, 4, 9);
    }
    // A harder table has one bus that does not stop at one of the middle stops.
    if (p.hard && p.stops > 3) times[int(r, 0, p.services - 1)][int(r, 1, p.stops - 2)] = null;
    // Each stop's buses come in the order of the columns.
    if (stops.some((_, row) => times.some((col, s) => s > 0 && (times[s - 1][row] ?? 0) >= (col[row] ?? Infinity)))) continue;
    const from = int(r, 0, p.stops - 2);
    const to = int(r, from + 1, p.stops - 1);
    const who = pick(r, WHO);
    // Keeps the buses that stop at both places. s remembers the column in the full table, since
    // positions in served shift when a bus with a gap is left out.
    const served = times.map((col, s) => ({ s, dep: col[from], arr: col[to] })).filter((x): x is { s: number; dep: number; arr: number } => x.dep !== null && x.arr !== null);
    // Most asks need a neighbouring bus as a mistake or as a limit, so one usable bus is not
    // enough.
    if (served.length < 2) continue;
    const pieces = { title: `Bus timetable: ${pick(r, ROUTES)}`, stops, times };
    let ask: TableCheck['ask'];
    let right: string;
    let wrongs: string[];
    let same: (t: string) => string = (t) => t;
    const dur = (m: number) => minutesText(m);
    // The child who subtracts clock times as plain numbers: from 9:45 to 10:20 is 1020 - 945 = 75
    // in place of 35. Within one hour it equals the true answer and gets filtered out.
    const slip = (a: number, b: number) => hhmm(b) - hhmm(a);
    switch (p.ask) {
      case 'journey': {
        const x = pick(r, served);
        const d = x.arr - x.dep;
        // On a hard table the journey must pass into another hour, or the plain subtraction would
        // give the right answer.
        if (p.hard && Math.floor(x.arr / 60) === Math.floor(x.dep / 60)) continue;
        ask = { type: 'journey', bus: x.s, from, to };
        right = dur(d);
        const other = served.find((y) => y.arr - y.dep !== d);
        wrongs = positive([slip(x.dep, x.arr), d + 10, d - 10, other ? other.arr - other.dep : 0, d + 5, d - 5, d + 60]).filter((m) => m !== d).map(dur);
        break;
      }
      case 'next':
      case 'wait':
      case 'door': {
        // Starts at 1, so there is an earlier bus that the person has just missed.
        const k = int(r, 1, served.length - 1);
        const bus = served[k];
        const arrive = bus.dep - int(r, 3, Math.min(16, bus.dep - served[k - 1].dep - 1));
        // When two buses leave very close together, the range above has no room for a time between
        // them. This test throws out such a draw, so that the earlier bus has really gone.
        if (arrive <= served[k - 1].dep) continue;
        // The bus that leaves first after the time given may not stop at the place asked about.
        const firstAny = times.map((c) => c[from]).filter((t): t is number => t !== null && t > arrive)[0];
        ask = { type: p.ask, at: arrive, from, to, who };
        if (p.ask === 'next') {
          right = clock(bus.arr);
          // The arrival of the bus just missed, the departure taken for the arrival, and the bus
          // after. If the first bus to leave does not call at the destination, its departure time
          // is offered too.
          wrongs = [clock(served[k - 1].arr), clock(bus.dep), served[k + 1] ? clock(served[k + 1].arr) : '', clock(bus.arr + 10), clock(bus.arr - 5), firstAny !== bus.dep ? clock(firstAny) : ''].filter((t) => t !== '');
        } else if (p.ask === 'wait') {
          const w = bus.dep - arrive;
          right = dur(w);
          wrongs = positive([slip(arrive, bus.dep), w + 5, w - 5, served[k + 1] ? served[k + 1].dep - arrive : 0, bus.arr - arrive, w + 10, firstAny - arrive]).filter((m) => m !== w).map(dur);
        } else {
          const total = bus.arr - arrive;
          right = dur(total);
          // Only the ride, only the wait, the plain subtraction of clock times, and the ride of an
          // earlier bus added to the right wait.
          wrongs = positive([bus.arr - bus.dep, bus.dep - arrive, slip(arrive, bus.arr), total + 10, total - 10, served[k - 1].arr - served[k - 1].dep + (bus.dep - arrive)]).filter((m) => m !== total).map(dur);
        }
        same = (t) => t;
        break;
      }
      case 'latest': {
        // Leaves out the last bus, so there is a later one that arrives after the time needed.
        const k = int(r, 0, served.length - 2);
        const by = served[k].arr + int(r, 1, Math.min(12, served[k + 1].arr - served[k].arr - 1));
        // With arrivals one minute apart no time fits between them. by must stay before the next
        // arrival, or that later bus would be the right answer.
        if (by >= served[k + 1].arr) continue;
        ask = { type: 'latest', by, from, to, who };
        right = clock(served[k].dep);
        // Among the mistakes is taking the journey time from the deadline: needed by 9:28 with a
        // 20-minute ride gives 9:08, when no bus may leave.
        wrongs = [clock(served[k + 1].dep), k > 0 ? clock(served[k - 1].dep) : '', clock(served[k].arr), clock(by - (served[k].arr - served[k].dep)), clock(served[k + 1].arr), clock(served[k].dep + 5)].filter((t) => t !== '');
        break;
      }
      case 'shortest': {
        const ds = served.map((x) => x.arr - x.dep);
        const best = Math.min(...ds);
        // Each journey time must differ, so the shortest is clear. Buses on an easy table all take
        // the same time, so this ask needs a plan with hard set.
        if (ds.filter((d) => d === best).length !== 1 || new Set(ds).size < ds.length) continue;
        ask = { type: 'shortest', from, to };
        right = dur(best);
        wrongs = positive([...ds.filter((d) => d !== best), ...served.map((x) => slip(x.dep, x.arr)), best + 10, best - 10, best + 5]).filter((m) => m !== best).map(dur);
        break;
      }
    }
    const check: TableCheck = { kind: 'md_timetable', ...pieces, ask };
    const text = tableText(check);
    // A repeated question counts as a failed try. The text is added to seen only after place()
    // succeeds, so data that gave no full set of choices does not block it.
    if (seen.has(text)) continue;
    try {
      const choices = place(right, wrongs, at, same);
      seen.add(text);
      return { question: text, choices, hint: TABLE_HINTS[p.ask], svg_content: tableFigure(check), check: { ...check } };
    } catch {
      continue;
    }
  }
  throw new Error(`no timetable for ${JSON.stringify(p)}`);
}

// ---------- Venn and Carroll diagrams ----------

export function holds(rule: Rule, n: number): boolean {
  switch (rule.test) {
    case 'even':
      return n % 2 === 0;
    case 'odd':
      // Fits numbers from zero up; for a negative odd number the remainder is -1.
      return n % 2 === 1;
    case 'prime':
      if (n < 2) return false;
      // Tries divisors up to the square root. The equals sign matters for squares of primes: 49 is
      // caught only at f = 7.
      for (let f = 2; f * f <= n; f++) if (n % f === 0) return false;
      return true;
    case 'square':
      return Number.isInteger(Math.sqrt(n));
    case 'multiple':
      return n % rule.n === 0;
    case 'factor':
      return rule.n % n === 0;
    case 'greater':
      return n > rule.n;
  }
}

type Region = 'a' | 'b' | 'both' | 'neither';
const REGIONS: Region[] = ['a', 'both', 'b', 'neither'];
/**
 * The most numbers vennQ will put in each region. A draw that needs more is thrown away.
 */
const SLOTS: Record<Region, number> = { a: 6, both: 4, b: 6, neither: 7 };
/**
 * The first rule gives x and the second y, in the same order as the circles a and b.
 */
const regionOf = (rules: [Rule, Rule], n: number): Region => {
  const [x, y] = rules.map((rl) => holds(rl, n));
  return x && y ? 'both' : x ? 'a' : y ? 'b' : 'neither';
};

// Labels a child might think fit a hidden circle: each is tested against the numbers shown.
const LABEL_RULES: Rule[] = [
  { test: 'even' }, { test: 'odd' }, { test: 'prime' }, { test: 'square' },
  ...[3, 4, 5, 6, 8, 10].map((n) => ({ test: 'multiple', n }) as Rule),
  ...[12, 16, 18, 24, 30, 36].map((n) => ({ test: 'factor', n }) as Rule),
  ...[10, 15, 20, 25, 30].map((n) => ({ test: 'greater', n }) as Rule),
];

/**
 * Two rules are alike if they sort the given numbers the same way. On 4, 8 and 9, even and
 * multiple of 4 cannot be told apart, so offering both labels would give two right answers.
 */
const sameRuleOn = (a: Rule, b: Rule, ns: number[]) => ns.every((n) => holds(a, n) === holds(b, n));

const SORT_HINTS = {
  count: 'Check each number against both labels before you count.',
  count_in: 'A number inside a circle may also be inside the other one. Count every number in the circle.',
  belongs: 'Test each number against both labels.',
  label: 'Look at the numbers inside the circle and at the numbers outside it. The label must fit all of them.',
  wrong: 'Test every number against the labels of the place where it is drawn.',
  count_row: 'Count the numbers in both cells of the row.',
};

/**
 * region is the part asked about. For count_in and label it chooses the circle instead: b means
 * the second, and any other value the first. Only rules and pool decide which numbers can appear.
 */
export function vennQ(r: Rand, dealer: Dealer, rules: [Rule, Rule], pool: number[], ask: VennCheck['ask']['type'], region: Region = 'both'): Question {
  const at = dealer.next();
  for (let tries = 0; tries < 5000; tries++) {
    const count = int(r, 8, 11);
    // Up to eight numbers more than are shown. The belongs question takes its choices from these,
    // so the pool must be well above the number drawn.
    const ns = shuffle(r, pool).slice(0, count + 8);
    const shown = ns.slice(0, count).sort((a, b) => a - b);
    const spare = ns.slice(count);
    const byRegion = new Map<Region, number[]>(REGIONS.map((g) => [g, []]));
    shown.forEach((n) => byRegion.get(regionOf(rules, n))!.push(n));
    // No region may be empty or too full. For a wrong question each keeps one place free, because
    // the misplaced number may be moved into it.
    if (REGIONS.some((g) => byRegion.get(g)!.length === 0 || byRegion.get(g)!.length > SLOTS[g] - (ask === 'wrong' ? 1 : 0))) continue;
    let wrongPut: { n: number; region: Region } | undefined;
    if (ask === 'wrong') {
      const n = pick(r, shown);
      const to = pick(r, REGIONS.filter((g) => g !== regionOf(rules, n)));
      wrongPut = { n, region: to };
    }
    const used = new Map<Region, number>(REGIONS.map((g) => [g, 0]));
    const items = shown.map((n) => {
      // The stored region is the drawn one, so a misplaced number takes a slot where it is put and
      // not where it belongs. Slots count up from 0 in each region, in order of size.
      const g = wrongPut?.n === n ? wrongPut.region : regionOf(rules, n);
      const slot = used.get(g)!;
      used.set(g, slot + 1);
      return { n, region: g, slot };
    });
    let checkAsk: VennCheck['ask'];
    let right: string;
    let wrongs: string[];
    const inRegion = (g: Region) => shown.filter((n) => regionOf(rules, n) === g).length;
    switch (ask) {
      case 'count':
        checkAsk = { type: 'count', region };
        right = String(inRegion(region));
        // Other regions, the overlap counted in, one out either way, and everything outside the
        // region. Text is used from here on, so zero can remain a choice.
        wrongs = [...REGIONS.filter((g) => g !== region).map(inRegion), inRegion(region) + inRegion('both'), inRegion(region) + 1, inRegion(region) - 1, shown.length - inRegion(region)].map(String);
        break;
      case 'count_in': {
        const set = region === 'b' ? 1 : 0;
        checkAsk = { type: 'count_in', set };
        const only = inRegion(set === 0 ? 'a' : 'b');
        // The whole circle includes the overlap: with 3 in the first circle only and 2 in the
        // overlap the answer is 5, and the bare 3 leads the wrong answers.
        right = String(only + inRegion('both'));
        wrongs = [only, inRegion('both'), only + inRegion('both') + 1, shown.length - only, only + inRegion('both') - 1, inRegion(set === 0 ? 'b' : 'a') + inRegion('both')].map(String);
        break;
      }
      case 'belongs': {
        checkAsk = { type: 'belongs', region };
        const fit = spare.filter((n) => regionOf(rules, n) === region);
        const misfit = spare.filter((n) => regionOf(rules, n) !== region);
        // Needs one spare number that fits the region and four that do not. The pool can fall
        // short on a draw, and then a new one is taken.
        if (fit.length === 0 || misfit.length < 4) continue;
        right = String(fit[0]);
        wrongs = misfit.map(String);
        break;
      }
      case 'label': {
        const set = region === 'b' ? 1 : 0;
        checkAsk = { type: 'label', set };
        const truth = rules[set];
        const inside = shown.filter((n) => holds(truth, n));
        // Tempting labels fit every number inside the circle but also a number outside it.
        const tempting = LABEL_RULES.filter((rl) => !sameRuleOn(rl, truth, shown) && inside.every((n) => holds(rl, n)));
        const others = LABEL_RULES.filter((rl) => !sameRuleOn(rl, truth, shown) && !tempting.includes(rl));
        if (tempting.length === 0) continue;
        right = ruleWords(truth).label;
        // Tempting labels go first, so place() uses the others only to fill up. If 6, 12 and 18
        // are inside a circle of multiples of 6 and 8 is outside, "Even numbers" is tempting: it
        // fits the three but also 8.
        wrongs = [...shuffle(r, tempting), ...shuffle(r, others)].map((rl) => ruleWords(rl).label);
        break;
      }
      case 'wrong': {
        checkAsk = { type: 'wrong' };
        right = String(wrongPut!.n);
        // The other choices are numbers drawn in their right places, shuffled so that they do not
        // come in order of size.
        wrongs = shuffle(r, shown.filter((n) => n !== wrongPut!.n)).map(String);
        break;
      }
    }
    const check: VennCheck = { kind: 'md_venn', rules, items, ask: checkAsk };
    try {
      // Removes negative counts but keeps 0, which a child could well answer.
      const choices = place(right, wrongs.filter((w) => !w.startsWith('-')), at);
      return { question: vennText(check), choices, hint: SORT_HINTS[ask], svg_content: vennFigure(check), check: { ...check } };
    } catch {
      continue;
    }
  }
  throw new Error(`no Venn diagram for ${ask}`);
}

export function carrollQ(r: Rand, dealer: Dealer, rules: [Rule, Rule], pool: number[], ask: CarrollCheck['ask']['type']): Question {
  const at = dealer.next();
  for (let tries = 0; tries < 5000; tries++) {
    const count = int(r, 7, 10);
    const ns = shuffle(r, pool).slice(0, count + 8);
    const shown = ns.slice(0, count).sort((a, b) => a - b);
    const spare = ns.slice(count);
    // Gives row then column, while the rules come column first, so the second rule is read first.
    // With even and multiple of 5, the number 15 goes to row 0, column 1.
    const cellOf = (n: number): [0 | 1, 0 | 1] => [holds(rules[1], n) ? 0 : 1, holds(rules[0], n) ? 0 : 1];
    const row = int(r, 0, 1) as 0 | 1;
    const col = int(r, 0, 1) as 0 | 1;
    const cells: number[][][] = [[[], []], [[], []]];
    let misplaced: number | undefined;
    if (ask === 'wrong') misplaced = pick(r, shown);
    for (const n of shown) {
      let [i, j] = cellOf(n);
      // Sends the chosen number to one of the three other cells. The filter still sees the old i
      // and j, as the assignment happens after pick returns.
      if (n === misplaced) [i, j] = pick(r, ([[0, 0], [0, 1], [1, 0], [1, 1]] as [0 | 1, 0 | 1][]).filter(([a, b]) => a !== i || b !== j));
      cells[i][j].push(n);
    }
    const empty = ask === 'belongs' ? [row, col] : null;
    const sizes = cells.flat().map((c) => c.length);
    if (sizes.some((z) => z > 4)) continue;
    // For belongs, the cell asked about must be the only empty one, or "the empty cell" would not
    // be clear. For the other asks no cell may be empty, counted after any number has been moved.
    if (empty ? cells[row][col].length !== 0 || sizes.filter((z) => z === 0).length !== 1 : sizes.some((z) => z === 0)) continue;
    let checkAsk: CarrollCheck['ask'];
    let right: string;
    let wrongs: string[];
    switch (ask) {
      case 'count':
        checkAsk = { type: 'count', row, col };
        right = String(cells[row][col].length);
        wrongs = [cells[row][1 - col].length, cells[1 - row][col].length, cells[row][0].length + cells[row][1].length, cells[1 - row][1 - col].length, cells[row][col].length + 1, cells[row][col].length - 1, shown.length].map(String);
        break;
      case 'count_row':
        checkAsk = { type: 'count_row', row };
        right = String(cells[row][0].length + cells[row][1].length);
        // Either cell alone, the other row, the first column in place of the row, everything
        // shown, and one too many.
        wrongs = [cells[row][0].length, cells[row][1].length, cells[1 - row][0].length + cells[1 - row][1].length, cells[row][0].length + cells[1 - row][0].length, shown.length, Number(right) + 1].map(String);
        break;
      case 'belongs': {
        checkAsk = { type: 'belongs', row, col };
        const fit = spare.filter((n) => cellOf(n)[0] === row && cellOf(n)[1] === col);
        const misfit = spare.filter((n) => !(cellOf(n)[0] === row && cellOf(n)[1] === col));
        if (fit.length === 0 || misfit.length < 4) continue;
        right = String(fit[0]);
        wrongs = misfit.map(String);
        break;
      }
      case 'wrong':
        checkAsk = { type: 'wrong' };
        right = String(misplaced);
        wrongs = shuffle(r, shown.filter((n) => n !== misplaced)).map(String);
        break;
    }
    const check: CarrollCheck = { kind: 'md_carroll', rules, cells, ask: checkAsk };
    try {
      const choices = place(right, wrongs.filter((w) => !w.startsWith('-')), at);
      return { question: carrollText(check), choices, hint: SORT_HINTS[ask], svg_content: carrollFigure(check), check: { ...check } };
    } catch {
      continue;
    }
  }
  throw new Error(`no Carroll diagram for ${ask}`);
}

const COUNT_HINTS: Record<VennCountCheck['ask']['type'], string> = {
  region: 'Find the part of the diagram that matches both parts of the question.',
  in: 'A circle includes the part where it overlaps the other circle.',
  not_a: 'Everyone outside that circle counts, including those outside both circles.',
  total: 'Add the numbers in every part of the diagram, including outside the circles.',
  missing: 'Add the numbers you can see, then take them away from the total.',
  more: 'Find the total inside each circle first, including the overlap, then find the difference.',
};

export function vennCountQ(r: Rand, dealer: Dealer, context: string, ask: VennCountCheck['ask']['type'], region: Region = 'both'): Question {
  const at = dealer.next();
  for (let tries = 0; tries < 5000; tries++) {
    const counts = { a: int(r, 3, 16), both: int(r, 2, 12), b: int(r, 3, 16), neither: int(r, 1, 9) } as Record<Region, number>;
    // Four different counts, so that reading the wrong region gives a wrong number.
    if (new Set(Object.values(counts)).size < 4) continue;
    const inA = counts.a + counts.both;
    const inB = counts.b + counts.both;
    // Counts the overlap once, as it is already in inA. With 8, 3, 5 and 2 in a, both, b and
    // neither, the circles hold 11 and 8 and the total is 18, not 11 + 8 + 2.
    const total = inA + counts.b + counts.neither;
    let checkAsk: VennCountCheck['ask'];
    let right: number;
    let wrongs: number[];
    const others = REGIONS.filter((g) => g !== region).map((g) => counts[g]);
    switch (ask) {
      case 'region':
        checkAsk = { type: 'region', region };
        right = counts[region];
        wrongs = [...others, counts[region] + counts.both, total - counts[region]];
        break;
      case 'in': {
        const set = region === 'b' ? 1 : 0;
        checkAsk = { type: 'in', set };
        right = set === 0 ? inA : inB;
        wrongs = [set === 0 ? counts.a : counts.b, counts.both, set === 0 ? inB : inA, right + counts.neither, total - right];
        break;
      }
      case 'not_a':
        checkAsk = { type: 'not_a' };
        right = counts.b + counts.neither;
        // Each leaves out or mixes up a part: with 8, 3, 5 and 2 the answer is 5 + 2 = 7, and 5
        // forgets those outside both circles.
        wrongs = [counts.b, counts.neither, inB, counts.a, total - counts.a, right + counts.both];
        break;
      case 'total':
        checkAsk = { type: 'total' };
        right = total;
        wrongs = [total - counts.neither, total + counts.both, inA + inB, total - counts.both, total - 1];
        break;
      case 'missing':
        checkAsk = { type: 'missing', region, total };
        right = counts[region];
        // Takes away too few of the visible counts, copies one of them, or gives their sum without
        // taking it from the total.
        wrongs = [total - counts.a - counts.b, ...others, total - others[0], right + counts.both, sum(others)];
        break;
      case 'more':
        if (inA === inB) continue;
        checkAsk = { type: 'more' };
        right = Math.abs(inA - inB);
        // The sentence asks how many more are in the first circle, so counts that favour the
        // second are drawn again.
        if (inA < inB) continue;
        // The overlap lies in both circles and cancels out: 11 - 8 and 8 - 5 are both 3. A
        // difference equal to the answer is therefore turned into 0, which positive() drops.
        wrongs = [Math.abs(counts.a - counts.b) === right ? 0 : Math.abs(counts.a - counts.b), inA, inA + inB, right + counts.both, inB, right + 1];
        break;
    }
    const check: VennCountCheck = { kind: 'md_venn_count', context, counts, ask: checkAsk };
    try {
      const choices = place(String(right), positive(wrongs).map(String), at);
      return { question: vennCountText(check), choices, hint: COUNT_HINTS[ask], svg_content: vennCountFigure(check), check: { ...check } };
    } catch {
      continue;
    }
  }
  throw new Error(`no Venn counts for ${ask}`);
}

// How many names fit in each region without touching a line or each other.
const NAME_SLOTS: Record<Region, number> = { a: 4, both: 2, b: 4, neither: 3 };
/**
 * The names must differ from one another, as place() and the reader tell people apart by name
 * alone.
 */
const NAMES = ['Amy', 'Ben', 'Cal', 'Dina', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivy', 'Jack', 'Kim', 'Leo', 'Mo', 'Nia', 'Omar', 'Pip'];

export function vennNamesQ(r: Rand, dealer: Dealer, context: string, region: Region): Question {
  const at = dealer.next();
  for (let tries = 0; tries < 5000; tries++) {
    const names = shuffle(r, NAMES).slice(0, int(r, 8, 10));
    const used = new Map<Region, number>(REGIONS.map((g) => [g, 0]));
    const people = names.map((name) => {
      const a = r() < 0.5;
      const b = r() < 0.5;
      const g = personRegion({ a, b });
      const k = used.get(g)!;
      used.set(g, k + 1);
      // A name is wider than a number: in the overlap only its two widest places hold one.
      return { name, a, b, slot: g === 'both' ? k + 1 : k };
    });
    if (REGIONS.some((g) => used.get(g)! === 0 || used.get(g)! > NAME_SLOTS[g])) continue;
    const inside = people.filter((p) => personRegion(p) === region);
    const outside = shuffle(r, people.filter((p) => personRegion(p) !== region));
    // Wrong names that fit half the question come first: they differ from it in one fact only.
    const want = { a: region === 'a' || region === 'both', b: region === 'b' || region === 'both' };
    // Keeps people who differ from the wanted region in exactly one fact. For the overlap these
    // are the names in either circle only; those outside both differ in two.
    const near = outside.filter((p) => Number(p.a !== want.a) + Number(p.b !== want.b) === 1);
    const check: VennNamesCheck = { kind: 'md_venn_names', context, people, region };
    try {
      // One name from the region is right, and the others in it are not offered, so there is one
      // right choice. near is also part of outside, but place() skips the repeats.
      const choices = place(pick(r, inside).name, [...near, ...outside].map((p) => p.name), at);
      return { question: namesText(check), choices, hint: 'Find the part of the diagram that fits both halves of the question, then read the names in it.', svg_content: namesFigure(check), check: { ...check } };
    } catch {
      continue;
    }
  }
  throw new Error(`no Venn diagram of names for ${region}`);
}

// ---------- chance ----------

type Outcomes = Extract<ChanceCheck['ask'], { type: 'word' }>['outcomes'];
type Event = Extract<ChanceCheck['ask'], { type: 'word' }>['event'];

export function chanceOf(o: Outcomes, e: Event): [number, number] {
  // Writes out each equally likely outcome: {red: 2, blue: 3} becomes five entries. Counting hits
  // in that list then works the same way for bags, dice and spinners.
  const all: (string | number)[] = 'bag' in o ? Object.entries(o.bag).flatMap(([c, n]) => Array(n).fill(c)) : 'dice' in o ? [1, 2, 3, 4, 5, 6] : o.spinner;
  const hit = (x: string | number) => {
    // Comparing with not turns the test round when it is set: a red counter is a hit for the
    // colours [red], and a miss for the same list with not.
    if ('colours' in e) return e.colours.includes(String(x)) !== (e.not ?? false);
    const n = Number(x);
    const k = e.n ?? 0;
    return { even: n % 2 === 0, odd: n % 2 === 1, prime: holds({ test: 'prime' }, n), greater: n > k, less: n < k, equals: n === k, multiple: n % k === 0 }[e.number];
  };
  // Leaves the pair unsimplified, as wordOf and the wrong answers need the true counts: a prime on
  // a dice gives [3, 6].
  return [all.filter(hit).length, all.length];
}

/**
 * Gives the index into LIKELIHOOD. Doubling k keeps the test for an even chance in whole numbers:
 * [3, 6] gives 2, [1, 6] gives 1 and [5, 6] gives 3.
 */
export const wordOf = ([k, n]: [number, number]) => (k === 0 ? 0 : k === n ? 4 : 2 * k === n ? 2 : 2 * k < n ? 1 : 3);

export function chanceWordQ(dealer: Dealer, pool: { outcomes: Outcomes; event: Event }[], used: Set<string>): Question {
  const at = dealer.next();
  // The choices stay in the order of LIKELIHOOD, so the dealt position decides which likelihood is
  // wanted. The first unused match in the pool is taken, and the pool must hold enough events of
  // each sort.
  const item = pool.find((x) => wordOf(chanceOf(x.outcomes, x.event)) === at && !used.has(JSON.stringify(x)));
  if (!item) throw new Error(`no event left for ${LIKELIHOOD[at]}`);
  used.add(JSON.stringify(item));
  const check: ChanceCheck = { kind: 'md_chance', ask: { type: 'word', ...item } };
  return { question: chanceText(check), choices: fixed(LIKELIHOOD, at), hint: 'Count the ways the event can happen and compare them with all the ways there are.', check: { ...check } };
}

export function chanceFractionQ(dealer: Dealer, outcomes: Outcomes, event: Event): Question {
  const at = dealer.next();
  const [k, n] = chanceOf(outcomes, event);
  const check: ChanceCheck = { kind: 'md_chance', ask: { type: 'fraction', outcomes, event } };
  // For red from 3 red and 5 blue the answer is 3/8. The wrong ones are 3/5 from comparing red
  // with blue, 5/8 for the other colour, 4/8 as 1/2, and 2/8 as 1/4. On a spinner, the largest
  // number may be taken for the number of sections.
  const wrongs = [k < n - k ? fraction(k, n - k) : '', fraction(n - k, n), fraction(k + 1, n), fraction(1, 'bag' in outcomes ? Object.keys(outcomes.bag).length : 6), k > 1 ? fraction(k - 1, n) : '', ...('bag' in outcomes ? Object.values(outcomes.bag).map((c) => fraction(c, n)) : []), ...('spinner' in outcomes ? [fraction(k, Math.max(...outcomes.spinner))] : [])].filter((t) => t !== '' && proper(t));
  return { question: chanceText(check), choices: place(fraction(k, n), wrongs, at, fractionKey), hint: 'Probability = the number of ways it can happen ÷ the number of possible outcomes. Then simplify.', check: { ...check } };
}

export function chanceBestQ(r: Rand, dealer: Dealer, colour: string, other: string): Question {
  const at = dealer.next();
  for (let tries = 0; tries < 5000; tries++) {
    const bags = Array.from({ length: 5 }, () => ({ [colour]: int(r, 2, 12), [other]: int(r, 2, 14) }));
    const p = bags.map((b) => b[colour] / (b[colour] + b[other]));
    const best = Math.max(...p);
    // The five chances must differ when rounded to six places, so tiny rounding differences cannot
    // hide a tie.
    if (new Set(p.map((x) => x.toFixed(6))).size < 5) continue;
    const bi = p.indexOf(best);
    // The bag with the most counters of the colour, and the bag with fewest of the other, must not be the best one.
    const most = bags.map((b) => b[colour]);
    const fewest = bags.map((b) => b[other]);
    // Choosing by the count of one colour alone must lead to a wrong bag, so only comparing the
    // chances gives the answer.
    if (most.indexOf(Math.max(...most)) === bi || fewest.indexOf(Math.min(...fewest)) === bi) continue;
    if (most.filter((m) => m === Math.max(...most)).length > 1) continue;
    // The two best bags are close, so the fractions must really be compared.
    const second = Math.max(...p.filter((x) => x !== best));
    if (best - second > 0.12) continue;
    const ordered = [...bags];
    // Swaps the best bag into the dealt position, working on a copy, as the letters A to E follow
    // the order of the list.
    [ordered[bi], ordered[at]] = [ordered[at], ordered[bi]];
    const check: ChanceCheck = { kind: 'md_chance', ask: { type: 'best', bags: ordered, colour } };
    return {
      question: chanceText(check),
      choices: fixed(['Bag A', 'Bag B', 'Bag C', 'Bag D', 'Bag E'], at),
      hint: `Write the chance of ${colour} for each bag as a fraction of all its counters, then compare the fractions.`,
      check: { ...check },
    };
  }
  throw new Error('no bags');
}

export function chanceAddQ(dealer: Dealer, bag: Record<string, number>, colour: string, target: [number, number]): Question {
  const at = dealer.next();
  const total = sum(Object.values(bag));
  const have = bag[colour];
  const [p, q] = target;
  // Solves (have + x) / (total + x) = p / q for x. With 4 red among 12 counters and a target of
  // 1/2, x = (12 - 8) / 1 = 4, and 8 out of 16 is a half.
  const x = (p * total - q * have) / (q - p);
  // Also stops a target of 1, where q - p is zero and the division gives no whole number.
  if (!Number.isInteger(x) || x <= 0) throw new Error(`no whole number to add: ${JSON.stringify(bag)} ${target}`);
  const check: ChanceCheck = { kind: 'md_chance', ask: { type: 'add', bag, colour, target } };
  // The child who forgets that the total grows: half of 12 is 6, less the 4 already there, gives 2
  // in place of 4.
  const naive = (p * total) / q - have;
  const wrongs = positive([have + x, naive, x + 1, x - 1, x * 2, (total - have) - have, x + 2]).filter((w) => w !== x).map(String);
  return { question: chanceText(check), choices: place(String(x), wrongs, at), hint: 'Try each choice: add it to the bag and work out the new probability. The total changes too.', check: { ...check } };
}

export function chanceRemoveQ(dealer: Dealer, bag: Record<string, number>, colour: string, take: Record<string, number>): Question {
  const at = dealer.next();
  const total = sum(Object.values(bag));
  const gone = sum(Object.values(take));
  // Counters of other colours may be the ones taken out, and then take has no entry for this
  // colour and nothing is subtracted.
  const left = bag[colour] - (take[colour] ?? 0);
  const check: ChanceCheck = { kind: 'md_chance', ask: { type: 'remove', bag, colour, take } };
  // From 5 red and 7 blue with 2 red taken out, the answer is 3/10. The wrong ones keep an old
  // number on the top, the bottom or both: 5/12, 3/12 and 5/10; then 7/10 for the other colour.
  const wrongs = [fraction(bag[colour], total), fraction(left, total), fraction(bag[colour], total - gone), fraction(total - gone - left, total - gone), fraction(left, total - gone - left), fraction(left + 1, total - gone), fraction(left - 1, total - gone), fraction(left, total - gone + 1)].filter(proper);
  return { question: chanceText(check), choices: place(fraction(left, total - gone), wrongs, at, fractionKey), hint: 'Work out how many counters of each colour are left, and how many there are in all, before you write the fraction.', check: { ...check } };
}

export function chanceHowManyQ(dealer: Dealer, total: number, known: [string, number, number][], colour: string): Question {
  const at = dealer.next();
  // Multiplies before dividing, so a whole count comes out exact: 2/5 of 20 is 40 / 5 = 8.
  const counts = known.map(([, p, q]) => (total * p) / q);
  if (!counts.every(Number.isInteger)) throw new Error('counts are not whole');
  const right = total - sum(counts);
  const check: ChanceCheck = { kind: 'md_chance', ask: { type: 'how_many', total, known, colour } };
  // With 20 counters, 1/4 red and 2/5 blue, the known counts are 5 and 8 and the answer is 7. The
  // first wrong ones are their sum 13, then 5, 8 and 15, which takes away only the red.
  const wrongs = positive([sum(counts), ...counts, total - counts[0], right + 1, right - 1, right * 2]).filter((w) => w !== right).map(String);
  return { question: chanceText(check), choices: place(String(right), wrongs, at), hint: 'Find how many counters of each known colour there are from its probability. The rest are the colour asked about.', check: { ...check } };
}

export { GROUPS };
