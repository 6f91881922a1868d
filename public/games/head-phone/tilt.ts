// Answering by tilting the phone worn on the forehead: nodding it face-down is "صح", tipping it
// face-up is "تخطي". One tilt is one answer: after it, nothing counts until the phone is back
// upright (level on the forehead), and jitter between the two marks changes nothing.

export type Tilt = 'down' | 'up';

/** A tilt counts once the screen has turned this far (degrees) from upright, towards floor or sky. */
export const TILT_DEGREES = 40;
/** Back within this many degrees of upright, the phone is level again and the next tilt counts. */
export const LEVEL_DEGREES = 20;

const sine = (degrees: number): number => Math.sin((degrees * Math.PI) / 180);
const TILT = sine(TILT_DEGREES);
const LEVEL = sine(LEVEL_DEGREES);

/**
 * How far the screen faces the sky, from the device's front-back tilt `beta` and left-right tilt
 * `gamma` (degrees): 1 lying face-up, −1 face-down, 0 upright, whichever way round it is held.
 */
export function skyward(beta: number, gamma: number): number {
  const rad = Math.PI / 180;
  return Math.cos(beta * rad) * Math.cos(gamma * rad);
}

export class TiltReader {
  /** A tilt may count: the phone has been level since the last one. */
  private armed = false;

  /** A new turn: locked until the phone is seen level on the forehead. */
  reset(): void {
    this.armed = false;
  }

  /** One orientation reading; the tilt it completes, if any. Readings without angles are ignored. */
  read(beta: number | null, gamma: number | null): Tilt | null {
    if (beta === null || gamma === null || !Number.isFinite(beta) || !Number.isFinite(gamma)) return null;
    const sky = skyward(beta, gamma);
    if (Math.abs(sky) <= LEVEL) {
      this.armed = true;
      return null;
    }
    if (!this.armed || Math.abs(sky) < TILT) return null;
    this.armed = false;
    return sky < 0 ? 'down' : 'up';
  }
}
