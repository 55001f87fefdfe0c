// The checks of the data and chance questions, and what each builds: the question's words and
// its figure, from the check's numbers alone. The generator stores the check beside the
// question; the proof rebuilds the words from it and reads the numbers back off the figure.
import { carrollSvg, chartSvg, clock, pieSvg, tableSvg, vennSvg, VENN_SLOTS, type Region } from './draw.js';

// ---------- bar and line charts ----------

export interface ChartContext {
  chart: 'bar' | 'line';
  title: string;
  axis: string;
  across: string;
  /**
   * Runs in step with words and with the check's values: position i in each of the three is the
   * same bar or point. Its length also sets how many values the generator draws.
   */
  labels: string[];
  // The labels as a sentence says them ("Monday" for "Mon").
  words: string[];
  /**
   * Text set directly against the number, so a space must be part of it: ' cm' gives 35 cm, while
   * '£' goes in front as £40. An empty object leaves the bare number.
   */
  unit: { before?: string; after?: string };
  one: string;
  more: string;
  sum: string;
  all: string;
  mean: string;
  /**
   * The bar contexts have neither rise nor fall, and the sunflower has no fall because its heights
   * only go up. A plan may ask for one of these only where the context has the sentence.
   */
  rise?: string;
  fall?: string;
}

const DAYS5 = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
/**
 * Six days, as the line charts use. The library chart takes the first five, so that its words line
 * up with DAYS5.
 */
const DAYWORDS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Keyed by the name stored in ChartCheck.context. A check holds no wording, so renaming a key cuts
 * off the checks that use it, and changing a sentence changes what chartText rebuilds from them.
 * Each line context has six labels, which gives the five intervals that rise and fall questions
 * offer as choices.
 */
export const CHARTS: Record<string, ChartContext> = {
  books: {
    chart: 'bar', title: 'Books borrowed from the library', axis: 'Books', across: 'Day', labels: DAYS5, words: DAYWORDS.slice(0, 5), unit: {},
    one: 'How many books were borrowed on {x}?', more: 'How many more books were borrowed on {x} than on {y}?',
    sum: 'How many books were borrowed on {list} altogether?', all: 'How many books were borrowed in the five days altogether?',
    mean: 'What is the mean number of books borrowed per day?',
  },
  laps: {
    chart: 'bar', title: 'Laps run in a sponsored run', axis: 'Laps', across: 'Child', labels: ['Ava', 'Ben', 'Cara', 'Dev', 'Ella'], words: ['Ava', 'Ben', 'Cara', 'Dev', 'Ella'], unit: {},
    one: 'How many laps did {x} run?', more: 'How many more laps did {x} run than {y}?',
    sum: 'How many laps did {list} run altogether?', all: 'How many laps did the five children run altogether?',
    mean: 'What is the mean number of laps run per child?',
  },
  points: {
    chart: 'bar', title: 'Points scored on sports day', axis: 'Points', across: 'Team', labels: ['Red', 'Blue', 'Green', 'Gold'], words: ['Red', 'Blue', 'Green', 'Gold'], unit: {},
    one: 'How many points did the {x} team score?', more: 'How many more points did the {x} team score than the {y} team?',
    sum: 'How many points did the {list} teams score altogether?', all: 'How many points did the four teams score altogether?',
    mean: 'What is the mean number of points scored per team?',
  },
  money: {
    chart: 'bar', title: 'Money raised by each class', axis: 'Money raised (£)', across: 'Class', labels: ['5A', '5B', '5C', '6A', '6B'], words: ['5A', '5B', '5C', '6A', '6B'], unit: { before: '£' },
    one: 'How much money did class {x} raise?', more: 'How much more money did class {x} raise than class {y}?',
    sum: 'How much money did classes {list} raise altogether?', all: 'How much money did the five classes raise altogether?',
    mean: 'What is the mean amount raised per class?',
  },
  visitors: {
    chart: 'line', title: 'Visitors to a museum', axis: 'Visitors', across: 'Month', labels: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'], words: ['January', 'February', 'March', 'April', 'May', 'June'], unit: {},
    one: 'How many visitors came in {x}?', more: 'How many more visitors came in {x} than in {y}?',
    sum: 'How many visitors came in {list} altogether?', all: 'How many visitors came in the six months altogether?',
    mean: 'What is the mean number of visitors per month?',
    rise: 'Between which two months did the number of visitors go up the most?', fall: 'Between which two months did the number of visitors go down the most?',
  },
  sunflower: {
    chart: 'line', title: 'Height of a sunflower', axis: 'Height (cm)', across: 'Week', labels: ['Wk 1', 'Wk 2', 'Wk 3', 'Wk 4', 'Wk 5', 'Wk 6'], words: ['week 1', 'week 2', 'week 3', 'week 4', 'week 5', 'week 6'], unit: { after: ' cm' },
    one: 'How tall was the sunflower in {x}?', more: 'How much taller was the sunflower in {x} than in {y}?',
    sum: 'What is the total of the heights in {list}?', all: 'What is the total of the six heights?',
    mean: 'What is the mean height of the sunflower over the six weeks?',
    rise: 'Between which two weeks did the sunflower grow the most?',
  },
  temperature: {
    chart: 'line', title: 'Temperature at noon', axis: 'Temperature (°C)', across: 'Day', labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], words: DAYWORDS, unit: { after: ' °C' },
    one: 'What was the temperature at noon on {x}?', more: 'How many degrees warmer was it at noon on {x} than on {y}?',
    sum: 'What is the total of the noon temperatures on {list}?', all: 'What is the total of the six noon temperatures?',
    mean: 'What was the mean noon temperature over the six days?',
    rise: 'Between which two days did the noon temperature rise the most?', fall: 'Between which two days did the noon temperature fall the most?',
  },
  cafe: {
    chart: 'line', title: 'Hot drinks sold at a café', axis: 'Drinks sold', across: 'Day', labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], words: DAYWORDS, unit: {},
    one: 'How many hot drinks were sold on {x}?', more: 'How many more hot drinks were sold on {x} than on {y}?',
    sum: 'How many hot drinks were sold on {list} altogether?', all: 'How many hot drinks were sold in the six days altogether?',
    mean: 'What is the mean number of hot drinks sold per day?',
    rise: 'Between which two days did sales go up the most?', fall: 'Between which two days did sales go down the most?',
  },
};

