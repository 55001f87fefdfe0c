// Missing-digit sums: a column addition, subtraction or multiplication with one to three digits
// hidden. A question is kept only when exactly one way of filling the boxes makes the sum true.
import { dealer, fiveChoices, INK, label, seeded, segment, spread, svgDoc, type Question } from './common.js';

export type Op = '+' | '−' | '×';
export const BOX = '□';

export function holds(op: Op, a: number, b: number, r: number): boolean {
  return op === '+' ? a + b === r : op === '−' ? a - b === r : a * b === r;
}

/** Every filling of the `?` digits that makes `rows[0] op rows[1] = rows[2]` true; no number starts with 0. */
export function fillings(op: Op, rows: string[]): number[][] {
  const blanks = rows.join('').split('').filter((c) => c === '?').length;
  const found: number[][] = [];
  for (let k = 0; k < 10 ** blanks; k++) {
    const digits = String(k).padStart(blanks, '0').split('').map(Number);
    let i = 0;
    const filled = rows.map((row) => row.replace(/\?/g, () => String(digits[i++])));
    if (filled.some((f) => f.length > 1 && f[0] === '0')) continue;
    const [a, b, r] = filled.map(Number);
    if (holds(op, a, b, r)) found.push(digits);
  }
  return found;
}

export const inline = (op: Op, rows: string[]): string => `${rows[0]} ${op} ${rows[1]} = ${rows[2]}`.replace(/\?/g, BOX);

const CELL = 32;

/** The sum set out in columns: one digit or box a cell, the operator at the left of the second row. */
export function digitsSvg(op: Op, rows: string[]): string {
  const cols = Math.max(...rows.map((r) => r.length)) + 1;
  const left = (360 - cols * CELL) / 2;
  let body = '';
  const ys = [44, 88, 150];
  rows.forEach((row, r) => {
    const start = cols - row.length;
    row.split('').forEach((ch, i) => {
      const x = left + (start + i) * CELL;
      body += ch === '?' ? `<rect x="${x + 3}" y="${ys[r] - 26}" width="${CELL - 6}" height="${CELL - 2}" fill="#ffffff" stroke="${INK}" stroke-width="2"/>` : label(x + CELL / 2, ys[r], ch, 28);
    });
  });
  body += label(left + CELL / 2, ys[1], op, 28);
  body += segment([left, 104], [left + cols * CELL, 104], 2) + segment([left, 164], [left + cols * CELL, 164], 2);
  return svgDoc(360, 180, body);
}

export type Ask = 'digit' | 'sum';

export function digitsQuestion(op: Op, rows: string[], at: number, rank = 2): Question {
  const all = fillings(op, rows);
  if (all.length !== 1) throw new Error(`${inline(op, rows)} has ${all.length} fillings`);
  const digits = all[0];
  const ask: Ask = digits.length === 1 ? 'digit' : 'sum';
  const right = ask === 'digit' ? digits[0] : digits.reduce((s, d) => s + d, 0);
  // A carry missed or added puts a digit one out; 9 − d is the subtraction done the wrong way round.
  const slips = ask === 'digit' ? [right + 1, right - 1, 9 - right] : [right + 1, right - 1];
  const wrongs = spread(right, slips, [1, 2, 3, 4, 5], (w) => w >= 0 && (ask === 'sum' || w <= 9), rank);
  const name = op === '+' ? 'addition' : op === '−' ? 'subtraction' : 'multiplication';
  const question = ask === 'digit' ? `Find the missing digit in this ${name}: ${inline(op, rows)}` : `Each box in this ${name} hides one digit: ${inline(op, rows)}. What do the missing digits add up to?`;
  const hint =
    op === '×'
      ? 'Start with the ones column and remember to carry. Then try each possible digit until the whole sum works.'
      : op === '+'
        ? 'Work from the ones column to the left. When a column adds up to a two-digit number, carry a ten into the next column.'
        : 'Work from the ones column to the left. When you exchange from the next column, that column has one less.';
  return {
    question,
    choices: fiveChoices(String(right), wrongs.map(String), at),
    hint,
    svg_content: digitsSvg(op, rows),
    check: { kind: 'ms_digits', op, rows, ask },
  };
}

export interface DigitsKind {
  op: Op;
  // Digits of the two numbers, and how many digits to hide.
  top: number;
  bottom: number;
  hide: number;
}

function randomRows(rand: () => number, kind: DigitsKind): string[] {
  const num = (digits: number) => 10 ** (digits - 1) + Math.floor(rand() * 9 * 10 ** (digits - 1));
  let a = num(kind.top);
  let b = kind.op === '×' ? 2 + Math.floor(rand() * 8) : num(kind.bottom);
  if (kind.op === '−' && b > a) [a, b] = [b, a];
  const r = kind.op === '+' ? a + b : kind.op === '−' ? a - b : a * b;
  const rows = [String(a), String(b), String(r)];
  const cells = rows.flatMap((row, i) => row.split('').map((_, j) => [i, j]));
  const chosen = new Set<string>();
  while (chosen.size < kind.hide) {
    const [i, j] = cells[Math.floor(rand() * cells.length)];
    // One box in any column at most, so each box needs its own step.
    if ([...chosen].some((c) => c.split(',')[1] === String(rows[i].length - j))) continue;
    chosen.add(`${i},${rows[i].length - j}`);
  }
  return rows.map((row, i) => row.split('').map((ch, j) => (chosen.has(`${i},${row.length - j}`) ? '?' : ch)).join(''));
}

export function digitsQuestions(seed: number, kinds: DigitsKind[], count: number, deal: () => number, avoid: string): Question[] {
  const rand = seeded(seed);
  const out: { kind: DigitsKind; rows: string[] }[] = [];
  const seen = new Set([avoid]);
  for (let tries = 0; out.length < count; tries++) {
    if (tries > 5000) throw new Error('too few missing-digit sums');
    const kind = kinds[out.length % kinds.length];
    const rows = randomRows(rand, kind);
    const key = inline(kind.op, rows);
    // A carry through the boxes is what makes these worth asking; a sum with none is skipped.
    if (seen.has(key) || fillings(kind.op, rows).length !== 1 || !carries(kind.op, rows)) continue;
    try {
      digitsQuestion(kind.op, rows, 0);
    } catch {
      continue;
    }
    seen.add(key);
    out.push({ kind, rows });
  }
  // Easier kinds first, in the order given; positions are dealt after sorting.
  out.sort((a, b) => kinds.indexOf(a.kind) - kinds.indexOf(b.kind));
  const rank = dealer(seed + 1);
  return out.map(({ kind, rows }) => digitsQuestion(kind.op, rows, deal(), rank()));
}

/** Whether working the sum out needs a carry or an exchange somewhere. */
function carries(op: Op, rows: string[]): boolean {
  const [a, b] = fillings(op, rows)[0] ? fill(rows, fillings(op, rows)[0]).map(Number) : [0, 0];
  if (op === '×') return true;
  const da = String(a).split('').reverse().map(Number);
  const db = String(b).split('').reverse().map(Number);
  return da.some((d, i) => (op === '+' ? d + (db[i] ?? 0) >= 10 : d < (db[i] ?? 0)));
}

function fill(rows: string[], digits: number[]): string[] {
  let i = 0;
  return rows.map((row) => row.replace(/\?/g, () => String(digits[i++])));
}
