/*
 * Connects the page's controls to a `TrueFalse` game and draws whichever screen that game is on.
 * Handlers only call methods of the rules; the drawing functions read the state back from there,
 * so the page keeps no game state beyond the last clock text it wrote. `draw` goes to `bindView`
 * for the screens, while the running clock is repainted through `onTick`. The elements are looked
 * up once, when the module loads.
 */
import '../../../styles/theme.css';
import './page.css';
import { $, type Child, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens } from '../../../kit/screens';
import { categoryLabel, type Screen, TrueFalse } from './rules';

// The view of "حقيقة أم كذبة؟": wires the controls to the rules and draws the active screen. The
// turn's clock draws itself at every frame, apart from the screens.

const SCREENS: readonly Screen[] = ['home', 'settings', 'pass', 'play', 'feedback', 'results'];
/**
 * Also used on the feedback screen, where they name the true verdict of the statement.
 */
const FACT = '🟢 حقيقة';
const LIE = '🔴 كذبة';

/**
 * `rules` is declared on the next line and needs `frame.platform`, so the two cannot change
 * places. The arrow function puts off reading `rules` until the page is left; reading it during
 * `initFrame` would throw.
 */
const frame = initFrame({ onLeave: () => rules.leave() });
const rules = new TrueFalse(frame.platform);
const screens = createScreens(SCREENS, 'home');

/**
 * `bdi` isolates the direction of a name, so a Latin name does not reorder the Arabic words and
 * punctuation around it.
 */
const name = (text: string): HTMLElement => h('bdi', null, text);

// ---- settings ----

const startButton = $<HTMLButtonElement>('start-game-btn');
/**
 * Spread into an array of the buttons that carry `data-count`; that attribute is the only source
 * of the number each one selects.
 */
const countChoices = [...$('count-choices').querySelectorAll<HTMLButtonElement>('button[data-count]')];
// Refusals on this page are silent: an empty or repeated name simply stays in the field.
const roster = rosterView({
  roster: rules.roster,
  input: $<HTMLInputElement>('player-input'),
  addButton: $('add-player-btn'),
  list: $('players-list'),
  report: () => {},
});

const alertBox = $<HTMLInputElement>('time-alert-box');
// The rules hold the setting, and `drawSettings` writes it back to the box, so the box shows what
// the rules accepted.
alertBox.addEventListener('change', () => rules.setTimeAlert(alertBox.checked));

$('newGameBtn').addEventListener('click', () => rules.goToSettings());
$('cancel-settings-btn').addEventListener('click', () => rules.goToStart());
for (const choice of countChoices) {
  // `dataset` yields text, and the rules compare counts as numbers: "10" must become 10.
  choice.addEventListener('click', () => rules.selectQuestionCount(Number(choice.dataset.count)));
}
startButton.addEventListener('click', () => rules.startGame());

// ---- a turn ----

const pass = passScreen($('pass-card'), 'true-false', () => rules.startPlayerTurn());
const questionLine = $('question-line');
const categoryLine = $('category-label');
const turnLine = $('turn-line');
const timer = $('timer');
const timeBar = $('time-bar');
const statement = $('statement');
const factButton = $<HTMLButtonElement>('fact-btn');
const lieButton = $<HTMLButtonElement>('lie-btn');
// The argument is the player's verdict, true for a fact and false for a lie, and not whether that
// verdict is right.
factButton.addEventListener('click', () => rules.submitAnswer(true));
lieButton.addEventListener('click', () => rules.submitAnswer(false));
$('cancel-game-btn').addEventListener('click', () => rules.cancelGame());

// ---- feedback and results ----

const feedbackBox = $('feedback-box');
const feedbackIcon = $('feedback-icon');
const feedbackTitle = $('feedback-title');
const feedbackTruth = $('feedback-truth');
const feedbackExplanation = $('feedback-explanation');
const feedbackPoints = $('feedback-points');
$('next-btn').addEventListener('click', () => rules.nextStepAfterFeedback());

const resultsIcon = $('results-icon');
const resultsTitle = $('results-title');
const resultsLine = $('results-line');
const resultsList = $('results-list');
$('play-again-btn').addEventListener('click', () => rules.goToSettings());

// ---- drawing ----

function drawSettings(): void {
  // Runs at every change while the settings are open, so each control is set from the rules again
  // and must not depend on what it showed before.
  roster.render();
  startButton.disabled = !rules.startAllowed;
  alertBox.checked = rules.timeAlert;
  for (const choice of countChoices) {
    // `aria-pressed` needs the words "true" and "false", hence `String`. Exactly the choices whose
    // number equals the selected count show as pressed.
    choice.setAttribute('aria-pressed', String(Number(choice.dataset.count) === rules.selectedQuestionCount));
  }
}

