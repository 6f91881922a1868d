// Timer accuracy scenarios, one per timed page: each plays real turns in Chromium and reports
// how far the end of a turn falls from its nominal length, measured inside the page on the
// monotonic clock (performance.now) between the moment a turn starts and the moment it ends.

/** Median and worst of a list of numbers. */
export function spread(values) {
  // The sort works on a copy, since callers also return the same samples to be saved in the order
  // they were taken. With an even count the upper of the two middle values is taken: [1, 2, 3, 4]
  // reads index 2 and gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  // `worst` is the largest signed value, so a turn that ended early (a negative number) does not
  // show up in it. An empty list reads 0 for both figures, and only `n` = 0 tells that apart from
  // perfect timing.
  return { median, worst: sorted.at(-1) ?? 0, n: sorted.length };
}

const ms = (n) => `${n.toFixed(1)} ms`;

/** Runs `play` in `parallel` fresh pages at once and gathers the samples they report. */
async function inPages(browser, parallel, play) {
  // Array.from starts all the runs before any is awaited, so their turns play side by side. Each
  // has its own context, which keeps one page's storage and `__marks` out of the others.
  const runs = Array.from({ length: parallel }, async () => {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    // The context is closed even when `play` throws, for example on a selector timeout, because
    // the browser is shared and the bench goes on using it for the next scenario.
    try {
      return await play(page);
    } finally {
      await context.close();
    }
  });
  // One rejected run rejects the whole scenario, and the samples of the other pages go with it.
  // Otherwise the per-page lists are joined into one: 3 pages of 5 rounds give up to 15 numbers.
  return (await Promise.all(runs)).flat();
}

async function addPlayers(page, names, input = '#playerInput') {
  for (const name of names) {
    await page.fill(input, name);
    await page.press(input, 'Enter');
  }
}

/**
 * Before the page loads: marks the moment a tap on `start` begins a turn, and the start of the
 * display frame in which the `end` screen shows (read in the microtask after that frame's work).
 */
async function markTurns(page, { start, end }) {
  // The function runs inside the page ahead of the page's own scripts, so this must be called
  // before `goto`. It cannot see Node variables, which is why both selectors travel as an
  // argument.
  await page.addInitScript(
    ({ start, end }) => {
      const marks = [];
      window.__marks = marks;
      // Listening in the capture phase reads the clock before the button's own click handler runs,
      // so the work of starting the turn counts towards its length. `closest` also accepts a tap
      // on an element inside the button.
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof Element && event.target.closest(start))
            marks.push({ start: performance.now() });
        },
        true,
      );
      new MutationObserver(() => {
        const screen = document.querySelector(`[data-screen="${end}"]`);
        const last = marks.at(-1);
        // The timeline's time is that of the current frame and shares its origin with
        // performance.now, so the two can be subtracted. The `!last.end` guard keeps the first
        // sighting: later `hidden` changes while the screen still shows do not move the end.
        if (screen && !screen.hidden && last && !last.end) last.end = document.timeline.currentTime;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    },
    { start, end },
  );
}

/** How long after `duration` each marked turn ended. */
async function overshoots(page, duration) {
  const marks = await page.evaluate(() => window.__marks);
  // A turn that never reached its end has no `end` and is left out rather than counted as an
  // error. A start at 1 000 and an end at 31 012 with a duration of 30 000 give 12 ms.
  return marks.filter((m) => m.end).map((m) => m.end - m.start - duration);
}

/**
 * The bench uses `page` to filter scenarios and to skip those not built, then calls `run` and
 * prints `name` with the returned `summary`. The whole returned object is also written to the JSON
 * results, so `samples` must stay serialisable.
 */