/**
 * The indexes a, b and of are positions in the context's labels and in the check's values. In a
 * difference, a is the position of the larger value, since the sentence asks how many more x has
 * than y. Mean, rise and fall use the whole chart and need no index.
 */
export type ChartAsk =
  | { type: 'value'; a: number }
  | { type: 'difference'; a: number; b: number }
  | { type: 'sum'; of: number[] }
  | { type: 'mean' }
  | { type: 'rise' }
  | { type: 'fall' };

export interface ChartCheck {
  kind: 'md_chart';
  context: string;
  values: number[];
  step: number;
  top: number;
  /**
   * One gridline in this many carries a number, so step 5 with every 2 labels each 10.
   */
  every: number;
  ask: ChartAsk;
}

/**
 * One word stands alone, two give "A and B", three give "A, B and C". The list must hold at least
 * one word.
 */
const listWords = (w: string[]) => (w.length === 1 ? w[0] : `${w.slice(0, -1).join(', ')} and ${w[w.length - 1]}`);
/**
 * Swaps each {name} in a template for the entry of that name in x. A placeholder with no entry
 * comes out as the text "undefined", so a template and its call must agree on the names.
 */
const fill = (t: string, x: Record<string, string>) => t.replace(/\{(\w+)\}/g, (_, k: string) => x[k]);

export function chartText(c: ChartCheck): string {
  const ctx = CHARTS[c.context];
  const w = ctx.words;
  const a = c.ask;
  switch (a.type) {
    case 'value':
      return fill(ctx.one, { x: w[a.a] });
    case 'difference':
      return fill(ctx.more, { x: w[a.a], y: w[a.b] });
    case 'sum':
      // As many positions as labels means the whole chart. For the library chart, [0, 2] gives
      // "Monday and Wednesday" in the sum sentence, while all five positions switch to the
      // sentence about the five days.
      return a.of.length === ctx.labels.length ? ctx.all : fill(ctx.sum, { list: listWords(a.of.map((i) => w[i])) });
    case 'mean':
      return ctx.mean;
    case 'rise':
    case 'fall':
      // The ask type doubles as the name of the context field, which is why both cases share this
      // line. The exclamation mark does nothing at run time, so the caller must pick a context
      // that has the sentence.
      return ctx[a.type]!;
  }
}

