import { Colors } from '../constants/theme';
import { contrastRatio, darkenToContrast, requiredContrast } from '../lib/contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#1A202C', '#FFFFFF', 16.32],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not #rrggbb', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a #rrggbb colour: red');
  });
});

describe('requiredContrast', () => {
  it.each([
    [16, false, 4.5],
    [18, true, 4.5],
    [19, true, 3],
    [24, false, 3],
  ])('%dpx, bold %s: %d', (size, bold, ratio) => {
    expect(requiredContrast(size, bold)).toBe(ratio);
  });
});

describe('darkenToContrast', () => {
  it('keeps a colour that already passes', () => {
    expect(darkenToContrast('#5A4FCF', '#FFFFFF', 4.5)).toBe('#5A4FCF');
  });

  it.each([
    ['#A0AEC0', '#F4EADE', '#596C86'],
    ['#F6AD55', '#FFFFFF', '#AF6409'],
    ['#E53E3E', '#FEE2E2', '#CE1C1C'],
    ['#38A169', '#FFFFFF', '#2E8657'],
  ])('darkens %s on %s to %s, the first shade that passes', (text, background, darkened) => {
    expect(darkenToContrast(text, background, 4.5)).toBe(darkened);
    expect(contrastRatio(darkened, background)).toBeGreaterThanOrEqual(4.5);
    // the least darkening: barely past the threshold, not well beyond it
    expect(contrastRatio(darkened, background)).toBeLessThan(4.56);
  });
});

describe('the palette', () => {
  // [text, background] as the screens pair them; every one is small text, so 4.5:1
  const pairs: [keyof typeof Colors, keyof typeof Colors][] = [
    ['textMuted', 'background'],
    ['textMuted', 'surface'],
    ['textMuted', 'surfaceAlt'],
    ['secondary', 'surface'],
    ['white', 'secondary'],
    ['error', 'surfaceCoral'],
    ['white', 'error'],
    ['white', 'success'],
    ['white', 'primary'],
    ['primary', 'surface'],
    ['math', 'mathBg'],
    ['nonverbal', 'nonverbalBg'],
    ['english', 'englishBg'],
    ['verbal', 'verbalBg'],
    ...(['math', 'nonverbal', 'english', 'verbal'] as const).map((key): [keyof typeof Colors, keyof typeof Colors] => ['white', key]),
  ];
  it.each(pairs)('%s on %s reaches AA', (text, background) => {
    expect(contrastRatio(Colors[text], Colors[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('muted labels reach AA on the tip box (the secondary colour at 0x22 over white)', () => {
    const tint = (channel: number) => Math.round(255 + ((channel - 255) * 0x22) / 255);
    const [r, g, b] = [1, 3, 5].map((at) => tint(parseInt(Colors.secondary.slice(at, at + 2), 16)));
    const tipBox = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    expect(contrastRatio(Colors.textMuted, tipBox)).toBeGreaterThanOrEqual(4.5);
  });
});
