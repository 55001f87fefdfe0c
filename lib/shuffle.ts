/**
 * A uniform random order (Fisher–Yates) on a copy; the list passed in is left as it was.
 * Sorting with a comparison that answers at random is not a substitute: in V8 it leaves
 * four choices in their first place about a third of the time instead of a quarter, so a
 * child could learn where answers sit instead of what they are.
 */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