export const chartFigure = (c: ChartCheck) => {
  const ctx = CHARTS[c.context];
  return chartSvg({ chart: ctx.chart, title: ctx.title, axis: ctx.axis, across: ctx.across, labels: ctx.labels, values: c.values, step: c.step, top: c.top, every: c.every });
};

/** "March to April": the interval a rise or fall question names. */
export const intervalText = (ctx: ChartContext, i: number) => {
  const cap = (s: string) => s[0].toUpperCase() + s.slice(1);
  // i is the left end of the interval, so it may go no further than the second last word. Only the
  // start of the choice is capitalised: the sunflower with i = 2 gives "Week 3 to week 4".
  return `${cap(ctx.words[i])} to ${ctx.words[i + 1]}`;
};

export const unitText = (ctx: { unit: { before?: string; after?: string } }, v: number) => `${ctx.unit.before ?? ''}${v}${ctx.unit.after ?? ''}`;

// ---------- pie charts ----------

export interface PieContext {
  title: string;
  names: string[];
  // What each group did, as the question says it ("chose football").
  did: string[];
  who: string;
  /**
   * Holds {n}, which pieText fills with the total. The total_from question does not use this
   * sentence, because the total is its answer.
   */
  intro: string;
}

/**
 * names and did must keep the same order, as one group index reads both. Each context has five
 * groups, so a plan can have at most five sectors.
 */
export const PIES: Record<string, PieContext> = {
  sport: { title: 'Favourite sports', names: ['Football', 'Swimming', 'Tennis', 'Netball', 'Cricket'], did: ['chose football', 'chose swimming', 'chose tennis', 'chose netball', 'chose cricket'], who: 'children', intro: 'The pie chart shows the favourite sports of {n} children.' },
  travel: { title: 'How we travel to school', names: ['Walk', 'Car', 'Bus', 'Cycle', 'Scooter'], did: ['walk', 'come by car', 'come by bus', 'cycle', 'come by scooter'], who: 'children', intro: 'The pie chart shows how {n} children travel to school.' },
  flavour: { title: 'Ice cream sold', names: ['Vanilla', 'Mint', 'Toffee', 'Lemon', 'Cherry'], did: ['bought vanilla', 'bought mint', 'bought toffee', 'bought lemon', 'bought cherry'], who: 'people', intro: 'The pie chart shows the ice cream flavours that {n} people bought.' },
  pets: { title: 'Pets at home', names: ['Dog', 'Cat', 'Fish', 'Rabbit', 'None'], did: ['have a dog', 'have a cat', 'have fish', 'have a rabbit', 'have no pet'], who: 'pupils', intro: 'The pie chart shows the pets of {n} pupils. Each pupil has one pet or none.' },
  music: { title: 'Instruments played', names: ['Piano', 'Guitar', 'Drums', 'Violin', 'Flute'], did: ['play the piano', 'play the guitar', 'play the drums', 'play the violin', 'play the flute'], who: 'musicians', intro: 'The pie chart shows the instruments of {n} musicians in a school band. Each plays one instrument.' },
};

/**
 * Here a and b are positions of sectors in the check, not group numbers of the context. With
 * groups [3, 0, 2], a = 1 means group 0 of the context.
 */
export type PieAsk =
  | { type: 'count'; a: number }
  | { type: 'fraction'; a: number }
  | { type: 'more'; a: number; b: number }
  | { type: 'missing_angle'; a: number }
  | { type: 'missing_count'; a: number }
  | { type: 'angle_from_count'; a: number }
  | { type: 'total_from'; a: number };

export interface PieCheck {
  kind: 'md_pie';
  context: string;
  // The sectors, clockwise from the top: which groups (index into the context) and their angles.
  groups: number[];
  angles: number[];
  /**
   * How many people the whole circle stands for. It must make total * angle / 360 a whole number
   * for each sector, and pieQ throws when it does not.
   */
  total: number;
  ask: PieAsk;
}

// Which sector shows "?" instead of its angle.
export const pieHidden = (c: PieCheck) => (['missing_angle', 'missing_count', 'angle_from_count'].includes(c.ask.type) ? c.ask.a : -1);

