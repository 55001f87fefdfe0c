// The data and chance cards: what each teaches, and the plan of its questions.
import { chartSvg, likelihoodSvg, pieSvg, tableSvg, vennSvg } from './draw.js';
import type { Rule } from './kinds.js';
import {
  Dealer, carrollQ, chanceAddQ, chanceBestQ, chanceFractionQ, chanceHowManyQ, chanceOf, chanceRemoveQ, chanceWordQ, chartQ, int, pick, pieQ, seeded,
  shuffle, tableQ, vennCountQ, vennNamesQ, vennQ, type ChartPlan, type Question, type Rand,
} from './make.js';

/**
 * One entry of CARDS. The texts are fixed, but the questions are a function, so they are drawn
 * when mathDataCards() calls it with a generator and a dealer made for that card.
 */
interface CardDef {
  key: string;
  title: string;
  subcategory: string;
  /**
   * Doubles as the key into DIFFICULTY, so a new level needs an entry there as well.
   */
  level: 2 | 3;
  content: string;
  /**
   * One step per entry, without numbers or line ends. mathDataCards() joins them with line breaks
   * into a single string.
   */
  method: string[];
  example: string;
  tip: string;
  /**
   * Left out when a card has no picture, as with the card on comparing chances. The finished card
   * then has no svg_content key at all, rather than an empty one.
   */
  svg?: string;
  questions: (r: Rand, dealer: Dealer) => Question[];
}

/**
 * These three names are the subcategory values of the finished cards. Changing one here moves all
 * the cards that use it.
 */
const DATA = 'Data and averages';
const TIME = 'Measures and time';
const CHANCE = 'Probability';

/**
 * Unpacks short rows into chart plans. The optional last cell does two jobs: 'half' sets halves,
 * and a single digit sets sumOf, so ['laps', 5, 40, 1, 'sum', '2'] has sumOf 2 and halves false.
 * Any other text, such as '12', sets neither and raises no error. The numbers are the worth of one
 * gridline, the top of the scale, and how many gridlines lie between labels.
 */
const chartPlans = (rows: [string, number, number, number, ChartPlan['ask'], string?][]): ChartPlan[] =>
  rows.map(([context, step, top, every, ask, extra]) => ({ context, step, top, every, ask, halves: extra === 'half', sumOf: extra && /^\d$/.test(extra) ? Number(extra) : undefined }));

// Angle sets a Year 5 child can read as simple fractions of a turn.
const NICE_ANGLES = [[180, 90, 90], [90, 120, 90, 60], [180, 120, 60], [120, 120, 60, 60], [90, 90, 90, 45, 45], [180, 60, 60, 60], [120, 90, 90, 60], [90, 45, 135, 90], [60, 60, 120, 90, 30], [240, 60, 60], [150, 90, 120], [72, 144, 72, 72]];
/**
 * Candidate sizes for the group in the level 2 pie questions. Each set in NICE_ANGLES needs at
 * least one total here that splits it into whole people, or niceTotal() would have nothing to pick
 * from. The set with 72 and 144 degrees, for instance, needs a multiple of 5.
 */
const TOTALS = [24, 36, 40, 48, 60, 72, 80, 90, 120, 180, 240];
/**
 * Chosen in turn by question number. There are 5 contexts against 12 angle sets, and those numbers
 * share no factor, so a context and an angle set meet at most once in 24 questions.
 */
const PIE_CONTEXTS = ['sport', 'travel', 'flavour', 'pets', 'music'];

/**
 * A sector holds n × a ÷ 360 people, so a total is kept when that is whole for all the angles. For
 * 90, 45, 135, 90 a total of 36 fails, as 36 × 45 ÷ 360 is 4.5, while 40 passes with 10, 5, 15 and
 * 10 people.
 */
function niceTotal(r: Rand, angles: number[]): number {
  return pick(r, TOTALS.filter((n) => angles.every((a) => (n * a) % 360 === 0) && n !== 360));
}

// A survey whose sectors are whole numbers of people, each sector at least 30°.
function survey(r: Rand): { angles: number[]; total: number } {
  // Draws a whole survey, tests it and starts again if it fails, with a new total as well. The
  // failed tries also use up numbers from r, so changing any limit below shifts whatever the card
  // draws afterwards.
  for (;;) {
    // All of these divide 360, so one person is a whole number of degrees, from 12 for a total of
    // 30 down to 2 for a total of 180. A total such as 50 would give angles that are not whole.
    const total = pick(r, [30, 36, 40, 45, 60, 72, 90, 120, 180]);
    const k = int(r, 3, 5);
    // A twelfth of the total is 30°. Rounding up keeps small sectors from falling below it: for 40
    // people the least is 4, which is 36°, where 3 would be only 27°.
    const least = Math.ceil(total / 12);
    // Leaves one sector undrawn, since the last must be whatever remains for the counts to add up
    // to the total. The upper limit of a third holds the drawn sectors to 120°.
    const counts = Array.from({ length: k - 1 }, () => int(r, least, Math.floor(total / 3)));
    const last = total - counts.reduce((s, c) => s + c, 0);
    // The remainder was not drawn within limits, so it is tested here. With 60 people, counts of 8
    // and 17 leave 35, more than half, and the survey is drawn again. Counts of 15 and 20 leave
    // 25, which gives 90°, 120° and 150°. A negative remainder fails the first test.
    if (last < least || last > total / 2) continue;
    counts.push(last);
    // The set drops repeats, so it is smaller than k when two sectors are equal. Surveys that pass
    // have no ties, and the difference between any two sectors is at least one person.
    if (new Set(counts).size < k) continue;
    const angles = counts.map((c) => (c * 360) / total);
    if (angles.some((a) => a % 360 === 0)) continue;
    return { angles, total };
  }
}

