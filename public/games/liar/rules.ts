import { GameRules } from '../../../kit/game';
import { clamp } from '../../../kit/numbers';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { pickOne, randomIndex, shuffled } from '../../../kit/random';
import { checkStart } from '../../../kit/start';
import { type LiarQuestion, questionBank } from './bank';

// Who Is the Liar: every round one player, drawn at random, answers a question blind while the
// others see it; then the answers are laid out anonymously and everyone votes for the liar.

export type LiarScreen =
  'home' | 'setup' | 'pass' | 'secret' | 'answersScreen' | 'voting' | 'roundResult' | 'end';

/** The values of the category select, in its order; the first is the default. */
export const CATEGORY_CHOICES = ['all', 'general', 'fun', 'personal'] as const;
export type CategoryChoice = (typeof CATEGORY_CHOICES)[number];

export const MIN_ROUNDS = 1;
export const MAX_ROUNDS = 20;
export const DEFAULT_ROUNDS = 5;
export const ANSWER_MAX_LENGTH = 150;
export const EMPTY_ANSWER = 'اكتب إجابتك أولًا.';

const PLAYING: readonly LiarScreen[] = ['pass', 'secret', 'answersScreen', 'voting', 'roundResult'];

export interface Player {
  readonly name: string;
}

export interface Answer {
  readonly player: number;
  readonly text: string;
}

export interface Vote {
  readonly voter: number;
  readonly target: number;
}

export interface RoundRecord {
  /** Counted from 1. */
  readonly round: number;
  readonly liarIndex: number;
  readonly liarName: string;
  /** Votes received, in roster order. */
  readonly counts: readonly number[];
  readonly caught: boolean;
}

export interface Summary {
  played: number;
  caught: number;
  escaped: number;
}

export function isCategoryChoice(value: string): value is CategoryChoice {
  return (CATEGORY_CHOICES as readonly string[]).includes(value);
}

/** The questions a category draws from: the whole bank for `all`. */
export function poolOf(category: CategoryChoice): readonly LiarQuestion[] {
  return category === 'all' ? questionBank : questionBank.filter((q) => q.category === category);
}

/** The liar is caught when nobody has strictly more votes: a tie at the top that includes the liar is a catch. */
export function isCaught(counts: readonly number[], liarIndex: number): boolean {
  return (counts[liarIndex] ?? 0) === Math.max(...counts);
}

/** Trimmed, and no longer than the answer box takes (never splitting a character). */
function cleanAnswer(typed: string): string {
  const chars = [...typed.trim()];
  return chars.length > ANSWER_MAX_LENGTH
    ? chars.slice(0, ANSWER_MAX_LENGTH).join('').trim()
    : chars.join('');
}

export class LiarRules extends GameRules<LiarScreen> {
  screen: LiarScreen = 'home';
  /** Names are added and removed on the setup screen only. */
  readonly roster = new Roster<Player>('liar', {
    record: (name) => ({ name }),
    editable: () => this.screen === 'setup',
    changed: () => this.changed(),
  });
  rounds = DEFAULT_ROUNDS;
  currentRound = 0;
  currentPlayer = 0;
  liarIndex = -1;
  currentQuestion: LiarQuestion | null = null;
  answers: Answer[] = [];
  /** This round's answer texts in the order the answers screen shows them, drawn afresh each round. */
  shownAnswers: string[] = [];
  votes: Vote[] = [];
  selectedVote = -1;
  roundHistory: RoundRecord[] = [];
  selectedCategory: CategoryChoice = 'all';
  restartOpen = false;

  constructor(private readonly platform: Platform) {
    super();
  }

  get players(): readonly Player[] {
    return this.roster.players;
  }

  get names(): string[] {
    return this.roster.names;
  }

  /** From the first pass screen to the last round's result. */
  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  /** Whether the player at `currentPlayer` is this round's liar. */
  get isLiarTurn(): boolean {
    return this.currentPlayer === this.liarIndex;
  }

  get isLastRound(): boolean {
    return this.currentRound + 1 >= this.rounds;
  }

  /** The result of the round just counted. */
  get lastRound(): RoundRecord | null {
    return this.roundHistory[this.roundHistory.length - 1] ?? null;
  }

  /** Everyone the current voter may vote for, in roster order: all but the voter. */
  get candidates(): number[] {
    return this.players.map((_, i) => i).filter((i) => i !== this.currentPlayer);
  }

  get summary(): Summary {
    const played = this.roundHistory.length;
    const caught = this.roundHistory.filter((r) => r.caught).length;
    return { played, caught, escaped: played - caught };
  }

  showSetup(): void {
    if (this.screen !== 'home') return;
    this.screen = 'setup';
    this.changed();
  }

