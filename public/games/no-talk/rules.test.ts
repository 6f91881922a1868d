/*
 * Plays whole games of NoTalk through its public methods on a fake platform, whose clock moves
 * only when a test advances it and whose random numbers are fixed. Helpers bring a game to a known
 * point: `setup` to a filled settings screen, `act` from a pass screen to the running clock, and
 * `listened` to a started game with recorded sound calls. The tests then check state after each
 * step, including calls made at the wrong moment, which must leave the game as it was.
 * `platform.pending()` being 0 shows that no timer was left behind.
 */
import { describe, expect, it } from 'vitest';
import { minutesSeconds } from '../../../kit/countdown';
import { fakePlatform } from '../../../kit/fake-platform';
import { fakeSound } from '../../../kit/fake-sound';
import { wordBank } from './bank';
import { getScoreLabel, NoTalk } from './rules';

/**
 * Reaches the settings by the same steps as the buttons. The rounds asked for must be at most 10
 * and the seconds a multiple of 15 from 15 to 180: the rules stop at those limits, so a loop
 * aiming beyond them would not end, and 50 seconds would land on 60.
 */
function setup(names: string[], options: { rounds?: number; seconds?: number } = {}) {
  const platform = fakePlatform({ seed: 3 });
  const game = new NoTalk(platform);
  game.showSetup();
  // Asserted here so that a refused name fails at once, not later as a puzzling turn order.
  for (const n of names) expect(game.roster.add(n).ok).toBe(true);
  while (game.roundCount < (options.rounds ?? 1)) game.changeRoundCount(1);
  while (game.timeLimit > (options.seconds ?? 45)) game.changeTime(-15);
  while (game.timeLimit < (options.seconds ?? 45)) game.changeTime(15);
  return { platform, game };
}

/** From the pass screen to the acting clock. */
function act(game: NoTalk): void {
  game.beginPlayerTurn();
  game.revealWord();
  game.hideWordAndStart();
  // A step taken out of turn is ignored without an error, so the screen is checked to prove that
  // all three took effect.
  expect(game.screen).toBe('acting');
}

describe('setup', () => {
  it('takes 30 players; the 31st is refused for the maximum before any duplicate check', () => {
    const { game } = setup(Array.from({ length: 29 }, (_, i) => `P${i}`));
    // The 30th player, stored without the spaces around the name.
    expect(game.roster.add(' Nour ')).toEqual({ ok: true, name: 'Nour' });
    // This name is both a duplicate and one too many; the message shows which check comes first.
    expect(game.roster.add('nour')).toEqual({ ok: false, message: 'الحد الأقصى 30 لاعبًا.' });
    expect(game.roster.add('Zed')).toEqual({ ok: false, message: 'الحد الأقصى 30 لاعبًا.' });
    // A blank name is refused as blank even with the roster full, so that check precedes the
    // maximum.
    expect(game.roster.add('  ')).toEqual({ ok: false, message: 'اكتب اسم اللاعب أولًا.' });
    expect(game.players).toHaveLength(30);
    // With 29 players left the maximum no longer applies, and the same name in other letter case
    // now reaches the duplicate check.
    game.roster.remove(0);
    expect(game.roster.add('NOUR')).toEqual({ ok: false, message: 'هذا الاسم موجود بالفعل.' });
  });

  it('needs two players to start', () => {
    const { game } = setup(['سارة']);
    expect(game.startGame()).toBe('يجب إضافة لاعبين على الأقل لبدء اللعبة.');
    expect(game.screen).toBe('setup');
  });

  it('keeps rounds within 1..10 and time within 15..180 in steps of 15', () => {
    const { game } = setup([]);
    game.changeRoundCount(-1);
    expect(game.roundCount).toBe(1);
    // Twelve steps up from 1 would give 13; the count stops at 10.
    for (let i = 0; i < 12; i++) game.changeRoundCount(1);
    expect(game.roundCount).toBe(10);
    const times: number[] = [];
    // From 45 this goes to 30 and then 15, the first entry of the list. Eleven steps up reach 180
    // and the twelfth changes nothing, hence 180 twice at the end.
    game.changeTime(-15);
    game.changeTime(-15);
    times.push(game.timeLimit);
    for (let i = 0; i < 12; i++) {
      game.changeTime(15);
      times.push(game.timeLimit);
    }
    expect(times).toEqual([15, 30, 45, 60, 75, 90, 105, 120, 135, 150, 165, 180, 180]);
  });
});

