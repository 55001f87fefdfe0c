// Compound shapes: L, T and U shapes made of rectangles, with whole-centimetre sides, drawn to
// scale with their side lengths written beside them. At level 3 some sides are left unlabelled,
// one across and one up at most, so each can still be worked out from the others.
import { between, dealer, fiveChoices, label, pick, polygon, seeded, spread, svgDoc, type Pt, type Question } from './common.js';

export type Ask = 'area' | 'perimeter';
export type Family = 'L' | 'T' | 'U';

/** Corners in centimetres, anticlockwise with y upwards, starting at the bottom left. */
export function shapeVertices(family: Family, w: number, h: number, a: number, b: number, at = 0): Pt[] {
  if (family === 'L') {
    // A w × h rectangle with an a × b piece cut from its top right corner.
    return [[0, 0], [w, 0], [w, h - b], [w - a, h - b], [w - a, h], [0, h]];
  }
  if (family === 'T') {
    // A bar w wide and b tall on top of a stem a wide, its left edge `at` in from the bar's.
    return [[at, 0], [at + a, 0], [at + a, h - b], [w, h - b], [w, h], [0, h], [0, h - b], [at, h - b]];
  }
  // U: a w × h rectangle with a notch a wide and b deep cut down from the top, `at` from the left.
  return [[0, 0], [w, 0], [w, h], [at + a, h], [at + a, h - b], [at, h - b], [at, h], [0, h]];
}

export function sides(v: Pt[]): number[] {
  return v.map((p, i) => Math.abs(v[(i + 1) % v.length][0] - p[0]) + Math.abs(v[(i + 1) % v.length][1] - p[1]));
}

export function shoelace(v: Pt[]): number {
  return Math.abs(v.reduce((s, p, i) => s + p[0] * v[(i + 1) % v.length][1] - v[(i + 1) % v.length][0] * p[1], 0)) / 2;
}

const WIDTH = 360;

