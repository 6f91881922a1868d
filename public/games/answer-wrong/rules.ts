import { fraction, SecondCountdown } from '../../../kit/countdown';
import { Delays } from '../../../kit/delays';
import { GameRules } from '../../../kit/game';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { shuffled } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { checkStart } from '../../../kit/start';
import { type Question, questionsDB } from './bank';

// "جاوب غلط": the organizer holds the device, reads each question to the named player, and
// judges the spoken answer. A wrong answer given within 5 seconds is a point; a right one, or
// none in time, is not. Players take the questions in roster order until the bank runs out.

export type Screen = 'start' | 'game' | 'results';

/** The two answer buttons, in their order on the screen. */
export const WRONG = 0;
export const RIGHT = 1;
export type Answer = typeof WRONG | typeof RIGHT;

export const TURN_SECONDS = 5;
/** How long the verdict stays up before the next player's turn. */
export const FEEDBACK_MS = 2500;

export type FeedbackKind = 'success' | 'failed' | 'timeout';

export interface Feedback {
  kind: FeedbackKind;
  title: string;
  points: string;
  detail: string;
}

const VERDICTS: Readonly<Record<FeedbackKind, Feedback>> = {
  success: {
    kind: 'success',
    title: 'صح عليك! 😈',
    points: '+1 نقطة',
    detail: 'اللاعب جاوب غلط — نقطة مستحقة!',
  },
  failed: {
    kind: 'failed',
    title: 'وقعت في الفخ 😂',
    points: '+0 نقطة',
    detail: 'اللاعب جاوب صح — لا توجد نقطة.',
  },
  timeout: {
    kind: 'timeout',
    title: 'انتهى الوقت! ⏰',
    points: '+0 نقطة',
    detail: 'لم يتم تسجيل نقطة لأن الوقت انتهى.',
  },
};

const PAGE = 'answer-wrong';

export interface Standing {
  name: string;
  score: number;
}

export class AnswerWrong extends GameRules<Screen> {
  screen: Screen = 'start';
  /** Names are added and removed on the start screen only. */
  readonly roster = new Roster(PAGE, {
    editable: () => this.screen === 'start',
    changed: () => this.rosterChanged(),
  });
  scores = new Map<string, number>();
  currentPlayerIndex = 0;
  currentQuestionIndex = 0;
  shuffledQuestions: readonly Question[] = [];
  /** The turn is decided (judged or timed out): later taps and the clock do nothing. */
  isAnswered = false;
  timeLeft = TURN_SECONDS;
  /** The verdict on show, while the next turn waits. */
  feedback: Feedback | null = null;
  /** The line under the name field; null while it is hidden. */
  error: string | null = null;
  /** "🔔 تنبيه الوقت": a tone and a vibration when a turn's time runs out. */
  timeAlert = true;

  private readonly timer: SecondCountdown;
  /** The pending advance to the next turn. */
  private readonly advance: Delays;
  private listed = 0;

  constructor(
    private readonly platform: Platform,
    private readonly bank: readonly Question[] = questionsDB,
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.advance = new Delays(platform);
    this.timer = new SecondCountdown(platform, {
      onTick: (left) => {
        this.timeLeft = left;
        this.changed();
      },
      onTimeout: () => this.handleTimeout(),
    });
  }

  get playing(): boolean {
    return this.screen === 'game';
  }

  get players(): readonly string[] {
    return this.roster.players;
  }

  get currentPlayer(): string {
    return this.players[this.currentPlayerIndex] ?? '';
  }

  get currentQuestion(): string {
    return this.shuffledQuestions[this.currentQuestionIndex]?.question ?? '';
  }

  /** The timer bar: time left over the turn's length, in per cent. */
  get progress(): number {
    return fraction(this.timeLeft, TURN_SECONDS) * 100;
  }

  scoreOf(name: string): number {
    return this.scores.get(name) ?? 0;
  }

  // ---- the start screen ----

  private rosterChanged(): void {
    // An accepted name hides the error line; a removal leaves it standing.
    if (this.roster.size > this.listed) this.error = null;
    this.listed = this.roster.size;
    this.changed();
  }

  /** Takes a typed name; a refusal stands in the error line and the roster is as it was. */
  addPlayer(typed: string): boolean {
    const result = this.roster.add(typed);
    if (!result.ok && result.message !== null) this.showError(result.message);
    return result.ok;
  }

  removePlayer(index: number): void {
    this.roster.remove(index);
  }

  showError(message: string): void {
    this.error = message;
    this.changed();
  }

