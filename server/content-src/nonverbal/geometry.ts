// Shapes as point lists in a unit box centred on (0, 0), with y pointing down as on screen.
// Every transform is computed here, so a drawing and the proof of its answer use one geometry.
export type Pt = [number, number];
export type Fill = 'white' | 'black' | 'striped';

export const POLYGONS = {
  square: [[-0.8, -0.8], [0.8, -0.8], [0.8, 0.8], [-0.8, 0.8]],
  rectangle: [[-0.95, -0.55], [0.95, -0.55], [0.95, 0.55], [-0.95, 0.55]],
  triangle: regular(3),
  pentagon: regular(5),
  hexagon: regular(6),
  heptagon: regular(7),
  octagon: regular(8),
  rhombus: [[0, -1], [0.6, 0], [0, 1], [-0.6, 0]],
  kite: [[0, -1], [0.6, -0.35], [0, 1], [-0.6, -0.35]],
  trapezium: [[-0.5, -0.6], [0.5, -0.6], [1, 0.6], [-1, 0.6]],
  parallelogram: [[-0.45, -0.6], [1, -0.6], [0.45, 0.6], [-1, 0.6]],
  righttri: [[-0.6, -0.9], [0.6, 0.9], [-0.6, 0.9]],
  arrow: [[0, -1], [0.75, -0.15], [0.3, -0.15], [0.3, 1], [-0.3, 1], [-0.3, -0.15], [-0.75, -0.15]],
  lshape: [[-0.6, -1], [-0.1, -1], [-0.1, 0.45], [0.7, 0.45], [0.7, 1], [-0.6, 1]],
  flag: [[-0.6, 1], [-0.6, -1], [0.8, -0.55], [-0.25, -0.1], [-0.25, 1]],
  fshape: [[-0.6, -1], [0.7, -1], [0.7, -0.6], [-0.15, -0.6], [-0.15, -0.15], [0.45, -0.15], [0.45, 0.25], [-0.15, 0.25], [-0.15, 1], [-0.6, 1]],
  cross: [[-0.3, -0.9], [0.3, -0.9], [0.3, -0.3], [0.9, -0.3], [0.9, 0.3], [0.3, 0.3], [0.3, 0.9], [-0.3, 0.9], [-0.3, 0.3], [-0.9, 0.3], [-0.9, -0.3], [-0.3, -0.3]],
  star: Array.from({ length: 10 }, (_, i) => polar(i % 2 === 0 ? 1 : 0.42, -90 + i * 36)),
} satisfies Record<string, Pt[]>;

export type PolygonName = keyof typeof POLYGONS;
export type ShapeName = PolygonName | 'circle' | 'dot';
export const CIRCLE_RADIUS = 0.85;
export const DOT_RADIUS = 0.16;

export const SHAPE_WORDS: Record<ShapeName, string> = {
  square: 'square', rectangle: 'rectangle', triangle: 'triangle', pentagon: 'pentagon', hexagon: 'hexagon',
  heptagon: 'heptagon', octagon: 'octagon', rhombus: 'rhombus', kite: 'kite', trapezium: 'trapezium',
  parallelogram: 'parallelogram', righttri: 'right-angled triangle', arrow: 'arrow', lshape: 'L shape',
  flag: 'flag', fshape: 'F shape', cross: 'cross', star: 'star', circle: 'circle', dot: 'dot',
};

function polar(r: number, degrees: number): Pt {
  const a = (degrees * Math.PI) / 180;
  return [r * Math.cos(a), r * Math.sin(a)];
}

function regular(n: number): Pt[] {
  return Array.from({ length: n }, (_, i) => polar(1, -90 + (i * 360) / n));
}

/** Turns a point clockwise on screen (y points down) by `degrees` about the origin. */
export function rotatePoint([x, y]: Pt, degrees: number): Pt {
  const a = (degrees * Math.PI) / 180;
  return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
}

/** One drawn part of a figure: a shape, its turn (clockwise degrees), mirror flip (left to right, before the turn), shading, size and offset. */
export interface Part {
  shape: ShapeName;
  angle?: number;
  flip?: boolean;
  fill?: Fill;
  size?: number;
  x?: number;
  y?: number;
}
export type Figure = Part[];

/** The outline of a polygon part in figure units, after flip, turn, size and offset. */
export function partPoints(part: Part): Pt[] {
  if (part.shape === 'circle' || part.shape === 'dot') throw new Error('a circle has no corners');
  const size = part.size ?? 1;
  return POLYGONS[part.shape].map(([x, y]) => {
    const [rx, ry] = rotatePoint([part.flip ? -x : x, y], part.angle ?? 0);
    return [rx * size + (part.x ?? 0), ry * size + (part.y ?? 0)] as Pt;
  });
}

export function isRound(part: Part): boolean {
  return part.shape === 'circle' || part.shape === 'dot';
}

export function radiusOf(part: Part): number {
  return (part.shape === 'dot' ? DOT_RADIUS : CIRCLE_RADIUS) * (part.size ?? 1);
}

export function fillOf(part: Part): Fill {
  return part.shape === 'dot' ? 'black' : (part.fill ?? 'white');
}

const r2 = (n: number) => (Math.round(n * 100) / 100 + 0).toFixed(2);

/** What a part looks like, as text: equal texts mean the two parts look exactly the same. */
export function partLook(points: Pt[] | { cx: number; cy: number; r: number }, fill: Fill): string {
  if (Array.isArray(points)) return `poly ${fill} ${points.map(([x, y]) => `${r2(x)},${r2(y)}`).sort().join(' ')}`;
  return `round ${fill} ${r2(points.cx)},${r2(points.cy)} ${r2(points.r)}`;
}

export function figureLook(figure: Figure): string {
  return figure
    .map((p) => (isRound(p) ? partLook({ cx: p.x ?? 0, cy: p.y ?? 0, r: radiusOf(p) }, fillOf(p)) : partLook(partPoints(p), fillOf(p))))
    .sort()
    .join(' | ');
}

/** Segments of parallel stripes at 45 degrees that lie inside a simple polygon (even-odd rule). */
export function stripeSegments(poly: Pt[], spacing: number): [Pt, Pt][] {
  const turned = poly.map((p) => rotatePoint(p, -45));
  const ys = turned.map((p) => p[1]);
  const segments: [Pt, Pt][] = [];
  for (let y = Math.min(...ys) + spacing / 2; y < Math.max(...ys); y += spacing) {
    const xs: number[] = [];
    turned.forEach((a, i) => {
      const b = turned[(i + 1) % turned.length];
      if ((a[1] <= y && b[1] > y) || (b[1] <= y && a[1] > y)) xs.push(a[0] + ((y - a[1]) * (b[0] - a[0])) / (b[1] - a[1]));
    });
    xs.sort((m, n) => m - n);
    for (let i = 0; i + 1 < xs.length; i += 2) segments.push([rotatePoint([xs[i], y], 45), rotatePoint([xs[i + 1], y], 45)]);
  }
  return segments;
}

export function circlePolygon(cx: number, cy: number, r: number): Pt[] {
  return Array.from({ length: 72 }, (_, i) => polar(r, i * 5)).map(([x, y]) => [x + cx, y + cy] as Pt);
}
