import { fraction, SecondCountdown, type ThresholdState, thresholdState } from '../../../kit/countdown';
import { GameRules } from '../../../kit/game';
import { clamp } from '../../../kit/numbers';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { Draw } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { checkStart } from '../../../kit/start';
import { words } from './bank';
import { TiltReader } from './tilt';

// "جوالك على رأسك": the holder wears the phone on the forehead, the others explain the word on
// show, and every "✅ صح" before the clock runs out is a point. One turn per player.

export type Screen = 'home' | 'setup' | 'pass' | 'ready' | 'game' | 'roundResult' | 'end';

/** How a word of the turn went: guessed, passed over, or still on show when the time ran out. */
export type WordMark = 'correct' | 'skipped' | 'timeout';

export interface TurnWord {
  word: string;
  mark: WordMark;
}

export interface Player {
  name: string;
  score: number;
  correct: number;
  skipped: number;
}

export interface RankedPlayer extends Player {
  place: number;
}

export const MIN_SECONDS = 10;
export const MAX_SECONDS = 120;
export const DEFAULT_SECONDS = 30;
export const SECONDS_STEP = 5;
/** The countdown turns amber at this many seconds left, and red at the lower mark. */
export const MARKS = { warning: 10, danger: 5 } as const;
/** The "3-2-1" before the clock starts, in seconds. */
export const LEAD_IN_SECONDS = 3;
/** The last seconds of a turn tick softly, from this many left. */
export const TICK_FROM = 5;

const PAGE = 'head-phone';
const PLAYING: readonly Screen[] = ['pass', 'ready', 'game', 'roundResult'];
const newPlayer = (name: string): Player => ({ name, score: 0, correct: 0, skipped: 0 });