/**
 * The whole numbers from 1 to 40, used by the level 2 sorting card.
 */
const NUMBERS_40 = Array.from({ length: 40 }, (_, i) => i + 1);
/**
 * Runs from 2 to 50, not from 1: there are 49 entries and the first is 0 + 2. So 1, which is a
 * square number and a factor of 36 and 30, never comes up in the harder sorting card.
 */
const NUMBERS_50 = Array.from({ length: 49 }, (_, i) => i + 2);
/**
 * Short names for the sorting rules, to keep the tables of pairs below readable. The first four
 * are single objects shared wherever they are used, so they must not be changed in place.
 */
const R = {
  even: { test: 'even' } as Rule,
  odd: { test: 'odd' } as Rule,
  prime: { test: 'prime' } as Rule,
  square: { test: 'square' } as Rule,
  // Builds a new rule on each call, as the two below do, with the number the test needs: R.m(6) is
  // the test 'multiple' with n 6.
  m: (n: number) => ({ test: 'multiple', n }) as Rule,
  f: (n: number) => ({ test: 'factor', n }) as Rule,
  g: (n: number) => ({ test: 'greater', n }) as Rule,
};

/**
 * Taken from the parameters of chanceOf, so the pools and tables below are checked against what
 * that function accepts and follow it if its signature changes.
 */
type Outcomes = Parameters<typeof chanceOf>[0];
type Event = Parameters<typeof chanceOf>[1];

// Events for the words questions: every bag, dice and spinner with the events a child can judge.
function wordPool(r: Rand): { outcomes: Outcomes; event: Event }[] {
  // Twelve bags chosen to cover the whole range of words. The two bags of one colour give certain
  // and impossible events, equal pairs such as 4 and 4 give an even chance, and lopsided ones such
  // as 8 and 1 give likely and unlikely.
  const bags: Record<string, number>[] = [
    { red: 4, blue: 4 }, { red: 6, blue: 2 }, { green: 5, yellow: 1 }, { red: 2, blue: 7 }, { blue: 3, white: 3 }, { black: 8, white: 1 },
    { red: 10 }, { yellow: 3, green: 9 }, { orange: 6, pink: 6 }, { blue: 12 }, { green: 2, white: 8 }, { red: 1, yellow: 1, blue: 6 },
  ];
  // The stock from which an absent colour is picked. A bag holding all eight would leave nothing
  // to pick, so keep this list wider than any bag.
  const colours = ['red', 'blue', 'green', 'yellow', 'white', 'black', 'orange', 'pink'];
  const pool: { outcomes: Outcomes; event: Event }[] = [];
  for (const bag of bags) {
    const has = Object.keys(bag);
    // One event for each colour in the bag. With the events added below, a bag of two colours
    // gives five entries, the bag of three gives five and a bag of one gives three: 45 + 5 + 6 =
    // 56 in all.
    for (const c of has) pool.push({ outcomes: { bag }, event: { colours: [c] } });
    // A colour the bag does not hold, so the chance is nought. The pick draws from r, which means
    // that adding or moving a bag changes the colours picked for the bags after it.
    pool.push({ outcomes: { bag }, event: { colours: [pick(r, colours.filter((c) => !has.includes(c)))] } });
    // Not the first colour. This is skipped for a bag of one colour, where it would be a second
    // impossible event.
    if (has.length > 1) pool.push({ outcomes: { bag }, event: { colours: [has[0]], not: true } });
    // Both colours of a two-colour bag together, which is certain. The test is for exactly two, so
    // the bag of three is left out.
    if (has.length === 2) pool.push({ outcomes: { bag }, event: { colours: has } });
    // Not picking a colour that is absent is certain. This gives the one-colour bags a certain
    // event that is worded with a 'not'.
    if (has.length === 1) pool.push({ outcomes: { bag }, event: { colours: [pick(r, colours.filter((c) => !has.includes(c)))], not: true } });
  }
  // One list serves the dice and the spinners, and the same event can change its word between
  // them. Equals 7 cannot happen on a dice, but it is one of the four numbers on the spinner 3, 5,
  // 7, 9.
  const numberEvents: Event[] = [
    { number: 'even' }, { number: 'odd' }, { number: 'prime' }, { number: 'greater', n: 4 }, { number: 'less', n: 3 }, { number: 'greater', n: 2 },
    { number: 'less', n: 7 }, { number: 'equals', n: 7 }, { number: 'multiple', n: 3 }, { number: 'less', n: 6 }, { number: 'greater', n: 10 }, { number: 'equals', n: 6 },
  ];
  for (const event of numberEvents) pool.push({ outcomes: { dice: true }, event });
  // A repeated number stands for several sections, so 1, 1, 1, 2 gives 1 three chances in four.
  // Sets of one kind, such as all odd, supply certain and impossible events for the tests of even
  // and odd.
  const spinners = [[2, 2, 4, 6, 8, 8], [1, 1, 1, 2], [3, 5, 7, 9], [1, 2, 3, 4, 5, 6, 7, 8], [5, 5, 5, 10, 10, 10], [2, 3, 3, 3, 3, 3]];
  // Six spinners by twelve events add 72 entries. With the 12 for the dice and the 56 for the
  // bags, the pool has 140 before the filter.
  for (const spinner of spinners) for (const event of numberEvents) pool.push({ outcomes: { spinner }, event });
  // Chances close to an even chance are left out: at this level the words should be clear cut.
  return shuffle(r, pool).filter(({ outcomes, event }) => {
    const [k, n] = chanceOf(outcomes, event);
    // Exactly half is tested first in whole numbers, because it would fail the distance test that
    // follows. On the spinner from 1 to 8, less than 6 is 5/8, only 0.125 from a half, and is
    // dropped. Greater than 2 is 6/8, which is 0.25 away, and stays.
    return 2 * k === n || Math.abs(k / n - 0.5) >= 1 / 6;
  });
}

