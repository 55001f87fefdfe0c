// The four subjects' display names, in the order every list shows them.
import type { SubjectKey } from '../content/schema.js';

export const SUBJECT_LABELS: Record<SubjectKey, string> = {
  math: 'Math',
  nonverbal: 'Non-Verbal Reasoning',
  english: 'English',
  verbal: 'Verbal Reasoning',
};
