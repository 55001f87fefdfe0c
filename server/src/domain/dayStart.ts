// The instant a study day begins: local midnight in the study time zone.

// The instant a day begins in a time zone. Making the formatter costs far more than using it, so
// whoever asks often (the server) keeps the function this answers.
export function dayStartIn(timeZone: string): (day: string) => Date {
  const formatter = new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'longOffset' });
  // The zone's offset from UTC at an instant, in milliseconds ("GMT+01:00" → 3,600,000).
  const offsetMs = (instant: number) => {
    const name = formatter.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value;
    const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
    if (!match) return 0;
    return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) * 60_000;
  };
  return (day) => {
    const midnightUtc = Date.parse(`${day}T00:00:00Z`);
    // The offset at UTC midnight may differ from the one at local midnight when the clocks
    // change in between; a second look from the first guess settles it.
    return new Date(midnightUtc - offsetMs(midnightUtc - offsetMs(midnightUtc)));
  };
}

export function dayStart(day: string, timeZone: string): Date {
  return dayStartIn(timeZone)(day);
}
