/*
 * Tests the functions that turn stored drawing text into something a web view can show.
 * `normalizeSvg` accepts plain, entity-escaped or data-URI input and returns the bare drawing; the
 * decoders beneath it are also tested alone, since they have to reject malformed bytes rather than
 * guess. `aspectRatioOf` and `svgHtml` then work on the normalized text, one giving the box its
 * shape and the other wrapping the drawing in a page.
 */
import { aspectRatioOf, base64ToBytes, decodeSvgDataUri, normalizeSvg, svgHtml, utf8ToText } from '../../lib/svg';

const DRAWING = '<svg viewBox="0 0 300 200"><path d="M0,0 L10,10"/></svg>';
/**
 * `replace` with a string pattern changes the first match only, so the attribute lands on the root
 * element.
 */
const WITH_OVERFLOW = DRAWING.replace('<svg', '<svg overflow="visible"');

// Base64 of `text` written without Node's Buffer, so the test does not lean on the code it checks.
function base64(text: string): string {
  // `btoa` accepts characters up to 255 only. Percent-encoding gives the UTF-8 bytes and
  // `unescape` turns each into one character: ½ becomes %C2%BD and then two characters.
  return btoa(unescape(encodeURIComponent(text)));
}

describe('normalizeSvg', () => {
  // The result runs from the first opening tag to the last closing tag, and input lacking that
  // pair in that order gives nothing. An `overflow` attribute anywhere in the drawing, even on an
  // inner element, stops one being added to the root. `&amp;` is left alone, so text that should
  // display an entity is not unescaped twice.
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['plain drawing gains overflow on its root', DRAWING, WITH_OVERFLOW],
    ['white space around', `  \n${DRAWING}\t `, WITH_OVERFLOW],
    ['prologue, doctype, comment and trailing text cut', `<?xml version="1.0"?><!DOCTYPE svg><!-- c -->${DRAWING}<!-- after -->tail`, WITH_OVERFLOW],
    ['escaped markup', '&lt;svg viewBox=&quot;0 0 300 200&quot;&gt;&lt;text x=&#39;1&#39; y=&#x27;2&#x27; class=&apos;t&apos;&gt;A&lt;/text&gt;&lt;/svg&gt;', `<svg overflow="visible" viewBox="0 0 300 200"><text x='1' y='2' class='t'>A</text></svg>`],
    ['ampersand entity stays', '<svg><text>&amp;lt;</text></svg>', '<svg overflow="visible"><text>&amp;lt;</text></svg>'],
    ['no closing tag', '<svg viewBox="0 0 1 1"><g/>', ''],
    ['closing tag before opening tag', '</svg> <svg>', ''],
    ['upper-case tag not recognised', '<SVG viewBox="0 0 1 1"></SVG>', ''],
    ['overflow on an inner element: unchanged', '<svg><g overflow="hidden"/></svg>', '<svg><g overflow="hidden"/></svg>'],
    ['overflow on the root: unchanged', '<svg overflow="auto"><g/></svg>', '<svg overflow="auto"><g/></svg>'],
    ['two drawings: first opening to last closing', '<svg><g/></svg><svg><g/></svg>', '<svg overflow="visible"><g/></svg><svg><g/></svg>'],
    ['no svg at all', '<div>hello</div>', ''],
  ])('%s', (_label, input, output) => {
    expect(normalizeSvg(input)).toBe(output);
  });

  it('reads Base64 and percent-encoded data URIs of the same drawing alike', () => {
    const fromBase64 = normalizeSvg(`data:image/svg+xml;base64,${base64(DRAWING)}`);
    // The extra charset parameter shows that the header before the comma may hold more than the
    // media type.
    const fromPercent = normalizeSvg(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(DRAWING)}`);
    expect(fromBase64).toBe(WITH_OVERFLOW);
    expect(fromPercent).toBe(WITH_OVERFLOW);
  });

  it('only treats a data URI as one in its exact lower-case form', () => {
    // Without the exact prefix the input is treated as markup, and no opening svg tag can be found
    // in it.
    expect(normalizeSvg(`DATA:image/svg+xml;base64,${base64(DRAWING)}`)).toBe('');
  });
});

describe('decodeSvgDataUri', () => {
  // Only the first comma separates header from payload, so commas in path data survive. Seven
  // Base64 characters without padding still decode, as four give three bytes and three give two.
  // Five cannot: the last one carries six bits, too few for a byte. Failures return empty text
  // instead of throwing.
  it.each([
    ['percent payload with raw commas decodes whole', 'data:image/svg+xml,%3Csvg%3E%3Cpath d="M0,0 L1,1"/%3E%3C/svg%3E', '<svg><path d="M0,0 L1,1"/></svg>'],
    ['plus stays a plus', 'data:image/svg+xml,a+b%20c', 'a+b c'],
    ['percent UTF-8 text', 'data:image/svg+xml,%C2%BD%20%E2%9C%93', '½ ✓'],
    ['Base64 of UTF-8 text', `data:image/svg+xml;base64,${base64('<svg><text>½ ✓ 🦊</text></svg>')}`, '<svg><text>½ ✓ 🦊</text></svg>'],
    ['unpadded Base64', 'data:image/svg+xml;base64,PHN2Zz4', '<svg>'],
    ['no comma', 'data:image/svg+xml;base64', ''],
    ['ends at its comma', 'data:image/svg+xml;base64,', ''],
    ['invalid Base64 character', 'data:image/svg+xml;base64,PHN2Zz4*', ''],
    ['Base64 of impossible length', 'data:image/svg+xml;base64,PHN2Z', ''],
    ['Base64 that is not UTF-8', `data:image/svg+xml;base64,${btoa('\xff\xfe<svg>')}`, ''],
    ['malformed percent sequence', 'data:image/svg+xml,%3Csvg%ZZ', ''],
    ['percent bytes that are not UTF-8', 'data:image/svg+xml,%C0%AF', ''],
  ])('%s', (_label, uri, text) => {
    expect(decodeSvgDataUri(uri)).toBe(text);
  });
});

describe('base64ToBytes and utf8ToText', () => {
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['/+8=', [255, 239]],
  ])('base64 %j', (text, bytes) => {
    // Rejected input yields null, which becomes `[-1]` here. No byte can equal -1, so a rejection
    // cannot pass for the empty result.
    expect(Array.from(base64ToBytes(text) ?? [-1])).toEqual(bytes);
  });

  // The decoder is strict: padding may stand only at the end and must complete a group of four,
  // and neither the URL-safe alphabet nor white space is accepted.
  it.each([
    ['padding in the middle', 'QQ==QQ=='],
    ['URL-safe alphabet', 'a-_b'],
    ['white space', 'QU JD'],
    ['padding with a wrong length', 'QUI=='],
  ])('base64 rejects %s', (_label, text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  // Each row breaks one UTF-8 rule. C0 AF would yield the slash U+002F, which must be written in
  // one byte; ED A0 80 would be the surrogate U+D800; F4 90 80 80 would be U+110000, just past the
  // last code point.
  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated sequence', [0xe2, 0x9c]],
    ['lone continuation byte', [0x80]],
  ])('utf8 rejects %s', (_label, bytes) => {
    expect(utf8ToText(Uint8Array.from(bytes))).toBeNull();
  });

  it('utf8 decodes one to four byte forms', () => {
    // Ten bytes, in groups of one, two, three and four. The last group lies above U+FFFF and
    // becomes a surrogate pair in the string.
    expect(utf8ToText(Uint8Array.from([0x41, 0xc2, 0xbd, 0xe2, 0x9c, 0x93, 0xf0, 0x9f, 0xa6, 0x8a]))).toBe('A½✓🦊');
  });
});

describe('aspectRatioOf', () => {
  // The ratio is width over height, the third and fourth numbers of the first view box: 400 by 100
  // gives 4. Missing, non-numeric, zero or negative sizes fall back to 1.5. As 300 by 200 also
  // gives 1.5, the rows expecting 4 and 2 are the ones that prove the numbers are read.
  it.each([
    ['<svg viewBox="0 0 300 200">', 1.5],
    ['<svg viewBox="0 0 400 100">', 4],
    ['<svg viewBox="0,0,400,100">', 4],
    ["<svg viewBox=' 0 , 0 , 400 , 100 '>", 4],
    ['<svg viewBox="0 0 400 0">', 1.5],
    ['<svg viewBox="0 0 0 100">', 1.5],
    ['<svg viewBox="0 0 400">', 1.5],
    ['<svg viewBox="0 0 wide 100">', 1.5],
    ['<svg viewBox="0 0 -400 100">', 1.5],
    ['<svg width="10">', 1.5],
    ['<svg viewbox="0 0 400 100">', 1.5],
    ['<svg viewBox="0 0 200 100"><svg viewBox="0 0 100 100"/></svg>', 2],
  ])('%s → %d', (svg, ratio) => {
    expect(aspectRatioOf(svg)).toBe(ratio);
  });
});

describe('svgHtml', () => {
  const page = svgHtml(WITH_OVERFLOW);
  it('puts the drawing, unescaped, as the whole body of an HTML5 page', () => {
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain(`<body>${WITH_OVERFLOW}</body>`);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">');
  });

  it('makes the drawing fill a page without margins, scroll bars or background', () => {
    // The dot does not match line breaks, so the style block has to stay on one line. If it is not
    // found, the empty fallback makes the checks below fail with a readable message.
    const style = /<style>(.*)<\/style>/.exec(page)?.[1] ?? '';
    expect(style).toContain('html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent;}');
    expect(style).toContain('svg{width:100%;height:100%;display:block;overflow:visible;}');
  });
});
