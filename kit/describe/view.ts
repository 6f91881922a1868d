/*
 * Builds the setup, turn, judge and results screens once, keeps hold of the nodes whose content
 * changes, and refills them from the rules. A button only calls a method of `DescribeGame`; the
 * rules decide whether the call counts, and the outcome comes back through `draw`. No game state
 * is held here, so whatever shows is read from the rules at that moment. `draw` separates entering
 * a screen from a later change on it, which keeps clock ticks from rewriting the card or the round
 * line.
 */
import './describe.css';
import { minutesSeconds } from '../countdown';
import { reportMessage } from '../dialogs';
import { $, button, h, replaceChildren } from '../dom';
import { initFrame } from '../frame';
import { rosterView } from '../roster-view';
import { bindView, createScreens } from '../screens';
import { type Card, DescribeGame, type DescribePage, DURATIONS, ROUNDS, type Screen } from './rules';

// The screens of the describe-and-judge game. The page's HTML holds the header and its welcome
// screen, painted before any script runs, and an empty section for each other screen; this view
// builds those from the engine's own fixed texts and the page's text set, wires them to the
// rules and draws the active screen after every change.

/** What a page says in its own words. */
export interface GameTexts {
  setupHeading: string;
  setupSubtitle: string;
  /** The line above the card on the game screen. */
  instruction: string;
  /** The question after a timed-out turn; "{name}" stands for the player of the turn. */
  judgeQuestion: string;
  /** The yes verdict, ending in "(+1)". */
  successLabel: string;
}

export interface DescribePageOptions {
  page: DescribePage;
  deck: readonly Card[];
  texts: GameTexts;
}

/**
 * The type catches a misspelt screen but not a missing one, so a screen added to `Screen` must be
 * added here by hand.
 */
const SCREENS: readonly Screen[] = ['home', 'setup', 'game', 'judge', 'results'];

/** Text with `{name}` replaced by the player's name, isolated for its own direction. */
function withName(template: string, name: string): (Node | string)[] {
  // "هل نجح {name}؟" splits into the text before and after the name. Without a placeholder the
  // name lands at the end, and text after a second placeholder is dropped.
  const [before = '', after = ''] = template.split('{name}');
  return [before, h('bdi', null, name), after];
}

const points = (score: number): string => `${score} نقاط`;

/**
 * Call once per page: it fills the sections and attaches the listeners. The order inside matters,
 * since the frame supplies the platform for the rules, and the nodes must exist before the binding
 * at the end can draw them.
 */
