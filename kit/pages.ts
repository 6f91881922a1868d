// The thirteen game pages, by their paths under games/.

export const GAME_PAGES = [
  'mafia',
  'spy',
  'head-phone',
  'no-talk',
  'liar',
  'more-knowledge',
  'fast-answer',
  'challenge-30',
  'answer-wrong',
  'character',
  'taboo',
  'most-likely',
  'true-false',
] as const;

export type PageId = (typeof GAME_PAGES)[number];
