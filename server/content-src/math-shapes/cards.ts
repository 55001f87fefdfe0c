// The maths cards read from a figure, and missing-digit sums. Each card's questions are dealt
// their key positions in turn (A to E evenly), and its worked example uses numbers that no
// question of the card uses.
import { angleFigure, angleQuestions, angleSvg } from './angles.js';
import { dealer, type Question } from './common.js';
import { compoundQuestions, compoundSvg, shapeVertices } from './compound.js';
import { coordQuestions, coordSvg } from './coords.js';
import { digitsQuestions } from './digits.js';

/**
 * One finished card, as card() returns it. The strings hold the child's text, with \n between
 * steps or lines, and the numbers in them are typed by hand: nothing works them out from the
 * figure.
 */
interface Card {
  /**
   * The eight cards below each have a different key; keep it so when adding one.
   */
  key: string;
  title: string;
  category: 'math';
  /**
   * Each subcategory below is shared by two cards, one of level 2 and one of level 3.
   */
  subcategory: string;
  /**
   * Tied to difficulty: card() derives the one from the other, so 2 goes with medium and 3 with
   * hard.
   */
  level: 2 | 3;
  difficulty: 'medium' | 'hard';
  content: string;
  method: string;
  /**
   * Where the card has a drawing, this must tell the same story as the call that draws it.
   * Changing a number here means changing the figure, and the value that keeps the example out of
   * the questions, as well.
   */
  example: string;
  tip: string;
  /**
   * Absent on the two missing-digit cards, whose sums are written in the text itself.
   */
  svg_content?: string;
  quiz_questions: Question[];
}

/**
 * Used by all eight cards. It divides evenly by the five key positions, six questions each, and by
 * the six types on each angle card, five questions each. With a count such as 32, the first two
 * types in each list would get one question more than the others.
 */
const COUNT = 30;

/**
 * Omit keeps callers from passing category, level or difficulty in `fields`, so a card cannot
 * claim level 2 and call itself hard.
 */
function card(level: 2 | 3, fields: Omit<Card, 'category' | 'level' | 'difficulty'>): Card {
  const { quiz_questions, svg_content, ...rest } = fields;
  // Without a drawing the svg_content key is left out altogether, not set to undefined. The
  // questions were pulled out of `rest` so that they can be put last, after the short fields.
  return { ...rest, category: 'math', level, difficulty: level === 2 ? 'medium' : 'hard', ...(svg_content ? { svg_content } : {}), quiz_questions };
}

/**
 * Every call builds all the cards and their questions afresh. Each card has its own question seed
 * and its own dealer seed, so changing the seeds of one card leaves the others as they were.
 * Nothing here catches errors: if angleQuestions gives up after 2000 tries, the whole call fails
 * and no card is returned.
 */
