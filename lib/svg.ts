// Diagram text arrives as plain SVG, as SVG escaped into HTML entities, or as an
// image/svg+xml data URI. These helpers reduce it to one bare <svg> element and wrap it in the
// page that the browser's diagram frame shows. Everything here runs on Hermes and in browsers, so the
// decoding uses no Node Buffer and no TextDecoder.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: Record<string, number> = Object.fromEntries(
  [...BASE64_ALPHABET].map((char, value) => [char, value]),
);

/** Standard-alphabet Base64 to bytes; null on any character outside it or a broken length. */
export function base64ToBytes(text: string): Uint8Array | null {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) return null;
  if (text.length !== body.length && text.length % 4 !== 0) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const value = BASE64_VALUES[char];
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8 to text: overlong forms, surrogates and truncated sequences give null. */
export function utf8ToText(bytes: Uint8Array): string | null {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let min: number;
    let codePoint: number;
    if (first < 0x80) {
      codePoints.push(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      [length, min, codePoint] = [2, 0x80, first & 0x1f];
    } else if (first >= 0xe0 && first <= 0xef) {
      [length, min, codePoint] = [3, 0x800, first & 0x0f];
    } else if (first >= 0xf0 && first <= 0xf4) {
      [length, min, codePoint] = [4, 0x10000, first & 0x07];
    } else {
      return null;
    }
    if (i + length > bytes.length) return null;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      return null;
    }
    codePoints.push(codePoint);
    i += length;
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}

/** The text of an image/svg+xml data URI, or empty text when it has none or cannot be decoded. */
export function decodeSvgDataUri(uri: string): string {
  const comma = uri.indexOf(',');
  if (comma < 0) return '';
  const payload = uri.slice(comma + 1);
  if (payload === '') return '';
  if (uri.includes(';base64,')) {
    const bytes = base64ToBytes(payload);
    return (bytes && utf8ToText(bytes)) ?? '';
  }
  try {
    // decodeURIComponent reads the bytes as UTF-8, rejects malformed sequences and leaves "+".
    return decodeURIComponent(payload);
  } catch {
    return '';
  }
}

// Only the entities that escaped markup needs; "&amp;" stays, so text such as "&amp;lt;"
// keeps meaning what its author wrote once the browser reads it.
const ENTITIES: [string, string][] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&#x27;', "'"],
  ['&apos;', "'"],
];

/** One bare <svg …>…</svg> element, or empty text when the input holds no complete drawing. */
export function normalizeSvg(input: string | null | undefined): string {
  if (!input) return '';
  let text = input.trim();
  if (text.startsWith('data:image/svg+xml')) text = decodeSvgDataUri(text);
  for (const [entity, char] of ENTITIES) text = text.split(entity).join(char);
  text = text.trim();
  const start = text.indexOf('<svg');
  const end = text.lastIndexOf('</svg>');
  if (start < 0 || end < 0 || end < start) return '';
  const svg = text.slice(start, end + '</svg>'.length).trim();
  if (svg.includes('overflow=')) return svg;
  return `<svg overflow="visible"${svg.slice('<svg'.length)}`;
}

const PAGE_STYLE =
  'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent;}' +
  'svg{width:100%;height:100%;display:block;overflow:visible;}';

/** The page the browser's diagram frame shows: the drawing fills it whatever size it declares. */
export function svgHtml(svg: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${PAGE_STYLE}</style>` +
    `</head><body>${svg}</body></html>`
  );
}

const DEFAULT_ASPECT_RATIO = 1.5;

/** Width over height of the first viewBox in the text; 1.5 when it is missing or unusable. */
export function aspectRatioOf(svg: string): number {
  const match = /viewBox=["']([^"']+)["']/.exec(svg);
  if (!match) return DEFAULT_ASPECT_RATIO;
  const items = match[1].split(/[\s,]+/).filter((item) => item !== '');
  if (items.length < 4) return DEFAULT_ASPECT_RATIO;
  const width = Number(items[2]);
  const height = Number(items[3]);
  // A negative or infinite size would give the box a negative or zero height.
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    return DEFAULT_ASPECT_RATIO;
  }
  return width / height;
}
