import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { evaluate, readNumber, readClock, readDuration, proofs } from './calc.js';

const card = {} as ContentCard;
function prove(check: Record<string, unknown>, choices: string[], correct: number): string[] {
  const q: ContentQuestion = {
    question: 'q',
    choices: choices.map((text, k) => ({ text, correct: k === correct })),
    check: check as ContentQuestion['check'],
  };
  const proof = proofs.find((p) => p.kind === check.kind);
  assert.ok(proof, `no proof for ${String(check.kind)}`);
  return proof.prove(q, card);
}

test('expressions evaluate exactly, with precedence, powers and functions', () => {
  const cases: [string, string][] = [
    ['0.1 + 0.2', '3/10'],
    ['2 + 3 * 4', '14'],
    ['(2 + 3) * 4', '20'],
    ['20 / 4 / 5', '1'],
    ['10 - 4 - 3', '3'],
    ['-2^2', '-4'],
    ['2^3^2', '512'],
    ['2^-2', '1/4'],
    ['3/4 * 20', '15'],
    ['round(25, 10)', '30'],
    ['round(24.99, 10)', '20'],
    ['round(3.145, 0.01)', '63/20'],
    ['floor(-1.5)', '-2'],
    ['ceil(1.2)', '2'],
    ['mean(2, 4, 9)', '5'],
    ['median(7, 1, 3, 5)', '4'],
    ['mode(3, 1, 3, 2)', '3'],
    ['range(4, 11, 2)', '9'],
    ['max(0.5, 0.45, 3/5)', '3/5'],
    ['gcd(12, 18) + lcm(4, 6)', '18'],
    ['factors(36) + factors(13)', '11'],
  ];
  for (const [expr, want] of cases) assert.equal(evaluate(expr).toString(), want, expr);
});

test('bad expressions are errors, never a value', () => {
  for (const expr of ['2 +', '(1 + 2', '1 / 0', 'foo(1)', 'x + 1', '2 ^ 0.5', 'round(5)', 'mode(1, 2)', '3 $ 4', '1 2']) {
    assert.throws(() => evaluate(expr), Error, expr);
  }
});

test('choice texts are read as the number they state', () => {
  const cases: [string, string | null][] = [
    ['£1.25', '5/4'],
    ['45p', '45'],
    ['25%', '25'],
    ['1,200', '1200'],
    ['3/4', '3/4'],
    ['2 1/2', '5/2'],
    ['−3', '-3'],
    ['12 cm', '12'],
    ['90°', '90'],
    ['−4 °C', '-4'],
    ['36 cm²', '36'],
    ['4.5 kg', '9/2'],
    ['1,20', null],
    ['two', null],
    ['3 and 4', null],
    ['1/0', null],
  ];
  for (const [text, want] of cases) assert.equal(readNumber(text)?.toString() ?? null, want, text);
  assert.equal(readClock('2:15 pm'), 855);
  assert.equal(readClock('12:05 am'), 5);
  assert.equal(readClock('24:00'), null);
  assert.equal(readDuration('1 hour 25 minutes'), 85);
  assert.equal(readDuration('85 minutes'), 85);
  assert.equal(readDuration('soon'), null);
});

test('calc fails on a wrong key, a duplicate value or an unreadable choice', () => {
  assert.deepEqual(prove({ kind: 'calc', expr: '3/4 * 20' }, ['12', '15', '16'], 1), []);
  assert.match(prove({ kind: 'calc', expr: '3/4 * 20' }, ['12', '15', '16'], 0).join(), /not 15/);
  assert.match(prove({ kind: 'calc', expr: '1/2' }, ['0.5', '1/2', '2'], 0).join(), /also equals/);
  assert.match(prove({ kind: 'calc', expr: '1' }, ['1', 'lots', '2'], 0).join(), /cannot read/);
  assert.match(prove({ kind: 'calc' }, ['1', '2', '3'], 0).join(), /check.expr/);
});

