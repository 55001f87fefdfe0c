/** The four exam subjects: their keys, display names, and the order every list shows them in. */
export const SUBJECT_KEYS = ['math', 'nonverbal', 'english', 'verbal'] as const;

export type SubjectKey = (typeof SUBJECT_KEYS)[number];

export const SUBJECT_LABELS: Readonly<Record<SubjectKey, string>> = {
  math: 'Math',
  nonverbal: 'Non-Verbal Reasoning',
  english: 'English',
  verbal: 'Verbal Reasoning',
};

export function isSubjectKey(key: unknown): key is SubjectKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(SUBJECT_LABELS, key);
}