export function describePage({ page, deck, texts }: DescribePageOptions): DescribeGame {
  // The callback names `rules` before its declaration. That works because it runs on leaving the
  // page, when the constant is set; called during `initFrame` itself it would throw.
  const frame = initFrame({ onLeave: () => rules.leave() });
  const rules = new DescribeGame(page, frame.platform, deck);
  // The starting screen must match the initial `screen` of `DescribeGame`, which is 'home' too.
  const screens = createScreens(SCREENS, 'home', { scroll: true });

  // ---- setup ----

  const input = h('input', {
    class: 'field',
    id: 'playerNameInput',
    type: 'text',
    attrs: { placeholder: 'اسم اللاعب...' },
  });
  const addButton = h('button', { type: 'button', class: 'btn btn-primary', id: 'addPlayerBtn' }, 'إضافة');
  const list = h('ul', { class: 'chips', id: 'playersList', attrs: { 'aria-labelledby': 'playersLabel' } });
  // The buttons stand in the order of `DURATIONS`, and `drawSetup` pairs them with it by index.
  // They all begin unpressed; the first draw marks the selected one.
  const durationButtons = DURATIONS.map((seconds) =>
    button(`${seconds} ث`, () => rules.selectDuration(seconds), {
      class: 'choice',
      attrs: { 'aria-pressed': 'false' },
    }),
  );
  const roundButtons = ROUNDS.map((rounds) =>
    button(String(rounds), () => rules.selectRounds(rounds), {
      class: 'choice',
      attrs: { 'aria-pressed': 'false' },
    }),
  );
  // Sound and vibration at the end of a turn by time, for this game.
  const alertBox = h('input', {
    type: 'checkbox',
    id: 'timeAlertBox',
    on: { change: () => rules.setTimeAlert(alertBox.checked) },
  });
  // Returns label and group as two siblings to spread into a card. The id ties the group to its
  // label for assistive technology, so it must be unique in the page.
  const options = (id: string, label: string, buttons: HTMLButtonElement[]) => [
    h('p', { class: 'option-label', id }, label),
    h('div', { class: 'options', role: 'group', attrs: { 'aria-labelledby': id } }, ...buttons),
  ];
  replaceChildren(
    screens.element('setup'),
    h(
      'div',
      { class: 'card setup-head' },
      h('h2', { attrs: { 'data-focus': true } }, texts.setupHeading),
      h('p', null, texts.setupSubtitle),
    ),
    h(
      'div',
      { class: 'card' },
      h(
        'label',
        { class: 'option-label', id: 'playersLabel', attrs: { for: 'playerNameInput' } },
        'إضافة اللاعبين (2 - 8 لاعبين):',
      ),
      h('div', { class: 'name-row' }, input, addButton),
      list,
    ),
    h(
      'div',
      { class: 'card' },
      ...options('durationLabel', 'مدة الدور (بالثواني):', durationButtons),
      ...options('roundsLabel', 'عدد الجولات لكل لاعب:', roundButtons),
      h('label', { class: 'check-row alert-row' }, alertBox, h('span', null, '🔔 تنبيه الوقت')),
    ),
    button('ابدأ اللعبة 🚀', () => reportMessage(rules.startGame()), {
      class: 'btn btn-primary btn-big btn-block',
      id: 'startGameBtn',
    }),
  );
  // Gets the same nodes that were just placed in the setup section; `drawSetup` refreshes them
  // through `render`.
  const roster = rosterView({
    roster: rules.roster,
    input,
    addButton,
    list,
    count: null,
    report: reportMessage,
  });

  // ---- a turn ----

  const roundLine = h('h2', { class: 'round-line', id: 'roundLine', attrs: { 'data-focus': true } });
  const playerName = h('bdi', { id: 'currentPlayerName' });
  const timerDisplay = h('div', {
    class: 'timer turn-timer',
    id: 'timerDisplay',
    role: 'timer',
    attrs: { 'aria-label': 'الوقت المتبقي' },
  });
  // Its wrapper is hidden from assistive technology because the timer text already gives the same
  // time.
  const timerBar = h('span', { id: 'timerBar' });
  // The direction follows the card's own text, so a name in Latin letters also reads correctly on
  // an Arabic page.
  const target = h('p', { class: 'target', id: 'characterName', attrs: { dir: 'auto' } });
  const targetLine = h('p', { class: 'target-line', id: 'characterDescription' });
  replaceChildren(
    screens.element('game'),
    h('div', { class: 'turn-head' }, roundLine, h('p', { class: 'turn-player' }, 'دور اللاعب: ', playerName)),
    h(
      'div',
      { class: 'turn-clock' },
      timerDisplay,
      h('div', { class: 'progress turn-bar', attrs: { 'aria-hidden': 'true' } }, timerBar),
    ),
    h('p', { class: 'instruction' }, texts.instruction),
    h('div', { class: 'target-card' }, target, targetLine),
    button('تم التخمين! 🎉 (+1)', () => rules.guessSuccess(), {
      class: 'btn btn-success btn-big btn-block guess-btn',
      id: 'guessBtn',
    }),
    button('إلغاء اللعبة', () => rules.cancelGame(), {
      class: 'btn btn-secondary btn-block',
      id: 'cancelGameBtn',
    }),
  );

  // ---- judging ----

  const judgeQuestion = h('p', { class: 'judge-question', id: 'judgePlayerName' });
  // Both verdict buttons are kept in constants because `draw` switches them off during the pause
  // after a verdict.
  const btnSuccess = button(texts.successLabel, () => rules.submitJudge(true), {
    class: 'btn btn-success btn-big',
    id: 'btnSuccess',
  });
  const btnFail = button('لم ينجح (+0)', () => rules.submitJudge(false), {
    class: 'btn btn-danger btn-big',
    id: 'btnFail',
  });
  replaceChildren(
    screens.element('judge'),
    h(
      'div',
      { class: 'card hero-block judge-card' },
      h('h2', { attrs: { 'data-focus': true } }, 'انتهى الوقت! ⏱️'),
      judgeQuestion,
      h('div', { class: 'verdicts' }, btnSuccess, btnFail),
    ),
  );

  // ---- results ----

  const winnerText = h('p', { class: 'winner-line', id: 'winnerText' });
  const leaderboard = h('ol', { class: 'ranking leaderboard', id: 'leaderboardList' });
  replaceChildren(
    screens.element('results'),
    h(
      'div',
      { class: 'card' },
      h(
        'div',
        { class: 'hero-block results-head' },
        h('h2', { attrs: { 'data-focus': true } }, 'انتهت اللعبة! 🎉'),
        h('p', null, 'إليك الترتيب النهائي والنتائج'),
      ),
      h(
        'div',
        { class: 'winner-box' },
        h('div', { class: 'trophy', attrs: { 'aria-hidden': 'true' } }, '🏆'),
        h('p', { class: 'winner-title' }, 'الفائز بالمركز الأول'),
        winnerText,
      ),
      leaderboard,
    ),
    h(
      'div',
      { class: 'actions' },
      button('العب مرة أخرى 🔄', () => rules.restartGame(), {
        class: 'btn btn-primary btn-big',
        id: 'playAgainBtn',
      }),
      button('الرئيسية 🏠', () => rules.returnToMain(), {
        class: 'btn btn-secondary btn-big',
        id: 'backToMainBtn',
      }),
    ),
  );

  // This button belongs to the page's own HTML, so it is looked up by id and not built here; every
  // page that runs the game must contain it.
  $('welcomeStartBtn').addEventListener('click', () => rules.showSetup());

  // ---- drawing ----

  function drawSetup(): void {
    roster.render();
    // Set from the rules each time, so the box shows the stored choice even if a change was
    // refused.
    alertBox.checked = rules.timeAlert;
    // Index 1 is 30, so with the default duration only the second button is pressed.
    for (const [i, b] of durationButtons.entries())
      b.setAttribute('aria-pressed', String(DURATIONS[i] === rules.selectedDuration));
    for (const [i, b] of roundButtons.entries())
      b.setAttribute('aria-pressed', String(ROUNDS[i] === rules.selectedRounds));
  }

  function drawTurn(): void {
    roundLine.textContent = `الجولة ${rules.currentRound} من ${rules.selectedRounds}`;
    playerName.textContent = rules.currentPlayer;
    target.textContent = rules.currentCharacter?.name ?? '';
    // The quotation marks are part of the text, so a missing card would show an empty pair.
    targetLine.textContent = `"${rules.currentCharacter?.description ?? ''}"`;
  }

  function drawClock(): void {
    timerDisplay.textContent = minutesSeconds(rules.timeLeft);
    // With 15 of 30 seconds left, `progress` is 50 and the bar fills half its track.
    timerBar.style.width = `${rules.progress}%`;
  }

  function drawResults(): void {
    const ranking = rules.finalRanking();
    const winner = ranking[0];
    // An empty ranking has no winner to name, and the section is left as it was.
    if (!winner) return;
    // Only the first row is named. If two players tie at the top, that is the one who comes
    // earlier in the roster.
    replaceChildren(winnerText, h('bdi', null, winner.name), ` (${points(winner.score)})`);
    replaceChildren(
      leaderboard,
      ...ranking.map((p, i) =>
        h(
          'li',
          { class: i === 0 ? 'winner' : undefined },
          h('span', { class: 'place-mark' }, p.mark),
          h('span', { class: 'rank-name' }, h('bdi', null, p.name)),
          h('span', { class: 'rank-score' }, points(p.score)),
        ),
      ),
    );
  }

  // 'home' has no branch, as nothing on it depends on the rules.
  function draw(screen: Screen, entering: boolean): void {
    if (screen === 'setup') drawSetup();
    else if (screen === 'game') {
      // The player, round and card are fixed for a whole turn, while the clock changes with every
      // tick.
      if (entering) drawTurn();
      drawClock();
    } else if (screen === 'judge') {
      if (entering) replaceChildren(judgeQuestion, ...withName(texts.judgeQuestion, rules.judgedPlayer));
      // Outside the entry check on purpose: the verdict triggers a redraw of the same screen, and
      // that one must disable the buttons. The next timed-out turn resets the flag and enables
      // them again.
      btnSuccess.disabled = rules.isJudgeSubmitted;
      btnFail.disabled = rules.isJudgeSubmitted;
    } else if (screen === 'results' && entering) drawResults();
  }

  // A correct guess goes from 'game' straight to 'game', so the screen name alone would not show a
  // new entry. The turn number rises from, say, 1 to 2, and that makes `draw` run with `entering`
  // set and replace the old card.
  bindView({ frame, rules, screens, draw, entry: () => rules.turn });
  return rules;
}
