import type { SubjectConfig } from '../constants/theme';

/** The style that turns the app's main button into a subject's button. */
export function subjectButton(subject: SubjectConfig) {
  return { backgroundColor: subject.color, shadowColor: subject.color, marginTop: 6 };
}