/** The shape drawn to scale, each labelled side's length beside its middle, outside the shape. */
export function compoundSvg(v: Pt[], labelled: number[]): string {
  const w = Math.max(...v.map((p) => p[0]));
  const h = Math.max(...v.map((p) => p[1]));
  const scale = Math.min(250 / w, 190 / h);
  const [ox, oy] = [(WIDTH - w * scale) / 2, 30 + h * scale];
  const px = (p: Pt): Pt => [ox + p[0] * scale, oy - p[1] * scale];
  const lengths = sides(v);
  const texts = labelled.map((i) => {
    const [a, b] = [v[i], v[(i + 1) % v.length]];
    const mid = px([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
    const [dx, dy] = [Math.sign(b[0] - a[0]), Math.sign(b[1] - a[1])];
    // Anticlockwise, the outside lies to the right of each side: (dy, -dx) in y-up units.
    const [nx, ny] = [dy, dx];
    if (nx !== 0) return label(mid[0] + nx * 8, mid[1] + 5, `${lengths[i]} cm`, 16, nx > 0 ? 'start' : 'end');
    // Sides along the shape's top and bottom are labelled outside it; a side inside the outline
    // (the floor of a cut-out, the underside of a T's bar) just inside the shape, clear of the
    // labels on the upright sides next to it.
    const outside = a[1] === 0 || a[1] === h;
    const below = outside ? ny > 0 : ny < 0;
    return label(mid[0], mid[1] + (below ? 20 : -8), `${lengths[i]} cm`);
  });
  return svgDoc(WIDTH, oy + 40, polygon(v.map(px)) + texts.join(''));
}

const unit = (ask: Ask) => (ask === 'area' ? 'cm²' : 'cm');

interface Plan {
  family: Family;
  v: Pt[];
  labelled: number[];
  // The two rectangles' slip: the area a child gets by counting a shared strip twice.
  strip: number;
}

function randomPlan(rand: () => number, family: Family, hidden: boolean): Plan {
  // Cut-outs at least 3 cm each way, so the labels inside them have room.
  let v: Pt[];
  let strip: number;
  if (family === 'L') {
    const w = between(rand, 8, 16);
    const h = between(rand, 6, 14);
    const [a, b] = [between(rand, 3, w - 3), between(rand, 3, h - 3)];
    v = shapeVertices('L', w, h, a, b);
    strip = (w - a) * (h - b);
  } else if (family === 'T') {
    const w = between(rand, 10, 18);
    const a = between(rand, 3, w - 6);
    const at = between(rand, 3, w - a - 3);
    const b = between(rand, 3, 5);
    v = shapeVertices('T', w, b + between(rand, 4, 10), a, b, at);
    strip = a * b;
  } else {
    const w = between(rand, 11, 18);
    const h = between(rand, 6, 13);
    const a = between(rand, 4, w - 6);
    const b = between(rand, 3, h - 2);
    v = shapeVertices('U', w, h, a, b, between(rand, 3, w - a - 3));
    strip = (w - a) * b;
  }
  const all = v.map((_, i) => i);
  if (!hidden) return { family, v, labelled: all, strip };
  // Leave out one side across and one side up; each is the difference or sum of others. A U's
  // notch always loses one of its two walls, whose labels would otherwise face each other.
  const across = all.filter((i) => v[i][1] === v[(i + 1) % v.length][1]);
  const up = family === 'U' ? [3, 5] : all.filter((i) => v[i][0] === v[(i + 1) % v.length][0]);
  const drop = [pick(rand, across), pick(rand, up)];
  return { family, v, labelled: all.filter((i) => !drop.includes(i)), strip };
}

/** The answers of real slips: area and perimeter swapped, the cut-out left in, a strip counted twice, a side missed. */
function slips(plan: Plan, ask: Ask): number[] {
  const { v, labelled } = plan;
  const len = sides(v);
  const area = shoelace(v);
  const perimeter = len.reduce((s, l) => s + l, 0);
  const w = Math.max(...v.map((p) => p[0]));
  const h = Math.max(...v.map((p) => p[1]));
  const shown = labelled.reduce((s, i) => s + len[i], 0);
  if (ask === 'area') return [perimeter, w * h, area + plan.strip];
  return [area, shown < perimeter ? shown : perimeter - Math.min(...len), 2 * (w + h), perimeter / 2];
}

function questionText(plan: Plan, ask: Ask, hidden: boolean): string {
  const lead = hidden ? 'This shape is made of rectangles and all its corners are right angles. Some sides are not labelled.' : 'This shape is made of rectangles. All its corners are right angles.';
  return `${lead} What is the ${ask} of the shape?`;
}

const HINTS: Record<Ask, string> = {
  area: 'Split the shape into rectangles. Find the area of each one, then add them.',
  perimeter: 'Go all the way round the shape, adding the length of every side.',
};
const HIDDEN_HINT: Record<Ask, string> = {
  area: 'Work out the missing sides first: the lengths across the top must match the lengths across the bottom. Then split the shape into rectangles.',
  perimeter: 'Work out the missing sides first: opposite directions must add up to the same length. Then add every side.',
};

export function compoundQuestion(plan: Plan, ask: Ask, at: number, hidden: boolean, rank = 2): Question {
  const area = shoelace(plan.v);
  const perimeter = sides(plan.v).reduce((s, l) => s + l, 0);
  const right = ask === 'area' ? area : perimeter;
  const fmt = (x: number) => `${x} ${unit(ask)}`;
  return {
    question: questionText(plan, ask, hidden),
    choices: fiveChoices(fmt(right), spread(right, slips(plan, ask), [2, 4, 10, 6, 8, 12], (x) => x > 0, rank).map(fmt), at),
    hint: (hidden ? HIDDEN_HINT : HINTS)[ask],
    svg_content: compoundSvg(plan.v, plan.labelled),
    check: { kind: 'ms_compound', ask, vertices: plan.v, labelled: plan.labelled },
  };
}

/** `count` questions for one card, areas and perimeters in turn, shapes from smaller to larger. */
export function compoundQuestions(seed: number, count: number, hidden: boolean, deal: () => number, avoid: Pt[]): Question[] {
  const rand = seeded(seed);
  const seen = new Set<string>([JSON.stringify(avoid)]);
  const plans: { plan: Plan; ask: Ask }[] = [];
  const families: Family[] = hidden ? ['L', 'T', 'U'] : ['L', 'T'];
  for (let tries = 0; plans.length < count; tries++) {
    if (tries > 1000) throw new Error('too few different compound shapes');
    const plan = randomPlan(rand, families[plans.length % families.length], hidden);
    const ask: Ask = (plans.length + Math.floor(plans.length / 3)) % 2 === 0 ? 'area' : 'perimeter';
    const key = JSON.stringify(plan.v);
    if (seen.has(key)) continue;
    seen.add(key);
    plans.push({ plan, ask });
  }
  plans.sort((p, q) => shoelace(p.plan.v) - shoelace(q.plan.v));
  const rank = dealer(seed + 1);
  return plans.map(({ plan, ask }) => compoundQuestion(plan, ask, deal(), hidden, rank()));
}

