// SVG for the data figures: bar and line charts, pie charts, timetables, Venn and Carroll
// diagrams. Every figure is drawn from the numbers the question's check holds, and the parts
// a reader takes numbers from carry a class (bar, point, grid, tick, sector, cell, item…), so
// the proof can find them and read the numbers back off the drawing by their geometry.
// Drawings are 360 wide; no text is smaller than 14, which is 12 or more at 320 px.

export const WIDTH = 360;
const INK = '#111111';

/**
 * Rounds to two decimals and drops trailing zeros: 119.6667 becomes 119.67 and 12.50 becomes 12.5.
 * Geometry read back off a drawing can therefore differ from the exact value by up to 0.005.
 */
const n2 = (v: number) => String(Math.round(v * 100) / 100 + 0);
/**
 * The ampersand has to be replaced first; done last, it would turn the "&lt;" just produced into
 * "&amp;lt;". Quotes pass through unchanged, so the result suits element text and not attribute
 * values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The body goes in as finished markup, so text must already be escaped, as label does. The white
 * rectangle comes first because SVG paints in document order. With only a viewBox and no width or
 * height, the drawing scales to its container.
 */
export function doc(height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${height}" font-family="Arial, Helvetica, sans-serif"><rect x="0" y="0" width="${WIDTH}" height="${height}" fill="#ffffff"/>${body}</svg>`;
}

type Anchor = 'start' | 'middle' | 'end';

/**
 * y is the text baseline, not its middle, which is why callers add about 5 to centre text on a
 * point. Rotation turns about (x, y) itself, so that point stays put.
 */
export function label(x: number, y: number, value: string, opts: { size?: number; bold?: boolean; anchor?: Anchor; cls?: string; rotate?: boolean } = {}): string {
  const { size = 14, bold = false, anchor = 'middle', cls, rotate = false } = opts;
  return `<text${cls ? ` class="${cls}"` : ''} x="${n2(x)}" y="${n2(y)}" text-anchor="${anchor}" font-size="${size}"${bold ? ' font-weight="bold"' : ''} fill="${INK}"${rotate ? ` transform="rotate(-90 ${n2(x)} ${n2(y)})"` : ''}>${esc(value)}</text>`;
}

function seg(x1: number, y1: number, x2: number, y2: number, opts: { width?: number; colour?: string; cls?: string } = {}): string {
  const { width = 1, colour = INK, cls } = opts;
  return `<line${cls ? ` class="${cls}"` : ''} x1="${n2(x1)}" y1="${n2(y1)}" x2="${n2(x2)}" y2="${n2(y2)}" stroke="${colour}" stroke-width="${width}"/>`;
}

function rect(x: number, y: number, w: number, h: number, fill: string, cls?: string, stroke = INK): string {
  return `<rect${cls ? ` class="${cls}"` : ''} x="${n2(x)}" y="${n2(y)}" width="${n2(w)}" height="${n2(h)}" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>`;
}

// ---------- bar and line charts ----------

export interface ChartData {
  chart: 'bar' | 'line';
  title: string;
  axis: string;
  // What the labels along the bottom are: days, months, children.
  across: string;
  labels: string[];
  /**
   * Matched to labels by index. Slot widths come from labels.length, so both arrays need the same
   * length.
   */
  values: number[];
  // The value of one gridline, the axis's top value, and how often a gridline carries its number.
  step: number;
  /**
   * Divides each value when it is scaled, so it must be above zero; a larger value would be drawn
   * above the plot.
   */
  top: number;
  every: number;
}

export const PLOT = { left: 74, right: 348, top: 44, bottom: 214 };

