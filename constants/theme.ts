/** The colour palette and how the four exam subjects look, shared by every screen. */
import { isSubjectKey, SUBJECT_KEYS, SUBJECT_LABELS, type SubjectKey } from '../lib/subjects';

/**
 * Every colour that text is drawn in, or that white text sits on, reaches WCAG AA (4.5:1) against
 * the backgrounds it meets; the strong shades were darkened just enough for that, hue kept.
 */
export const Colors = {
  primary: '#5A4FCF',
  primaryLight: '#9B8FEF',
  secondary: '#AF6409',
  /** warm accent of streak figures */
  coral: '#AF6409',
  success: '#2E8657',
  error: '#CE1C1C',
  background: '#F7F8FC',
  surface: '#FFFFFF',
  surfaceAlt: '#F0F0F7',
  surfaceCoral: '#FEE2E2',
  border: '#E2E8F0',
  textPrimary: '#1A202C',
  textSecondary: '#4A5568',
  textMuted: '#596C86',
  white: '#FFFFFF',
  math: '#DF1E1E',
  mathBg: '#FFF5F5',
  nonverbal: '#B8591B',
  nonverbalBg: '#FFFAF0',
  english: '#2C74B9',
  englishBg: '#EBF8FF',
  verbal: '#2E8356',
  verbalBg: '#F0FFF4',
} as const;

export interface SubjectConfig {
  label: string;
  emoji: string;
  /** strong colour: headers, borders of a selected subject, accents */
  color: string;
  /** pale colour: badges, icons, the fill of a selected subject */
  bg: string;
}

export const CATEGORY_CONFIG: Readonly<Record<SubjectKey, SubjectConfig>> = {
  math: { label: SUBJECT_LABELS.math, emoji: '🔢', color: Colors.math, bg: Colors.mathBg },
  nonverbal: { label: SUBJECT_LABELS.nonverbal, emoji: '🔷', color: Colors.nonverbal, bg: Colors.nonverbalBg },
  english: { label: SUBJECT_LABELS.english, emoji: '📖', color: Colors.english, bg: Colors.englishBg },
  verbal: { label: SUBJECT_LABELS.verbal, emoji: '💬', color: Colors.verbal, bg: Colors.verbalBg },
};

/** A missing or unknown subject is shown as Math rather than breaking the screen. */
export function subjectFor(key: unknown): SubjectConfig {
  return isSubjectKey(key) ? CATEGORY_CONFIG[key] : CATEGORY_CONFIG.math;
}

/** The subjects with their keys, in listing order (every subject picker shows this order). */
export const SUBJECTS: readonly (SubjectConfig & { key: SubjectKey })[] = SUBJECT_KEYS.map((key) => ({
  key,
  ...CATEGORY_CONFIG[key],
}));
