// Cube nets as squares on a grid. Folding rolls a cube from square to square: each square
// lands on the cube face whose outward direction it reaches, so a net folds to a cube exactly
// when its six squares reach six different faces.
export type Cell = [number, number];
export type Vec = [number, number, number];

const neg = (v: Vec): Vec => [-v[0], -v[1], -v[2]];
const key = (v: Vec) => v.join(',');

/** Where each square of the net lands once folded: its face's outward direction `n`, and the directions `u` and `v` its own rightward and downward edges take on the cube. Unreached squares get undefined. */
export function foldFrames(net: Cell[]): ({ n: Vec; u: Vec; v: Vec } | undefined)[] {
  const faces = new Map<string, { n: Vec; u: Vec; v: Vec }>();
  const at = (c: Cell) => `${c[0]},${c[1]}`;
  const start = net[0];
  faces.set(at(start), { n: [0, 0, -1], u: [1, 0, 0], v: [0, 1, 0] });
  const queue: Cell[] = [start];
  while (queue.length > 0) {
    const [x, y] = queue.shift()!;
    const { n, u, v } = faces.get(at([x, y]))!;
    const moves: [Cell, { n: Vec; u: Vec; v: Vec }][] = [
      [[x + 1, y], { n: u, u: neg(n), v }],
      [[x - 1, y], { n: neg(u), u: n, v }],
      [[x, y + 1], { n: v, u, v: neg(n) }],
      [[x, y - 1], { n: neg(v), u, v: n }],
    ];
    for (const [next, frame] of moves) {
      if (!net.some((c) => at(c) === at(next)) || faces.has(at(next))) continue;
      faces.set(at(next), frame);
      queue.push(next);
    }
  }
  return net.map((c) => faces.get(at(c)));
}

/** The cube face (as an outward direction "x,y,z") each square of the net lands on. */
export function foldFaces(net: Cell[]): string[] {
  return foldFrames(net).map((f) => (f ? key(f.n) : 'unreached'));
}

export function foldsToCube(net: Cell[]): boolean {
  const faces = foldFaces(net);
  return net.length === 6 && !faces.includes('unreached') && new Set(faces).size === 6;
}

/** Index of the square that ends up opposite square `i` once the net is folded. */
export function oppositeSquare(net: Cell[], i: number): number {
  const faces = foldFaces(net);
  const [x, y, z] = faces[i].split(',').map(Number);
  return faces.indexOf(key([-x, -y, -z]));
}