export function chartSvg(d: ChartData): string {
  const { left, right, top, bottom } = PLOT;
  // SVG y grows downwards, so values are subtracted from the bottom edge. With top 20, a value of
  // 5 lands at 214 - 170 * 5 / 20 = 171.5.
  const y = (v: number) => bottom - ((bottom - top) * v) / d.top;
  let body = label(WIDTH / 2, 24, d.title, { size: 15, bold: true });
  // step must be positive or this loop never ends. If top is not a multiple of step, the last line
  // falls short of it: step 5 and top 12 give lines at 0, 5 and 10. Gridlines are added before the
  // data so that bars cover them.
  for (let k = 0; k * d.step <= d.top; k++) {
    const v = k * d.step;
    body += seg(left, y(v), right, y(v), { colour: k === 0 ? INK : '#bbbbbb', width: k === 0 ? 2 : 1, cls: 'grid' });
    // Counts gridlines, not values: step 5 with every 2 puts numbers at 0, 10, 20.
    if (k % d.every === 0) body += label(left - 8, y(v) + 5, String(v), { anchor: 'end', cls: 'tick' });
  }
  body += seg(left, top - 6, left, bottom, { width: 2 });
  body += label(18, (top + bottom) / 2, d.axis, { rotate: true });
  const slot = (right - left) / d.labels.length;
  const cx = (i: number) => left + slot * (i + 0.5);
  if (d.chart === 'bar') {
    // Bars take 60% of their slot, capped at 40. Five labels give slots of 54.8 and bars of 32.88;
    // four give slots of 68.5 and reach the cap.
    const w = Math.min(40, slot * 0.6);
    d.values.forEach((v, i) => (body += rect(cx(i) - w / 2, y(v), w, bottom - y(v), '#a6a6a6', 'bar')));
  } else {
    body += `<polyline points="${d.values.map((v, i) => `${n2(cx(i))},${n2(y(v))}`).join(' ')}" fill="none" stroke="${INK}" stroke-width="2"/>`;
    d.values.forEach((v, i) => (body += `<circle class="point" cx="${n2(cx(i))}" cy="${n2(y(v))}" r="4" fill="${INK}"/>`));
  }
  d.labels.forEach((l, i) => (body += label(cx(i), bottom + 20, l, { cls: 'cat' })));
  body += label((left + right) / 2, bottom + 42, d.across, { bold: true });
  return doc(bottom + 52, body);
}

// ---------- pie charts ----------

export interface PieData {
  title: string;
  names: string[];
  /**
   * Degrees, laid clockwise from the top in array order. They are used as given, without scaling,
   * so they need to add up to 360 to close the circle.
   */
  angles: number[];
  // Which sectors show their angle; a hidden one shows "?".
  shown: boolean[];
}

const PIE = { cx: 180, cy: 152, r: 96 };
const SHADES = ['#ffffff', '#d4d4d4', '#9e9e9e', '#ececec', '#b8b8b8', '#f6f6f6'];

// A point on the circle, `deg` degrees clockwise from the top.
const onCircle = (deg: number, r: number): [number, number] => [PIE.cx + r * Math.sin((deg * Math.PI) / 180), PIE.cy - r * Math.cos((deg * Math.PI) / 180)];

/**
 * Two passes over the angles, so that labels are painted after every sector and no later fill
 * covers them. The running start angle must go back to zero between the passes.
 */