export function pieText(c: PieCheck): string {
  const ctx = PIES[c.context];
  const did = (i: number) => ctx.did[c.groups[i]];
  const intro = fill(ctx.intro, { n: String(c.total) });
  // The people in a sector: 90° of 24 people is 24 * 90 / 360 = 6. Only the two questions that
  // tell the child a count call it.
  const count = (i: number) => (c.total * c.angles[i]) / 360;
  const a = c.ask;
  switch (a.type) {
    case 'count':
    case 'missing_count':
      return `${intro} How many ${ctx.who} ${did(a.a)}?`;
    case 'fraction':
      return `${intro} What fraction of the ${ctx.who} ${did(a.a)}? Give it in its simplest form.`;
    case 'more':
      return `${intro} How many more ${ctx.who} ${did(a.a)} than ${did(a.b)}?`;
    case 'missing_angle':
      return `${intro} What is the angle of the ${ctx.names[c.groups[a.a]]} sector?`;
    case 'angle_from_count':
      return `${intro} ${count(a.a)} of them ${did(a.a)}. What is the angle of the ${ctx.names[c.groups[a.a]]} sector?`;
    case 'total_from':
      // Says "some" where the other questions give the total, since that number is what must be
      // found. From 6 people at 90° the child gets 6 * 4 = 24.
      return `The pie chart shows a survey of some ${ctx.who}. ${count(a.a)} ${ctx.who} ${did(a.a)}. How many ${ctx.who} were asked altogether?`;
  }
}

export const pieFigure = (c: PieCheck) => {
  const ctx = PIES[c.context];
  const hidden = pieHidden(c);
  // pieHidden gives -1 when nothing is hidden. No position equals -1, so each angle is then shown.
  return pieSvg({ title: ctx.title, names: c.groups.map((g) => ctx.names[g]), angles: c.angles, shown: c.angles.map((_, i) => i !== hidden) });
};

// ---------- timetables ----------

export type TableAsk =
  | { type: 'journey'; bus: number; from: number; to: number }
  | { type: 'next'; at: number; from: number; to: number; who: string }
  | { type: 'wait'; at: number; from: number; to: number; who: string }
  | { type: 'latest'; by: number; from: number; to: number; who: string }
  | { type: 'door'; at: number; from: number; to: number; who: string }
  | { type: 'shortest'; from: number; to: number };

export interface TableCheck {
  kind: 'md_timetable';
  title: string;
  stops: string[];
  /**
   * times[bus][stop], in minutes after midnight, so 390 is half past six. Each inner list is one
   * bus's column with an entry for each stop, and null marks a stop where that bus does not call.
   */
  times: (number | null)[][];
  ask: TableAsk;
}

/**
 * Covers the eight names that make.ts picks from. A name added there needs an entry here, or it
 * falls back to "They".
 */
const HE: Record<string, string> = { Mia: 'She', Zoe: 'She', Priya: 'She', Grace: 'She', Sam: 'He', Ali: 'He', Tom: 'He', Josh: 'He' };
const pronoun = (who: string) => HE[who] ?? 'They';

export function tableText(c: TableCheck): string {
  const a = c.ask;
  const s = c.stops;
  switch (a.type) {
    case 'journey':
      // bus counts from 0 and the wording from 1, so column 0 is Bus 1. It is the column in the
      // full table, even when another bus misses a stop.
      return `How long does Bus ${a.bus + 1} take to go from ${s[a.from]} to ${s[a.to]}?`;
    case 'next':
      return `${a.who} gets to ${s[a.from]} at ${clock(a.at)}. ${pronoun(a.who)} catches the next bus to ${s[a.to]}. At what time does ${pronoun(a.who).toLowerCase()} reach ${s[a.to]}?`;
    case 'wait':
      return `${a.who} gets to ${s[a.from]} at ${clock(a.at)}. How long must ${pronoun(a.who).toLowerCase()} wait for the next bus to ${s[a.to]}?`;
    case 'latest':
      return `${a.who} must be at ${s[a.to]} by ${clock(a.by)}. What is the latest time ${pronoun(a.who).toLowerCase()} can catch a bus from ${s[a.from]}?`;
    case 'door':
      return `${a.who} gets to ${s[a.from]} at ${clock(a.at)} and catches the next bus to ${s[a.to]}. How long is it from reaching ${s[a.from]} until arriving at ${s[a.to]}?`;
    case 'shortest':
      return `What is the shortest journey time by bus from ${s[a.from]} to ${s[a.to]}?`;
  }
}

export const tableFigure = (c: TableCheck) => tableSvg({ title: c.title, stops: c.stops, times: c.times });

// ---------- Venn and Carroll diagrams of numbers ----------

