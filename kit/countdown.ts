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

/** Whole seconds, one tick every 1000 ms. */
export class SecondCountdown {
  private handle: Handle | null = null;
  left = 0;
  duration = 0;

  constructor(
    private readonly platform: Platform,
    private readonly events: CountdownEvents,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(seconds: number): void {
    this.stop();
    this.duration = seconds;
    this.left = seconds;
    this.events.onTick(this.left, this.duration);
    this.handle = this.platform.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.handle === null) return;
    this.platform.clearInterval(this.handle);
    this.handle = null;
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
export class SmoothCountdown {
  private frameHandle: Handle | null = null;
  private startedAt = 0;
  left = 0;
  duration = 0;

  constructor(
    private readonly platform: Platform,
    private readonly events: CountdownEvents,
  ) {}

  get running(): boolean {
    return this.frameHandle !== null;
  }

  /** The monotonic instant of the start. */
  get startTime(): number {
    return this.startedAt;
  }

  start(ms: number): void {
    this.stop();
    this.duration = ms;
    this.left = ms;
    this.startedAt = this.platform.now();
    this.events.onTick(this.left, this.duration);
    this.frameHandle = this.platform.requestFrame((t) => this.frame(t));
  }

  stop(): void {
    if (this.frameHandle === null) return;
    this.platform.cancelFrame(this.frameHandle);
    this.frameHandle = null;
  }

  private frame(time: number): void {
    if (this.frameHandle === null) return;
    // A frame's timestamp may be a little older than the instant the clock was read at.
    this.left = Math.max(0, this.duration - Math.max(0, time - this.startedAt));
    this.events.onTick(this.left, this.duration);
    if (this.left === 0) {
      this.frameHandle = null;
      this.events.onTimeout();
      return;
    }
    this.frameHandle = this.platform.requestFrame((t) => this.frame(t));
  }
}

/** Whole seconds counted from the wall clock, re-read every 200 ms: a late tick never lengthens a turn. */
export class TurnClock {
  private handle: Handle | null = null;
  private startedAt = 0;
  left = 0;
  duration = 0;

  constructor(
    private readonly platform: Platform,
    private readonly events: CountdownEvents,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(seconds: number): void {
    this.stop();
    this.duration = seconds;
    this.left = seconds;
    this.startedAt = this.platform.wallNow();
    this.events.onTick(this.left, this.duration);
    this.handle = this.platform.setInterval(() => this.tick(), 200);
  }

  stop(): void {
    if (this.handle === null) return;
    this.platform.clearInterval(this.handle);
    this.handle = null;
  }

  private tick(): void {
    if (this.handle === null) return;
    const elapsed = Math.floor((this.platform.wallNow() - this.startedAt) / 1000);
    const left = this.duration - elapsed;
    if (left <= 0) {
      this.left = 0;
      this.events.onTick(0, this.duration);
      this.stop();
      this.events.onTimeout();
      return;
    }
    if (left !== this.left) {
      this.left = left;
      this.events.onTick(left, this.duration);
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
