// Proofs for number questions. Each kind recomputes the answer from the question's `check` with
// exact fractions (BigInt numerator/denominator), so 0.1 + 0.2 is exactly 3/10 and a rounding
// slip in a card can never hide behind floating point. Expressions are parsed here, never eval'd.
//
// Expression language: numbers (12, 0.75), + - * /, ^ with a whole-number exponent, brackets,
// unary minus, variables where a kind provides them, and these functions:
//   round(x, to)  x to the nearest multiple of `to` (a half goes up: round(25, 10) = 30)
//   floor(x), ceil(x), abs(x)
//   mean(a, …), median(a, …), mode(a, …) (must be a single mode), range(a, …), min(a, …), max(a, …), sum(a, …)
//   gcd(a, b), lcm(a, b), factors(n) (how many factors n has)  whole numbers only
//
// A choice's text is read as one number: "£1.25", "45p", "25%" (25), "1,200", "3/4", "2 1/2",
// "-3", "12 cm", "90°", "−4 °C". Money and percent signs are dropped, so an expression states the number
// as the choice writes it.
import type { Proof } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';

// ---------- exact fractions ----------

export class Q {
  readonly n: bigint;
  readonly d: bigint;
  constructor(n: bigint, d: bigint = 1n) {
    if (d === 0n) throw new Error('division by zero');
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    const g = gcdBig(n < 0n ? -n : n, d);
    this.n = n / g;
    this.d = d / g;
  }
  static int(v: number | bigint): Q {
    return new Q(BigInt(v));
  }
  add(o: Q): Q {
    return new Q(this.n * o.d + o.n * this.d, this.d * o.d);
  }
  sub(o: Q): Q {
    return new Q(this.n * o.d - o.n * this.d, this.d * o.d);
  }
  mul(o: Q): Q {
    return new Q(this.n * o.n, this.d * o.d);
  }
  div(o: Q): Q {
    if (o.n === 0n) throw new Error('division by zero');
    return new Q(this.n * o.d, this.d * o.n);
  }
  neg(): Q {
    return new Q(-this.n, this.d);
  }
  cmp(o: Q): number {
    const l = this.n * o.d;
    const r = o.n * this.d;
    return l < r ? -1 : l > r ? 1 : 0;
  }
  eq(o: Q): boolean {
    return this.n === o.n && this.d === o.d;
  }
  isInt(): boolean {
    return this.d === 1n;
  }
  floor(): Q {
    const q = this.n / this.d; // BigInt division truncates toward zero
    return new Q(this.n < 0n && q * this.d !== this.n ? q - 1n : q);
  }
  toString(): string {
    return this.d === 1n ? `${this.n}` : `${this.n}/${this.d}`;
  }
}

function gcdBig(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a === 0n ? 1n : a;
}

// ---------- parser ----------

type Token = { type: 'num'; value: Q } | { type: 'name'; value: string } | { type: 'op'; value: string };

function decimal(text: string): Q {
  const [whole, frac = ''] = text.split('.');
  return new Q(BigInt(whole + frac), 10n ** BigInt(frac.length));
}

function tokenise(src: string): Token[] {
  const tokens: Token[] = [];
  const re = /\s*(?:(\d+(?:\.\d+)?)|([a-z_][a-z0-9_]*)|([-+*/^(),]))/iy;
  let pos = 0;
  while (pos < src.length) {
    if (/^\s*$/.test(src.slice(pos))) break;
    re.lastIndex = pos;
    const m = re.exec(src);
    if (!m) throw new Error(`cannot read "${src.slice(pos).trim()}"`);
    if (m[1] !== undefined) tokens.push({ type: 'num', value: decimal(m[1]) });
    else if (m[2] !== undefined) tokens.push({ type: 'name', value: m[2].toLowerCase() });
    else tokens.push({ type: 'op', value: m[3] });
    pos = re.lastIndex;
  }
  return tokens;
}

function needInts(name: string, args: Q[]): bigint[] {
  return args.map((a) => {
    if (!a.isInt()) throw new Error(`${name} needs whole numbers`);
    return a.n < 0n ? -a.n : a.n;
  });
}

function sorted(args: Q[]): Q[] {
  return [...args].sort((a, b) => a.cmp(b));
}