/**
 * Pictures are drawn once, when this module loads, and questions later, when mathDataCards() runs.
 * Each picture repeats the numbers of its card's example, so change the two together. Times in the
 * timetable pictures are minutes after midnight: 648 is the 10:48 of the example and 666 is 11:06.
 * A null there is a stop the bus does not serve.
 */
export const CARDS: CardDef[] = [
  {
    key: 'math-data-bar-line-graphs',
    title: 'Bar charts and line graphs',
    subcategory: DATA,
    level: 2,
    content:
      'A bar chart uses bars to show amounts. A line graph shows how an amount changes over time. Read the title and the labels first. Then look at the scale on the side. Work out what each gridline is worth. It may go up in 2s, 5s or 10s. A bar can end halfway between two gridlines.',
    method: ['Read the title and the labels.', 'Find what one gridline is worth.', 'Read across from the top of each bar or point to the scale.', 'Add, take away or divide if the question asks.'],
    example: 'The chart shows cakes sold at a fair. The scale goes up in 4s. The Saturday bar ends halfway between 24 and 28, so 26 cakes were sold on Saturday. The Sunday bar ends at 16. So 26 − 16 = 10 more cakes were sold on Saturday.',
    tip: '"How many more" means take away. "Altogether" means add. Do not mix them up.',
    svg: chartSvg({ chart: 'bar', title: 'Cakes sold at a fair', axis: 'Cakes', across: 'Day', labels: ['Sat', 'Sun'], values: [26, 16], step: 4, top: 32, every: 1 }),
    // Twenty-four rows, turned into questions in the order written. All of them draw from the same
    // r and dealer, so a row put in the middle can change the numbers of the rows after it. The
    // fourth cell is 1 throughout, so each gridline has its own label at this level.
    questions: (r, d) =>
      chartPlans([
        ['books', 2, 20, 1, 'value'], ['laps', 5, 40, 1, 'value'], ['points', 10, 100, 1, 'value', 'half'], ['money', 5, 50, 1, 'difference'],
        ['visitors', 10, 100, 1, 'value'], ['temperature', 2, 20, 1, 'value', 'half'], ['books', 2, 20, 1, 'difference'], ['laps', 5, 40, 1, 'sum', '2'],
        ['sunflower', 10, 100, 1, 'difference'], ['cafe', 5, 50, 1, 'value'], ['points', 10, 100, 1, 'sum'], ['visitors', 10, 100, 1, 'difference'],
        ['money', 5, 50, 1, 'sum', '3'], ['temperature', 2, 20, 1, 'rise'], ['cafe', 5, 50, 1, 'rise'], ['books', 2, 20, 1, 'sum'],
        ['laps', 5, 40, 1, 'difference'], ['sunflower', 10, 100, 1, 'value'], ['visitors', 10, 100, 1, 'fall'], ['points', 10, 100, 1, 'difference', 'half'],
        ['money', 10, 100, 1, 'value'], ['cafe', 5, 50, 1, 'difference'], ['temperature', 2, 20, 1, 'mean'], ['books', 2, 20, 1, 'mean'],
      ]).map((p) => chartQ(r, d, p)),
  },
  {
    key: 'math-data-graph-scales',
    title: 'Graphs with harder scales',
    subcategory: DATA,
    level: 3,
    content:
      'On harder graphs, not every gridline has a number. The scale might show 0, 50 and 100 with one line between each. Then that line is worth 25. Always work out what one gridline is worth before you read anything. Many questions then need two steps, such as reading values and then finding a mean.',
    method: ['Take two labelled gridlines next to each other and find the difference.', 'Divide by the number of gaps between them. That is one gridline.', 'Read each value you need and write it down.', 'Then do the sum: a difference, a total or a mean.'],
    example: 'A graph shows kites sold. The scale shows 0, 40 and 80, with one line between each. So each gridline is worth 20. Kites sold were 60, 100 and 50. The total is 210. The mean is 210 ÷ 3 = 70 kites.',
    tip: 'For "went up the most", find the change between each pair of points. The highest point is not always after the biggest rise.',
    svg: chartSvg({ chart: 'line', title: 'Kites sold', axis: 'Kites', across: 'Month', labels: ['Jul', 'Aug', 'Sep'], values: [60, 100, 50], step: 20, top: 120, every: 2 }),
    // The row ['visitors', 25, 300, 2, 'value'] labels every second gridline, so the scale reads
    // 0, 50, 100 with an unlabelled line worth 25 between. The four rows that do label each line,
    // three for cafe and one for books, carry 'half' instead, so they are not simply the easier
    // kind.
    questions: (r, d) =>
      chartPlans([
        ['visitors', 25, 300, 2, 'value'], ['laps', 5, 60, 2, 'value'], ['money', 25, 250, 2, 'difference'], ['points', 20, 200, 2, 'mean'],
        ['temperature', 2, 24, 2, 'rise', 'half'], ['cafe', 10, 120, 1, 'mean', 'half'], ['books', 5, 50, 2, 'sum', '3'], ['sunflower', 20, 200, 2, 'rise'],
        ['visitors', 25, 300, 2, 'fall'], ['laps', 5, 60, 2, 'mean'], ['money', 25, 250, 2, 'value'], ['points', 20, 200, 2, 'difference', 'half'],
        ['temperature', 2, 24, 2, 'mean', 'half'], ['cafe', 10, 120, 1, 'fall', 'half'], ['books', 10, 100, 1, 'difference', 'half'], ['sunflower', 20, 200, 2, 'value', 'half'],
        ['visitors', 25, 300, 2, 'mean'], ['money', 25, 250, 2, 'sum', '3'], ['laps', 5, 60, 2, 'difference'], ['cafe', 10, 120, 1, 'rise', 'half'],
        ['points', 20, 200, 2, 'sum', '3'], ['temperature', 2, 24, 2, 'fall', 'half'], ['books', 5, 50, 2, 'mean'], ['visitors', 25, 300, 2, 'rise'],
      ]).map((p) => chartQ(r, d, p)),
  },
  {
    key: 'math-data-pie-charts',
    title: 'Pie charts',
    subcategory: DATA,
    level: 2,
    content:
      'A pie chart shows how a whole group is shared out. The whole circle stands for everyone. A full turn is 360°. A sector of 90° is a quarter of the circle, and 180° is a half. To find how many people a sector stands for, find that fraction of the total.',
    method: ['Find the angle of the sector you need.', 'Write it as a fraction of 360 and simplify it.', 'Find that fraction of the total number of people.'],
    example: '72 people chose a colour. The sector for green is 60°. 60/360 = 1/6. One sixth of 72 is 72 ÷ 6 = 12. So 12 people chose green.',
    tip: 'Learn these: 180° is a half, 90° is a quarter, 120° is a third, 60° is a sixth and 45° is an eighth.',
    svg: pieSvg({ title: 'Favourite colours', names: ['Blue', 'Green', 'Red'], angles: [180, 60, 120], shown: [true, true, true] }),
    questions: (r, d) => {
      // Twelve kinds of question, used twice over. Because NICE_ANGLES also has twelve sets, each
      // kind stays tied to one set: position 10 asks 'more' of the angles 150, 90, 120. Reordering
      // either list changes the pairing.
      const asks: ('count' | 'fraction' | 'more')[] = ['count', 'fraction', 'count', 'more', 'count', 'fraction', 'more', 'count', 'fraction', 'count', 'more', 'fraction'];
      return [...asks, ...asks].map((ask, q) => {
        // Question q and question q + 12 share both their angles and their kind of question. They
        // differ in context, since 12 leaves 2 when divided by 5: question 0 is about sport and
        // question 12 about flavour.
        const angles = NICE_ANGLES[q % NICE_ANGLES.length];
        // niceTotal() runs while the arguments are being built, so its draw from r comes before
        // any draw that pieQ makes. The total is fitted to this set of angles and cannot be shared
        // with another.
        return pieQ(r, d, { context: PIE_CONTEXTS[q % PIE_CONTEXTS.length], ask, angles, total: niceTotal(r, angles) });
      });
    },
  },
  {
    key: 'math-data-pie-charts-angles',
    title: 'Pie charts: missing angles and totals',
    subcategory: DATA,
    level: 3,
    content:
      'The angles of a pie chart always add up to 360°. If one angle is missing, add the others and take the answer from 360. If you know how many people there are, find how many degrees stand for one person. Divide 360 by the number of people. Then you can go from angles to people and back.',
    method: ['Find any missing angle: 360° take away the angles you know.', 'Find the degrees for one person: 360 ÷ the total.', 'People in a sector = its angle ÷ the degrees for one person.', 'Angle of a sector = its number of people × the degrees for one person.'],
    example: '24 people were asked. The angles shown are 150° and 120°. The missing angle is 360 − 150 − 120 = 90°. Each person stands for 360 ÷ 24 = 15°. So the missing sector stands for 90 ÷ 15 = 6 people.',
    tip: 'Check that your angles add up to 360° and that your numbers of people add up to the total.',
    svg: pieSvg({ title: 'Favourite seasons', names: ['Summer', 'Winter', 'Spring'], angles: [150, 120, 90], shown: [true, true, false] }),
    questions: (r, d) => {
      // Twenty-four kinds in a fixed order, one for each question. Nothing else sets the length of
      // the quiz, so adding a kind adds a question.
      const asks: ('missing_angle' | 'missing_count' | 'angle_from_count' | 'total_from' | 'more' | 'fraction')[] = [
        'missing_angle', 'missing_count', 'angle_from_count', 'total_from', 'missing_count', 'more', 'missing_angle', 'angle_from_count', 'fraction', 'missing_count', 'total_from', 'angle_from_count',
        'missing_angle', 'missing_count', 'total_from', 'angle_from_count', 'more', 'missing_count', 'missing_angle', 'fraction', 'angle_from_count', 'missing_count', 'total_from', 'missing_angle',
      ];
      // The spread supplies angles and total together from one survey, which keeps them in step:
      // every angle is a whole number of people out of that total. A fresh survey is drawn for
      // each question.
      return asks.map((ask, q) => pieQ(r, d, { context: PIE_CONTEXTS[q % PIE_CONTEXTS.length], ask, ...survey(r) }));
    },
  },
  {
    key: 'math-data-timetables',
    title: 'Reading bus timetables',
    subcategory: TIME,
    level: 2,
    content:
      'A timetable shows when buses or trains reach each stop. Each column is one bus. Read down a column to follow that bus on its journey. Read along a row to see every bus that stops at one place. Times use the 24-hour clock, so 14:05 is five past two in the afternoon.',
    method: ['Find the row for the place you start from.', 'Find the bus you need in that row.', 'Follow its column down to the place you are going.', 'Count on from one time to the other to find how long it takes.'],
    example: 'A bus leaves Beech Road at 10:48 and reaches the Fire Station at 11:06. Count on 12 minutes to 11:00, then 6 more minutes. The journey takes 18 minutes.',
    tip: 'When you count on past the hour, stop at the hour first. Never take away times as if they were ordinary numbers.',
    svg: tableSvg({ title: 'Bus timetable', stops: ['Beech Road', 'Fire Station'], times: [[648, 666], [693, 711]] }),
    questions: (r, d) => {
      // One set is handed to all 24 calls, so whatever tableQ records for one question is there
      // for the next. It must be made inside this function: at module level it would carry over
      // from one run of mathDataCards() to the next and could change the result.
      const seen = new Set<string>();
      const asks: ('journey' | 'next' | 'wait' | 'latest')[] = ['journey', 'next', 'wait', 'latest', 'journey', 'next', 'wait', 'journey', 'latest', 'next', 'wait', 'journey'];
      // The table size goes round with the question number, 3 to 5 stops and 3 or 4 services.
      // Question 5 has 5 stops and 4 services. The six sizes all appear within any six questions
      // in a row.
      return [...asks, ...asks].map((ask, q) => tableQ(r, d, { ask, stops: 3 + (q % 3), services: 3 + (q % 2), hard: false }, seen));
    },
  },
  {
    key: 'math-data-timetables-planning',
    title: 'Timetables: planning a journey',
    subcategory: TIME,
    level: 3,
    content:
      'Planning a journey often takes two steps. First find the right bus, then work out a time. Some buses do not stop everywhere. A dash in the table means that bus does not stop there. To be somewhere by a time, look at the arrival times first. Then go back up the column to find when to leave.',
    method: ['Read the question twice: are you leaving after a time, or arriving by one?', 'Find the row for the stop that decides, and choose the bus.', 'Check that the bus stops at both places.', 'Count on in steps to the hour and past it to find any waits or journey times.'],
    example: 'Lily gets to Elm Park at 13:52. The next bus leaves at 14:05 and reaches the Zoo at 14:31. She waits 8 + 5 = 13 minutes. The ride takes 26 minutes. In all, it is 13 + 26 = 39 minutes until she reaches the Zoo.',
    tip: 'A bus you can see in the row may not go where you need. Look for a dash further down its column.',
    svg: tableSvg({ title: 'Bus timetable', stops: ['Elm Park', 'Town Hall', 'Zoo'], times: [[825, null, 849], [845, 860, 871]] }),
    questions: (r, d) => {
      // Made afresh for this card, so it shares nothing with the set of the easier timetable card.
      const seen = new Set<string>();
      const asks: ('journey' | 'next' | 'wait' | 'latest' | 'door' | 'shortest')[] = [
        'door', 'latest', 'next', 'journey', 'shortest', 'door', 'latest', 'next', 'wait', 'door', 'journey', 'latest',
        'next', 'shortest', 'door', 'wait', 'latest', 'next', 'journey', 'door', 'shortest', 'next', 'wait', 'journey',
      ];
      // Shifting q right by one makes the number of services change at half the pace of the stops.
      // Questions 0 to 3 get 4 by 3, 5 by 3, 4 by 4 and 5 by 4. With q % 2 for both, 4 stops would
      // always go with 3 services and two of the four sizes would never appear.
      return asks.map((ask, q) => tableQ(r, d, { ask, stops: 4 + (q % 2), services: 3 + ((q >> 1) % 2), hard: true }, seen));
    },
  },
  {
    key: 'math-data-venn-carroll',
    title: 'Venn and Carroll diagrams',
    subcategory: DATA,
    level: 2,
    content:
      'Venn and Carroll diagrams sort things by two rules at once. In a Venn diagram, each circle has a label. A number that fits both labels goes where the circles overlap. A number that fits neither goes outside both circles. A Carroll diagram is a table. Each row and each column has a label, and each number goes in the one cell that fits.',
    method: ['Read both labels.', 'Test each number against the first label, then the second.', 'Place it, or find it, in the part that fits both answers.', 'Count carefully, and remember the part outside the circles.'],
    example: 'The labels are "Multiples of 6" and "Less than 30". 42 is a multiple of 6 but not less than 30, so it goes in the "Multiples of 6" circle only. 25 is less than 30 but not a multiple of 6.',
    tip: 'A circle holds its overlap too. "In the circle" and "in the circle only" are different questions.',
    svg: vennSvg(['Multiples of 6', 'Less than 30'], [{ text: '42', region: 'a', slot: 0 }, { text: '12', region: 'both', slot: 1 }, { text: '25', region: 'b', slot: 0 }, { text: '35', region: 'neither', slot: 3 }]),
    questions: (r, d) => {
      // The first rule of a pair is circle 'a' and the second is circle 'b'. Check that the region
      // asked about can hold something: for multiples of 4 and of 3, the numbers up to 40 that fit
      // both are just 12, 24 and 36.
      const pairs: [Rule, Rule][] = [[R.m(3), R.even], [R.m(5), R.even], [R.g(20), R.odd], [R.m(4), R.m(3)], [R.even, R.g(25)], [R.m(5), R.odd]];
      const carroll: [Rule, Rule][] = [[R.even, R.m(3)], [R.odd, R.m(5)], [R.even, R.g(20)], [R.g(25), R.m(4)]];
      const out: Question[] = [];
      // Adds to out instead of returning, so the order of the calls below is the order of the
      // quiz. The index wraps round the list of pairs, so a k past the end reuses an early pair
      // without an error.
      const venn = (k: number, ask: 'count' | 'count_in' | 'belongs', region: 'a' | 'b' | 'both' | 'neither') => out.push(vennQ(r, d, pairs[k % pairs.length], NUMBERS_40, ask, region));
      const car = (k: number, ask: 'count' | 'count_row' | 'belongs') => out.push(carrollQ(r, d, carroll[k % carroll.length], NUMBERS_40, ask));
      // From here the questions are listed by hand, mixing Venn, Carroll and counting diagrams.
      // They draw from r one after another, so moving a call can change the numbers in those that
      // follow as well as the order. The seven lines of four make 28 questions.
      venn(0, 'count', 'both'); car(0, 'count'); out.push(vennCountQ(r, d, 'pets', 'region', 'a')); venn(1, 'belongs', 'both');
      venn(2, 'count_in', 'a'); car(1, 'belongs'); out.push(vennCountQ(r, d, 'music', 'in', 'b')); venn(3, 'count', 'neither');
      car(2, 'count_row'); venn(4, 'belongs', 'a'); out.push(vennCountQ(r, d, 'clubs', 'region', 'both')); venn(5, 'count', 'a');
      car(3, 'count'); venn(0, 'count_in', 'b'); out.push(vennCountQ(r, d, 'fruit', 'in', 'a')); venn(1, 'belongs', 'neither');
      car(0, 'belongs'); venn(2, 'count', 'b'); car(1, 'count'); venn(3, 'belongs', 'both');
      out.push(vennCountQ(r, d, 'pets', 'total')); car(2, 'belongs'); venn(4, 'count_in', 'a'); car(3, 'count_row');
      // The arguments are worked out from left to right before push adds them, so these four draw
      // from r in the order written.
      out.push(vennNamesQ(r, d, 'pets', 'b'), vennNamesQ(r, d, 'clubs', 'a'), vennNamesQ(r, d, 'pets', 'neither'), vennNamesQ(r, d, 'clubs', 'both'));
      return out;
    },
  },
  {
    key: 'math-data-venn-carroll-harder',
    title: 'Venn and Carroll diagrams: harder sorting',
    subcategory: DATA,
    level: 3,
    content:
      'Harder sorting questions make you work backwards. A label may be hidden, so you find a rule that fits every number. One number may be in the wrong place, so you test them all. A Venn diagram may show how many are in each part, with one part missing. Then use the total to find it.',
    method: ['Test every number against the labels where it is drawn.', 'For a hidden label, look at the numbers inside the circle and the numbers outside it.', 'A label must fit all the numbers inside and none of the numbers outside.', 'For a missing part, add the parts you know and take them from the total.'],
    example: 'A circle holds 7, 14, 21 and 35. Outside it are 10 and 16. "Odd numbers" fails, because 14 is even. "Multiples of 7" fits every number inside and none outside. So the label could be "Multiples of 7".',
    tip: 'A label that fits the numbers inside is not enough. Check that no number outside the circle fits it too.',
    svg: vennSvg(['?', 'Even numbers'], [{ text: '7', region: 'a', slot: 0 }, { text: '21', region: 'a', slot: 1 }, { text: '35', region: 'a', slot: 5 }, { text: '14', region: 'both', slot: 1 }, { text: '10', region: 'b', slot: 0 }, { text: '16', region: 'b', slot: 1 }]),
    questions: (r, d) => {
      // Each hidden label is a rule that broader rules (even, multiples of 2 or 3…) also fit inside its circle.
      const labelPairs: [[Rule, Rule], 'a' | 'b'][] = [
        [[R.m(4), R.g(20)], 'a'], [[R.g(15), R.m(6)], 'b'], [[R.m(10), R.g(25)], 'a'], [[R.odd, R.m(9)], 'b'], [[R.g(10), R.m(8)], 'b'], [[R.m(15), R.g(20)], 'a'],
      ];
      // Only the first three of these are used in the loop, for finding a number in the wrong
      // place. The counting questions after it use the first, the second and the fourth, so adding
      // or moving a pair here means checking those indexes too.
      const hard: [Rule, Rule][] = [[R.prime, R.odd], [R.square, R.g(10)], [R.f(36), R.even], [R.m(3), R.m(4)]];
      const carroll: [Rule, Rule][] = [[R.prime, R.even], [R.square, R.m(3)], [R.even, R.f(30)]];
      const out: Question[] = [];
      // Takes five of the six label pairs and leaves the last for the end of the quiz. In each
      // pair the hidden side is the 'multiples' rule: 'a' hides the first of the pair and 'b' the
      // second, so swapping the rules means swapping the letter.
      labelPairs.slice(0, 5).forEach(([pair, side], k) => {
        out.push(vennQ(r, d, pair, NUMBERS_50, 'label', side));
        // The first three rounds add a Venn and a Carroll question after the label question, and
        // the last two add the label alone. That makes 3 × 3 + 2 = 11 questions, with 13 more
        // below.
        if (k < 3) out.push(vennQ(r, d, hard[k], NUMBERS_50, 'wrong'));
        if (k < 3) out.push(carrollQ(r, d, carroll[k], NUMBERS_50, 'wrong'));
      });
      // Each region asked for has members between 2 and 50. Odd but not prime has 9 and 15 among
      // others, and square and greater than 10 has 16, 25, 36 and 49.
      out.push(vennQ(r, d, hard[0], NUMBERS_50, 'count', 'b'), vennQ(r, d, hard[1], NUMBERS_50, 'count', 'both'), vennQ(r, d, hard[3], NUMBERS_50, 'count', 'neither'));
      out.push(vennCountQ(r, d, 'pets', 'missing', 'neither'), vennCountQ(r, d, 'music', 'more'), vennCountQ(r, d, 'clubs', 'missing', 'both'), vennCountQ(r, d, 'fruit', 'not_a'));
      out.push(vennCountQ(r, d, 'clubs', 'more'), vennCountQ(r, d, 'fruit', 'missing', 'a'), vennCountQ(r, d, 'pets', 'not_a'), vennCountQ(r, d, 'music', 'missing', 'b'));
      // Uses the sixth label pair, which the loop left out. If labelPairs grows or shrinks, the
      // slice above and the index here have to change together.
      out.push(vennQ(r, d, labelPairs[5][0], NUMBERS_50, 'label', labelPairs[5][1]), vennCountQ(r, d, 'pets', 'more'));
      return out;
    },
  },
  {
    key: 'math-data-probability-words',
    title: 'Probability in words',
    subcategory: CHANCE,
    level: 2,
    content:
      'Probability is how likely something is to happen. We use five words for it. Impossible means it can never happen. Certain means it must happen. Even chance means it is just as likely to happen as not. Unlikely means less than an even chance, and likely means more than an even chance.',
    method: ['Count all the things that could happen.', 'Count the ones that fit the event.', 'None fit: impossible. All fit: certain.', 'Exactly half fit: even chance. Fewer than half: unlikely. More than half: likely.'],
    example: 'A bag holds 2 purple and 9 grey counters. Picking a purple one is unlikely, because only 2 of the 11 counters are purple. Picking a grey one is likely.',
    tip: '"Even chance" means exactly half, not "it could happen".',
    svg: likelihoodSvg(),
    questions: (r, d) => {
      // This is the only step of the card that draws from r. The calls below get the dealer but
      // not r, so the order of the shuffled pool is what varies the questions.
      const pool = wordPool(r);
      // Shared by all 24 calls, like the pool itself, so one call can see what earlier ones put in
      // it.
      const used = new Set<string>();
      return Array.from({ length: 24 }, () => chanceWordQ(d, pool, used));
    },
  },
  {
    key: 'math-data-probability-compare',
    title: 'Probability: fractions and comparing chances',
    subcategory: CHANCE,
    level: 3,
    content:
      'A probability can be written as a fraction. The top is the number of ways the event can happen. The bottom is the number of things that could happen. To compare two bags, compare their fractions, not just the number of counters. A bag with more red counters may still give a smaller chance of red.',
    method: ['Count the counters that fit, and all the counters.', 'Write the fraction and simplify it.', 'If counters are added or taken out, change the total as well.', 'To compare fractions, give them the same bottom number.'],
    example: 'Bag P holds 3 purple and 1 grey counter: the chance of purple is 3/4. Bag Q holds 5 purple and 3 grey: the chance is 5/8. As eighths, 3/4 = 6/8, so Bag P gives the better chance even though it has fewer purple counters.',
    tip: 'When counters are taken out or put in, the bottom of the fraction changes too.',
    questions: (r, d) => {
      const out: Question[] = [];
      // Pairs of outcomes and event, spread into the call below. They include totals that
      // simplify, such as 10 not red out of 15 for 2/3, and one that does not: five primes (2, 3,
      // 5, 7 and 11) among nine sections, which is 5/9.
      const fractionEvents: [Outcomes, Event][] = [
        [{ bag: { red: 4, blue: 6, green: 2 } }, { colours: ['blue'] }],
        [{ bag: { red: 5, yellow: 3, green: 7 } }, { colours: ['red'], not: true }],
        [{ bag: { blue: 6, white: 9, black: 3 } }, { colours: ['blue', 'black'] }],
        [{ spinner: [1, 2, 2, 3, 3, 3, 4, 4, 4, 4] }, { number: 'greater', n: 2 }],
        [{ bag: { orange: 8, pink: 4, green: 4 } }, { colours: ['pink'], not: true }],
        [{ spinner: [2, 3, 5, 6, 7, 9, 10, 11, 12] }, { number: 'prime' }],
      ];
      const bests: [string, string][] = [['red', 'blue'], ['green', 'yellow'], ['blue', 'white'], ['black', 'white'], ['yellow', 'red'], ['white', 'green']];
      // The last pair is the target fraction, and a whole number of counters must reach it. From 3
      // red and 9 blue, adding 6 red gives 9 out of 18, or 1/2. From 5 red and 7 black, adding 9
      // red gives 14 out of 21, or 2/3. Work this out before adding a row.
      const adds: [Record<string, number>, string, [number, number]][] = [
        [{ red: 3, blue: 9 }, 'red', [1, 2]], [{ green: 2, white: 10 }, 'green', [1, 3]], [{ blue: 4, yellow: 11 }, 'blue', [1, 2]], [{ red: 5, black: 7 }, 'red', [2, 3]],
      ];
      // The last record is what comes out, and it must not exceed what the bag holds. Taking 2 red
      // from 6, 4 and 2 leaves 4 red in 10, or 2/5. In the second row only yellow comes out, so
      // the count of white stays at 7 while the total falls from 15 to 12.
      const removes: [Record<string, number>, string, Record<string, number>][] = [
        [{ red: 6, blue: 4, green: 2 }, 'red', { red: 2 }], [{ yellow: 5, white: 7, blue: 3 }, 'white', { yellow: 3 }],
        [{ green: 8, red: 4, black: 6 }, 'green', { green: 2, red: 1 }], [{ blue: 9, pink: 5, white: 4 }, 'pink', { blue: 3, white: 1 }],
      ];
      // The fractions must give whole counters and leave some for the last colour. Of 24, a third
      // is 8 red and a quarter is 6 blue, which leaves 10 green. Of 36, there are 9 pink and 16
      // orange, which leaves 11 white.
      const howMany: [number, [string, number, number][], string][] = [
        [24, [['red', 1, 3], ['blue', 1, 4]], 'green'], [40, [['yellow', 2, 5], ['white', 1, 8]], 'black'], [30, [['blue', 1, 6], ['green', 2, 5]], 'red'], [36, [['pink', 1, 4], ['orange', 4, 9]], 'white'],
      ];
      // The first two tables have six rows and the other three have four, so six rounds of two and
      // four rounds of three more make 24 questions. The test on k below keeps the shorter tables
      // from being read past their end, where spreading undefined would throw.
      for (let k = 0; k < 6; k++) {
        out.push(chanceFractionQ(d, ...fractionEvents[k]), chanceBestQ(r, d, ...bests[k]));
        if (k < 4) out.push(chanceAddQ(d, ...adds[k]), chanceRemoveQ(d, ...removes[k]), chanceHowManyQ(d, ...howMany[k]));
      }
      return out;
    },
  },
];

