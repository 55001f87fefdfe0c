// Drawing helpers shared by the spatial kinds: five option boxes in two rows (A B C, then D E),
// large enough for holes, cube faces and block views to read on a phone.
import { box, LETTERS, text, DRAWING_WIDTH } from './draw.js';
import type { Pt } from './geometry.js';

export const OPTION_BOX = 100;
const GAP = 16;

/** Each option drawn by `draw(x, y, size)` into a labelled box; returns the svg and the height used from `top`. */
export function optionGrid(count: number, top: number, draw: (i: number, x: number, y: number, size: number) => string): { svg: string; height: number } {
  let svg = '';
  const rows = [Math.min(3, count), count - Math.min(3, count)].filter((n) => n > 0);
  let i = 0;
  rows.forEach((n, r) => {
    const x0 = (DRAWING_WIDTH - (n * OPTION_BOX + (n - 1) * GAP)) / 2;
    const y = top + r * (OPTION_BOX + 34);
    for (let k = 0; k < n; k++, i++) {
      const x = x0 + k * (OPTION_BOX + GAP);
      svg += box(x, y, OPTION_BOX, OPTION_BOX) + draw(i, x, y, OPTION_BOX) + text(x + OPTION_BOX / 2, y + OPTION_BOX + 24, LETTERS[i]);
    }
  });
  return { svg, height: rows.length * (OPTION_BOX + 34) };
}

const n1 = (v: number) => String(Math.round(v * 10) / 10 + 0);

export function poly(points: Pt[], fill: string, stroke = '#111111', width = 2.5, dashed = false): string {
  return `<polygon points="${points.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' ')}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"${dashed ? ' stroke-dasharray="5 4"' : ''}/>`;
}

export function dot(x: number, y: number, r: number, fill = '#111111'): string {
  return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${fill}" stroke="#111111" stroke-width="1.5"/>`;
}

/** A straight arrow from a to b with a filled head. */
export function arrow(a: Pt, b: Pt, width = 2.5): string {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len = Math.hypot(dx, dy);
  const [ux, uy] = [dx / len, dy / len];
  const head: Pt[] = [b, [b[0] - ux * 10 - uy * 5, b[1] - uy * 10 + ux * 5], [b[0] - ux * 10 + uy * 5, b[1] - uy * 10 - ux * 5]];
  return `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0] - ux * 8)}" y2="${n1(b[1] - uy * 8)}" stroke="#111111" stroke-width="${width}" stroke-linecap="round"/>` + poly(head, '#111111', '#111111', 1);
}
