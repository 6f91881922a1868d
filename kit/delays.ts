import type { Handle, Platform } from './platform';

// The one-shot delays and display frames that one screen owns (a pause before the next turn, a
// focus a moment after a screen shows, a challenge's own steps). They are cancelled together on
// every way out of the screen, and a test can count what is still pending.

export class Delays {
  private readonly timeouts = new Set<Handle>();
  private readonly frames = new Set<Handle>();

  constructor(private readonly platform: Platform) {}

  /** Runs `action` once after `ms`, unless cancelled first. */
  after(ms: number, action: () => void): Handle {
    const id = this.platform.setTimeout(() => {
      this.timeouts.delete(id);
      action();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  /** Runs `step` at the next display frame, with its time, unless cancelled first. */
  frame(step: (time: number) => void): Handle {
    const id = this.platform.requestFrame((time) => {
      this.frames.delete(id);
      step(time);
    });
    this.frames.add(id);
    return id;
  }

  /** Cancels one delay of the group; a handle that has run or is unknown changes nothing. */
  cancel(id: Handle | null | undefined): void {
    if (id !== null && id !== undefined && this.timeouts.delete(id)) this.platform.clearTimeout(id);
  }

  /** Cancels one frame request of the group. */
  cancelFrame(id: Handle | null | undefined): void {
    if (id !== null && id !== undefined && this.frames.delete(id)) this.platform.cancelFrame(id);
  }

  /** Cancels everything still pending; the group can be used again afterwards. */
  cancelAll(): void {
    for (const id of this.timeouts) this.platform.clearTimeout(id);
    for (const id of this.frames) this.platform.cancelFrame(id);
    this.timeouts.clear();
    this.frames.clear();
  }

  get pending(): number {
    return this.timeouts.size + this.frames.size;
  }
}
