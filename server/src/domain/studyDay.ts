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

export function studyDay(instant: Date, timeZone: string): string {
  // en-CA formats as YYYY-MM-DD.
  return formatter(timeZone).format(instant);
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
