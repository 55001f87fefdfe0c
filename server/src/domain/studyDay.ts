// Study days are calendar dates ("YYYY-MM-DD") in the study time zone: a streak or a week turns
// over at local midnight, not at UTC midnight.
import { dayStartIn } from './dayStart.js';

// The study day of an instant in a time zone. Making the formatter costs far more than using it,
// so whoever asks often (the server, once per request) keeps the function this answers.
// Formatting is itself a tenth of a small request's time under load, so the function remembers
// the last day it formatted and until when that day lasts: from the instant formatted up to the
// next day's start, once the formatter agrees that the day still holds just before it (a clock
// that goes back, as a test's does, starts afresh). This rests on a zone's calendar date never
// going backwards, which holds wherever clocks change within a day or at its start.
export function studyDayIn(timeZone: string): (instant: Date) => string {
  // en-CA formats as YYYY-MM-DD.
  const formatter = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  const startOf = dayStartIn(timeZone);
  let day = '';
  let from = Infinity;
  let until = -Infinity;
  return (instant) => {
    const at = instant.getTime();
    if (at >= from && at < until) return day;
    day = formatter.format(at);
    const next = startOf(addDays(day, 1)).getTime();
    const holds = next > at && formatter.format(next - 1) === day;
    [from, until] = holds ? [at, next] : [Infinity, -Infinity];
    return day;
  };
}

export function studyDay(instant: Date, timeZone: string): string {
  return studyDayIn(timeZone)(instant);
}

// Calendar arithmetic on dates alone, free of time zones and summer time.
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

// 0 for Monday … 6 for Sunday.
export function weekdayIndex(day: string): number {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

// Weeks start on Monday.
export function weekStart(day: string): string {
  return addDays(day, -weekdayIndex(day));
}

export function weekDays(day: string): string[] {
  const monday = weekStart(day);
  return WEEKDAY_LABELS.map((_, i) => addDays(monday, i));
}
