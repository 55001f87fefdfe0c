/**
 * A card's reading passage as it is printed: its lines as written, the number beside every fifth
 * line, and the line numbers its questions cite. Blank lines part stanzas or paragraphs and are
 * not counted, so "line 10" is the tenth line of words, as on a paper.
 */

export const LINE_NUMBER_EVERY = 5;

export interface PassageLine {
  text: string;
  /** the line's number when it is one of the counted lines, else null (a blank line) */
  line: number | null;
  /** whether the number is printed beside it */
  shown: boolean;
}

export function passageLines(passage: string): PassageLine[] {
  let counted = 0;
  return passage.replace(/\r\n?/g, '\n').split('\n').map((text) => {
    if (text.trim() === '') return { text: '', line: null, shown: false };
    counted += 1;
    return { text, line: counted, shown: counted % LINE_NUMBER_EVERY === 0 };
  });
}

/** How many counted lines the passage has. */
export function passageLineCount(passage: string): number {
  return passageLines(passage).filter((l) => l.line !== null).length;
}

/** Every line number a text cites: "line 7", "lines 12-14", "lines 3 and 4", "Line 20". */
export function citedLines(text: string): number[] {
  const cited: number[] = [];
  for (const m of text.matchAll(/\blines?\s+(\d+)(?:\s*(?:-|–|to|and)\s*(\d+))?/gi)) {
    cited.push(Number(m[1]));
    if (m[2] !== undefined) cited.push(Number(m[2]));
  }
  return cited;
}
