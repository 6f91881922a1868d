// Random picks. Every function takes the random source, so tests can seed it.

export type Random = () => number;

/** A uniform whole number in [0, n). */
export function randomIndex(random: Random, n: number): number {
  if (n <= 0) throw new RangeError('randomIndex of an empty range');
  return Math.min(n - 1, Math.floor(random() * n));
}

/** One item, uniformly. */
export function pickOne<T>(random: Random, items: readonly T[]): T {
  return items[randomIndex(random, items.length)] as T;
}

/** Fisher–Yates, in place: every order equally likely. Returns the same list. */
export function shuffleInPlace<T>(random: Random, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
  return list;
}

/** A uniformly shuffled copy; the list given is left as it was. */
export function shuffled<T>(random: Random, list: readonly T[]): T[] {
  return shuffleInPlace(random, [...list]);
}

/**
 * Draws without repeats: each draw is uniform among the items not used yet; when all have
 * been used the set empties and every item is a candidate again.
 */
export class Draw<T> {
  private readonly used = new Set<number>();

  constructor(
    private readonly items: readonly T[],
    private readonly random: Random,
  ) {}

  next(): T {
    if (this.used.size >= this.items.length) this.used.clear();
    const free: number[] = [];
    for (let i = 0; i < this.items.length; i++) if (!this.used.has(i)) free.push(i);
    const index = free[randomIndex(this.random, free.length)] as number;
    this.used.add(index);
    return this.items[index] as T;
  }

  /** Forgets what was drawn. */
  reset(): void {
    this.used.clear();
  }

  get usedCount(): number {
    return this.used.size;
  }
}

/**
 * A deck: the whole list in one shuffled order per game, drawn in order, so nothing comes twice
 * before everything has come; when it is used up it is shuffled afresh and drawing starts over
 * (the first card of the new order may be the one just shown).
 */
export class Deck<T> {
  private order: T[] = [];
  private next = 0;

  constructor(
    private readonly items: readonly T[],
    private readonly random: Random,
  ) {}

  /** A new game: a fresh shuffle, drawn from its first card. */
  shuffle(): void {
    this.order = shuffled(this.random, this.items);
    this.next = 0;
  }

  draw(): T {
    if (this.next >= this.order.length) this.shuffle();
    const item = this.order[this.next] as T;
    this.next += 1;
    return item;
  }

  /** Position of the next card to draw in this shuffle. */
  get position(): number {
    return this.next;
  }

  /** The cards of this shuffle, in their order. */
  get cards(): readonly T[] {
    return this.order;
  }
}
