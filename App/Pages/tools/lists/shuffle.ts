/** A uniform random number in [0, 1), injected so that a split can be replayed in tests. */
export type UniformRandom = () => number;

/** Shuffles in place: from the last position down, swap with a position drawn from those up to it. */
export function shuffle<T>(items: T[], random: UniformRandom): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const item = items[i];
    items[i] = items[j];
    items[j] = item;
  }
  return items;
}
