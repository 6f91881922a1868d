// The base of every page's rules: flat state, one method per user action or step, and a
// notification after each, on which the view draws the active screen. No DOM here.

export type Listener = () => void;

export abstract class GameRules<Screen extends string = string> {
  private readonly listeners: Listener[] = [];
  private readonly tickListeners: Listener[] = [];

  /** The screen the view shows. */
  abstract screen: Screen;

  /** A game is under way (the screen is kept on while it is). */
  abstract get playing(): boolean;

  /** The view subscribes once; it is called after every operation and every timer event. */
  onChange(listener: Listener): void {
    this.listeners.push(listener);
  }

  protected changed(): void {
    for (const listener of this.listeners) listener();
  }

  /**
   * The view subscribes once to every display frame or tick of a running clock, which redraws the
   * clock alone, apart from `onChange` (and so never moves the focus or redraws the screen).
   */
  onTick(listener: Listener): void {
    this.tickListeners.push(listener);
  }

  protected ticked(): void {
    for (const listener of this.tickListeners) listener();
  }
}
