// Letters of other scripts (and a few Latin ones) that look like the Latin letters a to z, so
// that a name written with them is tested as it reads. Lower-case forms only: names are
// lower-cased first.
const PAIRS: readonly [string, string][] = [
  // Cyrillic
  ['а', 'a'], ['в', 'b'], ['ь', 'b'], ['с', 'c'], ['ԁ', 'd'], ['е', 'e'], ['һ', 'h'], ['н', 'h'],
  ['і', 'i'], ['ӏ', 'l'], ['ј', 'j'], ['к', 'k'], ['м', 'm'], ['п', 'n'], ['о', 'o'], ['р', 'p'],
  ['ԛ', 'q'], ['г', 'r'], ['ѕ', 's'], ['т', 't'], ['ц', 'u'], ['у', 'y'], ['ү', 'y'], ['ш', 'w'],
  ['ԝ', 'w'], ['х', 'x'],
  // Greek
  ['α', 'a'], ['β', 'b'], ['δ', 'd'], ['ε', 'e'], ['η', 'n'], ['ι', 'i'], ['κ', 'k'], ['μ', 'u'],
  ['ν', 'v'], ['ο', 'o'], ['π', 'n'], ['ρ', 'p'], ['σ', 'o'], ['ς', 's'], ['τ', 't'], ['υ', 'u'],
  ['χ', 'x'], ['ω', 'w'], ['γ', 'y'], ['ζ', 'z'],
  // Armenian
  ['ա', 'w'], ['հ', 'h'], ['յ', 'j'], ['ն', 'u'], ['ո', 'n'], ['ռ', 'n'], ['ս', 'u'], ['ց', 'g'],
  ['ք', 'p'], ['օ', 'o'], ['զ', 'q'], ['ɡ', 'g'],
  // Latin letters without a decomposition to strip
  ['ı', 'i'], ['ł', 'l'], ['ø', 'o'], ['đ', 'd'], ['ħ', 'h'], ['ŧ', 't'], ['ß', 'ss'], ['æ', 'ae'],
  ['œ', 'oe'], ['ɑ', 'a'], ['ʋ', 'u'],
];

const TABLE: ReadonlyMap<string, string> = new Map(PAIRS);
const LOOK_ALIKE = new RegExp(`[${PAIRS.map(([from]) => from).join('')}]`, 'gu');

export function foldLookAlikes(text: string): string {
  return text.replace(LOOK_ALIKE, (c) => TABLE.get(c) ?? c);
}
