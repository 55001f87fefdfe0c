/** The colour palette and how the four exam subjects look, shared by every screen. */
import { isSubjectKey, SUBJECT_KEYS, SUBJECT_LABELS, type SubjectKey } from '../lib/subjects';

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
