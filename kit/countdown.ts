import type { Handle, Platform } from './platform';

// The three turn clocks. Each belongs to the screen that starts it: starting one stops the
// one before, stopping twice does nothing, and the time-out action runs exactly once.

export type ThresholdState = 'plain' | 'warning' | 'danger';

/** Warning at `warning` or less, danger at `danger` or less; danger wins when both hold. */
export function thresholdState(left: number, marks: { warning?: number; danger?: number }): ThresholdState {
  if (marks.danger !== undefined && left <= marks.danger) return 'danger';
  if (marks.warning !== undefined && left <= marks.warning) return 'warning';
  return 'plain';
}

/** Time left over the duration, held within 0..1. */
export function fraction(left: number, duration: number): number {
  if (duration <= 0) return 0;
  return Math.min(1, Math.max(0, left / duration));
}

export interface CountdownEvents {
  /** After the start and after every change of the time left. */
  onTick(left: number, duration: number): void;
  onTimeout(): void;
}

/** What the three clocks share: one pending handle, the time left and the duration it started from. */
abstract class Countdown {
  protected handle: Handle | null = null;
  left = 0;
  duration = 0;

  constructor(
    protected readonly platform: Platform,
    protected readonly events: CountdownEvents,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Cancels the pending tick or frame; stopping a stopped clock does nothing. */
  stop(): void {
    if (this.handle === null) return;
    this.cancel(this.handle);
    this.handle = null;
  }

  protected abstract cancel(handle: Handle): void;

  /**
   * Stops any running clock, schedules the new one, and only then shows the full duration: the
   * first tick already sees a running clock, and drawing it never delays the first second.
   */
  protected begin(duration: number, schedule: () => Handle): void {
    this.stop();
    this.duration = duration;
    this.left = duration;
    this.handle = schedule();
    this.events.onTick(duration, duration);
  }
}

/** Whole seconds, one tick every 1000 ms. */
export class SecondCountdown extends Countdown {
  start(seconds: number): void {
    this.begin(seconds, () => this.platform.setInterval(() => this.tick(), 1000));
  }

  protected cancel(handle: Handle): void {
    this.platform.clearInterval(handle);
  }

  private tick(): void {
    if (this.handle === null) return;
    this.left -= 1;
    this.events.onTick(this.left, this.duration);
    if (this.left <= 0) {
      this.stop();
      this.events.onTimeout();
    }
  }
}

/** Milliseconds recomputed at every display frame from the monotonic clock. */
export class SmoothCountdown extends Countdown {
  private startedAt = 0;

  /** The monotonic instant of the start. */
  get startTime(): number {
    return this.startedAt;
  }

  start(ms: number): void {
    this.startedAt = this.platform.now();
    this.begin(ms, () => this.platform.requestFrame((t) => this.frame(t)));
  }

  protected cancel(handle: Handle): void {
    this.platform.cancelFrame(handle);
  }

  private frame(time: number): void {
    if (this.handle === null) return;
    // A frame's timestamp may be a little older than the instant the clock was read at.
    this.left = Math.max(0, this.duration - Math.max(0, time - this.startedAt));
    this.events.onTick(this.left, this.duration);
    if (this.left === 0) {
      this.handle = null;
      this.events.onTimeout();
      return;
    }
    this.handle = this.platform.requestFrame((t) => this.frame(t));
  }
}

/** Whole seconds counted from the wall clock, re-read every 200 ms: a late tick never lengthens a turn. */
export class TurnClock extends Countdown {
  private startedAt = 0;
  private monoStart = 0;

  start(seconds: number): void {
    this.startedAt = this.platform.wallNow();
    this.monoStart = this.platform.now();
    this.begin(seconds, () => this.platform.setInterval(() => this.tick(), 200));
  }

  protected cancel(handle: Handle): void {
    this.platform.clearInterval(handle);
  }

  private tick(): void {
    if (this.handle === null) return;
    // The wall clock decides, as the turn is timed on it; should the device's time be set back,
    // the monotonic clock still runs on, so that nothing ever lengthens a turn.
    const ms = Math.max(this.platform.wallNow() - this.startedAt, this.platform.now() - this.monoStart);
    const elapsed = Math.floor(ms / 1000);
    const left = Math.max(0, this.duration - elapsed);
    if (left === this.left) return;
    this.left = left;
    this.events.onTick(left, this.duration);
    if (left === 0) {
      this.stop();
      this.events.onTimeout();
    }
  }
}

/** "{s}" with one decimal, for the smooth countdown's display. */
export function oneDecimal(ms: number): string {
  return (Math.max(0, ms) / 1000).toFixed(1);
}

/** Two-digit minutes and seconds: 45 → "00:45", 180 → "03:00". */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
