import { citedLines, passageLineCount, passageLines } from '../../lib/passage';

describe('a passage as it is printed', () => {
  it.each([
    ['numbers every fifth line of words', 'a\nb\nc\nd\ne\nf', [1, 2, 3, 4, 5, 6], [5]],
    ['does not count a blank line between stanzas', 'a\nb\nc\n\nd\ne\nf', [1, 2, 3, null, 4, 5, 6], [5]],
    ['keeps a Windows line break as one break', 'a\r\nb\r\nc\r\nd\r\ne', [1, 2, 3, 4, 5], [5]],
    ['counts a line of spaces as blank', 'a\n   \nb', [1, null, 2], []],
  ])('%s', (_name, text, numbers, shown) => {
    const lines = passageLines(text);
    expect(lines.map((l) => l.line)).toEqual(numbers);
    expect(lines.filter((l) => l.shown).map((l) => l.line)).toEqual(shown);
    expect(passageLineCount(text)).toBe(numbers.filter((n) => n !== null).length);
  });

  it('keeps each line as written, indentation and all', () => {
    expect(passageLines('  The sea,\nthe sea.').map((l) => l.text)).toEqual(['  The sea,', 'the sea.']);
  });

  it.each([
    ['Read line 7.', [7]],
    ['In lines 12-14 and Line 3', [12, 14, 3]],
    ['lines 3 and 4, lines 8 to 9, lines 20–21', [3, 4, 8, 9, 20, 21]],
    ['a linesman, 10 lines', []],
  ])('finds the lines cited in %j', (text, cited) => {
    expect(citedLines(text)).toEqual(cited);
  });
});
