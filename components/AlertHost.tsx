/** Phones draw alerts with their own dialog, so the in-app host has nothing to show. */
export function AlertHost(): null {
  return null;
}
