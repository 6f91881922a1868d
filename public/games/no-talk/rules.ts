import { fraction, SecondCountdown } from '../../../kit/countdown';
import { GameRules } from '../../../kit/game';
import { clamp } from '../../../kit/numbers';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { pickOne } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { checkStart } from '../../../kit/start';
import { type CategoryKey, wordBank } from './bank';

// "بدون كلام": charades. The actor alone sees the word, hides it and mimes it against the
// clock; a confirmed guess is the actor's point. Every player acts once a round, in roster order.

export type Screen = 'home' | 'setup' | 'pass' | 'reveal' | 'acting' | 'roundResult' | 'end';
export type RoundResult = 'correct' | 'skip' | 'timeout';

export interface RankedPlayer {
  place: number;
  name: string;
  score: number;
}

export const CATEGORY_KEYS: readonly CategoryKey[] = ['jobs', 'places', 'egyptian', 'sayings'];
export const MIN_ROUNDS = 1;
export const MAX_ROUNDS = 10;
export const MIN_TIME = 15;
export const MAX_TIME = 180;
export const DEFAULT_TIME = 45;
/** The clock turns red and pulses at this many seconds left. */
export const WARNING_SECONDS = 10;
/** The last seconds of acting tick softly, from this many left. */
export const TICK_FROM = 5;

const PAGE = 'no-talk';
const PLAYING: readonly Screen[] = ['pass', 'reveal', 'acting', 'roundResult'];

/** "نقطة واحدة" for 1, "{n} نقاط" for 3 to 10, "{n} نقطة" otherwise. */
export function getScoreLabel(score: number): string {
  if (score === 1) return 'نقطة واحدة';
  if (score >= 3 && score <= 10) return `${score} نقاط`;
  return `${score} نقطة`;
}

