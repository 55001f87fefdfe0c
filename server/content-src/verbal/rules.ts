// The rules behind the verbal puzzle types, shared by the generator (to build each answer) and
// the checker's proofs (to search every other way a child might read the puzzle). Each search
// is exhaustive over its family, so a second answer cannot hide in a case nobody thought of.
import { isWord } from './words.js';

export const up = (s: string): string => s.toUpperCase().replace(/[^A-Z]/g, '');

// ---------- move a letter ----------

export interface Move {
  letter: string;
  left: string;
  made: string;
}

// Every way to take one letter out of `from` and put it anywhere in `to` so that both are words.
export function letterMoves(from: string, to: string): Move[] {
  const a = up(from);
  const b = up(to);
  const moves: Move[] = [];
  for (let i = 0; i < a.length; i++) {
    const left = a.slice(0, i) + a.slice(i + 1);
    if (!isWord(left)) continue;
    for (let j = 0; j <= b.length; j++) {
      const made = b.slice(0, j) + a[i] + b.slice(j);
      if (isWord(made) && !moves.some((m) => m.letter === a[i] && m.made === made)) moves.push({ letter: a[i], left, made });
    }
  }
  return moves;
}

// ---------- word ladders ----------

export function oneLetterApart(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) diff += 1;
  return diff === 1;
}

// The ladder with its gaps filled in turn by `fill`; null when the counts differ.
export function fillLadder(ladder: string[], fill: string[]): string[] | null {
  if (ladder.filter((w) => w === '?').length !== fill.length) return null;
  const rest = [...fill];
  return ladder.map((w) => (w === '?' ? up(rest.shift() as string) : up(w)));
}

// Every rung a word, each one letter away from the one before.
export function ladderHolds(rungs: string[]): boolean {
  return rungs.every(isWord) && rungs.every((w, i) => i === 0 || oneLetterApart(rungs[i - 1], w));
}

// ---------- complete the third pair ----------

// A way of making the second word of a pair from the first: each of its letters is either the
// letter at some place of the first word (a number) or a fixed letter added. Dropping, swapping,
// reversing, moving a letter to the end and adding one are all of this form.
export type Slot = number | string;

function slotsFor([first, second]: [string, string]): Set<Slot>[] {
  const a = up(first);
  return [...up(second)].map((ch) => {
    const slots = new Set<Slot>([ch]);
    for (let i = 0; i < a.length; i++) if (a[i] === ch) slots.add(i);
    return slots;
  });
}

// The letters each place of the answer could hold under some rule that makes every given pair:
// one letter in every place means the pairs settle the answer.
export function thirdPairLetters(pairs: [string, string][], given: string): Set<string>[] {
  const g = up(given);
  const lengths = new Set(pairs.map(([a]) => up(a).length));
  const outs = new Set(pairs.map(([, b]) => up(b).length));
  if (lengths.size !== 1 || !lengths.has(g.length) || outs.size !== 1) throw new Error('the pairs and the given word must match in length');
  const per = pairs.map(slotsFor);
  return per[0].map((_, k) => {
    const common = [...per[0][k]].filter((s) => per.every((p) => p[k].has(s)));
    return new Set(common.map((s) => (typeof s === 'number' ? g[s] : s)));
  });
}

// ---------- numbers in brackets ----------

// The rules a middle number may follow. A bracket puzzle is fair only when every rule here that
// makes both given groups gives the same number for the third.
export const BRACKET_RULES: Record<string, (a: number, b: number) => number> = {
  'a+b': (a, b) => a + b,
  'a-b': (a, b) => a - b,
  'b-a': (a, b) => b - a,
  'a*b': (a, b) => a * b,
  'a/b': (a, b) => a / b,
  'b/a': (a, b) => b / a,
  '(a+b)*2': (a, b) => (a + b) * 2,
  '(a-b)*2': (a, b) => (a - b) * 2,
  '(a+b)/2': (a, b) => (a + b) / 2,
  'a*b*2': (a, b) => a * b * 2,
  'a*b/2': (a, b) => (a * b) / 2,
  '2a+b': (a, b) => 2 * a + b,
  'a+2b': (a, b) => a + 2 * b,
  '2a-b': (a, b) => 2 * a - b,
  '2b-a': (a, b) => 2 * b - a,
  '3a+b': (a, b) => 3 * a + b,
  'a+3b': (a, b) => a + 3 * b,
  'a*b+a': (a, b) => a * b + a,
  'a*b+b': (a, b) => a * b + b,
  'a*b-a': (a, b) => a * b - a,
  'a*b-b': (a, b) => a * b - b,
  'a*b+1': (a, b) => a * b + 1,
  'a*b-1': (a, b) => a * b - 1,
  'a+b+1': (a, b) => a + b + 1,
  'a+b-1': (a, b) => a + b - 1,
  'a*b+a+b': (a, b) => a * b + a + b,
  'a*b-a-b': (a, b) => a * b - a - b,
  'a*a+b': (a, b) => a * a + b,
  'a+b*b': (a, b) => a + b * b,
  'a*a-b': (a, b) => a * a - b,
  'b*b-a': (a, b) => b * b - a,
  'a*a+b*b': (a, b) => a * a + b * b,
  'a*a-b*b': (a, b) => a * a - b * b,
  '(a+b)*a': (a, b) => (a + b) * a,
  '(a+b)*b': (a, b) => (a + b) * b,
  '(a-b)*b': (a, b) => (a - b) * b,
  '(a+b)*(a-b)': (a, b) => (a + b) * (a - b),
  '(a+b)*(a+b)': (a, b) => (a + b) * (a + b),
  '(a-b)*(a-b)': (a, b) => (a - b) * (a - b),
  'a*10+b': (a, b) => a * 10 + b,
  'b*10+a': (a, b) => b * 10 + a,
  'a*b*b': (a, b) => a * b * b,
  'a*a*b': (a, b) => a * a * b,
  'a/2+b': (a, b) => a / 2 + b,
  'a+b/2': (a, b) => a + b / 2,
  'a*3-b': (a, b) => a * 3 - b,
  'b*3-a': (a, b) => b * 3 - a,
};