  changeRoundCount(amount: number): void {
    if (this.screen !== 'setup') return;
    const next = clamp(this.rounds + amount, MIN_ROUNDS, MAX_ROUNDS);
    if (next === this.rounds) return;
    this.rounds = next;
    this.changed();
  }

  /** Starts with the category the select shows now; returns the refusal, or null. */
  startGame(category: string): string | null {
    if (this.screen !== 'setup') return null;
    const refusal = checkStart('liar', this.players.length);
    if (refusal !== null) return refusal;
    this.selectedCategory = isCategoryChoice(category) ? category : 'all';
    this.currentRound = 0;
    this.roundHistory = [];
    this.startRound();
    this.changed();
    return null;
  }

  private startRound(): void {
    this.currentPlayer = 0;
    this.answers = [];
    this.shownAnswers = [];
    this.votes = [];
    this.selectedVote = -1;
    this.currentQuestion = this.getQuestion();
    this.liarIndex = randomIndex(this.platform.random, this.players.length);
    this.screen = 'pass';
  }

  /** One question drawn uniformly from the chosen pool; earlier rounds are not remembered. */
  getQuestion(): LiarQuestion {
    return pickOne(this.platform.random, poolOf(this.selectedCategory));
  }

  beginPlayerTurn(): void {
    if (this.screen !== 'pass') return;
    this.screen = 'secret';
    this.changed();
  }

  /** Records the current player's answer and moves on; returns the refusal, or null. */
  submitAnswer(typed: string): string | null {
    if (this.screen !== 'secret') return null;
    const text = cleanAnswer(typed);
    if (text === '') return EMPTY_ANSWER;
    this.answers = [...this.answers, { player: this.currentPlayer, text }];
    this.currentPlayer += 1;
    if (this.currentPlayer < this.players.length) this.screen = 'pass';
    else this.showAnswers();
    this.changed();
    return null;
  }

  private showAnswers(): void {
    this.shownAnswers = shuffled(
      this.platform.random,
      this.answers.map((a) => a.text),
    );
    this.screen = 'answersScreen';
  }

  startVoting(): void {
    if (this.screen !== 'answersScreen' || this.restartOpen) return;
    this.votes = [];
    this.currentPlayer = 0;
    this.selectedVote = -1;
    this.showVoting();
    this.changed();
  }

  private showVoting(): void {
    if (this.votes.length >= this.players.length) this.calculateVotes();
    else this.screen = 'voting';
  }

  selectVote(index: number): void {
    if (this.screen !== 'voting' || !this.candidates.includes(index) || index === this.selectedVote) return;
    this.selectedVote = index;
    this.changed();
  }

  confirmVote(): void {
    if (this.screen !== 'voting' || this.selectedVote === -1) return;
    this.votes = [...this.votes, { voter: this.currentPlayer, target: this.selectedVote }];
    this.currentPlayer += 1;
    this.selectedVote = -1;
    this.showVoting();
    this.changed();
  }

  /** Votes recorded so far this round for the player at `index`. */
  getCurrentVoteCount(index: number): number {
    return this.votes.filter((v) => v.target === index).length;
  }

  private calculateVotes(): void {
    const counts = this.players.map((_, i) => this.getCurrentVoteCount(i));
    this.roundHistory = [
      ...this.roundHistory,
      {
        round: this.currentRound + 1,
        liarIndex: this.liarIndex,
        liarName: this.players[this.liarIndex]?.name ?? '',
        counts,
        caught: isCaught(counts, this.liarIndex),
      },
    ];
    this.screen = 'roundResult';
  }

  nextRound(): void {
    if (this.screen !== 'roundResult') return;
    this.currentRound += 1;
    if (this.currentRound >= this.rounds) this.screen = 'end';
    else this.startRound();
    this.changed();
  }

  /** Back to setup with the roster, the round count and the category kept. */
  newGame(): void {
    if (this.screen !== 'end') return;
    this.clearProgress();
    this.screen = 'setup';
    this.changed();
  }

  confirmRestart(): void {
    if (this.screen !== 'answersScreen' || this.restartOpen) return;
    this.restartOpen = true;
    this.changed();
  }

  closeRestart(): void {
    if (!this.restartOpen) return;
    this.restartOpen = false;
    this.changed();
  }

  /** The confirmed cancel: progress dropped, roster and settings kept, back to the intro. */
  restartGame(): void {
    if (!this.restartOpen) return;
    this.restartOpen = false;
    this.clearProgress();
    this.screen = 'home';
    this.changed();
  }

  private clearProgress(): void {
    this.currentRound = 0;
    this.currentPlayer = 0;
    this.liarIndex = -1;
    this.currentQuestion = null;
    this.answers = [];
    this.shownAnswers = [];
    this.votes = [];
    this.selectedVote = -1;
    this.roundHistory = [];
  }
}