  hideError(): void {
    if (this.error === null) return;
    this.error = null;
    this.changed();
  }

  setTimeAlert(on: boolean): void {
    if (this.screen !== 'start') return;
    this.timeAlert = on;
    this.changed();
  }

  /** A new game on the roster: scores at 0 and the whole bank in a fresh order. */
  startGame(): void {
    if (this.screen !== 'start') return;
    this.begin();
  }

  private begin(): void {
    const refusal = checkStart(PAGE, this.players.length);
    if (refusal !== null) {
      this.showError(refusal);
      return;
    }
    this.error = null;
    this.cancelTimers();
    this.scores = new Map(this.players.map((name) => [name, 0]));
    this.currentPlayerIndex = 0;
    this.currentQuestionIndex = 0;
    this.shuffledQuestions = shuffled(() => this.platform.random(), this.bank);
    this.screen = 'game';
    this.loadQuestion();
    // The start is a tap: the moment to open the audio output for the tones at the turns' ends,
    // once the first turn's clock runs, so that opening it never delays the clock.
    if (this.timeAlert) this.sound.prepare();
  }

  // ---- a turn ----

  private loadQuestion(): void {
    this.cancelTimers();
    this.isAnswered = false;
    this.feedback = null;
    if (this.currentQuestionIndex >= this.shuffledQuestions.length) {
      this.endGame();
      return;
    }
    // The clock's first tick draws the turn, once the clock is scheduled.
    this.timer.start(TURN_SECONDS);
  }

  /** The organizer's verdict on the spoken answer: "غلط" (0) is a point, "صح" (1) is none. */
  submitAnswer(answer: Answer): void {
    if (this.screen !== 'game' || this.isAnswered) return;
    this.timer.stop();
    this.isAnswered = true;
    if (answer === WRONG) {
      const name = this.currentPlayer;
      this.scores.set(name, this.scoreOf(name) + 1);
      this.showFeedback(VERDICTS.success);
    } else {
      this.showFeedback(VERDICTS.failed);
    }
  }

  private handleTimeout(): void {
    if (this.screen !== 'game' || this.isAnswered) return;
    this.isAnswered = true;
    if (this.timeAlert) this.sound.timeUp();
    this.showFeedback(VERDICTS.timeout);
  }

  private showFeedback(feedback: Feedback): void {
    this.feedback = feedback;
    this.advance.after(FEEDBACK_MS, () => this.nextTurn());
    this.changed();
  }

  private nextTurn(): void {
    this.cancelTimers();
    this.currentPlayerIndex = (this.currentPlayerIndex + 1) % this.players.length;
    this.currentQuestionIndex += 1;
    this.loadQuestion();
  }

  // ---- the end ----

  private endGame(): void {
    this.cancelTimers();
    this.sound.release();
    this.screen = 'results';
    this.changed();
  }

  /** Highest score first; equal scores keep roster order, so the earlier player wins a tie. */
  finalRanking(): Standing[] {
    return rankByScore(
      this.players.map((name) => ({ name, score: this.scoreOf(name) })),
      (p) => p.score,
    );
  }

  /** "العب مرة أخرى 🔄": a new game with the same roster. */
  restartGame(): void {
    if (this.screen !== 'results') return;
    this.begin();
  }

  /** "الرئيسية 🏠" on the results: back to an empty start screen. */
  resetGame(): void {
    if (this.screen !== 'results') return;
    this.cancelTimers();
    this.roster.clear();
    this.listed = 0;
    this.scores = new Map();
    this.currentPlayerIndex = 0;
    this.currentQuestionIndex = 0;
    this.shuffledQuestions = [];
    this.isAnswered = false;
    this.feedback = null;
    this.timeLeft = TURN_SECONDS;
    this.error = null;
    this.screen = 'start';
    this.changed();
  }

  /** "إلغاء اللعبة": straight back to the start screen with the roster kept; no results. */
  cancelGame(): void {
    if (this.screen !== 'game') return;
    this.cancelTimers();
    this.sound.release();
    this.currentPlayerIndex = 0;
    this.currentQuestionIndex = 0;
    this.isAnswered = false;
    this.feedback = null;
    this.screen = 'start';
    this.changed();
  }

  private cancelTimers(): void {
    this.timer.stop();
    this.advance.cancelAll();
  }

  /** The page is going: nothing of the turn may tick on, and the audio output goes with it. */
  leave(): void {
    this.cancelTimers();
    this.sound.release();
  }
}
