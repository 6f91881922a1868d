import { GameRules } from '../../../kit/game';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { pickOne, shuffleInPlace } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { checkStart } from '../../../kit/start';
import { locationGroups } from './bank';

// The Spy: everybody but one player learns the secret topic in private; the group questions
// each other, votes on the device, and a caught spy gets one guess at the topic.

export type SpyScreen = 'home' | 'setup' | 'reveal' | 'discussion' | 'voting' | 'resultScreen';
export const SCREENS: readonly SpyScreen[] = [
  'home',
  'setup',
  'reveal',
  'discussion',
  'voting',
  'resultScreen',
];
/** The screens of a game under way, where "إلغاء اللعبة" stands. */
export const CANCELLABLE: readonly SpyScreen[] = ['reveal', 'discussion', 'voting'];

export type Role = 'spy' | 'player';

export interface Assignment {
  readonly name: string;
  readonly role: Role;
}

export type ResultKind = 'tie' | 'caught' | 'escape';

export interface VoteCount {
  readonly name: string;
  readonly count: number;
}

export interface VoteResult {
  readonly kind: ResultKind;
  /** The single leader of the count; null on a tie. */
  readonly accused: string | null;
  /** Every player with their count, highest first, equal counts in the order of the deal. */
  readonly counts: readonly VoteCount[];
}

export interface Guess {
  readonly topic: string;
  readonly right: boolean;
}

export const CATEGORY_LABELS: readonly string[] = locationGroups.map((g) => g.label);

/** The topics of a category, in bank order; none for a label the bank does not have. */
export function topicsOf(label: string): readonly string[] {
  return locationGroups.find((g) => g.label === label)?.topics ?? [];
}

/** "1 صوت", and "{n} أصوات" for every other count, 0 and 2 included. */
export function voteWord(count: number): string {
  return count === 1 ? `${count} صوت` : `${count} أصوات`;
}

/**
 * Counts the votes: one point per vote received. A shared top count is a tie; a single leader
 * who is the spy is caught; any other single leader lets the spy escape.
 */
export function countVotes(
  assignments: readonly Assignment[],
  votes: readonly (string | null)[],
): VoteResult {
  const tally = new Map<string, number>(assignments.map((a) => [a.name, 0]));
  for (const target of votes) {
    if (target !== null && tally.has(target)) tally.set(target, (tally.get(target) ?? 0) + 1);
  }
  const counts = rankByScore(
    assignments.map((a) => ({ name: a.name, count: tally.get(a.name) ?? 0 })),
    (c) => c.count,
  );
  const top = counts[0]?.count ?? 0;
  const leaders = counts.filter((c) => c.count === top);
  if (leaders.length !== 1) return { kind: 'tie', accused: null, counts };
  const accused = leaders[0]?.name ?? null;
  const isSpy = assignments.some((a) => a.name === accused && a.role === 'spy');
  return { kind: isSpy ? 'caught' : 'escape', accused, counts };
}

/** From the deal to the result: the screen stays on. */
const PLAYING: readonly SpyScreen[] = ['reveal', 'discussion', 'voting', 'resultScreen'];

export class SpyGame extends GameRules<SpyScreen> {
  screen: SpyScreen = 'home';
  /** Kept across games while the page stays open. */
  selectedCategory: string = CATEGORY_LABELS[0] ?? '';
  /** When ticked, moving on to the next player's reveal also brings the view back to the top. */
  autoScroll = true;

  secretLocation: string | null = null;
  spyName: string | null = null;
  /** Both the order of the reveal and the order of the vote. */
  assignments: Assignment[] = [];
  turn = 0;
  /** The player at `turn` has pressed "👁️ إظهار دوري". */
  revealed = false;

  /** Aligned with `assignments`: the name each player voted for, null until they have. */
  votes: (string | null)[] = [];
  voteTurn = 0;
  result: VoteResult | null = null;

  /** The caught spy's guess area is open. */
  guessOpen = false;
  /** Set by the one guess; a second tap finds it set and does nothing. */
  guess: Guess | null = null;
  assignmentsShown = false;

  /** The roster, kept in the store after every add and remove. */
  readonly roster: Roster;

  get players(): readonly string[] {
    return this.roster.players;
  }

  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  constructor(private readonly platform: Platform) {
    super();
    this.roster = new Roster('spy', {
      store: platform.store,
      editable: () => this.screen === 'setup',
      changed: () => this.changed(),
    });
  }

  // ---- setup ----

  showSetup(): void {
    if (this.screen === 'setup') return;
    this.screen = 'setup';
    this.changed();
  }

  selectCategory(label: string): void {
    if (this.screen !== 'setup' || !CATEGORY_LABELS.includes(label)) return;
    if (label === this.selectedCategory) return;
    this.selectedCategory = label;
    this.changed();
  }

  setAutoScroll(on: boolean): void {
    if (on === this.autoScroll) return;
    this.autoScroll = on;
    this.changed();
  }