const FUNCTIONS: Record<string, { arity?: number; fn: (args: Q[]) => Q }> = {
  round: {
    arity: 2,
    fn: ([x, to]) => {
      if (to.cmp(new Q(0n)) <= 0) throw new Error('round needs a positive step');
      return x.div(to).add(new Q(1n, 2n)).floor().mul(to);
    },
  },
  floor: { arity: 1, fn: ([x]) => x.floor() },
  ceil: { arity: 1, fn: ([x]) => x.neg().floor().neg() },
  abs: { arity: 1, fn: ([x]) => (x.n < 0n ? x.neg() : x) },
  sum: { fn: (a) => a.reduce((s, x) => s.add(x), new Q(0n)) },
  mean: { fn: (a) => a.reduce((s, x) => s.add(x), new Q(0n)).div(Q.int(a.length)) },
  median: {
    fn: (a) => {
      const s = sorted(a);
      const mid = Math.floor(s.length / 2);
      return s.length % 2 === 1 ? s[mid] : s[mid - 1].add(s[mid]).div(Q.int(2));
    },
  },
  mode: {
    fn: (a) => {
      const counts = new Map<string, { q: Q; c: number }>();
      for (const q of a) {
        const e = counts.get(q.toString()) ?? { q, c: 0 };
        e.c += 1;
        counts.set(q.toString(), e);
      }
      const top = Math.max(...[...counts.values()].map((e) => e.c));
      const modes = [...counts.values()].filter((e) => e.c === top);
      if (modes.length !== 1 || top === 1) throw new Error('mode needs exactly one most common value');
      return modes[0].q;
    },
  },
  range: { fn: (a) => sorted(a)[a.length - 1].sub(sorted(a)[0]) },
  min: { fn: (a) => sorted(a)[0] },
  max: { fn: (a) => sorted(a)[a.length - 1] },
  gcd: { arity: 2, fn: (a) => new Q(gcdBig(...(needInts('gcd', a) as [bigint, bigint]))) },
  factors: {
    arity: 1,
    fn: (a) => {
      const [n] = needInts('factors', a);
      let count = 0n;
      for (let f = 1n; f * f <= n; f++) if (n % f === 0n) count += f * f === n ? 1n : 2n;
      return new Q(count);
    },
  },
  lcm: {
    arity: 2,
    fn: (a) => {
      const [x, y] = needInts('lcm', a);
      return new Q((x * y) / gcdBig(x, y));
    },
  },
};

// Recursive descent: sum := product (± product)*; product := unary (*|/ unary)*;
// unary := -unary | power; power := atom (^ unary)?  so -2^2 is -(2^2) and 2^3^2 is 2^(3^2).
export function evaluate(src: string, vars: Record<string, Q> = {}): Q {
  const tokens = tokenise(src);
  let i = 0;
  const peek = (v: string) => tokens[i]?.type === 'op' && tokens[i].value === v;
  const expect = (v: string) => {
    if (!peek(v)) throw new Error(`expected "${v}" in "${src}"`);
    i += 1;
  };

  function sum(): Q {
    let left = product();
    while (peek('+') || peek('-')) {
      const op = tokens[i++].value;
      const right = product();
      left = op === '+' ? left.add(right) : left.sub(right);
    }
    return left;
  }
  function product(): Q {
    let left = unary();
    while (peek('*') || peek('/')) {
      const op = tokens[i++].value;
      const right = unary();
      left = op === '*' ? left.mul(right) : left.div(right);
    }
    return left;
  }
  function unary(): Q {
    if (peek('-')) {
      i += 1;
      return unary().neg();
    }
    return power();
  }
  function power(): Q {
    const base = atom();
    if (!peek('^')) return base;
    i += 1;
    const exp = unary();
    if (!exp.isInt()) throw new Error('powers must be whole numbers');
    let result = new Q(1n);
    const times = exp.n < 0n ? -exp.n : exp.n;
    for (let k = 0n; k < times; k++) result = result.mul(base);
    return exp.n < 0n ? new Q(1n).div(result) : result;
  }
  function atom(): Q {
    const t = tokens[i];
    if (!t) throw new Error(`unexpected end of "${src}"`);
    i += 1;
    if (t.type === 'num') return t.value;
    if (t.type === 'op' && t.value === '(') {
      const v = sum();
      expect(')');
      return v;
    }
    if (t.type === 'name') {
      if (peek('(')) {
        const f = FUNCTIONS[t.value];
        if (!f) throw new Error(`unknown function ${t.value}`);
        i += 1;
        const args: Q[] = [];
        if (!peek(')')) {
          args.push(sum());
          while (peek(',')) {
            i += 1;
            args.push(sum());
          }
        }
        expect(')');
        if (args.length === 0 || (f.arity !== undefined && args.length !== f.arity)) {
          throw new Error(`${t.value} takes ${f.arity ?? 'at least 1'} argument(s), got ${args.length}`);
        }
        return f.fn(args);
      }
      const v = vars[t.value];
      if (!v) throw new Error(`unknown name ${t.value}`);
      return v;
    }
    throw new Error(`unexpected "${t.value}" in "${src}"`);
  }

  const value = sum();
  if (i !== tokens.length) throw new Error(`unexpected "${tokens[i].value}" in "${src}"`);
  return value;
}

