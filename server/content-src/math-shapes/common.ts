// Shared by every maths figure generator here: a seeded random source (so a build always writes
// the same file), dealing the right choice's position, and the SVG pieces the figures are made of.
import { seededRandom } from '../../../lib/seededRandom.js';

export type Pt = [number, number];

export interface Question {
  question: string;
  choices: { text: string; correct: boolean }[];
  hint: string;
  svg_content?: string;
  check: { kind: string } & Record<string, unknown>;
}

/** A seeded generator: numbers vary and stay the same on every build. */
export const seeded = (seed: number): (() => number) => seededRandom(seed);

export const pick = <T>(rand: () => number, items: readonly T[]): T => items[Math.floor(rand() * items.length)];
export const between = (rand: () => number, lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo + 1));

/**
 * Positions for a card's keys, dealt in shuffled rounds of A to E, so each letter takes a fifth
 * of a card's keys and no run of five forces the last by elimination.
 */
export function dealer(seed: number): () => number {
  const rand = seeded(seed);
  let round: number[] = [];
  return () => {
    if (round.length === 0) {
      round = [0, 1, 2, 3, 4];
      for (let i = 4; i > 0; i--) {
        const j = Math.floor(rand() * (i + 1));
        [round[i], round[j]] = [round[j], round[i]];
      }
    }
    return round.pop()!;
  };
}

/**
 * Five choices: the right one at `at`, and the first four wrong ones that differ from it and
 * from each other. Throws when the wrong ones run short, so a thin question is never written.
 */
export function fiveChoices(right: string, wrongs: string[], at: number): { text: string; correct: boolean }[] {
  const picked: string[] = [];
  for (const w of wrongs) if (w !== right && !picked.includes(w) && picked.length < 4) picked.push(w);
  if (picked.length < 4) throw new Error(`too few different wrong choices for ${right}: ${wrongs.join(', ')}`);
  const texts = [...picked.slice(0, at), right, ...picked.slice(at)];
  return texts.map((text, i) => ({ text, correct: i === at }));
}

/**
 * Four wrong numbers: the slips first, in the order given, topped up with near misses `fills`
 * away from the right answer. `rank` of them fall below the right answer where the numbers
 * allow; dealt evenly over a card, the right answer is as often the smallest or the largest
 * choice as the middle one, so picking the middle value gains nothing.
 */
export function spread(right: number, slips: number[], fills: number[], ok: (v: number) => boolean, rank: number): number[] {
  const fine = (v: number) => v !== right && ok(v);
  const unique = (xs: number[]) => [...new Set(xs.filter(fine))];
  const lows = unique([...slips.filter((v) => v < right), ...fills.map((f) => right - f)]);
  const highs = unique([...slips.filter((v) => v > right), ...fills.map((f) => right + f)]);
  const below = Math.max(4 - highs.length, Math.min(rank, lows.length));
  if (below > lows.length) throw new Error(`too few wrong numbers near ${right}`);
  const picked = [...lows.slice(0, below), ...highs.slice(0, 4 - below)];
  // Back in the slips' own order, so the order of the choices does not show which is the right one.
  const order = (v: number) => (slips.includes(v) ? slips.indexOf(v) : slips.length + Math.abs(v - right));
  return picked.sort((a, b) => order(a) - order(b));
}

// ---------- SVG ----------

export const INK = '#111111';
export const GREY = '#888888';
export const LIGHT = '#dddddd';
export const FONT = 16;

export const n1 = (v: number): string => String(Math.round(v * 10) / 10 + 0);

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" font-family="Arial, Helvetica, sans-serif"><rect x="0" y="0" width="${width}" height="${height}" fill="#ffffff"/>${body}</svg>`;
}

export function label(x: number, y: number, value: string, size = FONT, anchor: 'middle' | 'start' | 'end' = 'middle', weight: 'bold' | 'normal' = 'normal'): string {
  const safe = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<text x="${n1(x)}" y="${n1(y)}" text-anchor="${anchor}" font-size="${size}" font-weight="${weight}" fill="${INK}">${safe}</text>`;
}

export function segment(a: Pt, b: Pt, width = 2.5, colour = INK): string {
  return `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0])}" y2="${n1(b[1])}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

export function polygon(points: Pt[], fill = '#f2f2f2'): string {
  return `<polygon points="${points.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' ')}" fill="${fill}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`;
}

export function dot(p: Pt, r = 4.5): string {
  return `<circle cx="${n1(p[0])}" cy="${n1(p[1])}" r="${r}" fill="${INK}"/>`;
}

/** A minus sign as printed (−), not a hyphen. */
export const signed = (v: number): string => (v < 0 ? `−${-v}` : `${v}`);
