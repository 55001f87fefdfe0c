// The content checker refuses any diagram that could run code or fetch from elsewhere; the app
// refuses the same again before drawing, so a diagram that reached the server some other way is
// never drawn. This reads the markup as plainly as it can and refuses whatever it cannot read.

const FORBIDDEN_ELEMENTS = new Set(['script', 'foreignobject', 'image', 'iframe', 'object', 'embed', 'use', 'a', 'style']);

const TAG = /<\s*\/?\s*([A-Za-z_][\w.:-]*)([^>]*)>/g;
const ATTRIBUTE = /([^\s=/]+)\s*=\s*("[^"]*"|'[^']*')/g;

function attributesAreSafe(text: string): boolean {
  let match: RegExpExecArray | null;
  ATTRIBUTE.lastIndex = 0;
  while ((match = ATTRIBUTE.exec(text)) !== null) {
    const name = match[1].toLowerCase();
    const value = match[2].slice(1, -1);
    if (name.startsWith('on')) return false;
    if ((name === 'href' || name.endsWith(':href')) && !value.startsWith('#')) return false;
    if (/url\(\s*['"]?(?!#)/i.test(value)) return false;
    if (/javascript:|@import|expression\(/i.test(value)) return false;
    // A character reference could spell any of the above where the tests above cannot see it.
    if (value.includes('&#')) return false;
  }
  // Whatever is left beside the quoted attributes must be nothing but spaces and a closing slash.
  return /^[\s/]*$/.test(text.replace(ATTRIBUTE, ''));
}

/** True when a bare <svg> element holds only shapes and text: no scripts, no outside references. */
export function isSafeSvg(svg: string): boolean {
  if (/<!DOCTYPE|<!ENTITY/i.test(svg)) return false;
  let match: RegExpExecArray | null;
  TAG.lastIndex = 0;
  while ((match = TAG.exec(svg)) !== null) {
    const name = match[1].toLowerCase();
    const local = name.slice(name.indexOf(':') + 1);
    if (FORBIDDEN_ELEMENTS.has(name) || FORBIDDEN_ELEMENTS.has(local)) return false;
    if (!attributesAreSafe(match[2])) return false;
  }
  return true;
}
