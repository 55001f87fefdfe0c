// Study days are calendar dates ("YYYY-MM-DD") in the study time zone: a streak or a week turns
// over at local midnight, not at UTC midnight.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(timeZone, f);
  }
  return f;
}

// Formatting a date in a time zone costs more than the rest of a small request. Every UTC offset
// in use is a whole number of quarter hours, so local midnight always falls on a UTC quarter
// hour and the date is the same throughout each one: the latest quarter's answer is kept.
const QUARTER_HOUR_MS = 15 * 60_000;
const latestDay = new Map<string, { quarter: number; day: string }>();

export function studyDay(instant: Date, timeZone: string): string {
  const quarter = Math.floor(instant.getTime() / QUARTER_HOUR_MS);
  const latest = latestDay.get(timeZone);
  if (latest && latest.quarter === quarter) return latest.day;
  // en-CA formats as YYYY-MM-DD.
  const day = formatter(timeZone).format(instant);
  latestDay.set(timeZone, { quarter, day });
  return day;
}

// Calendar arithmetic on dates alone, free of time zones and summer time. Requests ask about the
// same few days over and over (today, yesterday, this Monday), so recent answers are remembered.
const recentSums = new Map<string, string>();

export function addDays(day: string, days: number): string {
  const key = `${day}${days}`;
  let sum = recentSums.get(key);
  if (sum === undefined) {
    const date = new Date(`${day}T00:00:00Z`);
    date.setUTCDate(date.getUTCDate() + days);
    sum = date.toISOString().slice(0, 10);
    if (recentSums.size >= 1000) recentSums.clear();
    recentSums.set(key, sum);
  }
  return sum;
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
