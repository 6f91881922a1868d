import { TurnClock } from '../countdown';
import { Delays } from '../delays';
import { GameRules } from '../game';
import type { Platform } from '../platform';
import { Roster } from '../players';
import { Deck } from '../random';
import { placeMark, rankByScore } from '../ranking';
import { createSound, type Sound } from '../sound';
import { checkStart } from '../start';

// The describe-and-judge game: the player on turn performs the card on show (imitates a figure,
// explains a topic without its forbidden words) while the others guess against the clock. A guess
// in time is a point at once; when the time runs out the group judges, yes for a point, no for
// none. Two to eight players, in roster order, round after round. No DOM here.

export type Screen = 'home' | 'setup' | 'game' | 'judge' | 'results';

/** One card of a deck: the target in large type and the line under it. */
export interface Card {
  readonly name: string;
  readonly description: string;
}

/** The pages that run this game. */
export type DescribePage = 'character' | 'taboo';

export const DURATIONS = [15, 30, 45, 60, 90] as const;
export const ROUNDS = [1, 2, 3, 5] as const;
export type Duration = (typeof DURATIONS)[number];
export type Rounds = (typeof ROUNDS)[number];

/** Taps on the guess button this soon after a turn starts are the tail of the last turn's tap. */
export const GUESS_GUARD_MS = 400;
/** The judge screen stays up, its buttons disabled, this long before the next turn. */
export const JUDGE_PAUSE_MS = 300;

export interface Standing {
  name: string;
  score: number;
  /** 🥇 🥈 🥉, then "#4", "#5" … by row. */
  mark: string;
}

const PLAYING: readonly Screen[] = ['game', 'judge'];

