import { SmoothCountdown } from '../../../kit/countdown';
import { Delays } from '../../../kit/delays';
import { GameRules } from '../../../kit/game';
import type { Handle, Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { shuffled, shuffleInPlace } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { checkStart } from '../../../kit/start';
import { CATEGORIES, type Category, type Entry, QUESTION_BANK } from './bank';

// "أسرع إجابة": everyone plays on one screen. A question comes up with a buzzer per player; the
// first touch wins the right to answer, with 3 seconds to pick one of four answers. Right +1,
// wrong −1, no answer in time −1.

export type Screen = 'home' | 'setup' | 'game';

/** Where the current question stands. */
export type Phase = 'buzz' | 'answer' | 'right' | 'wrong' | 'timeout' | 'finished';

/** A question of this game: a copy of a bank entry with its category. */
export interface Question extends Entry {
  readonly category: Category;
}

export type Bank = Readonly<Record<Category, readonly Entry[]>>;

export const MAX_PLAYERS = 4;
export const ANSWER_MS = 3000;
export const MIN_QUESTIONS = 1;
export const MAX_QUESTIONS = 50;
export const DEFAULT_QUESTIONS = 10;
export const NO_CATEGORY = 'اختر فئة واحدة على الأقل.';

const PAGE = 'fast-answer';
/** A question waiting for "السؤال التالي ➜". */
const DONE: readonly Phase[] = ['right', 'wrong', 'timeout'];

const ICONS: Readonly<Record<string, string>> = {
  علوم: '🔬',
  تاريخ: '🏛️',
  جغرافيا: '🌍',
  رياضة: '🏅',
  'ثقافة عامة': '🧠',
};

export function categoryIcon(name: string): string {
  return ICONS[name] ?? '📚';
}

/**
 * The question count as the field holds it: its leading whole number (a fraction is cut);
 * nothing or 0 gives 10, and the rest is held within 1…50.
 */
export function readCount(text: string): number {
  const n = Number.parseInt(text, 10);
  if (!n) return DEFAULT_QUESTIONS;
  // Held here rather than by the kit's clamp: one line, and the page loads one file less.
  return Math.min(MAX_QUESTIONS, Math.max(MIN_QUESTIONS, n));
}

/**
 * The questions of a game: every entry of the chosen categories, shuffled, cut to `total`; when
 * there are fewer, they are repeated in their shuffled order until there are `total`, and the
 * whole is shuffled again, so each is asked ⌊total ÷ entries⌋ times or once more.
 */
export function buildPool(
  bank: Bank,
  categories: readonly Category[],
  total: number,
  random: () => number,
): Question[] {
  const entries = shuffleInPlace(
    random,
    categories.flatMap((category) => bank[category].map((entry) => ({ ...entry, category }))),
  );
  if (entries.length === 0) return [];
  if (entries.length >= total) return entries.slice(0, total);
  const pool = Array.from({ length: total }, (_, i) => ({ ...(entries[i % entries.length] as Question) }));
  return shuffleInPlace(random, pool);
}

export class FastAnswer extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names change on the setup screen only; the saved copy is erased when the page opens. */
  readonly roster: Roster<string>;
  scores = new Map<string, number>();
  selectedCategories: Category[] = [];
  /** What the question-count field shows. */
  countText = String(DEFAULT_QUESTIONS);
  totalQuestions = DEFAULT_QUESTIONS;
  questionPool: Question[] = [];
  currentQuestion: Question | null = null;
  /** The four answers of the current question, in the order they are shown. */
  shownAnswers: readonly string[] = [];
  /** The answer the winner picked, once picked. */
  chosenAnswer: string | null = null;
  roundNumber = 0;
  phase: Phase = 'buzz';
  /** The player who won the buzz and may still answer. */
  currentWinner: string | null = null;
  /** Position of the buzz winner of this question, kept for the winner card after the answer. */
  winnerIndex: number | null = null;
  roundActive = false;
  locked = false;
  roundStart = 0;
  /** When the question came up: a press before its clock starts is timed from here. */
  shownAt = 0;
  /** The running clock, and the time of the winning press (ms). */
  elapsed = 0;
  pressTime = 0;
  answering = false;
  answerDeadline = 0;
  /** Time left to answer (ms). */
  answerLeft = ANSWER_MS;
  /** "🔔 تنبيه الوقت": a tone and a vibration when the answer time runs out (the bell is apart). */
  timeAlert = true;

  private readonly bank: Bank;
  private readonly frames: Delays;
  private timerId: Handle | null = null;
  private readonly answerTimer: SmoothCountdown;
  readonly sound: Sound;

  constructor(
    private readonly platform: Platform,
    options: { bank?: Bank; sound?: Sound } = {},
  ) {
    super();
    this.bank = options.bank ?? QUESTION_BANK;
    this.sound = options.sound ?? createSound(platform);
    this.frames = new Delays(platform);
    this.roster = new Roster<string>(PAGE, {
      store: platform.store,
      editable: () => this.screen === 'setup',
      changed: () => {
        this.scores = new Map(this.roster.names.map((n) => [n, this.scores.get(n) ?? 0]));
        this.changed();
      },
    });
    this.answerTimer = new SmoothCountdown(platform, {
      onTick: (left) => {
        this.answerLeft = left;
        this.changed();
      },
      onTimeout: () => this.timeoutAnswer(),
    });
  }

  get players(): readonly string[] {
    return this.roster.players;
  }

  /** A game runs from its first question to its results. */
  get playing(): boolean {
    return this.screen === 'game' && this.phase !== 'finished';
  }

  scoreOf(name: string): number {
    return this.scores.get(name) ?? 0;
  }

  entriesOf(category: Category): number {
    return this.bank[category].length;
  }

  /** The right answer of the current question. */
  get rightAnswer(): string | null {
    const q = this.currentQuestion;
    return q ? (q.a[q.c] ?? null) : null;
  }

  // ---- setup ----

  /** A new game's setup: no category chosen, ten questions, the roster as it is. */
  beginGameSetup(): void {
    if (this.screen === 'setup' || (this.screen === 'game' && this.phase !== 'finished')) return;
    this.resetScores();
    this.selectedCategories = [];
    this.countText = String(DEFAULT_QUESTIONS);
    this.screen = 'setup';
    this.changed();
  }

  toggleCategory(name: Category): void {
    if (this.screen !== 'setup' || !CATEGORIES.includes(name)) return;
    const chosen = this.selectedCategories.includes(name);
    this.selectedCategories = chosen
      ? this.selectedCategories.filter((c) => c !== name)
      : [...this.selectedCategories, name];
    this.changed();
  }

  /** Starts the game with the count the field holds and the time alert as its box is, or says why not. */
  beginRound(countText: string, timeAlert = this.timeAlert): string | null {
    if (this.screen !== 'setup') return null;
    const refusal = checkStart(PAGE, this.players.length);
    if (refusal !== null) return refusal;
    if (this.selectedCategories.length === 0) return NO_CATEGORY;
    this.timeAlert = timeAlert;
    this.totalQuestions = readCount(countText);
    this.countText = String(this.totalQuestions);
    this.resetScores();
    this.questionPool = buildPool(this.bank, this.selectedCategories, this.totalQuestions, () =>
      this.platform.random(),
    );
    this.roundNumber = 0;
    // The start is a tap: the moment to ready the bell, so that no buzz waits for the device.
    this.sound.prepare();
    this.screen = 'game';
    this.askNext();
    return null;
  }

  // ---- a question ----

  /** "السؤال التالي ➜", once the question has been answered or has timed out. */
  nextQuestion(): void {
    if (this.screen !== 'game' || !DONE.includes(this.phase)) return;
    this.askNext();
  }

  private askNext(): void {
    this.clearAnswerTimer();
    const question = this.questionPool.pop();
    if (!question) {
      this.finishGame();
      return;
    }
    this.currentQuestion = question;
    this.shownAnswers = [];
    this.chosenAnswer = null;
    this.roundNumber += 1;
    this.currentWinner = null;
    this.winnerIndex = null;
    this.roundActive = true;
    this.locked = false;
    this.roundStart = 0;
    this.elapsed = 0;
    this.pressTime = 0;
    this.answerLeft = ANSWER_MS;
    this.phase = 'buzz';
    this.shownAt = this.platform.now();
    // The clock starts at the first frame that shows the question, unless a press came first.
    this.timerId = this.frames.frame((time) => {
      this.timerId = null;
      if (!this.roundActive || this.locked) return;
      this.startTimer(time);
    });
    this.changed();
  }

  private startTimer(time: number): void {
    this.roundStart = Math.max(this.shownAt, time);
    const tick = (now: number): void => {
      this.timerId = null;
      if (!this.roundActive) return;
      this.elapsed = Math.max(0, now - this.roundStart);
      this.timerId = this.frames.frame(tick);
      this.changed();
    };
    this.timerId = this.frames.frame(tick);
  }

  /** Stops the running clock and, with it, the answer phase. */
  private stopTimer(): void {
    this.frames.cancelFrame(this.timerId);
    this.timerId = null;
    this.clearAnswerTimer();
  }

  private clearAnswerTimer(): void {
    this.answerTimer.stop();
    this.answering = false;
  }

  /** A buzzer went down. Only the first press of a question counts. */
  handleBuzz(index: number): void {
    if (this.screen !== 'game' || !this.roundActive || this.locked) return;
    const name = this.players[index];
    if (name === undefined) return;
    this.locked = true;
    this.roundActive = false;
    const now = this.platform.now();
    this.pressTime = Math.max(0, now - (this.roundStart || this.shownAt));
    this.elapsed = this.pressTime;
    this.currentWinner = name;
    this.winnerIndex = index;
    this.stopTimer();
    this.sound.bell();
    this.sound.buzz();
    this.startAnswerPhase();
  }

  private startAnswerPhase(): void {
    this.clearAnswerTimer();
    const q = this.currentQuestion;
    if (!q) return;
    this.answering = true;
    this.phase = 'answer';
    // A fresh order every time: the bank keeps the right answer first, the screen never does.
    this.shownAnswers = shuffled(() => this.platform.random(), q.a);
    this.chosenAnswer = null;
    this.answerTimer.start(ANSWER_MS);
    this.answerDeadline = this.answerTimer.startTime + ANSWER_MS;
  }

  /** The winner picks an answer, by its text; judged against the right answer, wherever it stands. */
  answerQuestion(answer: string): void {
    const q = this.currentQuestion;
    const name = this.currentWinner;
    if (!q || name === null || !this.answering || !this.shownAnswers.includes(answer)) return;
    this.clearAnswerTimer();
    this.chosenAnswer = answer;
    const right = answer === this.rightAnswer;
    this.scores.set(name, this.scoreOf(name) + (right ? 1 : -1));
    this.phase = right ? 'right' : 'wrong';
    this.currentWinner = null;
    this.changed();
  }

  private timeoutAnswer(): void {
    const name = this.currentWinner;
    if (!this.answering || name === null) return;
    this.clearAnswerTimer();
    this.answerLeft = 0;
    this.scores.set(name, this.scoreOf(name) - 1);
    if (this.timeAlert) this.sound.timeUp();
    this.phase = 'timeout';
    this.currentWinner = null;
    this.changed();
  }

  // ---- the end ----

  private finishGame(): void {
    this.stopTimer();
    this.frames.cancelAll();
    this.sound.release();
    this.roundActive = false;
    this.locked = true;
    this.currentQuestion = null;
    this.currentWinner = null;
    this.phase = 'finished';
    this.changed();
  }

  /** Every player by score, highest first; equal scores keep roster order. */
  ranking(): { name: string; score: number }[] {
    return rankByScore(this.players, (name) => this.scoreOf(name)).map((name) => ({
      name,
      score: this.scoreOf(name),
    }));
  }

  /** Everyone with the top score, in ranking order. */
  leaders(): string[] {
    const ranked = this.ranking();
    const top = ranked[0]?.score;
    return ranked.filter((p) => p.score === top).map((p) => p.name);
  }

  /** "إنهاء اللعبة": back to setup at once, scores to 0, categories and count kept. */
  endGame(): void {
    if (this.screen !== 'game') return;
    this.stopTimer();
    this.frames.cancelAll();
    this.sound.release();
    this.roundActive = false;
    this.locked = true;
    this.currentWinner = null;
    this.currentQuestion = null;
    this.questionPool = [];
    this.resetScores();
    this.screen = 'setup';
    this.changed();
  }

  /** The results' "الرئيسية": the intro screen, scores to 0. */
  backToIntro(): void {
    if (this.screen !== 'game' || this.phase !== 'finished') return;
    this.resetScores();
    this.screen = 'home';
    this.changed();
  }

  private resetScores(): void {
    this.scores = new Map(this.players.map((n) => [n, 0]));
  }

  /** The page is going: no clock, frame or tone may outlive it. */
  leave(): void {
    this.stopTimer();
    this.frames.cancelAll();
    this.sound.release();
  }
}
