import { fraction, oneDecimal, SmoothCountdown } from '../../../kit/countdown';
import { GameRules } from '../../../kit/game';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { shuffled } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { canStart } from '../../../kit/start';
import { QUESTIONS } from './bank';

// "مين أكثر واحد؟": the device goes round the group in roster order and each player taps the name
// of the one the question fits best, themselves included. One 30-second clock per question runs
// for the whole group, across the pass screens too; the question ends on the last vote or at 0,
// with whatever votes were cast by then. Nobody scores: the game only counts votes.

export type Screen = 'home' | 'settings' | 'pass' | 'play' | 'questionResult' | 'finalResults';

/** The time for all the votes on one question. */
export const QUESTION_DURATION = 30_000;
export const QUESTION_COUNTS = [5, 10, 20, 30, 50, 100] as const;
export const DEFAULT_QUESTION_COUNT = 10;

const PAGE = 'most-likely';
const PLAYING: readonly Screen[] = ['pass', 'play', 'questionResult'];

export interface Row {
  name: string;
  votes: number;
  /** The length of the row's bar, 0..1. */
  bar: number;
}

/** The banner of a result: nobody voted for, one player on top, or several sharing the top. */
export type Top = { kind: 'none' } | { kind: 'one' | 'tie'; names: string[]; votes: number };

export interface Result {
  top: Top;
  /** Every player, most votes first, equal counts in roster order. */
  rows: Row[];
}

/** The players with the most votes, in roster order, when that count is at least 1. */
function topOf(names: readonly string[], votes: ReadonlyMap<string, number>): Top {
  const count = (n: string) => votes.get(n) ?? 0;
  const most = Math.max(0, ...names.map(count));
  if (most < 1) return { kind: 'none' };
  const top = names.filter((n) => count(n) === most);
  return { kind: top.length > 1 ? 'tie' : 'one', names: top, votes: most };
}

export class MostLikely extends GameRules<Screen> {
  screen: Screen = 'home';
  /** Names are added and removed on the settings screen only. */
  readonly roster = new Roster<string>(PAGE, {
    editable: () => this.screen === 'settings',
    changed: () => this.changed(),
  });
  selectedQuestionCount: number = DEFAULT_QUESTION_COUNT;
  gameActive = false;
  activeQuestionsList: string[] = [];
  currentQuestionIndex = 0;
  /** Roster index of the player whose vote is awaited. */
  currentVoterIndex = 0;
  /** Votes each player received over the whole game. */
  readonly votesReceived = new Map<string, number>();
  /** Votes each player received on the question under way. */
  readonly currentQuestionVotes = new Map<string, number>();
  /** The question has ended (all voted or time up): no more votes are taken. */
  questionFinished = false;
  /** Milliseconds left on the question's clock, at its latest frame. */
  timeLeft = QUESTION_DURATION;
  /** "🔔 تنبيه الوقت": a tone and a vibration when the question's time runs out. */
  timeAlert = true;

  private readonly timer: SmoothCountdown;

