// The final ranking of every game that scores: highest first, equal scores in roster order.

export function rankByScore<T>(players: readonly T[], score: (player: T, index: number) => number): T[] {
  return players
    .map((player, index) => ({ player, index, score: score(player, index) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.player);
}

const MEDALS = ['🥇', '🥈', '🥉'] as const;

/**
 * The mark of a results row by its position (0 for the first row): 🥇 🥈 🥉 for the first three,
 * then the page's own mark of the place, counted from 1 (`#4`, `4.`, `4️⃣` …). Places follow rows,
 * also between equal scores.
 */
export function placeMark(index: number, later: (place: number) => string): string {
  return MEDALS[index] ?? later(index + 1);
}