export type Rule =
  | { test: 'even' }
  | { test: 'odd' }
  | { test: 'prime' }
  | { test: 'square' }
  | { test: 'multiple'; n: number }
  | { test: 'factor'; n: number }
  | { test: 'greater'; n: number };

/** How a rule is written: a Venn label, the words of a question, and a Carroll heading and its opposite. */
export function ruleWords(r: Rule): { label: string; are: string; yes: string; no: string } {
  // For whole numbers, no is the exact opposite of yes, so a number fits one heading of a Carroll
  // pair and not the other. That is why the opposite of more than 20 reads "20 or less", with 20
  // itself on that side.
  switch (r.test) {
    case 'even':
      return { label: 'Even numbers', are: 'even', yes: 'Even', no: 'Odd' };
    case 'odd':
      return { label: 'Odd numbers', are: 'odd', yes: 'Odd', no: 'Even' };
    case 'prime':
      return { label: 'Prime numbers', are: 'prime', yes: 'Prime', no: 'Not prime' };
    case 'square':
      return { label: 'Square numbers', are: 'square numbers', yes: 'Square', no: 'Not square' };
    case 'multiple':
      return { label: `Multiples of ${r.n}`, are: `multiples of ${r.n}`, yes: `Multiple of ${r.n}`, no: `Not a multiple of ${r.n}` };
    case 'factor':
      return { label: `Factors of ${r.n}`, are: `factors of ${r.n}`, yes: `Factor of ${r.n}`, no: `Not a factor of ${r.n}` };
    case 'greater':
      return { label: `More than ${r.n}`, are: `more than ${r.n}`, yes: `More than ${r.n}`, no: `${r.n} or less` };
  }
}

/**
 * Region a means inside the first circle only, and b inside the second only. A set is a whole
 * circle, overlap included: 0 is the first rule and the left circle, 1 the second rule and the
 * right circle.
 */
export type SortAsk =
  | { type: 'count'; region: Region }
  | { type: 'count_in'; set: 0 | 1 }
  | { type: 'belongs'; region: Region }
  | { type: 'label'; set: 0 | 1 }
  | { type: 'wrong' };

/**
 * An item's region records where the number is drawn. In a "wrong" question one number is drawn
 * outside the region its rules give, so the odd one is found by comparing the drawn place with the
 * rules.
 */
export interface VennCheck {
  kind: 'md_venn';
  rules: [Rule, Rule];
  // Each number shown, the region it is drawn in and its place there.
  items: { n: number; region: Region; slot: number }[];
  ask: SortAsk;
}

export function vennText(c: VennCheck): string {
  const [a, b] = c.rules.map((r) => ruleWords(r).are);
  const [la, lb] = c.rules.map((r) => ruleWords(r).label);
  const k = c.ask;
  switch (k.type) {
    case 'count':
      // Builds the four phrases and picks one by region. With even and multiples of 3, region a
      // asks for numbers that are "even but not multiples of 3".
      return `How many numbers in the diagram are ${{ a: `${a} but not ${b}`, b: `${b} but not ${a}`, both: `${a} and ${b}`, neither: `neither ${a} nor ${b}` }[k.region]}?`;
    case 'count_in':
      return `How many numbers in the diagram are ${k.set === 0 ? a : b}?`;
    case 'belongs':
      return `Which of these numbers belongs ${{ a: `inside the "${la}" circle only`, b: `inside the "${lb}" circle only`, both: 'where the two circles overlap', neither: 'outside both circles' }[k.region]}?`;
    case 'label':
      // "Could" matters here, as more than one rule may fit the numbers shown. vennQ keeps out
      // wrong labels that would sort these numbers just as the true one does.
      return `The label of the ${k.set === 0 ? 'left' : 'right'} circle is hidden. Every number is in the right place. What could the label be?`;
    case 'wrong':
      return 'One number in the diagram is in the wrong place. Which number is it?';
  }
}

export const vennFigure = (c: VennCheck) => {
  // Only the circle asked about loses its label, and only in a label question. The check still
  // holds the true rule, so the answer can be worked out from it.
  const labels = c.rules.map((r, i) => (c.ask.type === 'label' && c.ask.set === i ? '?' : ruleWords(r).label)) as [string, string];
  return vennSvg(labels, c.items.map((it) => ({ text: String(it.n), region: it.region, slot: it.slot })));
};

