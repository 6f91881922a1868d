import { fraction, oneDecimal, SmoothCountdown, thresholdState } from '../../../kit/countdown';
import { GameRules } from '../../../kit/game';
import type { Handle, Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { Draw } from '../../../kit/random';
import { rankByScore } from '../../../kit/ranking';
import { createSound, type Sound } from '../../../kit/sound';
import { canStart } from '../../../kit/start';
import type { Challenge, Mechanic, Round } from './builders';
import {
  colorMatch,
  countObjects,
  direction,
  exactClicks,
  hiddenObject,
  memorySequence,
  numberSort,
  oddOne,
  pairs,
  pattern,
  shapeMatch,
} from './choices';
import {
  dragDrop,
  keepInside,
  movingTarget,
  orderedTargets,
  reaction,
  slider,
  stopMarker,
  tapCount,
  targetHunt,
} from './targets';

// The Thirty-Second Challenge match: the roster, the rounds in turn, the registry of one hundred
// challenges, the round clock, the scoring of each round's first ending, and the final ranking.
// No DOM here beyond handing the challenge area to the challenge that draws in it.

export const ROUND_SECONDS = 30;
export const ROUND_MS = ROUND_SECONDS * 1000;
export const ROUND_COUNTS = [1, 5, 10, 20, 30, 40, 50, 75, 100] as const;
export const DEFAULT_ROUNDS = 30;
/** Between the end of a round and the next one (or the results). */
export const PAUSE_MS = 700;
export const TOAST_MS = 1100;
/** The clock turns red with this much time left, or less. */
export const DANGER_MS = 5000;

export const TIME_UP = 'انتهى الوقت';
export const CHALLENGE_BROKE = 'خطأ غير متوقع في التحدي';
export const SUCCESS_TOAST = 'نجاح +1';
export const FAILURE_TOAST = 'فشل −1';
export const CANCEL_TOAST = 'تم إلغاء اللعبة وتصفير النقاط';

const PAGE = 'challenge-30';

/** The twenty mechanics, by their number in the registry (1 to 20). */
export const MECHANICS: readonly Mechanic[] = [
  reaction,
  targetHunt,
  orderedTargets,
  tapCount,
  memorySequence,
  oddOne,
  colorMatch,
  shapeMatch,
  numberSort,
  pattern,
  countObjects,
  direction,
  movingTarget,
  dragDrop,
  stopMarker,
  keepInside,
  hiddenObject,
  pairs,
  slider,
  exactClicks,
];

/** One challenge of the registry: a mechanic and its variant. */
export interface Entry {
  readonly mechanic: Mechanic;
  /** The mechanic's number, 1 to 20. */
  readonly number: number;
  /** 1 to 5. */
  readonly variant: number;
  /** A fresh challenge, with new random data, titled with " · {number}.{variant}". */
  make(round: Round): Challenge;
}

/** Five variants of each mechanic, in order: entry (number − 1) × 5 + (variant − 1). */
export function registry(mechanics: readonly Mechanic[]): Entry[] {
  return mechanics.flatMap((mechanic, m) =>
    [1, 2, 3, 4, 5].map((variant) => ({
      mechanic,
      number: m + 1,
      variant,
      make(round: Round) {
        const challenge = mechanic(variant, round);
        challenge.title += ` · ${m + 1}.${variant}`;
        return challenge;
      },
    })),
  );
}

export const CHALLENGES: readonly Entry[] = registry(MECHANICS);

export type Screen = 'home' | 'setup' | 'game' | 'results';

export interface Player {
  name: string;
  score: number;
}

export interface MatchHooks {
  /** The challenge area, emptied, for the round's challenge to draw in. */
  area(): HTMLElement;
  /** A toast: the success style when `ok`, the failure style otherwise. */
  toast(text: string, ok: boolean): void;
}

/** Runs a challenge's code whose failure must not touch the match. */
function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // A broken clean-up is the challenge's loss, never the match's.
  }
}