/**
 * The text last written to the timer, kept between turns as well.
 */
let shownTime = '';

/** Every frame of the turn's clock: the seconds left, with one decimal, and the bar. */
function drawClock(): void {
  const text = rules.timerText;
  // With one decimal the text changes about ten times a second, far less often than frames come,
  // so the unchanged ones skip the write. The bar moves at every frame.
  if (text !== shownTime) {
    shownTime = text;
    timer.textContent = text;
  }
  // The fraction of time left is the horizontal scale: 1 is the full bar, 0.5 half of it.
  timeBar.style.transform = `scaleX(${rules.timeFraction})`;
}

function drawPlay(): void {
  const entry = rules.currentStatement;
  // The index counts from 0, so the first of 10 statements reads as 1 of 10.
  questionLine.textContent = `السؤال ${rules.currentQuestionIndex + 1} من ${rules.selectedQuestionCount}`;
  categoryLine.textContent = entry ? categoryLabel(entry.category) : '';
  replaceChildren(turnLine, 'دور: ', name(rules.currentPlayer));
  statement.textContent = entry ? `« ${entry.statement} »` : '';
  factButton.disabled = rules.questionAnswered;
  lieButton.disabled = rules.questionAnswered;
  // Drawn at once, so that the screen does not open with the time and bar of the turn before until
  // the first tick.
  drawClock();
}

function drawFeedback(): void {
  const outcome = rules.outcome;
  // Without a decided turn there is nothing to show, and the elements stay as they were.
  if (!outcome) return;
  const { timedOut, right } = outcome;
  // The time-out is tested first because its outcome also has `right` false and would otherwise
  // show as a wrong answer.
  feedbackIcon.textContent = timedOut ? '⏱️' : right ? '✅' : '❌';
  feedbackTitle.textContent = timedOut ? 'انتهى الوقت!' : right ? 'إجابة صحيحة!' : 'إجابة خاطئة!';
  // Both classes are set every time, in opposition, so neither is left over from the previous
  // turn. A time-out counts as an alarm.
  feedbackBox.classList.toggle('success', right);
  feedbackBox.classList.toggle('alarm', !right);
  // The truth of the statement, not the player's choice: saying lie to a fact shows ❌ above and 🟢
  // here.
  feedbackTruth.textContent = outcome.statement.answer ? FACT : LIE;
  feedbackExplanation.textContent = outcome.statement.explanation;
  feedbackPoints.textContent = right ? '+1 نقطة' : '0 نقطة';
}

function drawResults(): void {
  const { tie, leaders, rows } = rules.finalResults();
  resultsIcon.textContent = tie ? '🤝' : '🏆';
  resultsTitle.textContent = tie ? 'تعادل في المركز الأول!' : 'النتائج النهائية';
  // Every name after the first brings its own joining word, so three leaders become five children:
  // name, joiner, name, joiner, name. The names stay separate elements and keep their `bdi`.
  const names: Child[] = leaders.flatMap((n, i) => (i === 0 ? [name(n)] : [' و ', name(n)]));
  if (tie) replaceChildren(resultsLine, 'منافسة قوية بين ', ...names);
  else replaceChildren(resultsLine, 'تهانينا للفائزين!');
  replaceChildren(
    resultsList,
    ...rows.map((row, i) =>
      h(
        'li',
        { class: i === 0 ? 'winner' : undefined },
        h('span', { class: 'rank-mark' }, row.mark),
        h('span', { class: 'rank-name' }, name(row.name)),
        h('span', { class: 'rank-score' }, `${row.score} نقطة`),
      ),
    ),
  );
}

/**
 * The settings are redrawn at every change, since roster, count and alert change while that screen
 * is open. The other screens are drawn only on entering, so a change that must show within one of
 * them needs its own drawing, as the clock has.
 */
function draw(screen: Screen, entering: boolean): void {
  if (screen === 'settings') drawSettings();
  if (!entering) return;
  if (screen === 'pass') pass.show(rules.currentPlayer);
  else if (screen === 'play') drawPlay();
  else if (screen === 'feedback') drawFeedback();
  else if (screen === 'results') drawResults();
}

bindView({ frame, rules, screens, draw });
// The screen is checked at each tick, so a tick that arrives after the turn has ended leaves the
// clock alone.
rules.onTick(() => {
  if (rules.screen === 'play') drawClock();
});