export class NoTalk extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names are added and removed on the setup screen only. */
  readonly roster = new Roster(PAGE, {
    editable: () => this.screen === 'setup',
    changed: () => this.changed(),
  });
  /** Aligned with `players` by position while a game runs. */
  scores: readonly number[] = [];
  currentCategory: CategoryKey = 'jobs';
  roundCount = MIN_ROUNDS;
  timeLimit = DEFAULT_TIME;
  currentPlayerIndex = 0;
  currentRound = 1;
  currentWord = '';
  /** The word area on the reveal screen is open. */
  wordShown = false;
  timeLeft = DEFAULT_TIME;
  /** Red and pulsing at 10 s or less; cleared whenever the clock stops or restarts. */
  warning = false;
  result: RoundResult | null = null;
  /** The "إلغاء اللعبة؟" confirmation stands over the screen; the clock runs on beneath it. */
  restartOpen = false;
  /** "🔔 تنبيه الوقت": a tone and a vibration when the acting time runs out, and a soft tick before. */
  timeAlert = true;

  private readonly timer: SecondCountdown;

  constructor(
    private readonly platform: Platform,
    private readonly bank: Readonly<Record<CategoryKey, readonly string[]>> = wordBank,
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.timer = new SecondCountdown(platform, {
      onTick: (left, duration) => {
        this.timeLeft = left;
        this.warning = left <= WARNING_SECONDS;
        if (this.timeAlert && left > 0 && left <= TICK_FROM && left < duration) this.sound.tick();
        this.changed();
      },
      onTimeout: () => this.finishRound('timeout'),
    });
  }

  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  get players(): readonly string[] {
    return this.roster.players;
  }

  get actor(): string {
    return this.players[this.currentPlayerIndex] ?? '';
  }

  /** The progress bar: time left over the acting time, in per cent. */
  get progress(): number {
    return fraction(this.timeLeft, this.timer.duration || this.timeLimit) * 100;
  }

  /** "الجولة {round} من {rounds} — دور {position} من {count}", on the pass and reveal screens. */
  get turnLine(): string {
    return `الجولة ${this.currentRound} من ${this.roundCount} — دور ${this.currentPlayerIndex + 1} من ${this.players.length}`;
  }

  // ---- setup ----

  showSetup(): void {
    if (this.screen !== 'home') return;
    this.screen = 'setup';
    this.changed();
  }

  changeRoundCount(amount: number): void {
    if (this.screen !== 'setup') return;
    const next = clamp(this.roundCount + amount, MIN_ROUNDS, MAX_ROUNDS);
    if (next === this.roundCount) return;
    this.roundCount = next;
    this.changed();
  }

  changeTime(amount: number): void {
    if (this.screen !== 'setup') return;
    const next = clamp(this.timeLimit + amount, MIN_TIME, MAX_TIME);
    if (next === this.timeLimit) return;
    this.timeLimit = next;
    this.changed();
  }

  selectCategory(key: CategoryKey): void {
    if (this.screen !== 'setup' || !CATEGORY_KEYS.includes(key)) return;
    this.currentCategory = key;
    this.changed();
  }

  setTimeAlert(on: boolean): void {
    if (this.screen !== 'setup') return;
    this.timeAlert = on;
    this.changed();
  }

  startGame(): string | null {
    if (this.screen !== 'setup') return null;
    const refusal = checkStart(PAGE, this.players.length);
    if (refusal !== null) return refusal;
    this.scores = this.players.map(() => 0);
    this.currentPlayerIndex = 0;
    this.currentRound = 1;
    this.showPassScreen();
    return null;
  }

  private showPassScreen(): void {
    this.result = null;
    this.screen = 'pass';
    this.changed();
  }

  // ---- a turn ----

  beginPlayerTurn(): void {
    if (this.screen !== 'pass') return;
    this.currentWord = this.getRandomWord();
    this.wordShown = false;
    this.screen = 'reveal';
    this.changed();
  }

  /** Any entry of the chosen category, with no memory of earlier turns. */
  getRandomWord(): string {
    return pickOne(() => this.platform.random(), this.bank[this.currentCategory]);
  }

  revealWord(): void {
    if (this.screen !== 'reveal' || this.wordShown) return;
    this.wordShown = true;
    this.changed();
  }

  hideWordAndStart(): void {
    if (this.screen !== 'reveal' || !this.wordShown) return;
    this.wordShown = false;
    this.startActing();
  }

  private startActing(): void {
    this.timeLeft = this.timeLimit;
    this.warning = false;
    this.screen = 'acting';
    // The clock's first tick draws the acting screen, once the clock is scheduled.
    this.timer.start(this.timeLimit);
    // The actor's tap: the moment to open the audio output for the sounds of the turn, once the
    // clock runs, so that opening it never delays the clock.
    if (this.timeAlert) this.sound.prepare();
  }

  markCorrect(): void {
    if (this.restartOpen) return;
    this.finishRound('correct');
  }

  skipWord(): void {
    if (this.restartOpen) return;
    this.finishRound('skip');
  }

  /** The first ending of the turn counts; any later one finds the screen gone and does nothing. */
  private finishRound(result: RoundResult): void {
    if (this.screen !== 'acting') return;
    this.stopTimer();
    if (result === 'timeout' && this.timeAlert) this.sound.timeUp();
    if (result === 'correct') {
      const i = this.currentPlayerIndex;
      this.scores = this.scores.map((s, index) => (index === i ? s + 1 : s));
    }
    this.result = result;
    this.screen = 'roundResult';
    this.changed();
  }

  continueAfterRound(): void {
    if (this.screen !== 'roundResult' || this.restartOpen) return;
    this.currentPlayerIndex += 1;
    if (this.currentPlayerIndex >= this.players.length) {
      this.currentPlayerIndex = 0;
      this.currentRound += 1;
    }
    if (this.currentRound > this.roundCount) this.finishGame();
    else this.showPassScreen();
  }

  // ---- the end ----

  private finishGame(): void {
    this.stopTimer();
    this.sound.release();
    this.screen = 'end';
    this.changed();
  }

  /** Most points first; equal scores keep roster order, so the earlier player wins a tie. */
  finalRanking(): RankedPlayer[] {
    const ranked = rankByScore(
      this.players.map((name, i) => ({ name, score: this.scores[i] ?? 0 })),
      (p) => p.score,
    );
    return ranked.map((p, i) => ({ ...p, place: i + 1 }));
  }

  /** Back to setup with an empty roster; category, rounds and time stay as chosen. */
  newGame(): void {
    if (this.screen !== 'end') return;
    this.clearGame();
    this.screen = 'setup';
    this.changed();
  }

  private clearGame(): void {
    this.stopTimer();
    this.sound.release();
    this.roster.clear();
    this.scores = [];
    this.currentPlayerIndex = 0;
    this.currentRound = 1;
    this.currentWord = '';
    this.wordShown = false;
    this.result = null;
  }

  // ---- the restart confirmation, from the acting screen ----

  confirmRestart(): void {
    if (this.screen !== 'acting' || this.restartOpen) return;
    this.restartOpen = true;
    this.changed();
  }

  /** "متابعة اللعب": play goes on where it is, also on a result the clock reached meanwhile. */
  closeRestart(): void {
    if (!this.restartOpen) return;
    this.restartOpen = false;
    this.changed();
  }

  /** "نعم، إلغاء": the game is dropped, names and all, and the intro screen comes back. */
  restartGame(): void {
    if (!this.restartOpen) return;
    this.restartOpen = false;
    this.clearGame();
    this.screen = 'home';
    this.changed();
  }

  private stopTimer(): void {
    this.timer.stop();
    this.warning = false;
  }

  /** The page is going: nothing of the turn may tick on, and the audio output goes with it. */
  leave(): void {
    this.stopTimer();
    this.sound.release();
  }
}