export type CarrollAsk = { type: 'count'; row: 0 | 1; col: 0 | 1 } | { type: 'belongs'; row: 0 | 1; col: 0 | 1 } | { type: 'wrong' } | { type: 'count_row'; row: 0 | 1 };

export interface CarrollCheck {
  kind: 'md_carroll';
  // The columns split by the first rule (yes, then no), the rows by the second.
  rules: [Rule, Rule];
  /**
   * cells[row][col] lists the numbers drawn there, with 0 for the yes heading and 1 for the no
   * heading. With the rules even and prime, 2 belongs in cells[0][0], 7 in cells[0][1] and 9 in
   * cells[1][1].
   */
  cells: number[][][];
  ask: CarrollAsk;
}

const heads = (r: Rule): [string, string] => [ruleWords(r).yes, ruleWords(r).no];

export function carrollText(c: CarrollCheck): string {
  const cols = heads(c.rules[0]);
  const rows = heads(c.rules[1]);
  const k = c.ask;
  switch (k.type) {
    case 'count':
      return `How many numbers are in the cell for "${cols[k.col]}" and "${rows[k.row]}"?`;
    case 'count_row':
      return `How many numbers in the diagram are in the "${rows[k.row]}" row?`;
    case 'belongs':
      return `Which of these numbers belongs in the empty cell for "${cols[k.col]}" and "${rows[k.row]}"?`;
    case 'wrong':
      return 'One number in the Carroll diagram is in the wrong cell. Which number is it?';
  }
}

export const carrollFigure = (c: CarrollCheck) => carrollSvg(heads(c.rules[0]), heads(c.rules[1]), c.cells.map((row) => row.map((cell) => cell.map(String))));

// ---------- Venn diagrams of counts ----------

export interface GroupContext {
  who: string;
  labels: [string, string];
  // Each region as the question says it, then each set as a whole, then "not in the first set".
  a: string;
  b: string;
  both: string;
  neither: string;
  inA: string;
  inB: string;
  /**
   * Only the first set has this wording, so a not_a question can ask about the first circle but
   * not the second.
   */
  notA: string;
}

/**
 * The keys a, b, both and neither are looked up by region name, so they must match Region. A
 * context used for questions about names needs an entry in ONE as well.
 */
export const GROUPS: Record<string, GroupContext> = {
  pets: { who: 'children', labels: ['Has a pet', 'Walks to school'], a: 'have a pet but do not walk to school', b: 'walk to school but do not have a pet', both: 'have a pet and walk to school', neither: 'neither have a pet nor walk to school', inA: 'have a pet', inB: 'walk to school', notA: 'do not have a pet' },
  music: { who: 'pupils', labels: ['Plays piano', 'Sings in choir'], a: 'play the piano but do not sing in the choir', b: 'sing in the choir but do not play the piano', both: 'play the piano and sing in the choir', neither: 'neither play the piano nor sing in the choir', inA: 'play the piano', inB: 'sing in the choir', notA: 'do not play the piano' },
  clubs: { who: 'children', labels: ['Football club', 'Chess club'], a: 'go to football club but not chess club', b: 'go to chess club but not football club', both: 'go to both clubs', neither: 'go to neither club', inA: 'go to football club', inB: 'go to chess club', notA: 'do not go to football club' },
  fruit: { who: 'people', labels: ['Likes apples', 'Likes pears'], a: 'like apples but not pears', b: 'like pears but not apples', both: 'like both fruits', neither: 'like neither fruit', inA: 'like apples', inB: 'like pears', notA: 'do not like apples' },
};

// ---------- Venn diagrams of names ----------

// Each region as a question says it of one person.
export const ONE: Record<string, Record<Region, string>> = {
  pets: { a: 'has a pet but does not walk to school', b: 'walks to school but does not have a pet', both: 'has a pet and walks to school', neither: 'neither has a pet nor walks to school' },
  clubs: { a: 'goes to football club but not chess club', b: 'goes to chess club but not football club', both: 'goes to both clubs', neither: 'goes to neither club' },
};

/**
 * Stores two facts for each person and leaves the region to personRegion, so nobody can be drawn
 * in a place that disagrees with the facts.
 */
export interface VennNamesCheck {
  kind: 'md_venn_names';
  context: string;
  // Each person, what is true of them, and their place in the region that fits.
  people: { name: string; a: boolean; b: boolean; slot: number }[];
  region: Region;
}

