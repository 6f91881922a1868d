import { GameRules } from '../../../kit/game';
import { clamp } from '../../../kit/numbers';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { shuffled } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { checkStart } from '../../../kit/start';
import { type Question, type QuestionCategory, questionBank } from './bank';

// "مين يعرف أكثر؟": every player answers every question on their own turn; one point for
// each right answer, and the most points win. No clock, no penalty.

export type Screen = 'home' | 'setup' | 'pass' | 'question' | 'questionResult' | 'end';
export type CategoryKey = 'all' | QuestionCategory;

export const CATEGORY_KEYS: readonly CategoryKey[] = ['all', 'general', 'sports', 'science', 'history'];
export const MIN_QUESTIONS = 3;
export const MAX_QUESTIONS = 20;
export const DEFAULT_QUESTIONS = 10;
export const EMPTY_POOL = 'لا توجد أسئلة في هذه الفئة.';

const PAGE = 'more-knowledge';
/** Screens on which a game is under way. */
const PLAYING: readonly Screen[] = ['pass', 'question', 'questionResult'];

export interface RoundLine {
  name: string;
  right: boolean;
}

export interface RankedPlayer {
  place: number;
  name: string;
  score: number;
}

export class MoreKnowledge extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names are added and removed on the setup screen only. */
  readonly roster = new Roster(PAGE, {
    editable: () => this.screen === 'setup',
    changed: () => this.changed(),
  });
  questionCount = DEFAULT_QUESTIONS;
  selectedCategory: CategoryKey = 'all';
  questions: readonly Question[] = [];
  currentQuestion = 0;
  currentPlayer = 0;
  selectedAnswer: number | null = null;
  currentRoundAnswers = new Map<string, number>();
  scores = new Map<string, number>();
  /** The "إلغاء اللعبة؟" confirmation stands over the question screen. */
  restartOpen = false;

  constructor(
    private readonly platform: Platform,
    private readonly bank: readonly Question[] = questionBank,
  ) {
    super();
  }

  get players(): readonly string[] {
    return this.roster.players;
  }

  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  /** The question being played, while a game runs. */
  get question(): Question | undefined {
    return this.questions[this.currentQuestion];
  }

  get currentPlayerName(): string {
    return this.players[this.currentPlayer] ?? '';
  }

  scoreOf(name: string): number {
    return this.scores.get(name) ?? 0;
  }

  // ---- setup ----

  showSetup(): void {
    if (this.screen !== 'home') return;
    this.screen = 'setup';
    this.changed();
  }

  changeQuestionCount(step: 1 | -1): void {
    if (this.screen !== 'setup') return;
    const next = clamp(this.questionCount + step, MIN_QUESTIONS, MAX_QUESTIONS);
    if (next === this.questionCount) return;
    this.questionCount = next;
    this.changed();
  }

  selectCategory(key: CategoryKey): void {
    if (this.screen !== 'setup' || !CATEGORY_KEYS.includes(key)) return;
    this.selectedCategory = key;
    this.changed();
  }

  /** The questions a game in the chosen category draws from. */
  pool(): Question[] {
    const key = this.selectedCategory;
    return key === 'all' ? [...this.bank] : this.bank.filter((q) => q.category === key);
  }

  /** Draws a fresh set of questions and hands the device to the first player; or says why not. */
  startGame(): string | null {
    if (this.screen !== 'setup') return null;
    const tooFew = checkStart(PAGE, this.players.length);
    if (tooFew !== null) return tooFew;
    const pool = this.pool();
    if (pool.length === 0) return EMPTY_POOL;
    this.questions = shuffled(() => this.platform.random(), pool).slice(0, this.questionCount);
    this.currentQuestion = 0;
    this.currentPlayer = 0;
    this.selectedAnswer = null;
    this.currentRoundAnswers = new Map();
    this.scores = new Map(this.players.map((name) => [name, 0]));
    this.screen = 'pass';
    this.changed();
    return null;
  }

  // ---- a player's turn ----

  beginPlayerTurn(): void {
    if (this.screen !== 'pass') return;
    this.selectedAnswer = null;
    this.screen = 'question';
    this.changed();
  }

  selectAnswer(index: number): void {
    const q = this.question;
    if (this.screen !== 'question' || this.restartOpen || !q) return;
    if (!Number.isInteger(index) || index < 0 || index >= q.answers.length) return;
    if (this.selectedAnswer === index) return;
    this.selectedAnswer = index;
    this.changed();
  }

  confirmAnswer(): void {
    const q = this.question;
    const choice = this.selectedAnswer;
    if (this.screen !== 'question' || this.restartOpen || !q || choice === null) return;
    const name = this.currentPlayerName;
    this.currentRoundAnswers.set(name, choice);
    if (choice === q.correct) this.scores.set(name, this.scoreOf(name) + 1);
    this.selectedAnswer = null;
    this.currentPlayer++;
    if (this.currentPlayer < this.players.length) {
      this.screen = 'pass';
    } else {
      this.currentPlayer = 0;
      this.screen = 'questionResult';
    }
    this.changed();
  }

  /** One line per player, in roster order: did their confirmed answer hit? */
  roundLines(): RoundLine[] {
    const q = this.question;
    return this.players.map((name) => ({
      name,
      right: q !== undefined && this.currentRoundAnswers.get(name) === q.correct,
    }));
  }

  nextQuestion(): void {
    if (this.screen !== 'questionResult') return;
    this.currentQuestion++;
    if (this.currentQuestion >= this.questions.length) {
      this.screen = 'end';
    } else {
      this.currentRoundAnswers = new Map();
      this.currentPlayer = 0;
      this.selectedAnswer = null;
      this.screen = 'pass';
    }
    this.changed();
  }

  // ---- the end ----

  /** Highest score first; equal scores keep roster order, and places run 1, 2, 3 … */
  finalRanking(): RankedPlayer[] {
    return rankByScore(this.players, (name) => this.scoreOf(name)).map((name, i) => ({
      place: i + 1,
      name,
      score: this.scoreOf(name),
    }));
  }

  /** Back to setup with the roster, the question count and the category as they were. */
  newGame(): void {
    if (this.screen !== 'end' && !this.playing) return;
    this.restartOpen = false;
    this.questions = [];
    this.currentQuestion = 0;
    this.currentPlayer = 0;
    this.selectedAnswer = null;
    this.currentRoundAnswers = new Map();
    this.scores = new Map(this.players.map((name) => [name, 0]));
    this.screen = 'setup';
    this.changed();
  }

  // ---- the restart confirmation, offered on the question screen only ----

  confirmRestart(): void {
    if (this.screen !== 'question' || this.restartOpen) return;
    this.restartOpen = true;
    this.changed();
  }

  /** "متابعة اللعب": the turn goes on exactly where it was, selection included. */
  closeRestart(): void {
    if (!this.restartOpen) return;
    this.restartOpen = false;
    this.changed();
  }

  restartGame(): void {
    if (!this.restartOpen) return;
    this.newGame();
  }
}