// ---------- reading what a choice says ----------

const NUMBER = String.raw`(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?`;
const UNIT = String.raw`(?:\s*(?:%|°[CF]?|[a-zA-Z²³][a-zA-Z²³/ ]*))?`;
const PLAIN = new RegExp(String.raw`^([-−])?(£)?(${NUMBER})(?:p\b|${UNIT})$`);
const FRACTION = new RegExp(String.raw`^([-−])?(?:(\d+)\s+)?(\d+)/(\d+)${UNIT}$`);

// The number a choice's text states, or null when it is not one number.
export function readNumber(text: string): Q | null {
  const t = text.trim();
  const plain = PLAIN.exec(t);
  if (plain) {
    const v = decimal(plain[3].replace(/,/g, ''));
    return plain[1] ? v.neg() : v;
  }
  const frac = FRACTION.exec(t);
  if (frac && BigInt(frac[4]) !== 0n) {
    const v = new Q(BigInt(frac[2] ?? '0')).add(new Q(BigInt(frac[3]), BigInt(frac[4])));
    return frac[1] ? v.neg() : v;
  }
  return null;
}

// "14:05", "9:30", "2:15 pm" to minutes after midnight; null when it is not a clock time.
export function readClock(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})\s*(am|pm)?$/i.exec(text.trim());
  if (!m) return null;
  let h = Number(m[1]);
  const min = Number(m[2]);
  if (min > 59) return null;
  if (m[3]) {
    if (h < 1 || h > 12) return null;
    h = (h % 12) + (m[3].toLowerCase() === 'pm' ? 12 : 0);
  } else if (h > 23) return null;
  return h * 60 + min;
}

// "1 hour 25 minutes", "2 hours", "45 minutes", "1 h 5 min" to minutes; null otherwise.
export function readDuration(text: string): number | null {
  const m = /^(?:(\d+)\s*(?:hours?|h))?\s*(?:(?:and\s+)?(\d+)\s*(?:minutes?|mins?))?$/i.exec(text.trim());
  if (!m || (m[1] === undefined && m[2] === undefined)) return null;
  return Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
}

// Whether a written fraction ("6/8", "2 1/4") is in lowest terms; null when it is not a fraction.
function lowestTerms(text: string): boolean | null {
  const m = FRACTION.exec(text.trim());
  if (!m) return null;
  const top = BigInt(m[3]);
  const bottom = BigInt(m[4]);
  const mixed = m[2] !== undefined;
  return gcdBig(top, bottom) === 1n && (!mixed || top < bottom);
}

// An expression written the way a card shows it ("4n + 2", "s²", "c ÷ 5") in the parser's form.
export function readExpression(text: string): string {
  return text
    .replace(/×/g, '*')
    .replace(/÷/g, '/')
    .replace(/−/g, '-')
    .replace(/²/g, '^2')
    .replace(/³/g, '^3')
    .replace(/(\d|\))\s*(?=[a-z(])/gi, '$1*');
}

// ---------- proofs ----------

type Check = Record<string, unknown>;

function checkOf(q: ContentQuestion): Check {
  return (q.check ?? {}) as Check;
}