// Every rule of the family that makes each given [a, middle, b] group.
export function bracketRulesFitting(groups: [number, number, number][]): string[] {
  return Object.keys(BRACKET_RULES).filter((name) => groups.every(([a, m, b]) => BRACKET_RULES[name](a, b) === m));
}

// ---------- letters for numbers ----------

// A sum such as "(P + Q) × R ÷ S" over letters with values; null when a step is not a whole
// number (a child is never asked to work with a remainder). `leftToRight` reads it the way a
// child who forgets to multiply first would, so a proof can make sure that slip finds no letter.
export function evaluateSum(sum: string, values: Record<string, number>, leftToRight = false): number | null {
  const tokens = sum.replace(/\s+/g, '').match(/[A-Z]|[+\-−×÷()]/g);
  if (!tokens || tokens.join('') !== sum.replace(/\s+/g, '')) throw new Error(`cannot read the sum "${sum}"`);
  let at = 0;
  const peek = () => tokens[at];
  const atom = (): number | null => {
    const t = tokens[at++];
    if (t === '(') {
      const v = expr();
      if (tokens[at++] !== ')') throw new Error(`unbalanced brackets in "${sum}"`);
      return v;
    }
    if (!(t in values)) throw new Error(`the sum uses ${t}, which has no value`);
    return values[t];
  };
  const term = (): number | null => {
    if (leftToRight) return atom();
    let v = atom();
    while (peek() === '×' || peek() === '÷') {
      const op = tokens[at++];
      const r = atom();
      if (v === null || r === null) return null;
      if (op === '÷' && (r === 0 || v % r !== 0)) return null;
      v = op === '×' ? v * r : v / r;
    }
    return v;
  };
  const expr = (): number | null => {
    let v = term();
    while (['+', '-', '−'].includes(peek()) || (leftToRight && ['×', '÷'].includes(peek()))) {
      const op = tokens[at++];
      const r = term();
      if (v === null || r === null) return null;
      if (op === '÷' && (r === 0 || v % r !== 0)) return null;
      v = op === '+' ? v + r : op === '×' ? v * r : op === '÷' ? v / r : v - r;
    }
    return v;
  };
  const v = expr();
  if (at !== tokens.length) throw new Error(`cannot read the sum "${sum}"`);
  return v;
}

// ---------- codes not in order ----------

// Every way of matching the codes to the words (each code to a different word) under which one
// letter always has one digit and one digit one letter: the letter-to-digit maps that fit.
export function codeMatchings(words: string[], codes: string[]): Map<string, string>[] {
  const ws = words.map(up);
  const found: Map<string, string>[] = [];
  const tryMatch = (k: number, used: Set<number>, map: Map<string, string>) => {
    if (k === codes.length) {
      found.push(new Map(map));
      return;
    }
    for (let w = 0; w < ws.length; w++) {
      if (used.has(w) || ws[w].length !== codes[k].length) continue;
      const next = new Map(map);
      let ok = true;
      for (let i = 0; i < ws[w].length && ok; i++) {
        const had = next.get(ws[w][i]);
        const owner = [...next].find(([, d]) => d === codes[k][i])?.[0];
        if ((had !== undefined && had !== codes[k][i]) || (owner !== undefined && owner !== ws[w][i])) ok = false;
        next.set(ws[w][i], codes[k][i]);
      }
      if (ok) tryMatch(k + 1, new Set([...used, w]), next);
    }
  };
  tryMatch(0, new Set(), new Map());
  return found;
}

export function encodeWith(word: string, map: Map<string, string>): string | null {
  const digits = [...up(word)].map((ch) => map.get(ch));
  return digits.every((d) => d !== undefined) ? digits.join('') : null;
}

export function decodeWith(code: string, map: Map<string, string>): string | null {
  const back = new Map([...map].map(([l, d]) => [d, l]));
  const letters = [...code].map((d) => back.get(d));
  return letters.every((l) => l !== undefined) ? letters.join('') : null;
}

// ---------- hidden words across a gap ----------

// The sentence's words, letters only, and the words of `length` from the list that run across
// the gap after each one: they start in that word and end in the next.
export function sentenceWords(sentence: string): string[] {
  return sentence.split(/\s+/).map(up).filter(Boolean);
}

export function hiddenAcrossGaps(sentence: string, length: number): string[][] {
  const parts = sentenceWords(sentence);
  return parts.slice(0, -1).map((left, i) => {
    const joined = left + parts[i + 1];
    const hits = new Set<string>();
    for (let s = 0; s < left.length; s++) {
      const end = s + length;
      if (end <= left.length || end > joined.length) continue;
      const w = joined.slice(s, end);
      if (isWord(w)) hits.add(w);
    }
    return [...hits];
  });
}