export class ChallengeMatch extends GameRules<Screen> {
  /** Names are added and removed while no match runs. */
  readonly roster = new Roster<Player>(PAGE, {
    record: (name) => ({ name, score: 0 }),
    editable: () => !this.gameActive,
    changed: () => this.changed(),
  });
  /** The round count chosen on setup. */
  roundCount = DEFAULT_ROUNDS;
  screen: Screen = 'home';
  /** "🔔 تنبيه الوقت": a tone and a vibration when a round's 30 seconds run out. */
  timeAlert = true;

  round = 0;
  totalRounds = DEFAULT_ROUNDS;
  /** Roster index of the player whose turn it is. */
  currentPlayer = 0;
  challenge: Challenge | null = null;
  roundFinished = true;
  gameActive = false;
  /** Monotonic instant at which the round clock started. */
  startTime = 0;
  /** Milliseconds of the round gone, and left, at the latest frame. */
  elapsed = 0;
  timeLeft = ROUND_MS;

  private readonly timer: SmoothCountdown;
  /**
   * The draw of the round's challenge. Each draw takes exactly one number r from the platform's
   * random source, before the challenge is made: of the n entries not used yet in this match, in
   * registry order, it takes the ⌊r × n⌋-th. A source that always gives 0 thus plays the registry
   * from entry 0 onwards, and a test can force the entries by seeding the random source.
   */
  private readonly draw: Draw<number>;
  private pause: Handle | null = null;
  /** The clean-ups of the current challenge, its own first; each runs once. */
  private cleanups: (() => void)[] = [];
  /** A new number for every round and every stop: a finished round's leftovers can no longer act. */
  private roundId = 0;

  constructor(
    private readonly platform: Platform,
    private readonly hooks: MatchHooks,
    private readonly challenges: readonly Entry[] = CHALLENGES,
    private readonly sound: Sound = createSound(platform),
  ) {
    super();
    this.draw = new Draw(
      challenges.map((_, i) => i),
      () => platform.random(),
    );
    this.timer = new SmoothCountdown(platform, {
      onTick: (left) => {
        this.timeLeft = left;
        this.elapsed = ROUND_MS - left;
        this.ticked();
      },
      onTimeout: () => {
        if (this.timeAlert && this.gameActive && !this.roundFinished) this.sound.timeUp();
        this.failRound(TIME_UP);
      },
    });
  }

  get startAllowed(): boolean {
    return canStart(PAGE, this.players.length);
  }

  get current(): Player | undefined {
    return this.players[this.currentPlayer];
  }

  /** How many registry entries this match has drawn. */
  get drawn(): number {
    return this.draw.usedCount;
  }

  get timerText(): string {
    return oneDecimal(this.timeLeft);
  }

  /** Judged on the time left as measured, not as shown. */
  get danger(): boolean {
    return thresholdState(this.timeLeft, { danger: DANGER_MS }) === 'danger';
  }

  get timeFraction(): number {
    return fraction(this.timeLeft, ROUND_MS);
  }

  get players(): readonly Player[] {
    return this.roster.players;
  }

  /** A match is under way: the screen stays on. */
  get playing(): boolean {
    return this.gameActive;
  }

  /** Highest score first; equal scores keep roster order. */
  get ranking(): Player[] {
    return rankByScore(this.players, (p) => p.score);
  }

  setRoundCount(count: number): void {
    if (!(ROUND_COUNTS as readonly number[]).includes(count)) return;
    this.roundCount = count;
    this.changed();
  }

  setTimeAlert(on: boolean): void {
    if (this.gameActive) return;
    this.timeAlert = on;
    this.changed();
  }

  /** A fresh setup: no match, no roster, 30 rounds. */
  newGame(): void {
    this.stopMatch();
    this.roster.clear();
    this.roundCount = DEFAULT_ROUNDS;
    this.screen = 'setup';
    this.changed();
  }

  /** Back to the intro; the roster and the round count stay. */
  backToIntro(): void {
    if (this.gameActive) return;
    this.screen = 'home';
    this.changed();
  }