function field<T>(check: Check, name: string, test: (v: unknown) => v is T, what: string): T {
  const v = check[name];
  if (!test(v)) throw new Error(`check.${name} must be ${what}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every(isText);
const isClock = (v: unknown): v is string => isText(v) && readClock(v) !== null;

// Runs a proof body, turning a thrown error (bad expression, unreadable field) into a problem.
function guarded(body: (q: ContentQuestion) => string[]): (q: ContentQuestion) => string[] {
  return (q) => {
    try {
      return body(q);
    } catch (e) {
      return [(e as Error).message];
    }
  };
}

// The correct choice must say `expected` and no other choice may say the same; `read` turns a
// choice's text into a comparable value (null: unreadable).
function matchChoices<T>(
  q: ContentQuestion,
  read: (text: string) => T | null,
  same: (a: T, b: T) => boolean,
  expected: T,
  show: (v: T) => string,
): string[] {
  const problems: string[] = [];
  for (const c of q.choices) {
    const v = read(c.text);
    if (v === null) {
      problems.push(`cannot read choice "${c.text}"`);
    } else if (c.correct && !same(v, expected)) {
      problems.push(`correct choice "${c.text}" is not ${show(expected)}`);
    } else if (!c.correct && same(v, expected)) {
      problems.push(`wrong choice "${c.text}" also equals ${show(expected)}`);
    }
  }
  return problems;
}

const sameQ = (a: Q, b: Q) => a.eq(b);
const sameList = (a: Q[], b: Q[]) => a.length === b.length && a.every((x, k) => x.eq(b[k]));
const showQ = (v: Q) => v.toString();
const sameN = (a: number, b: number) => a === b;

// Tests a number can pass, for `only`; several tests separated by spaces must all pass.
function passes(tests: string, v: Q): boolean {
  return tests.trim().split(/\s+/).every((t) => passesOne(t, v));
}

function passesOne(test: string, v: Q): boolean {
  const [name, arg] = test.split(':');
  const n = v.isInt() ? v.n : null;
  const k = arg === undefined ? null : evaluate(arg);
  switch (name) {
    case 'prime':
      if (n === null || n < 2n) return false;
      for (let f = 2n; f * f <= n; f++) if (n % f === 0n) return false;
      return true;
    case 'square':
    case 'cube': {
      if (n === null || n < 0n) return false;
      const p = name === 'square' ? 2 : 3;
      const r = BigInt(Math.round(Number(n) ** (1 / p)));
      return [r - 1n, r, r + 1n].some((x) => x >= 0n && x ** BigInt(p) === n);
    }
    case 'even':
    case 'odd':
      return n !== null && (n % 2n === 0n) === (name === 'even');
    case 'multiple':
      if (!k) throw new Error('multiple needs a number: "multiple:7"');
      return n !== null && v.div(k).isInt();
    case 'factor':
      if (!k) throw new Error('factor needs a number: "factor:24"');
      return n !== null && n > 0n && k.div(v).isInt();
    case 'equals':
    case 'greater':
    case 'less':
      if (!k) throw new Error(`${name} needs a number: "${name}:3/4"`);
      return v.cmp(k) === { equals: 0, greater: 1, less: -1 }[name];
    default:
      throw new Error(`unknown test "${test}"`);
  }
}

function formatClock(minutes: number, twelveHour: boolean): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  const h = Math.floor(m / 60);
  const mm = String(m % 60).padStart(2, '0');
  if (!twelveHour) return `${String(h).padStart(2, '0')}:${mm}`;
  return `${h % 12 === 0 ? 12 : h % 12}:${mm} ${h < 12 ? 'am' : 'pm'}`;
}

export const proofs: Proof[] = [
  // calc: {expr} — the correct choice states the value of expr; no other choice does.
  {
    kind: 'calc',
    prove: guarded((q) => {
      const expr = field(checkOf(q), 'expr', isText, 'an expression');
      return matchChoices(q, readNumber, sameQ, evaluate(expr), showQ);
    }),
  },
  // sequence: {terms, rule, position?} — rule is an expression in n (1 for the first term); every
  // given term fits it, and the answer is term `position`, else the "?" term, else the next one.
  {
    kind: 'sequence',
    prove: guarded((q) => {
      const check = checkOf(q);
      const terms = field(check, 'terms', isTextList, 'a list of terms');
      const rule = field(check, 'rule', isText, 'an expression in n');
      const at = (n: number) => evaluate(rule, { n: Q.int(n) });
      const problems: string[] = [];
      terms.forEach((t, k) => {
        if (t !== '?' && !evaluate(t).eq(at(k + 1))) problems.push(`term ${k + 1} (${t}) does not follow ${rule}`);
      });
      const gaps = terms.filter((t) => t === '?').length;
      if (gaps > 1) return [...problems, 'at most one term may be "?"'];
      const position = check.position === undefined ? undefined : field(check, 'position', (v): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0, 'a whole number');
      const asked = position ?? (gaps === 1 ? terms.indexOf('?') + 1 : terms.length + 1);
      return [...problems, ...matchChoices(q, readNumber, sameQ, at(asked), showQ)];
    }),
  },
  // nth_term: {terms} — the correct choice is a rule in n ("4n + 2") giving every term at its
  // position; every other choice misses at least one term.
  {
    kind: 'nth_term',
    prove: guarded((q) => {
      const terms = field(checkOf(q), 'terms', isTextList, 'a list of terms').map((t) => evaluate(t));
      const problems: string[] = [];
      for (const c of q.choices) {
        const rule = readExpression(c.text);
        const fits = terms.every((t, k) => evaluate(rule, { n: Q.int(k + 1) }).eq(t));
        if (c.correct && !fits) problems.push(`correct choice "${c.text}" does not give the terms`);
        if (!c.correct && fits) problems.push(`wrong choice "${c.text}" also gives the terms`);
      }
      return problems;
    }),
  },
  // expression: {var, equals} — the correct choice is an expression in var equal to `equals` for
  // var = 1 to 12; every other choice differs for at least one of them.
  {
    kind: 'expression',
    prove: guarded((q) => {
      const check = checkOf(q);
      const name = field(check, 'var', (v): v is string => isText(v) && /^[a-z]$/.test(v), 'one lower-case letter');
      const target = field(check, 'equals', isText, 'an expression');
      const samples = Array.from({ length: 12 }, (_, k) => ({ [name]: Q.int(k + 1) }));
      const problems: string[] = [];
      for (const c of q.choices) {
        const written = readExpression(c.text);
        const same = samples.every((vars) => evaluate(written, vars).eq(evaluate(target, vars)));
        if (c.correct && !same) problems.push(`correct choice "${c.text}" is not ${target}`);
        if (!c.correct && same) problems.push(`wrong choice "${c.text}" is also ${target}`);
      }
      return problems;
    }),
  },
  // satisfies: {equation, var} — "3*x + 4 = 19": the correct choice's number makes it true,
  // no other choice's does. Choices may be written "x = 5".
  {
    kind: 'satisfies',
    prove: guarded((q) => {
      const check = checkOf(q);
      const equation = field(check, 'equation', isText, 'an equation "left = right"');
      const name = field(check, 'var', (v): v is string => isText(v) && /^[a-z]$/i.test(v), 'one letter');
      const sides = equation.split('=');
      if (sides.length !== 2) throw new Error('equation needs exactly one "="');
      const prefix = new RegExp(`^\\s*${name}\\s*=\\s*`, 'i');
      const problems: string[] = [];
      for (const c of q.choices) {
        const v = readNumber(c.text.replace(prefix, ''));
        if (v === null) {
          problems.push(`cannot read choice "${c.text}"`);
          continue;
        }
        const vars = { [name.toLowerCase()]: v };
        const holds = evaluate(sides[0], vars).eq(evaluate(sides[1], vars));
        if (c.correct && !holds) problems.push(`correct choice "${c.text}" does not solve ${equation}`);
        if (!c.correct && holds) problems.push(`wrong choice "${c.text}" also solves ${equation}`);
      }
      return problems;
    }),
  },
  // only: {test} — the correct choice is the one number passing test ("prime", "square", "cube",
  // "even", "odd", "multiple:7", "factor:24", "equals:1/2", "greater:3/4", "less:0.5"; several
  // separated by spaces must all pass); with "negate": true, the one number failing it.
  {
    kind: 'only',
    prove: guarded((q) => {
      const check = checkOf(q);
      const test = field(check, 'test', isText, 'a test name');
      const negate = check.negate === true;
      const problems: string[] = [];
      for (const c of q.choices) {
        const v = readNumber(c.text);
        if (v === null) {
          problems.push(`cannot read choice "${c.text}"`);
          continue;
        }
        const picked = passes(test, v) !== negate;
        if (c.correct && !picked) problems.push(`correct choice "${c.text}" does not ${negate ? 'fail' : 'pass'} ${test}`);
        if (!c.correct && picked) problems.push(`wrong choice "${c.text}" also ${negate ? 'fails' : 'passes'} ${test}`);
      }
      return problems;
    }),
  },
  // simplest: {expr} — the correct choice is expr's value written as a fraction in lowest terms;
  // another choice may have that value only when it is not in lowest terms (unfinished work).
  // Without expr: the correct choice is the one fraction already in lowest terms.
  {
    kind: 'simplest',
    prove: guarded((q) => {
      const check = checkOf(q);
      const expected = check.expr === undefined ? null : evaluate(field(check, 'expr', isText, 'an expression'));
      const problems: string[] = [];
      for (const c of q.choices) {
        const v = readNumber(c.text);
        const lowest = lowestTerms(c.text);
        if (v === null || lowest === null) {
          problems.push(`cannot read choice "${c.text}" as a fraction`);
          continue;
        }
        const right = lowest && (expected === null || v.eq(expected));
        if (c.correct && !right) problems.push(`correct choice "${c.text}" is not ${expected ?? 'a fraction'} in lowest terms`);
        if (!c.correct && right) problems.push(`wrong choice "${c.text}" is also ${expected ?? 'a fraction'} in lowest terms`);
      }
      return problems;
    }),
  },
  // ratio: {values} — the correct choice is the ratio of the values in simplest whole numbers,
  // written "2 : 3" or "2 : 3 : 1"; an equal ratio left unsimplified ("4 : 6") counts as wrong.
  {
    kind: 'ratio',
    prove: guarded((q) => {
      const values = field(checkOf(q), 'values', isTextList, 'a list of expressions').map((v) => evaluate(v));
      if (values.length < 2 || values.some((v) => v.n <= 0n)) throw new Error('a ratio needs two or more positive values');
      const scale = values.reduce((m, v) => (m * v.d) / gcdBig(m, v.d), 1n);
      const whole = values.map((v) => (v.n * scale) / v.d);
      const common = whole.reduce((g, w) => gcdBig(g, w));
      const expected = whole.map((w) => new Q(w / common));
      const readRatio = (text: string) => {
        const parts = text.split(/\s*:\s*/).map(readNumber);
        return parts.length >= 2 && parts.every((x) => x !== null) ? (parts as Q[]) : null;
      };
      return matchChoices(q, readRatio, sameList, expected, (l) => l.map(showQ).join(' : '));
    }),
  },
  // order: {values, direction} — the correct choice lists every value, comma-separated, in
  // "ascending" or "descending" order; every other choice is a different list.
  {
    kind: 'order',
    prove: guarded((q) => {
      const check = checkOf(q);
      const values = field(check, 'values', isTextList, 'a list of expressions').map((v) => evaluate(v));
      const direction = field(check, 'direction', (v) => v === 'ascending' || v === 'descending', '"ascending" or "descending"');
      const expected = sorted(values);
      if (direction === 'descending') expected.reverse();
      const readList = (text: string) => {
        const items = text.split(/\s*,\s+|\s*;\s*/).map(readNumber);
        return items.every((x) => x !== null) ? (items as Q[]) : null;
      };
      return matchChoices(q, readList, sameList, expected, (l) => l.map(showQ).join(', '));
    }),
  },
  // time_add: {start, minutes} — the clock time `minutes` (a number or an expression) after
  // start (negative: before); the message shows it on a 12-hour clock when start has am/pm.
  {
    kind: 'time_add',
    prove: guarded((q) => {
      const check = checkOf(q);
      const start = field(check, 'start', isClock, 'a clock time');
      const given = field(check, 'minutes', (v): v is number | string => Number.isInteger(v) || isText(v), 'a whole number or an expression');
      const exact = typeof given === 'number' ? Q.int(given) : evaluate(given);
      if (!exact.isInt()) throw new Error('check.minutes must come to a whole number');
      const minutes = Number(exact.n);
      const twelve = /[ap]m\s*$/i.test(start);
      const end = (((readClock(start)! + minutes) % 1440) + 1440) % 1440;
      return matchChoices(q, readClock, sameN, end, (m) => formatClock(m, twelve));
    }),
  },
  // duration: {expr} — the correct choice is a length of time of expr minutes ("3 hours 20 minutes").
  {
    kind: 'duration',
    prove: guarded((q) => {
      const minutes = evaluate(field(checkOf(q), 'expr', isText, 'an expression'));
      if (!minutes.isInt()) throw new Error('a duration must be a whole number of minutes');
      return matchChoices(q, readDuration, sameN, Number(minutes.n), (m) => `${m} minutes`);
    }),
  },
  // time_between: {start, end} — the correct choice is the duration from start to end (past
  // midnight when end is earlier), written "1 hour 25 minutes" or "85 minutes".
  {
    kind: 'time_between',
    prove: guarded((q) => {
      const check = checkOf(q);
      const start = readClock(field(check, 'start', isClock, 'a clock time'))!;
      const end = readClock(field(check, 'end', isClock, 'a clock time'))!;
      const minutes = (end - start + 1440) % 1440;
      return matchChoices(q, readDuration, sameN, minutes, (m) => `${m} minutes`);
    }),
  },
];
