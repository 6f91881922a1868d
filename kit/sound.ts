import type { Platform } from './platform';

// Short synthesised tones and the vibration that goes with them: the buzzer's bell, or the
// end-of-turn signal of a timed page. Sound is a courtesy: where the device has no audio output,
// or the browser blocks or fails it, the tone is skipped without a word and the game goes on.

/** A tone: one oscillator with a frequency glide and a rise-and-fall gain envelope. Times in seconds. */
export interface ToneSpec {
  wave?: OscillatorType;
  /** Frequency at the start, in Hz. */
  from: number;
  /** Frequency reached (exponentially) at `glide` seconds; no glide when absent. */
  to?: number;
  glide?: number;
  /** Gain at the start and end of the envelope (an exponential ramp cannot start at 0). */
  floor?: number;
  /** Gain reached at `attack` seconds, falling back to `floor` at `release` seconds. */
  peak: number;
  attack: number;
  release: number;
  /** The oscillator stops here. */
  stop: number;
}

/** The bell of a buzzer: a bright sine falling an octave, 0.3 s long. */
export const BELL: ToneSpec = {
  wave: 'sine',
  from: 880,
  to: 440,
  glide: 0.18,
  floor: 0.0001,
  peak: 0.25,
  attack: 0.01,
  release: 0.28,
  stop: 0.3,
};

/** The vibration of a buzzer: on, off, on (ms). */
export const BUZZ: readonly number[] = [80, 40, 80];

/** The end of a turn by time: a softer, lower tone than the bell, falling a fifth, half a second. */
export const TIME_UP: ToneSpec = {
  wave: 'triangle',
  from: 660,
  to: 440,
  glide: 0.3,
  peak: 0.35,
  attack: 0.02,
  release: 0.5,
  stop: 0.52,
};

/** The vibration at the end of a turn by time: longer than the buzzer's, so the hand tells them apart. */
export const TIME_UP_BUZZ: readonly number[] = [250, 100, 250];

/** A second of the last few of a turn: a short, quiet click, well under the time-up tone. */
export const TICK: ToneSpec = {
  wave: 'sine',
  from: 1200,
  peak: 0.08,
  attack: 0.005,
  release: 0.06,
  stop: 0.07,
};

/** The parts of the Web Audio API a tone needs, so that tests can stand in for it. */
export interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
export interface AudioOutput {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  createOscillator(): {
    type: OscillatorType;
    frequency: AudioParamLike;
    connect(node: never): unknown;
    start(when: number): void;
    stop(when: number): void;
    onended: (() => void) | null;
  };
  createGain(): { gain: AudioParamLike; connect(node: never): unknown };
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface Sound {
  /**
   * Opens the audio output ahead of the first tone, from a tap (browsers let audio start from
   * one), so that no tone waits for the device and none is refused later.
   */
  prepare(): void;
  /** Plays a fresh tone; the one still sounding, if any, is cut off first. */
  tone(spec: ToneSpec): void;
  bell(): void;
  /** Vibrates with an on/off pattern (ms), where the device can. */
  buzz(pattern?: number | readonly number[]): void;
  /** The turn's time has run out: the time-up tone and its vibration, the same on every page. */
  timeUp(): void;
  /** One of the last seconds of a turn: the soft tick, with no vibration. */
  tick(): void;
  /** Lets go of the audio output (on every way out of the screen that plays). */
  release(): void;
}

/** The device's audio output; null where there is none. */
function deviceOutput(): AudioOutput | null {
  const w = globalThis as unknown as {
    AudioContext?: new () => AudioOutput;
    webkitAudioContext?: new () => AudioOutput;
  };
  const Output = w.AudioContext ?? w.webkitAudioContext;
  return Output ? new Output() : null;
}

/**
 * Tones on one audio output, opened by `prepare` or by the first tone and held until `release`;
 * every tone is a new oscillator on it, and a new tone cuts off the one before. `open` stands in
 * for the device's output in tests.
 */
export function createSound(
  platform: Pick<Platform, 'vibrate'>,
  open: () => AudioOutput | null = deviceOutput,
): Sound {
  let output: AudioOutput | null = null;
  let sounding: { stop(when: number): void } | null = null;

  const release = (): void => {
    const out = output;
    output = null;
    sounding = null;
    if (!out) return;
    try {
      out.close().catch(() => {});
    } catch {
      // Already closed.
    }
  };

  /** The open output, opened now if need be; null where there is none or it is refused. */
  const ready = (): AudioOutput | null => {
    try {
      output ??= open();
      const out = output;
      // A browser that holds audio back until the page has been touched: ask; refused, no tone.
      if (out?.state === 'suspended')
        out.resume().catch(() => {
          if (output === out) release();
        });
      return out;
    } catch {
      release();
      return null;
    }
  };

  const tone = (spec: ToneSpec): void => {
    const out = ready();
    if (!out) return;
    try {
      const t = out.currentTime;
      sounding?.stop(t);
      sounding = null;
      const floor = spec.floor ?? 0.0001;
      const osc = out.createOscillator();
      const gain = out.createGain();
      osc.type = spec.wave ?? 'sine';
      osc.frequency.setValueAtTime(spec.from, t);
      if (spec.to !== undefined && spec.glide !== undefined)
        osc.frequency.exponentialRampToValueAtTime(spec.to, t + spec.glide);
      gain.gain.setValueAtTime(floor, t);
      gain.gain.exponentialRampToValueAtTime(spec.peak, t + spec.attack);
      gain.gain.exponentialRampToValueAtTime(floor, t + spec.release);
      osc.connect(gain as never);
      gain.connect(out.destination as never);
      osc.onended = () => {
        if (sounding === osc) sounding = null;
      };
      osc.start(t);
      osc.stop(t + spec.stop);
      sounding = osc;
    } catch {
      // No tone this time; the game goes on, and the next tone opens the output afresh.
      release();
    }
  };

  const buzz = (pattern: number | readonly number[] = BUZZ): void => {
    platform.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
  };

  return {
    prepare: () => {
      ready();
    },
    tone,
    bell: () => tone(BELL),
    buzz,
    timeUp() {
      tone(TIME_UP);
      buzz(TIME_UP_BUZZ);
    },
    tick: () => tone(TICK),
    release,
  };
}