describe('turns', () => {
  it('runs the roster in order once a round: 3 players and 2 rounds make six turns', () => {
    const { game } = setup(['أ', 'ب', 'ج'], { rounds: 2 });
    expect(game.startGame()).toBeNull();
    const lines: string[] = [];
    // The loop is driven by the screen, not by a count, so a turn too many or too few shows up in
    // the list of lines.
    while (game.screen === 'pass') {
      lines.push(`${game.actor}: ${game.turnLine}`);
      act(game);
      game.skipWord();
      game.continueAfterRound();
    }
    expect(lines).toEqual([
      'أ: الجولة 1 من 2 — دور 1 من 3',
      'ب: الجولة 1 من 2 — دور 2 من 3',
      'ج: الجولة 1 من 2 — دور 3 من 3',
      'أ: الجولة 2 من 2 — دور 1 من 3',
      'ب: الجولة 2 من 2 — دور 2 من 3',
      'ج: الجولة 2 من 2 — دور 3 من 3',
    ]);
    expect(game.screen).toBe('end');
  });

  it('draws from the chosen category; the word shows only once revealed and hides for the acting', () => {
    const { game } = setup(['أ', 'ب']);
    game.selectCategory('sayings');
    game.startGame();
    game.beginPlayerTurn();
    expect(game.screen).toBe('reveal');
    expect(wordBank.sayings).toContain(game.currentWord);
    expect(game.wordShown).toBe(false);
    // Hiding a word that has not been revealed must not start the clock: the actor would be
    // playing without having seen it.
    game.hideWordAndStart();
    expect(game.screen).toBe('reveal');
    game.revealWord();
    // A second reveal, as from a double tap, must leave the word shown and not toggle it away.
    game.revealWord();
    expect(game.wordShown).toBe(true);
    game.hideWordAndStart();
    expect([game.screen, game.wordShown]).toEqual(['acting', false]);
  });

  it('may draw the same word twice in a row', () => {
    // A constant random number picks the same position at each draw. The second word can then
    // equal the first only if the word just used stays available.
    const platform = fakePlatform({ random: () => 0.5 });
    const game = new NoTalk(platform);
    game.showSetup();
    game.roster.add('أ');
    game.roster.add('ب');
    game.startGame();
    game.beginPlayerTurn();
    const first = game.currentWord;
    game.revealWord();
    game.hideWordAndStart();
    game.markCorrect();
    game.continueAfterRound();
    game.beginPlayerTurn();
    expect(game.currentWord).toBe(first);
  });

  // The scores are in roster order, so the actor of this first turn is index 0 and the second
  // entry shows that nobody else gained a point.
  it.each([
    ['correct', (g: NoTalk) => g.markCorrect(), [1, 0]],
    ['skip', (g: NoTalk) => g.skipWord(), [0, 0]],
  ] as const)('scores a %s for the actor only', (result, end, scores) => {
    const { game } = setup(['أ', 'ب']);
    game.startGame();
    act(game);
    end(game);
    expect([game.screen, game.result]).toEqual(['roundResult', result]);
    expect(game.scores).toEqual(scores);
  });
});