export function pieSvg(d: PieData): string {
  let body = label(WIDTH / 2, 24, d.title, { size: 15, bold: true });
  let from = 0;
  d.angles.forEach((a, i) => {
    const [x0, y0] = onCircle(from, PIE.r);
    const [x1, y1] = onCircle(from + a, PIE.r);
    // The large-arc flag is 1 only above 180 degrees; without it a 200 degree sector would be
    // drawn as the 160 degree one. The sweep flag of 1 goes clockwise, matching onCircle. Each
    // angle must stay below 360, since SVG omits an arc whose ends coincide.
    body += `<path class="sector" d="M ${PIE.cx} ${PIE.cy} L ${n2(x0)} ${n2(y0)} A ${PIE.r} ${PIE.r} 0 ${a > 180 ? 1 : 0} 1 ${n2(x1)} ${n2(y1)} Z" fill="${SHADES[i % SHADES.length]}" stroke="${INK}" stroke-width="1.5"/>`;
    from += a;
  });
  from = 0;
  d.angles.forEach((a, i) => {
    const mid = from + a / 2;
    const [ax, ay] = onCircle(mid, PIE.r * 0.62);
    body += label(ax, ay + 5, d.shown[i] ? `${a}°` : '?', { bold: true, cls: 'angle' });
    const [nx, ny] = onCircle(mid, PIE.r + 10);
    const s = Math.sin((mid * Math.PI) / 180);
    // Names grow away from the circle: right-hand ones start at their point, left-hand ones end
    // there, and those within about 14 degrees of the top or bottom are centred.
    const anchor: Anchor = s > 0.25 ? 'start' : s < -0.25 ? 'end' : 'middle';
    const c = Math.cos((mid * Math.PI) / 180);
    // The cosine term lifts a name by 8 at the top and lowers it by 8 at the bottom, keeping text
    // off the rim.
    body += label(nx, ny + 5 - c * 8, d.names[i], { anchor, cls: 'name' });
    from += a;
  });
  return doc(PIE.cy + PIE.r + 30, body);
}

// ---------- timetables ----------

export interface TableData {
  title: string;
  stops: string[];
  // times[service][stop] in minutes after midnight; null where the service does not stop.
  times: (number | null)[][];
}

/**
 * Expects whole, non-negative minutes: 545 gives 09:05. Hours do not wrap at midnight, so 1500
 * gives 25:00.
 */
export const clock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

export function tableSvg(d: TableData): string {
  const rowH = 30;
  const nameW = 128;
  // Services share the width left beside the stop names: four of them get (360 - 12 - 128) / 4 =
  // 55 each.
  const colW = (WIDTH - 12 - nameW) / d.times.length;
  const x0 = 6;
  const y0 = 40;
  const height = rowH * (d.stops.length + 1);
  let body = label(WIDTH / 2, 24, d.title, { size: 15, bold: true });
  body += rect(x0, y0, WIDTH - 12, height, '#ffffff');
  body += rect(x0, y0, WIDTH - 12, rowH, '#e4e4e4');
  d.times.forEach((_, s) => (body += label(x0 + nameW + colW * (s + 0.5), y0 + 20, `Bus ${s + 1}`, { bold: true, cls: 'head' })));
  d.stops.forEach((stop, r) => {
    const ry = y0 + rowH * (r + 1);
    body += seg(x0, ry, WIDTH - 6, ry, { colour: '#777777' });
    body += label(x0 + 8, ry + 20, stop, { anchor: 'start', cls: 'stop' });
    d.times.forEach((service, s) => {
      const t = service[r];
      // The strict null test keeps 0, midnight, as 00:00. Each service needs an entry for every
      // stop, because a missing one is not null and would reach clock.
      body += label(x0 + nameW + colW * (s + 0.5), ry + 20, t === null ? '-' : clock(t), { cls: 'cell' });
    });
  });
  for (let s = 0; s < d.times.length; s++) body += seg(x0 + nameW + colW * s, y0, x0 + nameW + colW * s, y0 + height, { colour: '#777777' });
  return doc(y0 + height + 8, body);
}

// ---------- Venn diagrams ----------

export const VENN = { a: { cx: 130, cy: 150, r: 88 }, b: { cx: 230, cy: 150, r: 88 } };
export type Region = 'a' | 'b' | 'both' | 'neither';

// Places for items in each region, checked to lie well inside it (and clear of the set labels).
export const VENN_SLOTS: Record<Region, [number, number][]> = {
  a: [[78, 120], [78, 160], [104, 92], [104, 200], [72, 196], [112, 146]],
  both: [[180, 96], [180, 131], [180, 166], [180, 201]],
  b: [[282, 120], [282, 160], [256, 92], [256, 200], [288, 196], [248, 146]],
  neither: [[30, 64], [330, 64], [30, 250], [330, 250], [180, 262], [28, 156], [332, 156]],
};

