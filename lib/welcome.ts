import { formatCount } from './format';

/** The welcome line, naming the bank's size once it is known. */
export function welcomeSubtitle(count: number | undefined): string {
  const bank = count === undefined ? '11+ facts' : `${formatCount(count)} 11+ facts`;
  return `Master ${bank} with short daily practice, quizzes and smart reviews.`;
}
