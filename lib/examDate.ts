/**
 * The exam date a parent may set: a real calendar day, written YYYY-MM-DD, from today's study
 * day up to three years ahead. The server checks it and the parent's form says the same before
 * sending.
 */
export const EXAM_DATE_YEARS_AHEAD = 3;

/** Whether `text` is a calendar day written YYYY-MM-DD (2027-02-30 is not). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const at = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(at) && new Date(at).toISOString().slice(0, 10) === text;
}

/** The same day of the year, `years` later; 29 February gives way to 28 February. */
function yearsLater(day: string, years: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y + years, m - 1, d));
  if (date.getUTCMonth() !== m - 1) date.setUTCDate(0);
  return date.toISOString().slice(0, 10);
}

/** What is wrong with an exam date set on study day `today` (YYYY-MM-DD), or null when it is fine. */
export function examDateProblem(text: string, today: string): string | null {
  if (!isCalendarDate(text)) return 'Write the exam date as year-month-day, for example 2027-09-14.';
  if (text < today) return 'The exam date cannot be in the past.';
  if (text > yearsLater(today, EXAM_DATE_YEARS_AHEAD)) return `The exam date must be within ${EXAM_DATE_YEARS_AHEAD} years.`;
  return null;
}

/** The device's calendar day of `at`, YYYY-MM-DD, which the parent's form checks a date against. */
export function localDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