export class HeadPhone extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names are added and removed on the setup screen only. */
  readonly roster = new Roster<Player>(PAGE, {
    record: newPlayer,
    editable: () => this.screen === 'setup',
    changed: () => this.changed(),
  });
  timerSeconds = DEFAULT_SECONDS;
  currentPlayerIndex = 0;
  currentWord = '';
  /** Words shown so far in this turn, the one on show included. */
  currentWordIndex = 0;
  roundScore = 0;
  timeLeft = DEFAULT_SECONDS;
  /** Plain at every turn start (a 10-second turn opens plain at 10), then warning at ≤ 10 s and danger at ≤ 5 s. */
  timerState: ThresholdState = 'plain';
  /** The words of the current turn in the order shown, each with how it went. */
  turnWords: readonly TurnWord[] = [];
  /** "🔔 تنبيه الوقت": a tone and a vibration when a turn's time runs out, and a soft tick before. */
  timeAlert = true;
  /** "📱 الإمالة للإجابة": face-down counts "صح", face-up "تخطي"; the turn opens with the lead-in. */
  tiltAnswers = false;
  /** The "3-2-1" lead-in chosen on its own, for players who tap. */
  leadInChosen = false;
  /** Seconds left of the lead-in, on the ready screen. */
  leadInLeft = LEAD_IN_SECONDS;

  private readonly timer: SecondCountdown;
  private readonly leadIn: SecondCountdown;
  private readonly tilt = new TiltReader();
  /** The words of this turn: no repeats until all sixty have been shown. */
  private readonly usedWords: Draw<string>;

  constructor(
    platform: Platform,
    bank: readonly string[] = words,
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.usedWords = new Draw(bank, () => platform.random());
    this.timer = new SecondCountdown(platform, {
      onTick: (left, duration) => {
        this.timeLeft = left;
        // The marks are cleared at every start: a 10-second turn opens plain at 10.
        this.timerState = left >= duration ? 'plain' : thresholdState(left, MARKS);
        if (this.timeAlert && left > 0 && left <= TICK_FROM && left < duration) this.sound.tick();
        this.changed();
      },
      onTimeout: () => this.finishRound(),
    });
    this.leadIn = new SecondCountdown(platform, {
      onTick: (left) => {
        this.leadInLeft = left;
        this.changed();
      },
      onTimeout: () => this.startClock(),
    });
  }

  /** The turn opens on the "3-2-1": chosen on its own, or always with the tilt. */
  get withLeadIn(): boolean {
    return this.leadInChosen || this.tiltAnswers;
  }

  /** A game is under way: from the first pass screen to the last round result. */
  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  get players(): readonly Player[] {
    return this.roster.players;
  }

  get currentPlayer(): Player | undefined {
    return this.players[this.currentPlayerIndex];
  }

  /** The progress bar: time left over the turn's length, in per cent. */
  get progress(): number {
    return fraction(this.timeLeft, this.timer.duration || this.timerSeconds) * 100;
  }

  // ---- setup ----

  showSetup(): void {
    if (this.screen !== 'home') return;
    this.screen = 'setup';
    this.changed();
  }

  changeTimer(amount: number): void {
    if (this.screen !== 'setup') return;
    const next = clamp(this.timerSeconds + amount, MIN_SECONDS, MAX_SECONDS);
    if (next === this.timerSeconds) return;
    this.timerSeconds = next;
    this.changed();
  }

  setTimeAlert(on: boolean): void {
    if (this.screen !== 'setup') return;
    this.timeAlert = on;
    this.changed();
  }

  /** The view has the motion permission, where one is needed, before it turns the tilt on. */
  setTilt(on: boolean): void {
    if (this.screen !== 'setup') return;
    this.tiltAnswers = on;
    this.changed();
  }

  setLeadIn(on: boolean): void {
    if (this.screen !== 'setup') return;
    this.leadInChosen = on;
    this.changed();
  }

  /** Hands the device to the first player, or says why not. */
  startGame(): string | null {
    if (this.screen !== 'setup') return null;
    const refusal = checkStart(PAGE, this.players.length);
    if (refusal !== null) return refusal;
    this.roster.update((p) => newPlayer(p.name));
    this.currentPlayerIndex = 0;
    this.currentWordIndex = 0;
    this.usedWords.reset();
    this.preparePassScreen();
    return null;
  }

  private preparePassScreen(): void {
    this.stopTimer();
    this.screen = 'pass';
    this.changed();
  }

  // ---- a turn ----

  beginPlayerTurn(): void {
    if (this.screen !== 'pass') return;
    this.roundScore = 0;
    this.currentWordIndex = 0;
    this.usedWords.reset();
    this.timeLeft = this.timerSeconds;
    this.timerState = 'plain';
    this.turnWords = [];
    this.tilt.reset();
    if (!this.withLeadIn) this.startClock();
    else {
      // The first word waits until the phone is on the forehead and the count is done.
      this.screen = 'ready';
      this.leadIn.start(LEAD_IN_SECONDS);
    }
    // The player's tap: the moment to open the audio output for the sounds of the turn, once the
    // clock (or the count) runs, so that opening it never delays it.
    if (this.timeAlert) this.sound.prepare();
  }

  private startClock(): void {
    this.nextWord();
    this.screen = 'game';
    // The clock's first tick draws the turn, once the clock is scheduled.
    this.timer.start(this.timerSeconds);
  }

  /**
   * A reading of the device's orientation (degrees). With the tilt on, it arms the reader during
   * the lead-in, and in the turn a tilt face-down answers "صح" and face-up "تخطي".
   */
  orientation(beta: number | null, gamma: number | null): void {
    if (!this.tiltAnswers || (this.screen !== 'ready' && this.screen !== 'game')) return;
    const tilt = this.tilt.read(beta, gamma);
    if (this.screen !== 'game' || tilt === null) return;
    if (tilt === 'down') this.correctAnswer();
    else this.skipAnswer();
  }

  private mark(mark: WordMark): void {
    this.turnWords = [...this.turnWords, { word: this.currentWord, mark }];
  }

  private nextWord(): void {
    this.currentWord = this.usedWords.next();
    this.currentWordIndex += 1;
  }

  private updatePlayer(change: (p: Player) => Player): void {
    const i = this.currentPlayerIndex;
    this.roster.update((p, index) => (index === i ? change(p) : p));
  }

  correctAnswer(): void {
    if (this.screen !== 'game') return;
    this.mark('correct');
    this.roundScore += 1;
    this.updatePlayer((p) => ({ ...p, score: p.score + 1, correct: p.correct + 1 }));
    this.nextWord();
    this.changed();
  }

  skipAnswer(): void {
    if (this.screen !== 'game') return;
    this.mark('skipped');
    this.updatePlayer((p) => ({ ...p, skipped: p.skipped + 1 }));
    this.nextWord();
    this.changed();
  }

  /** The clock has run out: the screen leaves the word in this same step, so no late tap counts. */
  private finishRound(): void {
    if (this.screen !== 'game') return;
    this.stopTimer();
    if (this.timeAlert) this.sound.timeUp();
    this.mark('timeout');
    const score = this.roundScore;
    this.updatePlayer((p) => ({ ...p, score }));
    this.screen = 'roundResult';
    this.changed();
  }

  nextPlayer(): void {
    if (this.screen !== 'roundResult') return;
    this.currentPlayerIndex += 1;
    if (this.currentPlayerIndex >= this.players.length) this.finishGame();
    else this.preparePassScreen();
  }

  // ---- the end ----

  private finishGame(): void {
    this.stopTimer();
    this.sound.release();
    this.screen = 'end';
    this.changed();
  }

  /** Most words first; equal scores keep roster order, so the earlier player wins a tie. */
  finalRanking(): RankedPlayer[] {
    return rankByScore(this.players, (p) => p.score).map((p, i) => ({ ...p, place: i + 1 }));
  }

  /** Back to setup with an empty roster; the turn length stays as chosen. */
  newGame(): void {
    if (this.screen !== 'end') return;
    this.stopTimer();
    this.roster.clear();
    this.currentPlayerIndex = 0;
    this.currentWordIndex = 0;
    this.roundScore = 0;
    this.currentWord = '';
    this.turnWords = [];
    this.usedWords.reset();
    this.screen = 'setup';
    this.changed();
  }

  private stopTimer(): void {
    this.leadIn.stop();
    this.timer.stop();
  }

  /** The page is going: nothing of the turn may tick on, and the audio output goes with it. */
  leave(): void {
    this.stopTimer();
    this.sound.release();
  }
}
