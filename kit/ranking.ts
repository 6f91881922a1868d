// The final ranking of every game that scores: highest first, equal scores in roster order.

export function rankByScore<T>(players: readonly T[], score: (player: T, index: number) => number): T[] {
  return players
    .map((player, index) => ({ player, index, score: score(player, index) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.player);
}