describe('the acting clock', () => {
  it('shows 00:15 plain, turns to warning at 00:10 and times out at 00:00, once', () => {
    const { platform, game } = setup(['أ', 'ب'], { seconds: 15 });
    game.startGame();
    act(game);
    expect([minutesSeconds(game.timeLeft), game.warning, game.progress]).toEqual(['00:15', false, 100]);
    platform.advance(4000);
    expect([minutesSeconds(game.timeLeft), game.warning]).toEqual(['00:11', false]);
    platform.advance(1000);
    expect([minutesSeconds(game.timeLeft), game.warning]).toEqual(['00:10', true]);
    // 14,999 ms have now passed. The time falls in whole seconds, so 1 is still left and the turn
    // goes on until the last millisecond.
    platform.advance(9999);
    expect([game.timeLeft, game.screen]).toEqual([1, 'acting']);
    platform.advance(1);
    expect([minutesSeconds(game.timeLeft), game.screen, game.result, game.warning]).toEqual([
      '00:00',
      'roundResult',
      'timeout',
      false,
    ]);
    // The timer is gone once the turn has timed out. The late guess and the extra minute below
    // must therefore change neither the result nor the scores.
    expect(platform.pending()).toBe(0);
    game.markCorrect();
    platform.advance(60_000);
    expect([game.result, game.scores]).toEqual(['timeout', [0, 0]]);
  });

  it('halves the bar after 15 ticks of 30 and opens the next turn plain and full', () => {
    const { platform, game } = setup(['أ', 'ب'], { seconds: 30 });
    game.startGame();
    act(game);
    // 15 of 30 seconds are left, so the bar is at 50. Ten more seconds leave 5, which is inside
    // the warning range.
    platform.advance(15_000);
    expect(game.progress).toBe(50);
    platform.advance(10_000);
    expect(game.warning).toBe(true);
    game.skipWord();
    expect([game.warning, platform.pending()]).toEqual([false, 0]);
    game.continueAfterRound();
    // No clock runs on the pass screen: a minute of waiting costs the next actor nothing, and the
    // full 30 seconds are there when acting starts.
    platform.advance(60_000);
    expect(game.screen).toBe('pass');
    act(game);
    expect([game.timeLeft, game.warning, game.progress]).toEqual([30, false, 100]);
  });

  it('stops ticking when the page is left', () => {
    const { platform, game } = setup(['أ', 'ب']);
    game.startGame();
    act(game);
    platform.advance(2000);
    // Leaving stops the timer but does not end the turn: 45 less 2 stays at 43 and the screen
    // remains on acting.
    game.leave();
    expect(platform.pending()).toBe(0);
    platform.advance(60_000);
    expect([game.timeLeft, game.screen]).toEqual([43, 'acting']);
  });
});

describe('the restart confirmation', () => {
  // A 30-second turn with the confirmation opened at its very start, so the time a test advances
  // is also the time used up.
  function acting() {
    const s = setup(['أ', 'ب'], { rounds: 3, seconds: 30 });
    s.game.selectCategory('places');
    s.game.startGame();
    act(s.game);
    s.game.confirmRestart();
    expect(s.game.restartOpen).toBe(true);
    return s;
  }

  it('runs on beneath: "متابعة اللعب" goes back to the turn as it stands', () => {
    const { platform, game } = acting();
    platform.advance(5000);
    // Ignored while the confirmation is open, though the clock beneath has gone from 30 to 25. The
    // same call counts once it is closed.
    game.markCorrect();
    expect([game.screen, game.timeLeft]).toEqual(['acting', 25]);
    game.closeRestart();
    expect(game.restartOpen).toBe(false);
    game.markCorrect();
    expect(game.scores).toEqual([1, 0]);
  });

  it('lets the clock end the turn while it is open, and then closes onto the result', () => {
    const { platform, game } = acting();
    platform.advance(30_000);
    expect([game.screen, game.result, game.restartOpen]).toEqual(['roundResult', 'timeout', true]);
    // The result screen is already there under the open confirmation, and its continue button has
    // to wait until that is closed.
    game.continueAfterRound();
    expect(game.screen).toBe('roundResult');
    game.closeRestart();
    game.continueAfterRound();
    expect(game.screen).toBe('pass');
  });

  // A wait of 30,000 ms is the whole turn, so the second case cancels from the result screen with
  // the confirmation still open.
  it.each([
    ['while acting', 0],
    ['after the clock ended the turn', 30_000],
  ])('"نعم، إلغاء" %s empties the roster, keeps the settings and shows the intro', (_, wait) => {
    const { platform, game } = acting();
    platform.advance(wait);
    game.restartGame();
    expect(game.screen).toBe('home');
    // With no wait the clock is still running when the game is cancelled, so the 0 pending timers
    // prove that cancelling stops it.
    expect([game.players, game.scores, game.restartOpen, platform.pending()]).toEqual([[], [], false, 0]);
    expect([game.roundCount, game.timeLimit, game.currentCategory]).toEqual([3, 30, 'places']);
    // A second game on the same object shows that round and turn went back to the start and that
    // the old names are gone.
    game.showSetup();
    game.roster.add('ج');
    game.roster.add('د');
    game.startGame();
    expect([game.actor, game.turnLine]).toEqual(['ج', 'الجولة 1 من 3 — دور 1 من 2']);
  });
});

