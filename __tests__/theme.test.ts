import { CATEGORY_CONFIG, Colors, SUBJECTS, subjectFor } from '../constants/theme';
import { isSubjectKey, SUBJECT_KEYS } from '../lib/subjects';
import { formatCount } from '../lib/format';

describe('subjects', () => {
  it('are listed in table order', () => {
    expect(SUBJECT_KEYS).toEqual(['math', 'nonverbal', 'english', 'verbal']);
    expect(SUBJECTS.map((s) => s.label)).toEqual(['Math', 'Non-Verbal Reasoning', 'English', 'Verbal Reasoning']);
  });

  it.each([[undefined], [null], [''], ['science'], ['constructor'], ['toString'], [3]])(
    'an unknown key %p shows as Math',
    (key) => {
      expect(isSubjectKey(key)).toBe(false);
      expect(subjectFor(key)).toEqual({ label: 'Math', emoji: '🔢', color: '#DF1E1E', bg: '#FFF5F5' });
    },
  );

  it('each subject takes its colours from the palette', () => {
    for (const key of SUBJECT_KEYS) {
      expect(subjectFor(key)).toBe(CATEGORY_CONFIG[key]);
      expect([CATEGORY_CONFIG[key].color, CATEGORY_CONFIG[key].bg]).toEqual([Colors[key], Colors[`${key}Bg`]]);
    }
  });

  it('every palette colour is #RRGGBB', () => {
    for (const value of Object.values(Colors)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [268, '268'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ])('%p → %p', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});
