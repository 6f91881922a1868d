// Timer accuracy scenarios, one per timed page: each plays real turns in Chromium and reports
// how far the end of a turn falls from its nominal length. Added with the pages they measure.

/** @type {{ name: string, page: string, run: (browser: import('@playwright/test').Browser, origin: string) => Promise<{ summary: string }> }[]} */
export const TIMING = [];

/** Median and worst of a list of numbers. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return { median, worst: sorted.at(-1) ?? 0, n: sorted.length };
}