export const namesText = (c: VennNamesCheck) => `The Venn diagram sorts some ${GROUPS[c.context].who} by name. Which of these ${GROUPS[c.context].who} ${ONE[c.context][c.region]}?`;

/**
 * The overlap is tested first: a person with both facts also has a, and would otherwise land in
 * the first circle only.
 */
export const personRegion = (p: { a: boolean; b: boolean }): Region => (p.a && p.b ? 'both' : p.a ? 'a' : p.b ? 'b' : 'neither');

export const namesFigure = (c: VennNamesCheck) => vennSvg(GROUPS[c.context].labels, c.people.map((p) => ({ text: p.name, region: personRegion(p), slot: p.slot })));

/**
 * missing carries the total, because the diagram no longer gives it once a count is hidden. more
 * asks how many more are in the first circle than in the second, so the counts must make the first
 * one larger.
 */
export type CountAsk =
  | { type: 'region'; region: Region }
  | { type: 'in'; set: 0 | 1 }
  | { type: 'not_a' }
  | { type: 'total' }
  | { type: 'missing'; region: Region; total: number }
  | { type: 'more' };

export interface VennCountCheck {
  kind: 'md_venn_count';
  context: string;
  /**
   * Four parts that do not overlap: a whole circle is a + both or b + both, and the four together
   * are everyone asked.
   */
  counts: Record<Region, number>;
  ask: CountAsk;
}

/**
 * Each region shows a single number here, so it has one fixed place, unlike the running slots that
 * vennQ hands out to several numbers in a region.
 */
export const COUNT_SLOT: Record<Region, number> = { a: 5, both: 1, b: 5, neither: 3 };

export function vennCountText(c: VennCountCheck): string {
  const g = GROUPS[c.context];
  const k = c.ask;
  const intro = `The Venn diagram shows how many ${g.who} are in each group.`;
  switch (k.type) {
    case 'region':
      return `${intro} How many ${g.who} ${g[k.region]}?`;
    case 'in':
      return `${intro} How many ${g.who} ${k.set === 0 ? g.inA : g.inB}?`;
    case 'not_a':
      return `${intro} How many ${g.who} ${g.notA}?`;
    case 'total':
      return `${intro} How many ${g.who} are shown in the diagram altogether?`;
    case 'missing':
      // Opens with the number asked, from which the child takes the three counts on show. With 18
      // asked and 8, 3 and 2 showing, the hidden count is 5.
      return `${k.total} ${g.who} were asked, and the Venn diagram shows their answers. How many ${g.who} ${g[k.region]}?`;
    case 'more':
      return `${intro} How many more ${g.who} ${g.inA} than ${g.inB}?`;
  }
}

export const vennCountFigure = (c: VennCountCheck) => {
  const hidden = c.ask.type === 'missing' ? c.ask.region : null;
  const regions: Region[] = ['a', 'both', 'b', 'neither'];
  return vennSvg(GROUPS[c.context].labels, regions.map((r) => ({ text: r === hidden ? '?' : String(c.counts[r]), region: r, slot: COUNT_SLOT[r] })));
};

export { VENN_SLOTS };

// ---------- chance ----------

export const LIKELIHOOD = ['impossible', 'unlikely', 'even chance', 'likely', 'certain'];

/**
 * Told apart by the key that is present. Each counter in a bag and each section of a spinner is
 * one equally likely outcome, so a number that stands on two sections counts twice.
 */
export type Outcomes = { bag: Record<string, number> } | { dice: true } | { spinner: number[] };

// What counts as a success: picking one of these colours, or a number passing the test.
export type ChanceEvent = { colours: string[]; not?: boolean } | { number: 'even' | 'odd' | 'prime' | 'greater' | 'less' | 'equals' | 'multiple'; n?: number };

/**
 * Fractions are stored top then bottom: target [1, 2] is a half, and the known entry ['red', 1, 4]
 * is a chance of a quarter. take holds the counters removed, by colour.
 */
export type ChanceAsk =
  | { type: 'word'; outcomes: Outcomes; event: ChanceEvent }
  | { type: 'fraction'; outcomes: Outcomes; event: ChanceEvent }
  | { type: 'best'; bags: Record<string, number>[]; colour: string }
  | { type: 'add'; bag: Record<string, number>; colour: string; target: [number, number] }
  | { type: 'remove'; bag: Record<string, number>; colour: string; take: Record<string, number> }
  | { type: 'how_many'; total: number; known: [string, number, number][]; colour: string };

