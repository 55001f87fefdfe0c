/** Rules of the parent dashboard that need no screen. */

export interface DaySession {
  date: string;
  day: string;
  xp?: number;
  completed?: boolean;
}

export const CHART_HEIGHT = 70;
const MIN_BAR = 4;

/** Bar heights of the week chart: the best day fills the area, a quiet day still shows a stub. */
export function barHeights(days: readonly DaySession[]): number[] {
  const top = Math.max(1, ...days.map((d) => (d.xp ? d.xp : 1)));
  return days.map((d) => Math.max(MIN_BAR, ((d.xp ?? 0) / top) * CHART_HEIGHT));
}

export const GOAL_CHOICES = [10, 20, 30, 40, 50] as const;

/** The server's answer to a PIN check while no PIN exists, which the gate shows as it is. */
export const NO_PARENT_PIN = 'No parent PIN has been set yet.';

/** A new PIN is exactly four digits 0-9. */
export const isValidPin = (pin: string) => /^[0-9]{4}$/.test(pin);

export const SUPPORT_SUBJECT = '11+ Tarnby Support';

export const supportMailto = (address: string) => `mailto:${address}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`;

export const EXPORT_FALLBACK_NAME = 'tarnby-data.json';

/** The data download's file name, as the backend named it in `content-disposition`. */
export function exportFileName(contentDisposition: unknown): string {
  const match = typeof contentDisposition === 'string' ? /filename="([\w.-]+)"/.exec(contentDisposition) : null;
  return match ? match[1] : EXPORT_FALLBACK_NAME;
}
