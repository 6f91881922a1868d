/*
 * Checks `createSound` against a fake audio output that writes scheduling calls into a log, and a
 * fake platform that records vibrations. Each test but the last passes an output opener of its
 * own, so it decides what device there is, or that there is none. The oscillator, its frequency
 * and the gain share one log, so the order of calls between them is checked along with their
 * times. The fake clock stands still at `at`, which makes a logged time that start plus an offset
 * from the tone's spec.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from './fake-platform';
import { type AudioOutput, createSound } from './sound';

/** A stand-in for the device's audio output that writes down what a tone schedules. */
function fakeOutput(log: string[], options: { state?: string; refuse?: boolean; at?: number } = {}) {
  const param = (name: string) => ({
    // Rounding to four places and turning the text back into a number lets a sum such as 1 + 0.005
    // log as 1.005, whatever tail floating point leaves.
    setValueAtTime: (v: number, t: number) => log.push(`${name} ${v} @${+t.toFixed(4)}`),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push(`${name} → ${v} @${+t.toFixed(4)}`),
  });
  const osc = {
    type: 'square' as OscillatorType,
    frequency: param('freq'),
    connect: () => {},
    start: (t: number) => log.push(`start @${t}`),
    stop: (t: number) => log.push(`stop @${t}`),
    onended: null as (() => void) | null,
  };
  // `close` writes to this very object, so a test that keeps a reference to it sees `closed`
  // change.
  const output = {
    currentTime: options.at ?? 0,
    state: options.state ?? 'running',
    destination: {},
    closed: false,
    osc,
    // Hands out the same oscillator each time, so `type` and `onended` hold whatever the latest
    // tone set.
    createOscillator: () => osc,
    createGain: () => ({ gain: param('gain'), connect: () => {} }),
    // `createSound` asks for a resume only when the state is 'suspended', so `refuse` has no
    // effect without that state.
    resume: () => (options.refuse ? Promise.reject(new Error('not allowed')) : Promise.resolve()),
    close: () => {
      output.closed = true;
      return Promise.resolve();
    },
  };
  return output;
}

describe('sound', () => {
  it('plays the bell: a sine from 880 to 440 Hz in 0.18 s, up to 0.25 in 0.01 s, down by 0.28 s, off at 0.3 s', () => {
    const log: string[] = [];
    // A clock at 2 rather than 0 shows that times count from `currentTime`: the glide of 0.18 s
    // must end at 2.18.
    const out = fakeOutput(log, { at: 2 });
    createSound(fakePlatform(), () => out as unknown as AudioOutput).bell();
    expect(out.osc.type).toBe('sine');
    expect(log).toEqual([
      'freq 880 @2',
      'freq → 440 @2.18',
      'gain 0.0001 @2',
      'gain → 0.25 @2.01',
      'gain → 0.0001 @2.28',
      'start @2',
      'stop @2.3',
    ]);
  });

  it('opens one output, from prepare or the first tone, and plays a fresh tone on it each time', () => {
    const outputs: ReturnType<typeof fakeOutput>[] = [];
    const logs: string[] = [];
    const sound = createSound(fakePlatform(), () => {
      const out = fakeOutput(logs, { at: 1 });
      outputs.push(out);
      return out as unknown as AudioOutput;
    });
    sound.prepare();
    expect(outputs).toHaveLength(1);
    sound.bell();
    // The fake never fires `onended`, so the second bell still finds the first one sounding and
    // has to stop it.
    const first = outputs[0]?.osc.onended;
    sound.bell();
    // One output; the second bell cut the first off as it started.
    expect(outputs).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('st'))).toEqual([
      'start @1',
      'stop @1.3',
      'stop @1',
      'start @1',
      'stop @1.3',
    ]);
    expect(first).toBeTypeOf('function');
    sound.release();
    // The second release finds no output and must simply return.
    sound.release();
    expect(outputs.map((o) => o.closed)).toEqual([true]);
    // After a release, the next tone opens the output again.
    sound.bell();
    expect(outputs.map((o) => o.closed)).toEqual([true, false]);
  });

  it('skips the tone without a word where there is no audio, where it fails, or where it is refused', async () => {
    const platform = fakePlatform();
    const refused = fakeOutput([], { state: 'suspended', refuse: true });
    const cases: (() => AudioOutput | null)[] = [
      () => null,
      () => {
        throw new Error('no audio device');
      },
      () =>
        ({
          ...fakeOutput([]),
          // Here the output opens but the tone itself fails, which reaches the error handling in
          // `tone` rather than that around the opening.
          createOscillator: () => {
            throw new Error('busy');
          },
        }) as unknown as AudioOutput,
      () => refused as unknown as AudioOutput,
    ];
    for (const open of cases) expect(() => createSound(platform, open).bell()).not.toThrow();
    // The refusal arrives as a rejected promise after `bell` has returned; until these waits let
    // its handler run, `closed` is still false.
    await Promise.resolve();
    await Promise.resolve();
    expect(refused.closed).toBe(true);
    // With no Web Audio at all (as here), the default output is simply absent.
    expect(() => createSound(platform).bell()).not.toThrow();
  });

  it('ends a turn with the time-up tone, lower and longer than the bell, and its own vibration, even with no audio', () => {
    const log: string[] = [];
    const platform = fakePlatform();
    const out = fakeOutput(log, { at: 4 });
    const sound = createSound(platform, () => out as unknown as AudioOutput);
    sound.bell();
    log.length = 0;
    sound.timeUp();
    expect(out.osc.type).toBe('triangle');
    // The bell still sounding is cut off first.
    expect(log).toEqual([
      'stop @4',
      'freq 660 @4',
      'freq → 440 @4.3',
      'gain 0.0001 @4',
      'gain → 0.35 @4.02',
      'gain → 0.0001 @4.5',
      'start @4',
      'stop @4.52',
    ]);
    expect(platform.vibrations).toEqual([[250, 100, 250]]);
    // With no output the tone returns early, yet the vibration after it must still happen.
    const silent = fakePlatform();
    createSound(silent, () => null).timeUp();
    expect(silent.vibrations).toEqual([[250, 100, 250]]);
  });

  it('ticks softly: a short quiet click, no glide and no vibration, cut off by the time-up tone', () => {
    const log: string[] = [];
    const platform = fakePlatform();
    const out = fakeOutput(log, { at: 1 });
    const sound = createSound(platform, () => out as unknown as AudioOutput);
    sound.tick();
    expect(out.osc.type).toBe('sine');
    // The spec gives no `floor` and no `to`, so the gain starts at the default 0.0001 and no
    // frequency ramp is logged.
    expect(log).toEqual([
      'freq 1200 @1',
      'gain 0.0001 @1',
      'gain → 0.08 @1.005',
      'gain → 0.0001 @1.06',
      'start @1',
      'stop @1.07',
    ]);
    expect(platform.vibrations).toEqual([]);
    log.length = 0;
    sound.timeUp();
    expect(log[0]).toBe('stop @1');
  });

  it('vibrates through the platform: the buzzer pattern by default, or the pattern given', () => {
    const platform = fakePlatform();
    const sound = createSound(platform, () => null);
    sound.buzz();
    sound.buzz(200);
    sound.buzz([10, 20, 30]);
    // A plain number reaches the platform as it is, not wrapped in an array.
    expect(platform.vibrations).toEqual([[80, 40, 80], 200, [10, 20, 30]]);
  });
});
