// SVG text for figures, boxes and labelled option rows. Plain shapes and text only, so a
// drawing shows the same in every web view; stripes are cut to shape here, not by patterns.
import { circlePolygon, fillOf, isRound, partPoints, radiusOf, stripeSegments, type Figure, type Part, type Pt } from './geometry.js';

export const INK = '#111111';
export const LETTERS = ['A', 'B', 'C', 'D', 'E'];
const WIDTH = 400;

const n1 = (v: number) => String(Math.round(v * 10) / 10 + 0);

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" font-family="Arial, Helvetica, sans-serif"><rect x="0" y="0" width="${width}" height="${height}" fill="#ffffff"/>${body}</svg>`;
}

export function text(x: number, y: number, value: string, size = 18, weight: 'bold' | 'normal' = 'bold'): string {
  const safe = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<text x="${n1(x)}" y="${n1(y)}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="${INK}">${safe}</text>`;
}

export function line(a: Pt, b: Pt, width = 3, dashed = false): string {
  return `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0])}" y2="${n1(b[1])}" stroke="${INK}" stroke-width="${width}" stroke-linecap="round"${dashed ? ' stroke-dasharray="8 6"' : ''}/>`;
}

export function box(x: number, y: number, w: number, h: number): string {
  return `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}" rx="6" fill="#ffffff" stroke="#555555" stroke-width="2"/>`;
}

function polygonSvg(points: Pt[], fill: string): string {
  return `<polygon points="${points.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' ')}" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
}

/** One part drawn with its centre unit at (cx, cy) and `scale` pixels per unit. */
export function partSvg(part: Part, cx: number, cy: number, scale: number): string {
  const fill = fillOf(part);
  const colour = fill === 'black' ? INK : '#ffffff';
  // Small parts get closer, thinner stripes, or too few stripes cross them to read as striped.
  const small = (part.size ?? 1) < 0.7;
  const stripes = (outline: Pt[]) =>
    stripeSegments(outline, small ? 4.5 : 7).map(([a, b]) => line(a, b, small ? 1.5 : 2)).join('');
  if (isRound(part)) {
    const x = cx + (part.x ?? 0) * scale;
    const y = cy + (part.y ?? 0) * scale;
    const r = radiusOf(part) * scale;
    const circle = (f: string) => `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${f}" stroke="${INK}" stroke-width="3"/>`;
    return fill === 'striped' ? circle('#ffffff') + stripes(circlePolygon(x, y, r)) + circle('none') : circle(colour);
  }
  const points = partPoints(part).map(([x, y]) => [cx + x * scale, cy + y * scale] as Pt);
  return fill === 'striped' ? polygonSvg(points, '#ffffff') + stripes(points) + polygonSvg(points, 'none') : polygonSvg(points, colour);
}

export function figureSvg(figure: Figure, cx: number, cy: number, scale: number): string {
  return figure.map((p) => partSvg(p, cx, cy, scale)).join('');
}

/** A boxed cell holding a figure (or a big "?"), with an optional caption underneath. */
export function cell(x: number, y: number, size: number, content: Figure | '?', caption?: string): string {
  const inner = content === '?' ? text(x + size / 2, y + size / 2 + 12, '?', 34) : figureSvg(content, x + size / 2, y + size / 2, size * 0.36);
  return box(x, y, size, size) + inner + (caption ? text(x + size / 2, y + size + 18, caption, 14, 'normal') : '');
}

/** Option boxes labelled A, B, C… left to right across the drawing, top edge at `y`; returns the svg and the height used. */
export function optionRow(options: Figure[], y: number): { svg: string; height: number } {
  const gap = 12;
  const size = Math.min(86, (WIDTH - 20 - gap * (options.length - 1)) / options.length);
  const x0 = (WIDTH - (size * options.length + gap * (options.length - 1))) / 2;
  const svg = options
    .map((fig, i) => {
      const x = x0 + i * (size + gap);
      return cell(x, y, size, fig) + text(x + size / 2, y + size + 22, LETTERS[i]);
    })
    .join('');
  return { svg, height: size + 30 };
}

/** A row of cells centred across the drawing (problem figures), top edge at `y`. Items may be figures, "?" or an arrow. */
export function problemRow(items: (Figure | '?' | '→')[], y: number, size = 76, captions: (string | undefined)[] = [], gap = 10): string {
  const widths = items.map((it) => (it === '→' ? 30 : size));
  const total = widths.reduce((s, w) => s + w, 0) + gap * (items.length - 1);
  let x = (WIDTH - total) / 2;
  return items
    .map((it, i) => {
      const here = x;
      x += widths[i] + gap;
      if (it === '→') return arrowGlyph(here, y + size / 2, 30);
      return cell(here, y, size, it, captions[i]);
    })
    .join('');
}

function arrowGlyph(x: number, y: number, w: number): string {
  return line([x + 2, y], [x + w - 4, y], 3) + `<polygon points="${n1(x + w)},${n1(y)} ${n1(x + w - 10)},${n1(y - 7)} ${n1(x + w - 10)},${n1(y + 7)}" fill="${INK}"/>`;
}

/** A question drawing: the problem on top (its own svg and height), the options A, B, C… below. */
export function questionSvg(problem: string, problemHeight: number, options: Figure[]): string {
  const row = optionRow(options, problemHeight + 14);
  return svgDoc(WIDTH, problemHeight + 14 + row.height, problem + row.svg);
}

export const DRAWING_WIDTH = WIDTH;