  constructor(
    private readonly platform: Platform,
    private readonly bank: readonly string[] = QUESTIONS,
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.timer = new SmoothCountdown(platform, {
      onTick: (left) => {
        this.timeLeft = left;
        this.ticked();
      },
      onTimeout: () => this.timeUp(),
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

  get currentQuestion(): string {
    return this.activeQuestionsList[this.currentQuestionIndex] ?? '';
  }

  get currentVoter(): string {
    return this.players[this.currentVoterIndex] ?? '';
  }

  get isLastQuestion(): boolean {
    return this.currentQuestionIndex >= this.activeQuestionsList.length - 1;
  }

  /** The monotonic instant at which the question's clock started. */
  get startTime(): number {
    return this.timer.startTime;
  }

  get timerText(): string {
    return oneDecimal(this.timeLeft);
  }

  get timeFraction(): number {
    return fraction(this.timeLeft, QUESTION_DURATION);
  }

  // ---- moving between screens ----

  /** To the settings, from the intro, the play screen (a cancel, at once) or the final results. */
  goToSettings(): void {
    if (this.screen !== 'home' && this.screen !== 'play' && this.screen !== 'finalResults') return;
    this.cancelGame();
    this.screen = 'settings';
    this.changed();
  }

  goToStart(): void {
    if (this.screen !== 'settings') return;
    this.cancelGame();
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
    this.gameActive = true;
    this.votesReceived.clear();
    for (const name of this.players) this.votesReceived.set(name, 0);
    const rng = () => this.platform.random();
    this.activeQuestionsList = shuffled(rng, this.bank).slice(0, this.selectedQuestionCount);
    this.currentQuestionIndex = 0;
    this.startQuestion();
  }

  private startQuestion(): void {
    if (!this.gameActive) return;
    this.questionFinished = false;
    this.currentVoterIndex = 0;
    this.currentQuestionVotes.clear();
    for (const name of this.players) this.currentQuestionVotes.set(name, 0);
    // One clock for the whole group, started once, before anyone has the question. The start is
    // a tap: the moment to open the audio output for the tone at its end, once the clock runs, so
    // that opening it never delays the clock.
    this.timer.start(QUESTION_DURATION);
    if (this.timeAlert) this.sound.prepare();
    this.renderVotingTurn();
  }

  /** The next voter's pass screen, or the end of the question once everyone has voted. */
  private renderVotingTurn(): void {
    if (this.currentVoterIndex >= this.players.length) {
      this.finishQuestion();
      return;
    }
    this.screen = 'pass';
    this.changed();
  }

  confirmStartTurn(): void {
    if (this.screen !== 'pass' || this.questionFinished) return;
    if (this.timeAlert) this.sound.prepare();
    this.screen = 'play';
    this.changed();
  }

  /** The voter taps the name of the player at `index`: counted at once, and never changed. */
  castVote(index: number): void {
    if (!this.gameActive || this.questionFinished || this.screen !== 'play') return;
    const name = this.players[index];
    if (name === undefined) return;
    this.currentQuestionVotes.set(name, (this.currentQuestionVotes.get(name) ?? 0) + 1);
    this.votesReceived.set(name, (this.votesReceived.get(name) ?? 0) + 1);
    this.currentVoterIndex += 1;
    this.renderVotingTurn();
  }

  /** The clock at 0 before the last vote: the question ends with the votes cast, heard and felt. */
  private timeUp(): void {
    if (this.questionFinished) return;
    if (this.timeAlert) this.sound.timeUp();
    this.finishQuestion();
  }

  /** The last vote or the clock at 0, whichever comes first: the second finds the question over. */
  private finishQuestion(): void {
    if (this.questionFinished) return;
    this.cleanupQuestion();
    this.screen = 'questionResult';
    this.changed();
  }

  private cleanupQuestion(): void {
    this.timer.stop();
    this.questionFinished = true;
  }

  nextQuestion(): void {
    if (this.screen !== 'questionResult') return;
    if (this.isLastQuestion) {
      this.showFinalResults();
      return;
    }
    this.currentQuestionIndex += 1;
    this.startQuestion();
  }

  private showFinalResults(): void {
    this.cleanupQuestion();
    this.sound.release();
    this.screen = 'finalResults';
    this.changed();
  }

  /** Drops the game under way; the roster and the question count stay. */
  private cancelGame(): void {
    this.gameActive = false;
    this.cleanupQuestion();
    this.sound.release();
    this.activeQuestionsList = [];
    this.votesReceived.clear();
    this.currentQuestionVotes.clear();
    this.currentQuestionIndex = 0;
    this.currentVoterIndex = 0;
    this.timeLeft = QUESTION_DURATION;
  }

  // ---- results ----

  private result(votes: ReadonlyMap<string, number>, bar: (count: number) => number): Result {
    const names = this.players;
    const count = (n: string) => votes.get(n) ?? 0;
    return {
      top: topOf(names, votes),
      rows: rankByScore(names, count).map((name) => ({ name, votes: count(name), bar: bar(count(name)) })),
    };
  }

  /** This question: each bar is the player's votes over the number of players. */
  questionResult(): Result {
    const n = this.players.length;
    return this.result(this.currentQuestionVotes, (c) => fraction(c, n));
  }

  /** The whole game: each bar is the player's share of all the votes cast. */
  finalResult(): Result {
    let total = 0;
    for (const c of this.votesReceived.values()) total += c;
    return this.result(this.votesReceived, (c) => fraction(c, total));
  }

  /** The page is going: the question's clock and the audio output go with it. */
  leave(): void {
    this.timer.stop();
    this.sound.release();
  }
}