  startGame(): void {
    if (!this.startAllowed) return;
    this.stopMatch();
    for (const p of this.players) p.score = 0;
    this.round = 1;
    this.totalRounds = this.roundCount;
    this.currentPlayer = 0;
    this.draw.reset();
    this.gameActive = true;
    this.screen = 'game';
    this.startRound();
    // The start tap: the moment to open the audio output for the tone at a round's end, once the
    // first round runs, so that opening it never delays its clock.
    if (this.timeAlert) this.sound.prepare();
  }

  /** At once, without asking: back to setup with the roster kept and every score at 0. */
  cancelGame(): void {
    if (this.screen !== 'game') return;
    this.stopMatch();
    for (const p of this.players) p.score = 0;
    this.screen = 'setup';
    this.hooks.toast(CANCEL_TOAST, false);
    this.changed();
  }

  /** The page is going: nothing of the match may run on. */
  leave(): void {
    this.stopMatch();
  }

  successRound(): void {
    this.finishRound(true);
  }

  failRound(reason: string): void {
    this.finishRound(false, reason);
  }

  private startRound(): void {
    if (!this.gameActive) return;
    this.cleanupChallenge();
    this.timer.stop();
    this.roundFinished = false;
    const id = ++this.roundId;
    this.timeLeft = ROUND_MS;
    this.elapsed = 0;
    this.ticked();

    const entry = this.challenges[this.draw.next()] as Entry;
    try {
      const challenge = entry.make(this.roundFor(id));
      this.challenge = challenge;
      this.cleanups.push(() => challenge.cleanup());
      challenge.render(this.hooks.area());
    } catch {
      this.failRound(CHALLENGE_BROKE);
      return;
    }
    // A challenge that ended its round while it was being built has been scored already.
    if (this.roundFinished) return;
    this.timer.start(ROUND_MS);
    this.startTime = this.timer.startTime;
    this.changed();
  }

  /** What the round's challenge may do; once the round is over, none of it acts any more. */
  private roundFor(id: number): Round {
    const live = (): boolean => this.roundId === id && !this.roundFinished;
    return {
      platform: this.platform,
      success: () => {
        if (live()) this.successRound();
      },
      fail: (reason) => {
        if (live()) this.failRound(reason);
      },
      get finished() {
        return !live();
      },
      attachCleanup: (fn) => {
        if (live()) this.cleanups.push(fn);
        else quietly(fn);
      },
    };
  }

  /** The round's first ending scores it; every later one does nothing. */
  private finishRound(success: boolean, reason = ''): void {
    if (!this.gameActive || this.roundFinished) return;
    this.roundFinished = true;
    this.timer.stop();
    // Every clean-up runs now, so nothing of the finished round is left running through the pause.
    this.runCleanups();
    const player = this.current;
    if (player) player.score += success ? 1 : -1;
    this.hooks.toast(
      success ? SUCCESS_TOAST : reason ? `${FAILURE_TOAST} — ${reason}` : FAILURE_TOAST,
      success,
    );
    this.pause = this.platform.setTimeout(() => {
      this.pause = null;
      this.advance();
    }, PAUSE_MS);
    this.changed();
  }

  private advance(): void {
    if (!this.gameActive) return;
    if (this.round >= this.totalRounds) {
      this.endGame();
      return;
    }
    this.round += 1;
    this.currentPlayer = (this.currentPlayer + 1) % this.players.length;
    this.startRound();
  }

  private endGame(): void {
    this.stopMatch();
    this.screen = 'results';
    this.changed();
  }

  /** Ends whatever match runs: its clock, its pending advance and its challenge. */
  private stopMatch(): void {
    this.gameActive = false;
    this.roundFinished = true;
    this.roundId += 1;
    this.timer.stop();
    if (this.pause !== null) this.platform.clearTimeout(this.pause);
    this.pause = null;
    this.cleanupChallenge();
    this.sound.release();
  }

  private runCleanups(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const fn of cleanups) quietly(fn);
  }

  private cleanupChallenge(): void {
    this.runCleanups();
    this.challenge = null;
  }
}