  // ---- the deal and the reveal ----

  /** Picks the topic and the spy, shuffles the records and opens the first reveal. */
  startGame(): string | null {
    if (this.screen !== 'setup') return null;
    const tooFew = checkStart('spy', this.players.length);
    if (tooFew !== null) return tooFew;
    const random = this.platform.random;
    const topic = pickOne(random, topicsOf(this.selectedCategory));
    const spy = pickOne(random, this.players);
    this.secretLocation = topic;
    this.spyName = spy;
    this.assignments = shuffleInPlace(
      random,
      this.players.map((name): Assignment => ({ name, role: name === spy ? 'spy' : 'player' })),
    );
    this.turn = 0;
    this.revealed = false;
    this.votes = this.assignments.map(() => null);
    this.voteTurn = 0;
    this.result = null;
    this.guessOpen = false;
    this.guess = null;
    this.assignmentsShown = false;
    this.screen = 'reveal';
    this.changed();
    return null;
  }

  /** The record whose reveal is under way. */
  get currentAssignment(): Assignment | null {
    return this.screen === 'reveal' ? (this.assignments[this.turn] ?? null) : null;
  }

  revealRole(): void {
    if (this.screen !== 'reveal' || this.revealed) return;
    this.revealed = true;
    this.changed();
  }

  /** Hides the role and moves on; answers whether another player's reveal is now up. */
  nextPlayer(): boolean {
    if (this.screen !== 'reveal' || !this.revealed) return false;
    this.revealed = false;
    if (this.turn + 1 < this.assignments.length) {
      this.turn += 1;
      this.changed();
      return true;
    }
    this.showDiscussion();
    return false;
  }

  showDiscussion(): void {
    this.screen = 'discussion';
    this.changed();
  }

  // ---- the vote ----

  startVoting(): void {
    if (this.screen !== 'discussion') return;
    this.voteTurn = 0;
    this.votes = this.assignments.map(() => null);
    this.screen = 'voting';
    this.changed();
  }

  get currentVoter(): string | null {
    return this.screen === 'voting' ? (this.assignments[this.voteTurn]?.name ?? null) : null;
  }

  /** Everyone the current voter may vote for, in the order of the deal. */
  get candidates(): string[] {
    const voter = this.currentVoter;
    if (voter === null) return [];
    return this.assignments.map((a) => a.name).filter((name) => name !== voter);
  }

  /** Records the current voter's vote for `name` and moves on; nobody votes for themselves. */
  castVote(name: string): boolean {
    if (!this.candidates.includes(name)) return false;
    this.votes = this.votes.map((v, i) => (i === this.voteTurn ? name : v));
    if (this.voteTurn + 1 < this.assignments.length) {
      this.voteTurn += 1;
      this.changed();
      return true;
    }
    this.calculateVotes();
    return true;
  }

  calculateVotes(): VoteResult {
    const result = countVotes(this.assignments, this.votes);
    this.showVoteResult(result);
    return result;
  }

  showVoteResult(result: VoteResult): void {
    this.result = result;
    this.screen = 'resultScreen';
    this.changed();
  }

  // ---- the spy's last chance ----

  /** The spy's last chance is offered after the caught result only, until it is opened. */
  get guessOffered(): boolean {
    return this.screen === 'resultScreen' && this.result?.kind === 'caught' && !this.guessOpen;
  }

  /** Every topic of the game's category, in bank order, the true one among them. */
  get guessTopics(): readonly string[] {
    return topicsOf(this.selectedCategory);
  }

  showSpyGuess(): void {
    if (!this.guessOffered) return;
    this.guessOpen = true;
    this.changed();
  }

  /** The one guess decides; any later one finds it made and does nothing. */
  checkSpyGuess(topic: string): Guess | null {
    if (this.screen !== 'resultScreen' || !this.guessOpen || this.guess !== null) return null;
    if (!this.guessTopics.includes(topic)) return null;
    this.guess = { topic, right: topic === this.secretLocation };
    this.changed();
    return this.guess;
  }

  // ---- the narrator's list ----

  showAssignments(): void {
    if (this.screen !== 'resultScreen' || this.assignmentsShown) return;
    this.assignmentsShown = true;
    this.changed();
  }

  hideAssignments(): void {
    if (!this.assignmentsShown) return;
    this.assignmentsShown = false;
    this.changed();
  }

  // ---- leaving a game ----

  /** Back to setup with the roster and the category kept; the game is forgotten. */
  newGame(): void {
    if (!CANCELLABLE.includes(this.screen) && this.screen !== 'resultScreen') return;
    this.secretLocation = null;
    this.spyName = null;
    this.assignments = [];
    this.turn = 0;
    this.revealed = false;
    this.votes = [];
    this.voteTurn = 0;
    this.result = null;
    this.guessOpen = false;
    this.guess = null;
    this.assignmentsShown = false;
    this.showSetup();
  }
}