/**
 * Indexed by the level of a card. Since as const fixes the keys at 2 and 3, widening the level
 * type without adding an entry here fails type checking.
 */
const DIFFICULTY = { 2: 'medium', 3: 'hard' } as const;

/**
 * Makes the finished cards in the order of CARDS. No state passes from one card to the next,
 * because each gets its own generators, so adding or moving a card leaves the questions of the
 * others as they were.
 */
export function mathDataCards() {
  return CARDS.map((card) => {
    // The key is the seed, so renaming a key redraws the whole quiz of that card, while a change
    // to its title or text does not touch the questions.
    const r = seeded(card.key);
    // The dealer has a second generator, with its own seed, so the numbers it uses are not taken
    // from r. The dealer is new for each card, which keeps its state from leaking into the next
    // one.
    const questions = card.questions(r, new Dealer(seeded(`${card.key} positions`)));
    // The level appears twice, as a number and as a word taken from it, so the two cannot
    // disagree. The picture is spread in only when there is one.
    return {
      key: card.key,
      title: card.title,
      category: 'math',
      subcategory: card.subcategory,
      level: card.level,
      difficulty: DIFFICULTY[card.level],
      content: card.content,
      method: card.method.join('\n'),
      example: card.example,
      tip: card.tip,
      ...(card.svg ? { svg_content: card.svg } : {}),
      quiz_questions: questions,
    };
  });
}
