import type { PageId } from '../../kit/pages';

// The games guide's thirteen articles, one per game, in the hub's order. The build writes them
// into the guide's HTML; each explains its game as it is played here, rules and scoring included.

export interface Article {
  page: PageId;
  /** The name the search looks in first: the game's name without its question mark. */
  searchName: string;
  /** Players the game is meant for: the tag "👥 {n}+ لاعبين". */
  players: number;
  /** The two theme tags, each an emoji and a word or two. */
  tags: readonly [string, string];
  /** The illustration: three to five emoji, drawn on simple shapes. */
  picture: readonly string[];
  /** One paragraph on the aim of the game. */
  aim: string;
  /** The numbered steps of a game. */
  steps: readonly string[];
  /** The example box, after "مثال:". */
  example: string;
  /** The tip box, after "💡 نصيحة:". */
  tip: string;
}

export const ARTICLES: readonly Article[] = [];