export class DescribeGame extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names are added and removed on the setup screen only. */
  readonly roster: Roster;
  scores = new Map<string, number>();
  selectedDuration: Duration = 30;
  selectedRounds: Rounds = 3;
  currentRound = 1;
  currentPlayerIndex = 0;
  currentCharacter: Card | null = null;
  /** Whole seconds left in the turn, as shown. */
  timeLeft = 0;
  isJudgeSubmitted = false;
  /** The player whose timed-out turn is being judged. */
  judgedPlayer = '';
  /** Turns started since the page opened: each is a fresh entry of the game screen. */
  turn = 0;
  /** "🔔 تنبيه الوقت": a tone and a vibration when a turn's time runs out. */
  timeAlert = true;

  private readonly deck: Deck<Card>;
  private readonly clock: TurnClock;
  private readonly delays: Delays;
  private turnStartedAt = 0;

  constructor(
    readonly page: DescribePage,
    private readonly platform: Platform,
    cards: readonly Card[],
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.roster = new Roster(page, {
      editable: () => this.screen === 'setup',
      changed: () => this.changed(),
    });
    this.deck = new Deck(cards, () => platform.random());
    this.delays = new Delays(platform);
    this.clock = new TurnClock(platform, {
      onTick: (left) => {
        this.timeLeft = left;
        this.changed();
      },
      onTimeout: () => this.endTurnTimeOut(),
    });
  }

  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  get players(): readonly string[] {
    return this.roster.names;
  }

  get currentPlayer(): string {
    return this.players[this.currentPlayerIndex] ?? '';
  }

  /** Position in this game's shuffle of the next card to draw. */
  get currentDeckIndex(): number {
    return this.deck.position;
  }

  /** The cards of this game's shuffle, in their order. */
  get shuffledDeck(): readonly Card[] {
    return this.deck.cards;
  }

  /** The clock's bar: whole seconds left over the turn's length, in per cent. */
  get progress(): number {
    return (this.timeLeft / this.selectedDuration) * 100;
  }

  scoreOf(name: string): number {
    return this.scores.get(name) ?? 0;
  }

  // ---- welcome and setup ----

  showSetup(): void {
    if (this.screen !== 'home') return;
    this.screen = 'setup';
    this.changed();
  }

  selectDuration(seconds: Duration): void {
    if (this.screen !== 'setup' || !DURATIONS.includes(seconds)) return;
    this.selectedDuration = seconds;
    this.changed();
  }

  selectRounds(rounds: Rounds): void {
    if (this.screen !== 'setup' || !ROUNDS.includes(rounds)) return;
    this.selectedRounds = rounds;
    this.changed();
  }

  setTimeAlert(on: boolean): void {
    if (this.screen !== 'setup') return;
    this.timeAlert = on;
    this.changed();
  }

  /** The first turn of a new game, or the refusal to show. */
  startGame(): string | null {
    if (this.screen !== 'setup' && this.screen !== 'results') return null;
    const refusal = checkStart(this.page, this.players.length);
    if (refusal !== null) return refusal;
    this.scores = new Map(this.players.map((name) => [name, 0]));
    this.currentRound = 1;
    this.currentPlayerIndex = 0;
    this.deck.shuffle();
    this.startTurn();
    return null;
  }

  // ---- a turn ----

  private startTurn(): void {
    this.stop();
    this.isJudgeSubmitted = false;
    this.currentCharacter = this.deck.draw();
    this.timeLeft = this.selectedDuration;
    this.turn += 1;
    this.turnStartedAt = this.platform.now();
    this.screen = 'game';
    // The clock's first call draws the turn, once the clock is scheduled.
    this.clock.start(this.selectedDuration);
    // A turn starts on a tap, or just after one: the audio output for the tone at its end opens
    // (or wakes) now, when the browser allows it, once the clock runs.
    if (this.timeAlert) this.sound.prepare();
  }

  /** The group named it in time: a point, and the next turn at once. */
  guessSuccess(): void {
    if (this.screen !== 'game') return;
    // The second half of a double tap that ended the last turn must not end this one.
    if (this.platform.now() - this.turnStartedAt < GUESS_GUARD_MS) return;
    this.stop();
    this.addPoint();
    this.advance();
  }

  private endTurnTimeOut(): void {
    if (this.screen !== 'game') return;
    this.stop();
    if (this.timeAlert) this.sound.timeUp();
    this.isJudgeSubmitted = false;
    this.judgedPlayer = this.currentPlayer;
    this.screen = 'judge';
    this.changed();
  }

  /** The group's verdict on a timed-out turn; one per judge screen. */
  submitJudge(success: boolean): void {
    if (this.screen !== 'judge' || this.isJudgeSubmitted) return;
    this.isJudgeSubmitted = true;
    if (success) this.addPoint();
    if (this.nextPlayer()) {
      this.showResults();
      return;
    }
    this.changed();
    this.delays.after(JUDGE_PAUSE_MS, () => this.startTurn());
  }

  private addPoint(): void {
    const name = this.currentPlayer;
    this.scores.set(name, this.scoreOf(name) + 1);
  }

  /** Moves the turn on; true when that was the last turn of the game. */
  private nextPlayer(): boolean {
    this.currentPlayerIndex += 1;
    if (this.currentPlayerIndex >= this.players.length) {
      this.currentPlayerIndex = 0;
      this.currentRound += 1;
    }
    return this.currentRound > this.selectedRounds;
  }

  private advance(): void {
    if (this.nextPlayer()) this.showResults();
    else this.startTurn();
  }

  // ---- the end and the ways back ----

  private showResults(): void {
    this.stop();
    this.sound.release();
    this.screen = 'results';
    this.changed();
  }

  /** Highest score first; equal scores keep roster order, and places follow the rows. */
  finalRanking(): Standing[] {
    return rankByScore(this.players, (name) => this.scoreOf(name)).map((name, i) => ({
      name,
      score: this.scoreOf(name),
      mark: placeMark(i, (place) => `#${place}`),
    }));
  }

  /** "إلغاء اللعبة": the turn is dropped at once; roster and settings stay. */
  cancelGame(): void {
    if (this.screen !== 'game') return;
    this.stop();
    this.sound.release();
    this.screen = 'setup';
    this.changed();
  }

  /** "الرئيسية 🏠" on the results: the page's own welcome screen. */
  returnToMain(): void {
    if (this.screen !== 'results') return;
    this.stop();
    this.screen = 'home';
    this.changed();
  }

  /** "العب مرة أخرى 🔄": the same roster and settings, scores back to 0, a new shuffle. */
  restartGame(): void {
    if (this.screen !== 'results') return;
    this.startGame();
  }

  private stop(): void {
    this.clock.stop();
    this.delays.cancelAll();
  }

  /** The page is going: nothing of the turn may tick on, and the audio output goes with it. */
  leave(): void {
    this.stop();
    this.sound.release();
  }
}
