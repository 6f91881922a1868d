import { fraction, oneDecimal, SmoothCountdown } from '../../../kit/countdown';
import { GameRules } from '../../../kit/game';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { shuffled } from '../../../kit/random';
import { placeMark, rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { canStart } from '../../../kit/start';
import { QUESTIONS, type Statement } from './bank';

// "حقيقة أم كذبة؟": every statement drawn for the game is put to every player in roster order,
// each behind a pass screen and against a 30-second clock. A right verdict is a point; a wrong one,
// or none in time, is nothing. Whichever comes first, the verdict or the time-out, decides the turn.

export type Screen = 'home' | 'settings' | 'pass' | 'play' | 'feedback' | 'results';

export const TURN_DURATION = 30_000;
export const QUESTION_COUNTS = [5, 10, 20, 30, 50, 100] as const;
export const DEFAULT_QUESTION_COUNT = 10;

/** The label of each category on the turn screen. */
export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  science: '🧬 العلوم',
  animals: '🐘 الحيوانات',
  geography: '🌍 الجغرافيا',
  history: '📜 التاريخ',
  odd: '🤯 حقائق غريبة',
};

/** A category without a label shows its key. */
export function categoryLabel(key: string): string {
  return Object.hasOwn(CATEGORY_LABELS, key) ? (CATEGORY_LABELS[key] as string) : key;
}

const PAGE = 'true-false';
const PLAYING: readonly Screen[] = ['pass', 'play', 'feedback'];

/** How the turn just played was decided. */
export interface Outcome {
  statement: Statement;
  right: boolean;
  timedOut: boolean;
}

export interface RankedRow {
  name: string;
  score: number;
  /** 🥇 🥈 🥉, then the place with the keycap sign: 4️⃣, 5️⃣ … */
  mark: string;
}

export interface FinalResults {
  /** Two or more share the top score, and it is above 0. */
  tie: boolean;
  leaders: string[];
  rows: RankedRow[];
}

