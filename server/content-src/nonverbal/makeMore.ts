// Helpers that turn a rule into a five-option check for the kinds in moreKinds.ts. The right
// option goes to the next position dealt: rounds of A to E, each twice, shuffled by a fixed hash,
// so every card's keys spread evenly over the five letters and the same code deals the same.
import { applyChange, tidy } from './figures.js';
import { figureLook, type Figure, type Fill } from './geometry.js';
import { applyMultiChange, buildMoreQuestion, diagonalImage, multiFigure, multiState, multiTerm, type Diagonal, type LikeFeature, type MoreCheckOf, type MoreKind, type MultiChange, type MultiRule } from './moreKinds.js';

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

let round: number[] = [];

function dealFive(seed: string): number {
  if (round.length === 0) {
    const fresh = [0, 1, 2, 3, 4, 0, 1, 2, 3, 4];
    let h = hash(seed);
    for (let i = fresh.length - 1; i > 0; i--) {
      h = hash(`${h}`);
      const j = h % (i + 1);
      [fresh[i], fresh[j]] = [fresh[j], fresh[i]];
    }
    round = fresh;
  }
  return round.shift()!;
}

/** The right figure and the first four wrong ones that look different from it and from each other. */
function placeFive(right: Figure, wrongs: Figure[]): { options: Figure[]; answer_index: number } {
  const seen = new Set([figureLook(right)]);
  const picked: Figure[] = [];
  for (const w of wrongs) {
    if (picked.length === 4) break;
    if (seen.has(figureLook(w))) continue;
    seen.add(figureLook(w));
    picked.push(w.map(tidy));
  }
  if (picked.length < 4) throw new Error(`too few different wrong options for ${figureLook(right)}`);
  const at = dealFive(JSON.stringify([right, picked]));
  return { options: [...picked.slice(0, at), right.map(tidy), ...picked.slice(at)], answer_index: at };
}

const q = <K extends MoreKind>(check: MoreCheckOf<K>) => buildMoreQuestion(check);

/** Most like these: the given figures, the features they share, the one option with them all, and wrong options that each miss one. */
export function likeQ(given: Figure[], features: LikeFeature[], right: Figure, wrongs: Figure[]) {
  return q({ kind: 'nvr_like', given: given.map((f) => f.map(tidy)), features, ...placeFive(right, wrongs) });
}

/** The next figure of a multi-element sequence; each wrong option gets exactly one element wrong. */
export function multiSequenceQ(rule: MultiRule, shown: number) {
  const s = multiState(rule, shown);
  const before = multiState(rule, shown - 1);
  const after = multiState(rule, shown + 1);
  const make = (over: Partial<typeof s>) => {
    const t = { ...s, ...over };
    return multiFigure(rule.shape, t.angle, t.fill, t.dot);
  };
  const otherFill = (f: Fill, cycle?: Fill[]) => (['white', 'black', 'striped'] as Fill[]).filter((x) => x !== f && !(cycle ?? []).includes(x))[0] ?? (['white', 'black', 'striped'] as Fill[]).find((x) => x !== f)!;
  // One slip per element, taken in turn, so the four wrong options spread over the elements.
  const slips: Figure[][] = [
    [make({ angle: before.angle }), make({ angle: s.angle + 180 }), make({ angle: after.angle }), make({ angle: s.angle - 2 * rule.turn }), make({ angle: s.angle + 90 }), make({ angle: s.angle - 90 })],
    rule.fills ? [make({ fill: before.fill }), make({ fill: otherFill(s.fill, rule.fills) })] : [],
    s.dot ? [make({ dot: { ...s.dot, corner: before.dot!.corner } }), make({ dot: { ...s.dot, corner: s.dot.corner - 2 * rule.dot!.step } }), make({ dot: { ...s.dot, corner: after.dot!.corner } })] : [],
    s.dot && rule.dot?.fills ? [make({ dot: { ...s.dot, fill: before.dot!.fill } }), make({ dot: { ...s.dot, fill: otherFill(s.dot.fill, rule.dot.fills) } })] : [],
  ];
  const wrongs: Figure[] = [];
  for (let i = 0; i < 6; i++) for (const list of slips) if (list[i]) wrongs.push(list[i]);
  return q({ kind: 'nvr_multi_sequence', rule, shown, ...placeFive(multiTerm(rule, shown), wrongs) });
}

/** A reflection in a diagonal mirror line; wrong options are the usual slips: the other mirrors, turns, the figure unchanged. */
export function diagonalQ(figure: Figure, mirror: Diagonal) {
  const right = diagonalImage(figure, mirror);
  const other = diagonalImage(figure, mirror === 'falling' ? 'rising' : 'falling');
  const vertical = applyChange({ flip: true }, figure);
  const horizontal = applyChange({ flip: true, turn: 180 }, figure);
  const turns = [90, -90, 180].map((t) => applyChange({ turn: t }, figure));
  const wrongs = [vertical, horizontal, turns[0], other, turns[1], turns[2], figure];
  return q({ kind: 'nvr_reflect_diagonal', figure: figure.map(tidy), mirror, ...placeFive(right, wrongs) });
}

/** A multi-element analogy: wrong options each make one part's change wrongly (left out, or the wrong way). */
export function multiAnalogyQ(a: Figure, change: MultiChange, c: Figure) {
  const right = applyMultiChange(change, c);
  const main = (f: Figure) => f.filter((p) => p.shape !== 'circle');
  const dot = (f: Figure) => f.filter((p) => p.shape === 'circle');
  const join = (mainFrom: Figure, dotFrom: Figure) => [...main(mainFrom), ...dot(dotFrom)];
  const part = (over: Partial<MultiChange>) => applyMultiChange({ ...change, ...over }, c);
  const otherFill = (pair: [Fill, Fill]) => (['white', 'black', 'striped'] as Fill[]).find((f) => !pair.includes(f))!;
  const slips: Figure[][] = [
    [join(part({ turn: -change.turn }), right), join(part({ turn: 0 }), right), join(part({ turn: change.turn + 180 }), right), join(part({ turn: 2 * change.turn }), right)],
    change.fill ? [join(part({ fill: undefined }), right), join(part({ fill: [change.fill[0], otherFill(change.fill)] }), right)] : [],
    [join(right, part({ hop: -change.hop })), join(right, part({ hop: 0 })), join(right, part({ hop: change.hop + 2 }))],
    change.dotFill ? [join(right, part({ dotFill: undefined })), join(right, part({ dotFill: [change.dotFill[0], otherFill(change.dotFill)] }))] : [],
  ];
  const wrongs: Figure[] = [];
  for (let i = 0; i < 4; i++) for (const list of slips) if (list[i]) wrongs.push(list[i]);
  return q({ kind: 'nvr_multi_analogy', a: a.map(tidy), change, c: c.map(tidy), ...placeFive(right, wrongs) });
}