export function mathShapeCards(): Card[] {
  // The L of the first card: 7 wide and 6 tall, with 3 by 2 cut away. The text has 42 − 6 = 36 for
  // the area. Its perimeter of 26 equals 2 × (7 + 6), since cutting a corner square leaves the
  // distance round unchanged. The same corners go to the drawing and to compoundQuestions.
  const exampleL = shapeVertices('L', 7, 6, 3, 2);
  // The T of the second card: 9 wide and 7 tall with a bar 2 deep, so the stem is 7 − 2 = 5 long.
  // The area is 18 + 15 = 33 and the perimeter 32. The list given to compoundSvg leaves out 1 and
  // 2, and the text works out two sides without labels; keep the two in step.
  const exampleT = shapeVertices('T', 9, 7, 3, 2, 3);
  // The third angle is 180 − 48 − 67 = 65. The card passes 'triangle:48,67' to angleQuestions,
  // which must change along with these numbers. Since keys are sorted, that string also rules out
  // a question with 67 first and 48 second.
  const exampleTriangle = angleFigure('triangle', [48, 67]);
  // Here x = 180 − 52 − 71 = 57 and y = 180 − 57 = 123, as in the card's two steps. The matching
  // string is 'exterior:52,71'. It blocks these numbers for the exterior type only, because the
  // type is part of the key.
  const exampleExterior = angleFigure('exterior', [52, 71]);
  // Cards come in pairs on one topic, level 2 before level 3. How the example is kept out differs
  // by topic: shape corners for compound shapes, type and sorted sizes for angles, a JSON pair of
  // task and answer point for coordinates, and the printed sum for missing digits. The order of an
  // angle card's type list matters too, as its questions are sorted by it, so easier types belong
  // first.
  return [
    card(2, {
      key: 'math-compound-shapes-drawn',
      title: 'Compound shapes drawn to scale: area and perimeter',
      subcategory: 'Area and perimeter',
      content:
        'A compound shape is made by joining rectangles. Its area is the space inside, in square centimetres (cm²). ' +
        'Split the shape into rectangles, find the area of each and add them. ' +
        'Its perimeter is the distance all the way round, in centimetres (cm). Add up every side. ' +
        'Read the question twice: area and perimeter are easy to mix up.',
      method: 'Decide: area (inside, cm²) or perimeter (round the edge, cm)?\nFor area, split into rectangles and add their areas.\nFor perimeter, start at one corner and add every side until you are back.\nCheck that you have used each side once.',
      example:
        'An L shape is 7 cm wide and 6 cm tall, with a 3 cm by 2 cm piece cut from one corner.\nArea: the whole rectangle is 7 × 6 = 42 cm², and the cut piece is 3 × 2 = 6 cm², so the area is 42 − 6 = 36 cm².\nPerimeter: 7 + 4 + 3 + 2 + 4 + 6 = 26 cm.',
      tip: 'Tick each side as you add it, so none is missed or counted twice.',
      svg_content: compoundSvg(exampleL, exampleL.map((_, i) => i)),
      quiz_questions: compoundQuestions(211, COUNT, false, dealer(11), exampleL),
    }),
    card(3, {
      key: 'math-compound-shapes-missing-sides',
      title: 'Compound shapes with missing sides',
      subcategory: 'Area and perimeter',
      content:
        'Sometimes a side of a compound shape has no length written on it. You can still work it out. ' +
        'The lengths across the top of the shape add up to the length across the bottom. ' +
        'The lengths going up on one side add up to the lengths on the other side. ' +
        'Find every missing side first. Then work out the area or the perimeter.',
      method: 'Find each side with no label.\nAcross: the top pieces together match the bottom pieces together.\nUp and down: the left pieces together match the right pieces together.\nWrite the missing lengths on the shape.\nThen find the area or the perimeter.',
      example:
        'In this T shape, the right part of the bar\'s underside and the right side of the stem have no label.\nAcross: the top is 9 cm, so the right part of the underside is 9 − 3 − 3 = 3 cm.\nUp: both sides of the stem run from the bar to the bottom, so the right side is 5 cm, like the left.\nArea: the bar is 9 × 2 = 18 cm² and the stem is 3 × 5 = 15 cm², so the area is 33 cm².\nPerimeter: 9 + 2 + 3 + 5 + 3 + 5 + 3 + 2 = 32 cm.',
      tip: 'Write each missing length on the drawing before you start the area or the perimeter.',
      svg_content: compoundSvg(exampleT, [0, 3, 4, 5, 6, 7]),
      quiz_questions: compoundQuestions(317, COUNT, true, dealer(13), exampleT),
    }),
    card(2, {
      key: 'math-angles-in-figures',
      title: 'Finding angles in a figure',
      subcategory: 'Shape and angles',
      content:
        'You can find a missing angle from the angles you know. ' +
        'Angles on a straight line add up to 180°. Angles all the way round a point add up to 360°. ' +
        'The angles inside a triangle add up to 180°, and inside a quadrilateral they add up to 360°. ' +
        'Where two straight lines cross, opposite angles are equal. ' +
        'An isosceles triangle has two equal sides and two equal angles.',
      method: 'Find the letter you need in the figure.\nDecide which fact fits: a straight line, a point, a triangle, a quadrilateral or crossing lines.\nAdd the angles you know.\nTake the total away from 180° or 360°.',
      example: 'A triangle has angles of 48° and 67°. The third angle is 180° − 48° − 67° = 65°.',
      tip: 'Check your answer by adding all the angles again: they should make 180° or 360°.',
      svg_content: angleSvg(exampleTriangle).svg,
      quiz_questions: angleQuestions(401, ['cross', 'line', 'point', 'triangle', 'isosceles', 'quad'], COUNT, dealer(17), 'triangle:48,67'),
    }),
    card(3, {
      key: 'math-angles-two-steps',
      title: 'Angle problems in two steps',
      subcategory: 'Shape and angles',
      content:
        'Some angles cannot be found in one go. First find an angle that links the two facts. Then use it to find the angle you need. ' +
        'A shape often sits on a straight line, so use the shape first and the line second. ' +
        'Angles with the same letter are the same size.',
      method: 'Find the angle you are asked for.\nLook for an angle beside it that you could work out first.\nFind that angle, using the shape or the line.\nUse it to find the angle you need.',
      example: 'A triangle sits on a straight line. Two of its angles are 52° and 71°.\nStep 1: the third angle, x, is 180° − 52° − 71° = 57°.\nStep 2: y sits next to x on the straight line, so y = 180° − 57° = 123°.',
      tip: 'Write each angle you find on the figure. It makes the next step easier to see.',
      svg_content: angleSvg(exampleExterior).svg,
      quiz_questions: angleQuestions(503, ['point-equal', 'exterior', 'isosceles-base', 'cross-split', 'isosceles-exterior', 'quad-exterior'], COUNT, dealer(19), 'exterior:52,71'),
    }),
    card(2, {
      key: 'math-coordinates-first-quadrant',
      title: 'Coordinates on a grid',
      subcategory: 'Position and direction',
      content:
        'Coordinates give the position of a point on a grid. They are written in brackets, like (4, 2). ' +
        'The first number tells you how far across to go, along the x-axis. The second tells you how far up, along the y-axis. ' +
        'When a shape is moved (translated), every corner moves the same number of squares in the same direction.',
      method: 'Start at (0, 0).\nCount across to the point: this is the first number.\nCount up to the point: this is the second number.\nFor a move, add to the first number for right and the second for up; take away for left and down.',
      example: 'A rectangle has corners A (1, 1), B (1, 4) and C (6, 4).\nFrom B to C is 5 squares right. So from A, go 5 squares right too.\nThe fourth corner D is at (6, 1).',
      tip: 'Remember "along the corridor, then up the stairs": across first, then up.',
      svg_content: coordSvg({ task: 'fourth', grid: { min: 0, max: 8 }, points: { A: [1, 1], B: [1, 4], C: [6, 4] }, ask: 'D', shape: 'rectangle', outline: ['A', 'B', 'C'] }).svg,
      quiz_questions: coordQuestions(601, ['read', 'fourth', 'translate'], { min: 0, max: 8 }, COUNT, dealer(23), JSON.stringify(['fourth', [6, 1]])),
    }),
    card(3, {
      key: 'math-coordinates-four-quadrants',
      title: 'Coordinates in four quadrants: moves and reflections',
      subcategory: 'Position and direction',
      content:
        'The axes can go below zero. Left of the y-axis, the first number is negative. Below the x-axis, the second number is negative. ' +
        'A reflection flips a point over a mirror line. In the x-axis, the second number changes sign. In the y-axis, the first number changes sign. ' +
        'When there are two moves, do them one at a time, in order.',
      method: 'Read across first, then up or down, with a minus sign for left or down.\nFor a reflection, keep the point the same distance from the axis, on the other side.\nFor a move, change the first number for left or right and the second for up or down.\nWith two moves, write down the point after the first one.',
      example: 'Point (3, 2) is reflected in the x-axis. It goes to (3, −2).\nThen it moves 4 squares left: 3 − 4 = −1, so it ends at (−1, −2).',
      tip: 'After a reflection, check that the point is just as far from the mirror line as before.',
      svg_content: coordSvg({ task: 'reflect-translate', grid: { min: -6, max: 6 }, points: { P: [3, 2] }, ask: 'P', reflect: 'x', move: [-4, 0] }).svg,
      quiz_questions: coordQuestions(
        701,
        ['read', 'reflect', 'translate', 'reflect-translate', 'fourth', 'reflect-translate'],
        { min: -6, max: 6 },
        COUNT,
        dealer(29),
        JSON.stringify(['reflect-translate', [-1, -2]]),
      ),
    }),
    card(2, {
      key: 'math-missing-digits-columns',
      title: 'Missing digits in column sums',
      subcategory: 'The four operations',
      content:
        'In a missing-digit sum, a box hides one digit. Work through the columns from the right, just as you do when you add or take away. ' +
        'In each column, ask what digit makes the column work. Do not forget a carried 1, or a ten exchanged from the next column.',
      method: 'Start with the ones column.\nFind the digit that makes that column right, and note any carry.\nMove left a column at a time.\nPut your digit in the box and check the whole sum.',
      example: 'Find the missing digit: 3□6 + 258 = 624.\nOnes: 6 + 8 = 14, write 4 and carry 1.\nTens: □ + 5 + 1 must end in 2, so □ + 6 = 12 and □ = 6.\nCheck: 366 + 258 = 624.',
      tip: 'Always check by doing the whole sum with your digit in the box.',
      quiz_questions: digitsQuestions(
        801,
        [
          { op: '+', top: 3, bottom: 3, hide: 1 },
          { op: '+', top: 4, bottom: 3, hide: 1 },
          { op: '−', top: 3, bottom: 3, hide: 1 },
          { op: '−', top: 4, bottom: 3, hide: 1 },
          { op: '+', top: 3, bottom: 3, hide: 2 },
        ],
        COUNT,
        dealer(31),
        '3□6 + 258 = 624',
      ),
    }),
    card(3, {
      key: 'math-missing-digits-harder',
      title: 'Missing digits: harder sums and multiplications',
      subcategory: 'The four operations',
      content:
        'Harder missing-digit sums hide two or three digits, or use multiplication. ' +
        'Each box still depends on its own column and on what is carried into it. ' +
        'Find one box at a time, from the right. When a question asks for the total of the missing digits, find every digit first.',
      method: 'Start with the ones column.\nFind the digit that makes that column right, and note any carry.\nMove left, one column at a time, using the carry.\nWhen all the boxes are filled, check the whole sum, then answer the question asked.',
      example: 'Fill the boxes: 3□8 × 7 = 2□26.\nOnes: 8 × 7 = 56, write 6 and carry 5.\nTens: □ × 7 + 5 must end in 2, so □ × 7 ends in 7, and □ = 1. That makes 12: write 2, carry 1.\nHundreds: 3 × 7 + 1 = 22, so the answer is 2226 and its box is 2.\nThe missing digits add up to 1 + 2 = 3.',
      tip: 'In a multiplication, write the carry above the next column so you do not lose it.',
      quiz_questions: digitsQuestions(
        907,
        [
          { op: '+', top: 4, bottom: 3, hide: 2 },
          { op: '×', top: 4, bottom: 1, hide: 2 },
          { op: '−', top: 4, bottom: 4, hide: 2 },
          { op: '×', top: 3, bottom: 1, hide: 2 },
          { op: '+', top: 4, bottom: 4, hide: 3 },
          { op: '−', top: 4, bottom: 3, hide: 3 },
        ],
        COUNT,
        dealer(37),
        '3□8 × 7 = 2□26',
      ),
    }),
  ];
}
