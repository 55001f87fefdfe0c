// Teaching diagrams for the cards themselves: a row of captioned figures, a shape beside its
// mirror image, a net, a line figure or a grid.
import { cell, line, problemRow, svgDoc, text, DRAWING_WIDTH } from './draw.js';
import type { MatrixRule } from './figures.js';
import type { Figure } from './geometry.js';
import { matrixGrid, netSvg, segsSvg } from './kinds.js';
import type { Seg } from './lines.js';
import type { Cell } from './nets.js';

export function teachRow(items: (Figure | '?' | '→')[], captions: (string | undefined)[] = []): string {
  const size = items.length > 4 ? 66 : 80;
  // Three or fewer boxes leave room to spread out, so longer captions do not run into each other.
  return svgDoc(DRAWING_WIDTH, size + (captions.length ? 34 : 16), problemRow(items, 8, size, captions, items.length <= 3 ? 30 : 10));
}

export function teachMirror(figure: Figure, image: Figure, mirror: 'vertical' | 'horizontal'): string {
  if (mirror === 'vertical') {
    return svgDoc(DRAWING_WIDTH, 130, cell(90, 20, 90, figure) + line([200, 6], [200, 124], 3, true) + cell(220, 20, 90, image));
  }
  return svgDoc(DRAWING_WIDTH, 230, cell(155, 6, 90, figure) + line([120, 114], [280, 114], 3, true) + cell(155, 126, 90, image) + text(330, 120, 'mirror', 14, 'normal'));
}

export function teachNet(net: Cell[], numbered = true): string {
  return svgDoc(DRAWING_WIDTH, 190, netSvg(net, 80, 4, 240, 182, numbered));
}

/** A line figure; `dashed` lines (such as lines of symmetry) are drawn dashed over it. */
export function teachLines(segs: Seg[], caption?: string, dashed: Seg[] = []): string {
  const [x, y, s] = [DRAWING_WIDTH / 2 - 52, 14, 26];
  const marks = dashed.map(([x1, y1, x2, y2]) => line([x + x1 * s, y + y1 * s], [x + x2 * s, y + y2 * s], 2, true)).join('');
  return svgDoc(DRAWING_WIDTH, caption ? 150 : 128, segsSvg(segs, x, y, s) + marks + (caption ? text(DRAWING_WIDTH / 2, 146, caption, 14, 'normal') : ''));
}

export function teachGrid(rule: MatrixRule, missing: [number, number]): string {
  const grid = matrixGrid(rule, missing, 8);
  return svgDoc(DRAWING_WIDTH, grid.height + 16, grid.svg);
}
