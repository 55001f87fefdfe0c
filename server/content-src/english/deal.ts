// How the English skill questions are laid out: a sentence cut into four parts for the
// spelling and punctuation cards, and keys dealt over the positions. Nothing is random: every
// choice comes from a hash of the item's own text, so a build always writes the same file.

export const NO_MISTAKE = 'N (no mistake)';

export function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

// A shuffle seeded by text: the same seed always gives the same order.
export function shuffled<T>(items: T[], seed: string): T[] {
  const out = [...items];
  let h = hash(seed);
  for (let i = out.length - 1; i > 0; i--) {
    h = hash(`${h}:${i}`);
    const j = h % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// Ways to cut `count` words into four parts of at least `least` words each, as the index where
// each part starts.
function cuts(count: number, least: number): number[][] {
  const all: number[][] = [];
  for (let a = least; a < count; a++) {
    for (let b = a + least; b < count; b++) for (let c = b + least; c + least <= count; c++) all.push([0, a, b, c, count]);
  }
  return all;
}

// Cuts the words into four parts, with words first..last (the mistake) inside part `at`, or
// anywhere when there is no mistake. Parts hold two words or more where the sentence allows, and
// are kept as even in length as they can be. `longest` asks for the mistake's part to be (or not
// to be) the longest part, so that across a card the longest part holds the mistake about as
// often as chance would have it, and length says nothing about the answer.
export function cutSentence(words: string[], span: [number, number] | null, at: number | null, least = 2, longest?: boolean): string[] | null {
  let best: { parts: string[]; score: number } | null = null;
  for (const edges of cuts(words.length, least)) {
    if (span && at !== null && !(edges[at] <= span[0] && span[1] < edges[at + 1])) continue;
    const parts = [0, 1, 2, 3].map((i) => words.slice(edges[i], edges[i + 1]).join(' '));
    const sizes = parts.map((p) => p.length);
    const mean = sizes.reduce((s, n) => s + n, 0) / 4;
    const isLongest = at !== null && sizes[at] === Math.max(...sizes);
    if (longest !== undefined && isLongest !== longest) continue;
    const score = sizes.reduce((s, n) => s + (n - mean) ** 2, 0);
    if (!best || score < best.score) best = { parts, score };
  }
  return best?.parts ?? null;
}

// Positions A to D for a card's mistakes. Each item offers the places it fits well (`good`: the
// mistake's part is not the longest) and every place it fits at all. Items with the fewest
// places go first, each taking the good place used least so far, unless some other place is
// used two fewer times: so a card's keys spread evenly and length rarely points to the answer.
export function dealParts(options: { good: number[]; any: number[] }[], seed: string): number[] {
  const counts = [0, 0, 0, 0];
  const dealt: number[] = new Array(options.length).fill(-1);
  const tie = (i: number, x: number) => hash(`${seed}${i}${x}`);
  const least = (i: number, list: number[]) => [...list].sort((x, y) => counts[x] - counts[y] || tie(i, x) - tie(i, y))[0];
  const order = options
    .map((_, i) => i)
    .sort((x, y) => options[x].any.length - options[y].any.length || hash(`${seed}${x}`) - hash(`${seed}${y}`));
  for (const i of order) {
    const { good, any } = options[i];
    if (any.length === 0) throw new Error(`item ${i + 1} of ${seed} cannot be cut into four parts`);
    const best = least(i, any);
    const pick = good.length > 0 && counts[least(i, good)] - counts[best] < 2 ? least(i, good) : best;
    dealt[i] = pick;
    counts[pick] += 1;
  }
  return dealt;
}

// Positions A to E for a card of five-choice questions: shuffled rounds holding each letter once.
export function dealFive(count: number, seed: string): number[] {
  const out: number[] = [];
  for (let round = 0; out.length < count; round++) out.push(...shuffled([0, 1, 2, 3, 4], `${seed}#${round}`));
  return out.slice(0, count);
}

export function placeKey(key: string, wrongs: string[], at: number): { text: string; correct: boolean }[] {
  const texts = [...wrongs.slice(0, at), key, ...wrongs.slice(at)];
  return texts.map((text) => ({ text, correct: text === key }));
}
