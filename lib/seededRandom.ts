/**
 * mulberry32: a small, fast seeded generator, even enough to draw quiz items, vary generated
 * content and repeat a test run exactly; never for secrets. The same seed gives the same numbers
 * on every platform, so a drill's items and the generated cards are the same wherever built.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