export interface ChanceCheck {
  kind: 'md_chance';
  ask: ChanceAsk;
}

const an = (word: string) => (/^[aeiou]/.test(word) ? `an ${word}` : `a ${word}`);
// "3 red and 5 blue counters"; when one colour has a single counter, each colour says its own noun.
const counters = (bag: Record<string, number>) => {
  const parts = Object.entries(bag);
  // With {red: 3, blue: 5} the noun is said once, at the end. A count of 1 needs the singular, so
  // {red: 1, blue: 5} goes to the next line and gives "1 red counter and 5 blue counters".
  if (parts.every(([, n]) => n > 1)) return listWords(parts.map(([c, n]) => `${n} ${c}`)) + ' counters';
  return listWords(parts.map(([c, n]) => `${n} ${c} counter${n === 1 ? '' : 's'}`));
};

function eventWords(e: ChanceEvent): string {
  if ('colours' in e) {
    // Several colours are joined by "or", as any one of them is a success. The article follows the
    // first colour in the list.
    return e.not ? `a counter that is not ${e.colours.join(' or ')}` : `${an(e.colours.join(' or '))} counter`;
  }
  switch (e.number) {
    case 'even':
      return 'an even number';
    case 'odd':
      return 'an odd number';
    case 'prime':
      return 'a prime number';
    case 'greater':
      return `a number greater than ${e.n}`;
    case 'less':
      return `a number less than ${e.n}`;
    case 'equals':
      // 8, 11 and 18 begin with a vowel sound when read aloud, so they take "an".
      return `${[8, 11, 18].includes(e.n ?? 0) ? 'an' : 'a'} ${e.n}`;
    case 'multiple':
      return `a multiple of ${e.n}`;
  }
}

function sourceWords(o: Outcomes): { setup: string; act: string } {
  // act stops just before the event, so that chanceText can add eventWords and the question mark.
  // "Without looking" is what makes each counter equally likely.
  if ('bag' in o) return { setup: `A bag holds ${counters(o.bag)}.`, act: 'One counter is taken without looking. What is the chance of picking' };
  if ('dice' in o) return { setup: 'An ordinary dice numbered 1 to 6 is rolled once.', act: 'What is the chance of rolling' };
  return { setup: `A fair spinner has ${o.spinner.length} equal sections numbered ${listWords(o.spinner.map(String))}.`, act: 'It is spun once. What is the chance of landing on' };
}

export function chanceText(c: ChanceCheck): string {
  const k = c.ask;
  switch (k.type) {
    case 'word': {
      const s = sourceWords(k.outcomes);
      return `${s.setup} ${s.act} ${eventWords(k.event)}?`;
    }
    case 'fraction': {
      const s = sourceWords(k.outcomes);
      // Swaps a phrase that sourceWords writes. The two must match to the letter, because replace
      // leaves the text as it is when it finds nothing.
      return `${s.setup} ${s.act.replace('What is the chance of', 'What is the probability of')} ${eventWords(k.event)}? Give it in its simplest form.`;
    }
    case 'best':
      // The letter comes from the bag's place in the list. The string holds five, so this wording
      // can name five bags at most.
      return `${k.bags.map((b, i) => `Bag ${'ABCDE'[i]} holds ${counters(b)}.`).join(' ')} One counter is taken from a bag without looking. Which bag gives the best chance of picking ${an(k.colour)} counter?`;
    case 'add':
      return `A bag holds ${counters(k.bag)}. How many more ${k.colour} counters must be put in so that the probability of picking ${an(k.colour)} counter is ${k.target[0]}/${k.target[1]}?`;
    case 'remove':
      // The verb follows the number of counters taken out: a single counter "is", while two of one
      // colour or one each of two colours "are".
      return `A bag holds ${counters(k.bag)}. ${counters(k.take)} ${Object.values(k.take).reduce((t, n) => t + n, 0) === 1 ? 'is' : 'are'} taken out and kept out. One more counter is then picked without looking. What is the probability that it is ${k.colour}? Give it in its simplest form.`;
    case 'how_many':
      return `A bag holds ${k.total} counters, which are ${listWords([...k.known.map(([col]) => col), k.colour])}. ${k.known.map(([col, p, q]) => `The probability of picking ${an(col)} counter is ${p}/${q}.`).join(' ')} How many ${k.colour} counters are in the bag?`;
  }
}
