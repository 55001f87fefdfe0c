/** Whole numbers with the device locale's digit grouping (1,234 in en-GB). */
export function formatCount(n: number): string {
  return Math.round(n).toLocaleString(undefined, { maximumFractionDigits: 0 });
}

/** A count with its noun, singular for exactly one: "1 day", "2 days", "1,200 cards". */
export function countText(n: number, singular: string, plural = `${singular}s`): string {
  return `${formatCount(n)} ${Math.round(n) === 1 ? singular : plural}`;
}