export function vennSvg(setLabels: [string, string], items: { text: string; region: Region; slot: number }[]): string {
  let body = rect(4, 4, WIDTH - 8, 270, '#ffffff', 'universe', '#555555');
  for (const c of [VENN.a, VENN.b]) body += `<circle class="set" cx="${c.cx}" cy="${c.cy}" r="${c.r}" fill="none" stroke="${INK}" stroke-width="2"/>`;
  body += label(104, 44, setLabels[0], { bold: true, cls: 'setlabel' });
  body += label(256, 44, setLabels[1], { bold: true, cls: 'setlabel' });
  for (const it of items) {
    // The slot must exist in its region's list ("both" has only four), or the destructuring
    // throws. Two items given the same region and slot are drawn on top of each other.
    const [x, y] = VENN_SLOTS[it.region][it.slot];
    body += label(x, y + 5, it.text, { size: 16, cls: 'item' });
  }
  return doc(278, body);
}

// ---------- Carroll diagrams ----------

export const CARROLL = { x0: 6, headW: 144, y0: 6, headH: 34, cellW: 102, cellH: 84 };

/**
 * cells is indexed by row, then column, and holds the item texts of that cell; all four cells must
 * be present, even if empty.
 */
export function carrollSvg(cols: [string, string], rows: [string, string], cells: string[][][]): string {
  const { x0, headW, y0, headH, cellW, cellH } = CARROLL;
  let body = '';
  cols.forEach((c, j) => {
    body += rect(x0 + headW + cellW * j, y0, cellW, headH, '#e4e4e4');
    body += label(x0 + headW + cellW * (j + 0.5), y0 + 22, c, { bold: true, cls: 'colhead' });
  });
  rows.forEach((r, i) => {
    const y = y0 + headH + cellH * i;
    body += rect(x0, y, headW, cellH, '#e4e4e4');
    body += label(x0 + 6, y + cellH / 2 + 5, r, { anchor: 'start', cls: 'rowhead' });
    cols.forEach((_, j) => {
      const x = x0 + headW + cellW * j;
      body += rect(x, y, cellW, cellH, '#ffffff', 'cell');
      // Items fill two columns, left to right and then down: the fourth (k = 3) sits at 0.72 of
      // the width and y + 62. A fifth would be at y + 94, below the 84-high cell, so four is the
      // limit.
      cells[i][j].forEach((t, k) => (body += label(x + cellW * (0.28 + 0.44 * (k % 2)), y + 30 + 32 * Math.floor(k / 2), t, { size: 16, cls: 'item' })));
    });
  });
  return doc(y0 + headH + cellH * 2 + 6, body);
}

// ---------- the likelihood scale ----------

export function likelihoodSvg(): string {
  const words = ['impossible', 'unlikely', 'even chance', 'likely', 'certain'];
  const [x0, x1, y] = [30, 330, 60];
  let body = seg(x0, y, x1, y, { width: 3 });
  words.forEach((w, i) => {
    // Five words span four equal gaps, giving x = 30, 105, 180, 255 and 330.
    const x = x0 + ((x1 - x0) * i) / 4;
    body += seg(x, y - 10, x, y + 10, { width: 3 });
    // Alternating below and above the line keeps neighbouring words from running together, and the
    // end words are anchored inwards to stay within the drawing.
    body += label(x, i % 2 === 0 ? y + 32 : y - 20, w, { anchor: i === 0 ? 'start' : i === 4 ? 'end' : 'middle' });
  });
  body += label(x0, y + 52, '0', { anchor: 'start', bold: true }) + label((x0 + x1) / 2, y + 52, '1/2', { bold: true }) + label(x1, y + 52, '1', { anchor: 'end', bold: true });
  return doc(124, body);
}