describe('the end', () => {
  it('ranks by points, a tie to the earlier player, and a new game keeps the settings', () => {
    const { game } = setup(['أ', 'ب', 'ج'], { rounds: 2, seconds: 60 });
    game.selectCategory('egyptian');
    game.startGame();
    // Round 1: ب and ج guess; round 2: ج and ب guess again, أ skips both times.
    for (const guessed of [false, true, true, false, true, true]) {
      act(game);
      if (guessed) game.markCorrect();
      else game.skipWord();
      game.continueAfterRound();
    }
    expect(game.screen).toBe('end');
    // Equal scores keep roster order and still get places 1 and 2, not a shared first place.
    expect(game.finalRanking()).toEqual([
      { place: 1, name: 'ب', score: 2 },
      { place: 2, name: 'ج', score: 2 },
      { place: 3, name: 'أ', score: 0 },
    ]);
    game.newGame();
    expect([game.screen, game.players, game.scores]).toEqual(['setup', [], []]);
    expect([game.roundCount, game.timeLimit, game.currentCategory]).toEqual([2, 60, 'egyptian']);
  });

  // The values sit on both sides of each change in wording: 1 has a phrase without a digit, 3 to
  // 10 take the plural, and 0, 2 and 11 upwards take the singular after the number.
  it.each([
    [0, '0 نقطة'],
    [1, 'نقطة واحدة'],
    [2, '2 نقطة'],
    [3, '3 نقاط'],
    [10, '10 نقاط'],
    [11, '11 نقطة'],
    [25, '25 نقطة'],
  ])('words a score of %i as "%s"', (score, text) => {
    expect(getScoreLabel(score)).toBe(text);
  });
});

/** A 15-second game of two on a sound piece with no audio whose calls are written down. */
function listened(alert = true) {
  const platform = fakePlatform({ seed: 3 });
  const { sound, calls } = fakeSound(platform, ['prepare', 'tick', 'timeUp', 'release']);
  // The bank is passed explicitly because the sound is the third argument.
  const game = new NoTalk(platform, wordBank, sound);
  game.showSetup();
  game.roster.add('أ');
  game.roster.add('ب');
  // The extra round makes room for the silence test, which plays three turns; one round of two
  // players would end after two.
  game.changeRoundCount(1);
  while (game.timeLimit > 15) game.changeTime(-15);
  // Has to precede startGame, because the setting no longer changes once a game is under way.
  game.setTimeAlert(alert);
  expect(game.startGame()).toBeNull();
  return { platform, game, calls };
}

describe('the time alert', () => {
  it('opens the audio at the start of acting, ticks at 5 to 1 left, and sounds and vibrates once at the time-out', () => {
    const { platform, game, calls } = listened();
    game.beginPlayerTurn();
    game.revealWord();
    // Revealing the word must not open the audio yet; that waits for the tap that starts the
    // clock.
    expect(calls).toEqual([]);
    game.hideWordAndStart();
    expect(calls).toEqual(['prepare']);
    // After 9 seconds 6 are left, one short of the first tick. The next 6 seconds pass 5, 4, 3, 2
    // and 1 with a tick each and reach 0 with the final tone.
    platform.advance(9000);
    expect(calls).toEqual(['prepare']);
    platform.advance(6000);
    expect([game.result, calls, platform.vibrations]).toEqual([
      'timeout',
      ['prepare', 'tick', 'tick', 'tick', 'tick', 'tick', 'timeUp'],
      [[250, 100, 250]],
    ]);
  });

  it('is silent after a guess, a skip or a cancel, and wholly with the box off', () => {
    const { platform, game, calls } = listened();
    for (const end of ['correct', 'skip'] as const) {
      act(game);
      // Stops at 3 left, when ticks have already sounded. That is why the check below looks for
      // the absence of `timeUp` and not for an empty list of calls.
      platform.advance(12_000);
      if (end === 'correct') game.markCorrect();
      else game.skipWord();
      // Far longer than the 3 seconds that were left, so a clock still running after the guess or
      // skip would have timed out here.
      platform.advance(20_000);
      game.continueAfterRound();
    }
    act(game);
    game.confirmRestart();
    game.restartGame();
    platform.advance(20_000);
    // `release` as the last call shows that cancelling closes the audio and that nothing sounds
    // afterwards.
    expect([calls.includes('timeUp'), calls.at(-1), platform.vibrations]).toEqual([false, 'release', []]);

    const off = listened(false);
    act(off.game);
    // Switching the alert on during acting is ignored: the flag stays false and the time-out
    // passes without a sound or a vibration.
    off.game.setTimeAlert(true);
    off.platform.advance(15_000);
    expect([off.game.result, off.game.timeAlert, off.calls, off.platform.vibrations]).toEqual([
      'timeout',
      false,
      [],
      [],
    ]);
  });
});
