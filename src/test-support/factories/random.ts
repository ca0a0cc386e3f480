// A small seeded generator so that the sample data comes out the same on every run and machine.
export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** A whole number in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** A whole number in [min, max] that is a multiple of `step`. */
  stepped(min: number, max: number, step: number): number;
  pick<T>(items: readonly T[]): T;
  /** `count` distinct items, in their original order. */
  some<T>(items: readonly T[], count: number): T[];
  chance(probability: number): boolean;
}

export function seededRandom(seed: number): Random {
  // mulberry32: tiny, fast and good enough for sample data.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    stepped: (min, max, step) => int(Math.ceil(min / step), Math.floor(max / step)) * step,
    pick: (items) => items[Math.floor(next() * items.length)],
    some: (items, count) => {
      const chosen = new Set<number>();
      const wanted = Math.min(count, items.length);
      while (chosen.size < wanted) chosen.add(Math.floor(next() * items.length));
      return [...chosen].sort((a, b) => a - b).map((index) => items[index]);
    },
    chance: (probability) => next() < probability,
  };
}
