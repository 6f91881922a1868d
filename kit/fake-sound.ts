import type { FakePlatform } from './fake-platform';
import { createSound, type Sound } from './sound';

type Call = 'prepare' | 'tone' | 'bell' | 'buzz' | 'timeUp' | 'tick' | 'release';

/**
 * A sound piece for tests: no audio output, vibrations reach the platform, and every call of
 * `heard` is written down in `calls` (in order) before it runs.
 */
export function fakeSound(
  platform: FakePlatform,
  heard: readonly Call[] = ['prepare', 'timeUp', 'release'],
): { sound: Sound; calls: Call[] } {
  const device = createSound(platform, () => null);
  const calls: Call[] = [];
  const sound: Sound = { ...device };
  const wrapped = sound as unknown as Record<Call, (...args: unknown[]) => void>;
  for (const name of heard) {
    const run = device[name] as (...args: unknown[]) => void;
    wrapped[name] = (...args) => {
      calls.push(name);
      run(...args);
    };
  }
  return { sound, calls };
}