export const TIMING = [
  {
    name: 'Thirty-Second Challenge: end of a timed-out round after its start (goal: 30 000 ms + at most one frame)',
    page: 'games/challenge-30/index.html',
    async run(browser, origin) {
      const rounds = 5;
      const samples = await inPages(browser, 3, async (page) => {
        // Every draw gives the reaction challenge, which nobody taps: each round runs out of time.
        await page.addInitScript(() => {
          Math.random = () => 0;
          const marks = [];
          window.__marks = marks;
          // A round's start is a change of text and its end a toast gaining a class and a message,
          // so the observer has to watch text, children and attributes together.
          new MutationObserver(() => {
            const round = document.getElementById('roundLine');
            const toast = document.querySelector('.toast');
            // `__lastRound` is undefined at first, so the first text seen opens a mark too. A mark
            // that never gets an end is dropped when the samples are computed.
            if (round && round.textContent !== window.__lastRound) {
              window.__lastRound = round.textContent;
              marks.push({ start: performance.now() });
            }
            const last = marks.at(-1);
            const now = performance.now();
            // The 1000 ms guard keeps a time-out toast left over from the previous round from
            // ending the new one at once: seen 40 ms after the start it is ignored, seen at 30 010
            // ms it counts.
            if (
              toast &&
              last &&
              !last.end &&
              now - last.start > 1000 &&
              toast.classList.contains('show') &&
              toast.textContent.includes('انتهى الوقت')
            )
              last.end = now;
          }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        });
        await page.goto(`${origin}/games/challenge-30/index.html`);
        await page.click('text=ابدأ لعبة جديدة');
        await addPlayers(page, ['أ', 'ب']);
        await page.selectOption('#roundCount', String(rounds));
        await page.click('#startGameBtn');
        // No tap is sent between rounds; the script just waits for the results screen. The limit
        // allows 32 s a round, 160 s for five, so raising `rounds` raises it as well.
        await page.waitForSelector('[data-screen="results"]:not([hidden])', { timeout: rounds * 32_000 });
        const marks = await page.evaluate(() => window.__marks);
        return marks.filter((m) => m.end).map((m) => m.end - m.start - 30_000);
      });
      const { median, worst, n } = spread(samples);
      return {
        samples,
        summary: `${n} rounds: overshoot median ${ms(median)}, worst ${ms(worst)} (one frame ≈ 16.7 ms)`,
      };
    },
  },
  {
    name: 'Phone on Your Head: end of a 30-second turn after its start tap (goal: within 50 ms of 30 000 ms)',
    page: 'games/head-phone/index.html',
    async run(browser, origin) {
      const samples = await inPages(browser, 3, async (page) => {
        await page.addInitScript(() => {
          const marks = [];
          window.__marks = marks;
          document.addEventListener(
            'click',
            (event) => {
              // The turn is timed from the tap on the pass card, so the time spent waiting on that
              // card is not part of the sample.
              if (event.target instanceof Element && event.target.closest('#passCard .pass-button')) {
                marks.push({ start: performance.now() });
              }
            },
            true,
          );
          new MutationObserver(() => {
            const result = document.querySelector('[data-screen="roundResult"]');
            const last = marks.at(-1);
            // The end is read with performance.now when the observer runs, not from the frame's
            // start as in `markTurns`, so the page's work in that task before the observer is
            // included.
            if (result && !result.hidden && last && !last.end) last.end = performance.now();
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
        });
        await page.goto(`${origin}/games/head-phone/index.html`);
        await page.click('#showSetupBtn');
        await addPlayers(page, ['أ', 'ب']);
        await page.click('#startGameBtn');
        for (let turn = 0; turn < 2; turn++) {
          await page.click('#passCard .pass-button');
          // The limit leaves 5 s beyond the 30-second turn. Waiting for the result also ensures
          // that the turn's end is on screen before the next player is called.
          await page.waitForSelector('[data-screen="roundResult"]:not([hidden])', { timeout: 35_000 });
          if (turn === 0) await page.click('#nextPlayerBtn');
        }
        const marks = await page.evaluate(() => window.__marks);
        return marks.filter((m) => m.end).map((m) => m.end - m.start - 30_000);
      });
      const { median, worst, n } = spread(samples);
      return { samples, summary: `${n} turns: end after 30 s, median ${ms(median)}, worst ${ms(worst)}` };
    },
  },
  {
    name: 'Fastest Answer: a buzzer press marked as the winner by the next display frame (goal: every press)',
    page: 'games/fast-answer/index.html',
    async run(browser, origin) {
      const questions = 8;
      const samples = await inPages(browser, 2, async (page) => {
        await page.addInitScript(() => {
          const marks = [];
          window.__marks = marks;
          // Capturing on `window` comes before listeners on the document or the buzzer, so `down`
          // is taken before they can react to the press.
          window.addEventListener(
            'pointerdown',
            (event) => {
              if (!(event.target instanceof Element) || !event.target.closest('.buzzer')) return;
              const mark = { down: performance.now() };
              marks.push(mark);
              // The first frame that starts after the press: the winner must be drawn before it.
              requestAnimationFrame((frame) => {
                // The callback's argument is the frame's own timestamp, not the moment the
                // callback runs. A winner marked from inside that frame's callbacks therefore
                // reads later than `frame` and counts as late.
                mark.frame = frame;
              });
            },
            true,
          );
          new MutationObserver(() => {
            const last = marks.at(-1);
            if (last && !last.marked && document.querySelector('.buzzer.winner'))
              last.marked = performance.now();
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
        });
        await page.goto(`${origin}/games/fast-answer/index.html`);
        await page.click('#introStartBtn');
        await addPlayers(page, ['أ', 'ب']);
        await page.click('#categoryList .choice');
        await page.fill('#questionCount', String(questions));
        await page.click('#startGameBtn');
        const cdp = await page.context().newCDPSession(page);
        for (let q = 0; q < questions; q++) {
          // The presses alternate between the two players' buzzers. A locator is resolved when it
          // is used, so `boundingBox` below finds the buzzer of the current question even if the
          // buttons were rebuilt.
          const buzzer = page.locator('.buzzer').nth(q % 2);
          // The new question's buzzers take taps once their settle has passed.
          await page.waitForSelector('.buzzer');
          await page.waitForTimeout(600);
          // The box is measured after the wait, so the touch lands where the buzzer has come to
          // rest. The centre of a box at x = 20 with width 100 is x = 70.
          const box = await buzzer.boundingBox();
          const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await page.waitForSelector('#nextQuestionBtn:not([hidden])', { timeout: 10_000 });
          if (q < questions - 1) await page.click('#nextQuestionBtn');
        }
        const marks = await page.evaluate(() => window.__marks);
        // A press needs both its mark and its frame to count, so `n` can be below the 16 sent (2
        // pages of 8). Pressed at 5 000, marked at 5 001 with the frame at 5 012, it gives 1 ms
        // and in time.
        return marks
          .filter((m) => m.marked && m.frame)
          .map((m) => ({ ms: m.marked - m.down, inTime: m.marked <= m.frame }));
      });
      const { median, worst, n } = spread(samples.map((s) => s.ms));
      const inTime = samples.filter((s) => s.inTime).length;
      return {
        samples,
        summary: `${n} presses: marked ${inTime}/${n} before the next frame; press to mark median ${ms(median)}, worst ${ms(worst)}`,
      };
    },
  },
  {
    name: 'Who Is Most Likely: the frame that ends an unvoted question, after its start tap (goal: 30 000 ms + at most one frame)',
    page: 'games/most-likely/index.html',
    async run(browser, origin) {
      const samples = await inPages(browser, 3, async (page) => {
        // Two start buttons are named because the first question begins with the start button and
        // the second with the next-question button.
        await markTurns(page, { start: '#startGameBtn, #nextQuestionBtn', end: 'questionResult' });
        await page.goto(`${origin}/games/most-likely/index.html`);
        await page.click('#newGameBtn');
        await addPlayers(page, ['أ', 'ب', 'ج']);
        await page.click('[data-count="5"]');
        await page.click('#startGameBtn');
        // Two of the five questions are played, which gives up to 6 samples over the three pages.
        // The next button is not tapped after the second, as that would open a turn nobody waits
        // for.
        for (let q = 0; q < 2; q++) {
          await page.waitForSelector('[data-screen="questionResult"]:not([hidden])', { timeout: 35_000 });
          if (q === 0) await page.click('#nextQuestionBtn');
        }
        return overshoots(page, 30_000);
      });
      const { median, worst, n } = spread(samples);
      return { samples, summary: `${n} questions: end after 30 s, median ${ms(median)}, worst ${ms(worst)}` };
    },
  },
  {
    name: 'Truth or Lie: the frame that ends an unanswered turn, after its start tap (goal: 30 000 ms + at most one frame)',
    page: 'games/true-false/index.html',
    async run(browser, origin) {
      const samples = await inPages(browser, 3, async (page) => {
        // The start is the tap on the pass card, not on `#next-btn`: that button leads to the next
        // player's card, where the turn has yet to begin.
        await markTurns(page, { start: '#pass-card .pass-button', end: 'feedback' });
        await page.goto(`${origin}/games/true-false/index.html`);
        await page.click('#newGameBtn');
        await addPlayers(page, ['أ', 'ب'], '#player-input');
        await page.click('[data-count="5"]');
        await page.click('#start-game-btn');
        for (let turn = 0; turn < 2; turn++) {
          await page.click('#pass-card .pass-button');
          await page.waitForSelector('[data-screen="feedback"]:not([hidden])', { timeout: 35_000 });
          if (turn === 0) await page.click('#next-btn');
        }
        return overshoots(page, 30_000);
      });
      const { median, worst, n } = spread(samples);
      return { samples, summary: `${n} turns: end after 30 s, median ${ms(median)}, worst ${ms(worst)}` };
    },
  },
];
