/** Whole numbers with the device locale's digit grouping (1,234 in en-GB). */
export function formatCount(n: number): string {
  return Math.round(n).toLocaleString(undefined, { maximumFractionDigits: 0 });
}
