/** The colour palette and the four exam subjects, shared by every screen. */

export const Colors = {
  primary: '#5A4FCF',
  primaryLight: '#9B8FEF',
  secondary: '#F6AD55',
  /** warm accent of streak figures */
  coral: '#F6AD55',
  success: '#38A169',
  error: '#E53E3E',
  background: '#F7F8FC',
  surface: '#FFFFFF',
  surfaceAlt: '#F0F0F7',
  surfaceCoral: '#FEE2E2',
  border: '#E2E8F0',
  textPrimary: '#1A202C',
  textSecondary: '#4A5568',
  textMuted: '#A0AEC0',
  white: '#FFFFFF',
  math: '#E53E3E',
  mathBg: '#FFF5F5',
  nonverbal: '#DD6B20',
  nonverbalBg: '#FFFAF0',
  english: '#3182CE',
  englishBg: '#EBF8FF',
  verbal: '#38A169',
  verbalBg: '#F0FFF4',
} as const;

export type SubjectKey = 'math' | 'nonverbal' | 'english' | 'verbal';

export interface SubjectConfig {
  label: string;
  emoji: string;
  /** strong colour: headers, borders of a selected subject, accents */
  color: string;
  /** pale colour: badges, icons, the fill of a selected subject */
  bg: string;
}

/** Listing order matters: every subject picker shows the subjects in this order. */
export const SUBJECT_KEYS: readonly SubjectKey[] = ['math', 'nonverbal', 'english', 'verbal'];

export const CATEGORY_CONFIG: Readonly<Record<SubjectKey, SubjectConfig>> = {
  math: { label: 'Math', emoji: '🔢', color: Colors.math, bg: Colors.mathBg },
  nonverbal: { label: 'Non-Verbal Reasoning', emoji: '🔷', color: Colors.nonverbal, bg: Colors.nonverbalBg },
  english: { label: 'English', emoji: '📖', color: Colors.english, bg: Colors.englishBg },
  verbal: { label: 'Verbal Reasoning', emoji: '💬', color: Colors.verbal, bg: Colors.verbalBg },
};

export function isSubjectKey(key: unknown): key is SubjectKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_CONFIG, key);
}

/** A missing or unknown subject is shown as Math rather than breaking the screen. */
export function subjectFor(key: unknown): SubjectConfig {
  return isSubjectKey(key) ? CATEGORY_CONFIG[key] : CATEGORY_CONFIG.math;
}

/** The subjects with their keys, in listing order. */
export const SUBJECTS: readonly (SubjectConfig & { key: SubjectKey })[] = SUBJECT_KEYS.map((key) => ({
  key,
  ...CATEGORY_CONFIG[key],
}));