test('the other kinds recompute their rule', () => {
  const ok: [Record<string, unknown>, string[], number][] = [
    [{ kind: 'sequence', terms: ['3', '7', '11', '15'], rule: '4*n - 1' }, ['18', '19', '20'], 1],
    [{ kind: 'sequence', terms: ['2', '?', '8'], rule: '2^n' }, ['4', '6', '5'], 0],
    [{ kind: 'sequence', terms: ['4', '9', '14'], rule: '5*n - 1', position: 20 }, ['100', '99', '104'], 1],
    [{ kind: 'nth_term', terms: ['9', '7', '5', '3'] }, ['2n + 7', '11 − 2n', '9 − 2n'], 1],
    [{ kind: 'expression', var: 's', equals: '4*s' }, ['s²', '4s', '2s', 's + 4'], 1],
    [{ kind: 'expression', var: 't', equals: 't + (t + 4)' }, ['t + 4', '2(t + 2)', '2t'], 1],
    [{ kind: 'duration', expr: '200' }, ['2 hours', '3 hours 20 minutes', '3 hours 2 minutes'], 1],
    [{ kind: 'satisfies', equation: '3*x + 4 = 19', var: 'x' }, ['x = 7', 'x = 5', 'x = 3'], 1],
    [{ kind: 'only', test: 'prime' }, ['9', '15', '17', '21'], 2],
    [{ kind: 'only', test: 'factor:24', negate: true }, ['6', '8', '9', '12'], 2],
    [{ kind: 'only', test: 'multiple:4 multiple:6' }, ['18', '16', '36', '30'], 2],
    [{ kind: 'only', test: 'greater:3/4' }, ['2/3', '4/5', '7/10'], 1],
    [{ kind: 'only', test: 'equals:1/2', negate: true }, ['4/8', '6/10', '7/14'], 1],
    [{ kind: 'simplest', expr: '16/20' }, ['8/10', '4/5', '2/5'], 1],
    [{ kind: 'simplest' }, ['6/9', '7/9', '5/10', '2 2/4'], 1],
    [{ kind: 'ratio', values: ['250', '1000'] }, ['4 : 1', '1 : 4', '250 : 1000'], 1],
    [{ kind: 'ratio', values: ['8', '12', '4'] }, ['8 : 12 : 4', '2 : 3 : 1', '3 : 2 : 1'], 1],
    [{ kind: 'order', values: ['0.5', '0.45', '3/5'], direction: 'ascending' }, ['0.5, 0.45, 3/5', '0.45, 0.5, 3/5'], 1],
    [{ kind: 'time_add', start: '10:45', minutes: 50 }, ['11:35', '11:25', '12:35'], 0],
    [{ kind: 'time_add', start: '11:40 pm', minutes: 30 }, ['12:10 am', '12:10 pm', '11:10 pm'], 0],
    [{ kind: 'time_add', start: '07:10', minutes: '15 * ceil((8*60 + 2 - (7*60 + 10)) / 15)' }, ['08:05', '08:10', '08:15'], 1],
    [{ kind: 'time_between', start: '09:50', end: '11:15' }, ['1 hour 35 minutes', '1 hour 25 minutes', '2 hours 25 minutes'], 1],
  ];
  for (const [check, choices, correct] of ok) {
    assert.deepEqual(prove(check, choices, correct), [], JSON.stringify(check));
    assert.notDeepEqual(prove(check, choices, (correct + 1) % choices.length), [], `wrong key passes ${JSON.stringify(check)}`);
  }
  assert.match(prove({ kind: 'sequence', terms: ['3', '7', '12'], rule: '4*n - 1' }, ['15', '16'], 0).join(), /term 3/);
  assert.match(prove({ kind: 'simplest', expr: '1/2' }, ['1/2', '2/4', 'half'], 0).join(), /cannot read choice "half"/);
  assert.match(prove({ kind: 'only', test: 'even' }, ['2', '4', '5'], 0).join(), /also passes/);
  assert.match(prove({ kind: 'satisfies', equation: 'x*x = 4', var: 'x' }, ['2', '-2', '4'], 0).join(), /also solves/);
});