export class TrueFalse extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names are added and removed on the settings screen only. */
  readonly roster = new Roster<string>(PAGE, {
    editable: () => this.screen === 'settings',
    changed: () => this.changed(),
  });
  selectedQuestionCount: number = DEFAULT_QUESTION_COUNT;
  gameQuestions: Statement[] = [];
  currentQuestionIndex = 0;
  currentPlayerIndex = 0;
  readonly scores = new Map<string, number>();
  /** The turn is decided (a verdict, the time-out or a cancel): nothing more counts in it. */
  questionAnswered = false;
  /** Milliseconds left in the turn, at the clock's latest frame. */
  timeLeft = TURN_DURATION;
  outcome: Outcome | null = null;
  /** "🔔 تنبيه الوقت": a tone and a vibration when a turn's time runs out. */
  timeAlert = true;

  private readonly timer: SmoothCountdown;

  constructor(
    private readonly platform: Platform,
    private readonly bank: readonly Statement[] = QUESTIONS,
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.timer = new SmoothCountdown(platform, {
      onTick: (left) => {
        this.timeLeft = left;
        this.ticked();
      },
      onTimeout: () => this.handleTimeout(),
    });
  }

  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  get players(): readonly string[] {
    return this.roster.players;
  }

  get startAllowed(): boolean {
    return canStart(PAGE, this.players.length);
  }

  get currentPlayer(): string {
    return this.players[this.currentPlayerIndex] ?? '';
  }

  get currentStatement(): Statement | undefined {
    return this.gameQuestions[this.currentQuestionIndex];
  }

  /** The monotonic instant at which the turn's time runs out. */
  get deadline(): number {
    return this.timer.startTime + TURN_DURATION;
  }

  get timerText(): string {
    return oneDecimal(this.timeLeft);
  }

  get timeFraction(): number {
    return fraction(this.timeLeft, TURN_DURATION);
  }

  scoreOf(name: string): number {
    return this.scores.get(name) ?? 0;
  }

  // ---- moving between screens ----

  /** To the settings, from the intro or the results; roster and count stay. */
  goToSettings(): void {
    if (this.screen !== 'home' && this.screen !== 'results') return;
    this.stopTimer();
    this.screen = 'settings';
    this.changed();
  }

  goToStart(): void {
    if (this.screen !== 'settings') return;
    this.stopTimer();
    this.screen = 'home';
    this.changed();
  }

  setTimeAlert(on: boolean): void {
    if (this.screen !== 'settings') return;
    this.timeAlert = on;
    this.changed();
  }

  selectQuestionCount(count: number): void {
    if (this.screen !== 'settings') return;
    if (!(QUESTION_COUNTS as readonly number[]).includes(count)) return;
    this.selectedQuestionCount = count;
    this.changed();
  }

  // ---- a game ----

  startGame(): void {
    if (this.screen !== 'settings' || !this.startAllowed) return;
    this.scores.clear();
    for (const name of this.players) this.scores.set(name, 0);
    const rng = () => this.platform.random();
    this.gameQuestions = shuffled(rng, this.bank).slice(0, this.selectedQuestionCount);
    this.currentQuestionIndex = 0;
    this.currentPlayerIndex = 0;
    this.outcome = null;
    this.prepareTurn();
  }

  private prepareTurn(): void {
    this.questionAnswered = false;
    this.stopTimer();
    this.screen = 'pass';
    this.changed();
  }

  /** The named player has the device: the statement, and the clock. */
  startPlayerTurn(): void {
    if (this.screen !== 'pass') return;
    this.questionAnswered = false;
    this.outcome = null;
    this.screen = 'play';
    // The player's tap: the moment to open the audio output for the tone at the turn's end.
    this.timer.start(TURN_DURATION);
    // The player's tap: the audio output for the tone at the end opens now, once the clock runs,
    // so that opening it never delays the clock.
    if (this.timeAlert) this.sound.prepare();
    this.changed();
  }

  /** The player's verdict: true for a fact, false for a lie. */
  submitAnswer(verdict: boolean): void {
    if (this.screen !== 'play' || this.questionAnswered) return;
    const statement = this.currentStatement;
    if (!statement) return;
    const right = verdict === statement.answer;
    if (right) this.scores.set(this.currentPlayer, this.scoreOf(this.currentPlayer) + 1);
    this.decide({ statement, right, timedOut: false });
  }

  private handleTimeout(): void {
    if (this.screen !== 'play' || this.questionAnswered) return;
    const statement = this.currentStatement;
    if (!statement) return;
    if (this.timeAlert) this.sound.timeUp();
    this.decide({ statement, right: false, timedOut: true });
  }

  private decide(outcome: Outcome): void {
    this.questionAnswered = true;
    this.stopTimer();
    this.outcome = outcome;
    this.screen = 'feedback';
    this.changed();
  }

  /** The next player on this statement, the first player on the next one, or the results. */
  nextStepAfterFeedback(): void {
    if (this.screen !== 'feedback') return;
    this.currentPlayerIndex += 1;
    if (this.currentPlayerIndex >= this.players.length) {
      this.currentPlayerIndex = 0;
      this.currentQuestionIndex += 1;
    }
    if (this.currentQuestionIndex >= this.gameQuestions.length) this.showFinalResults();
    else this.prepareTurn();
  }

  private showFinalResults(): void {
    this.stopTimer();
    this.sound.release();
    this.screen = 'results';
    this.changed();
  }

  /** Drops the game at once, from the turn screen; the scores of it are never shown. */
  cancelGame(): void {
    if (this.screen !== 'play') return;
    this.stopTimer();
    this.sound.release();
    this.questionAnswered = true;
    this.screen = 'settings';
    this.changed();
  }

  // ---- results ----

  finalResults(): FinalResults {
    const ranked = rankByScore(this.players, (name) => this.scoreOf(name));
    const top = ranked.length > 0 ? this.scoreOf(ranked[0] as string) : 0;
    const leaders = ranked.filter((name) => this.scoreOf(name) === top);
    return {
      tie: leaders.length > 1 && top > 0,
      leaders,
      rows: ranked.map((name, i) => ({
        name,
        score: this.scoreOf(name),
        mark: placeMark(i, (place) => `${place}\uFE0F\u20E3`),
      })),
    };
  }

  private stopTimer(): void {
    this.timer.stop();
  }

  /** The page is going: the turn's clock and the audio output go with it. */
  leave(): void {
    this.stopTimer();
    this.sound.release();
  }
}
