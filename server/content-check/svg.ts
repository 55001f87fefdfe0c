// Diagrams are drawn in a web view on children's phones, so a diagram may hold nothing but
// plain vector shapes and text: anything that can run code or fetch from elsewhere is refused.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * Entries are in lower case because `walk` lowercases each tag name before the lookup; an entry
 * with a capital would never match.
 */
const FORBIDDEN_ELEMENTS = new Set(['script', 'foreignobject', 'image', 'iframe', 'object', 'embed', 'use', 'a', 'style']);

type XmlNode = Record<string, unknown> & { ':@'?: Record<string, string> };

/**
 * `walk` depends on `preserveOrder`: each node becomes an object with its tag name as key and a
 * list of children as value, with attributes beside it under ":@". The empty prefix keeps
 * attribute names as written, so the "on" and "href" tests work.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  preserveOrder: true,
  attributeNamePrefix: '',
  processEntities: false,
  allowBooleanAttributes: true,
});

function attributeProblems(element: string, attributes: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const [name, raw] of Object.entries(attributes)) {
    const value = String(raw);
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) problems.push(`<${element}> has an event handler attribute ${name}`);
    // A value starting with "#" points at an element of the same drawing, so href="#a" passes; the
    // suffix test also catches prefixed forms such as xlink:href.
    if ((lower === 'href' || lower.endsWith(':href')) && !value.startsWith('#')) {
      problems.push(`<${element}> refers outside the drawing: ${name}="${value}"`);
    }
    if (/url\(\s*['"]?(?!#)/i.test(value)) problems.push(`<${element}> ${name} refers to an outside url()`);
    if (/javascript:|@import|expression\(/i.test(value)) problems.push(`<${element}> ${name} holds executable text`);
  }
  return problems;
}

function walk(nodes: XmlNode[], problems: string[]): void {
  for (const node of nodes) {
    for (const [key, children] of Object.entries(node)) {
      if (key === ':@' || key === '#text' || key.startsWith('?') || key === '#comment') continue;
      if (FORBIDDEN_ELEMENTS.has(key.toLowerCase())) problems.push(`forbidden element <${key}>`);
      problems.push(...attributeProblems(key, node[':@'] ?? {}));
      // Descends even below a forbidden element, so one run reports the problems nested inside it
      // too.
      if (Array.isArray(children)) walk(children as XmlNode[], problems);
    }
  }
}

/** Problems with one diagram; an empty list means it is safe and well formed. */
export function svgProblems(svg: string): string[] {
  // On failure the validator returns an object, which is truthy, hence the strict comparison with
  // true.
  const valid = XMLValidator.validate(svg);
  if (valid !== true) return [`not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`];
  if (/<!DOCTYPE|<!ENTITY/i.test(svg)) return ['document types and entity declarations are not allowed'];
  const roots = (parser.parse(svg) as XmlNode[]).filter((n) => !Object.keys(n).some((k) => k.startsWith('?') || k === '#comment'));
  const root = roots.find((n) => 'svg' in n);
  if (roots.length !== 1 || !root) return ['the document must be one <svg> element'];
  const problems: string[] = [];
  const viewBox = root[':@']?.viewBox;
  // "0 0 100 50" and "0,0,100,50" both give four numbers; a missing viewBox gives a single 0 and
  // fails the length test.
  const parts = String(viewBox ?? '').trim().split(/[\s,]+/).map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n)) || parts[2] <= 0 || parts[3] <= 0) {
    problems.push(`the root needs a viewBox of four numbers with a positive width and height (has ${viewBox ?? 'none'})`);
  }
  // Starting from the root list puts the <svg> element's own attributes through the same checks.
  walk(roots, problems);
  return problems;
}
