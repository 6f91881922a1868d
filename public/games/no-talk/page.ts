/*
 * Connects the page's controls to one NoTalk object and paints its state back into the page. Click
 * handlers change no game text themselves: they call a method of the rules, and `draw`, handed to
 * `bindView` at the end, reads the state afresh. Setup, reveal and acting are repainted on every
 * draw of their screen, while the other contents are filled in on entering. Two flags kept between
 * draws let `draw` notice that the reveal screen or the restart dialog has just gone.
 */
import '../../../styles/theme.css';
import './page.css';
import { minutesSeconds } from '../../../kit/countdown';
import { reportMessage, restartModal } from '../../../kit/dialogs';
import { $, h, prefersReducedMotion, replaceChildren, setShown } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens, settle } from '../../../kit/screens';
import { type CategoryKey, categoryNames } from './bank';
import { getScoreLabel, NoTalk, type RoundResult, type Screen } from './rules';

// The view of "بدون كلام": wires the controls to the rules and draws the active screen.

const SCREENS: readonly Screen[] = ['home', 'setup', 'pass', 'reveal', 'acting', 'roundResult', 'end'];

/**
 * Keyed by RoundResult, so a result added to the rules without a look here does not compile.
 */
const RESULTS: Record<RoundResult, { icon: string; heading: string; success: boolean }> = {
  correct: { icon: '🎉', heading: '✓ تم تخمين الكلمة!', success: true },
  skip: { icon: '⏭️', heading: '⏭️ تم تخطي الكلمة', success: false },
  timeout: { icon: '⏱️', heading: '⏱️ انتهى الوقت!', success: false },
};

/**
 * The arrow looks up `rules` when it runs, not when it is made. That lets the frame come first and
 * supply the platform NoTalk is built from.
 */
const frame = initFrame({ onLeave: () => rules.leave() });
const { platform } = frame;
const rules = new NoTalk(platform);
const screens = createScreens(SCREENS, 'home', { scroll: true });

// ---- setup ----

const playerInput = $<HTMLInputElement>('playerInput');
const roster = rosterView({ roster: rules.roster, report: reportMessage });
const roundCount = $('roundCount');
const timeCount = $('timeCount');

$('showSetupBtn').addEventListener('click', () => rules.showSetup());
$('roundsDownBtn').addEventListener('click', () => rules.changeRoundCount(-1));
$('roundsUpBtn').addEventListener('click', () => rules.changeRoundCount(1));
$('timeDownBtn').addEventListener('click', () => rules.changeTime(-15));
$('timeUpBtn').addEventListener('click', () => rules.changeTime(15));
/**
 * The same attribute names the category to select on a click and tells drawSetup which button to
 * mark as pressed, so its values in the markup must match the category keys.
 */
const categoryButtons = [...document.querySelectorAll<HTMLButtonElement>('[data-category]')];
for (const b of categoryButtons) {
  b.addEventListener('click', () => rules.selectCategory(b.dataset.category as CategoryKey));
}
// startGame gives a message when it refuses and null once the game has started; either one is
// passed on.
$('startGameBtn').addEventListener('click', () => reportMessage(rules.startGame()));
const alertBox = $<HTMLInputElement>('timeAlertBox');
alertBox.addEventListener('change', () => rules.setTimeAlert(alertBox.checked));

// ---- a turn ----

const pass = passScreen($('passCard'), 'no-talk', () => rules.beginPlayerTurn());
$('revealBtn').addEventListener('click', () => rules.revealWord());
$('hideWordBtn').addEventListener('click', () => rules.hideWordAndStart());
$('correctBtn').addEventListener('click', () => rules.markCorrect());
$('skipBtn').addEventListener('click', () => rules.skipWord());
$('cancelBtn').addEventListener('click', () => rules.confirmRestart());
$('continueBtn').addEventListener('click', () => rules.continueAfterRound());
$('newGameBtn').addEventListener('click', () => rules.newGame());

/**
 * Both answers go to the rules alone. The dialog follows `rules.restartOpen` at the next draw, so
 * the flag stays the one source of whether it should be open.
 */
const restart = restartModal({
  onConfirm: () => rules.restartGame(),
  onClose: () => rules.closeRestart(),
});

// ---- drawing ----

const timerEl = $('timer');
const bar = $('progressBar');
const wordArea = $('wordArea');
const revealRoundText = $('revealRoundText');
const wordCategory = $('wordCategory');
const secretWord = $('secretWord');
const actingProgress = $('actingProgress');
const resultIcon = $('resultIcon');
const resultHeading = $('resultHeading');
const resultBox = $('resultBox');
const resultLine = $('resultLine');
const resultWord = $('resultWord');
const winnerText = $('winnerText');
const finalResults = $('finalResults');

/**
 * What the previous draw left behind, compared with the present state to catch a change.
 */
let restartShown = false;
let revealDrawn = false;

function drawSetup(): void {
  roster.render();
  roundCount.textContent = String(rules.roundCount);
  timeCount.textContent = String(rules.timeLimit);
  alertBox.checked = rules.timeAlert;
  for (const b of categoryButtons) {
    b.setAttribute('aria-pressed', String(b.dataset.category === rules.currentCategory));
  }
}

function drawReveal(): void {
  // Must be read before setShown below, while `hidden` still tells how the area stood after the
  // last draw. It is true just for the draw that opens the word, so later draws do not scroll
  // again.
  const opening = rules.wordShown && wordArea.hidden;
  revealRoundText.textContent = rules.turnLine;
  wordCategory.textContent = categoryNames[rules.currentCategory];
  // The word is in the page only while it is shown; hiding the area alone would leave its text in
  // the document.
  secretWord.textContent = rules.wordShown ? rules.currentWord : '';
  setShown(wordArea, rules.wordShown);
  if (!opening) return;
  // On a small phone the word and its button open below the fold: bring them up, and let the
  // second half of a double tap fall while they move under the finger.
  settle(wordArea);
  wordArea.scrollIntoView({ block: 'nearest', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}

function drawActing(): void {
  timerEl.textContent = minutesSeconds(rules.timeLeft);
  timerEl.classList.toggle('warning', rules.warning);
  timerEl.classList.toggle('pulse', rules.warning);
  // The rules give progress as a percentage: 15 seconds left of 30 is 50, hence a half-width bar.
  bar.style.width = `${rules.progress}%`;
}

function drawResult(): void {
  const result = rules.result;
  // No result means no turn has ended, and there is nothing to look up in RESULTS.
  if (!result) return;
  const look = RESULTS[result];
  resultIcon.textContent = look.icon;
  resultHeading.textContent = look.heading;
  resultBox.classList.toggle('success', look.success);
  resultBox.classList.toggle('alarm', !look.success);
  // The name sits in a `bdi` so that a Latin name does not disturb the order of the Arabic
  // sentence around it.
  replaceChildren(
    resultLine,
    ...(result === 'correct'
      ? [h('strong', null, h('bdi', null, rules.actor)), ' حصل على نقطة.']
      : [result === 'skip' ? 'لم يحصل اللاعب على نقطة.' : 'لم يتم تخمين الكلمة في الوقت المحدد.']),
  );
  resultWord.textContent = rules.currentWord;
}

function drawEnd(): void {
  const ranking = rules.finalRanking();
  // The ranking is already sorted and gives tied players separate places, so its first entry is
  // the one winner, even when another player has the same score.
  const winner = ranking[0];
  if (!winner) return;
  replaceChildren(
    winnerText,
    h('p', { class: 'winner-title' }, '🥇 الفائز'),
    h('p', { class: 'winner-name' }, h('strong', { attrs: { dir: 'auto' } }, winner.name)),
    h('p', null, `${winner.score} نقطة`),
  );
  replaceChildren(
    finalResults,
    ...ranking.map((p, i) =>
      h(
        'li',
        { class: i === 0 ? 'winner' : undefined },
        h(
          'div',
          { class: 'rank-main' },
          h('p', { class: 'rank-name' }, `${p.place}. `, h('bdi', null, p.name)),
          h('p', { class: 'rank-detail' }, getScoreLabel(p.score)),
        ),
        h('span', { class: 'rank-score' }, String(p.score)),
      ),
    ),
  );
}

/**
 * Runs for changes within a screen too; `entering` tells those apart from an arrival on a new one.
 */
function draw(screen: Screen, entering: boolean): void {
  if (screen === 'setup') drawSetup();
  // Leaving the reveal screen empties and hides the word area as well.
  if (screen === 'reveal' || revealDrawn) drawReveal();
  // Updated after the check above, so the first draw of the next screen still finds it true and
  // clears the word, and the draws after that skip it.
  revealDrawn = screen === 'reveal';
  if (screen === 'acting') drawActing();
  // These parts stay as they are while the screen is up, so one fill on arrival is enough.
  if (entering) {
    if (screen === 'pass') pass.show(rules.actor, rules.turnLine);
    else if (screen === 'acting')
      replaceChildren(
        actingProgress,
        `الجولة ${rules.currentRound} من ${rules.roundCount} — `,
        h('bdi', null, rules.actor),
      );
    else if (screen === 'roundResult') drawResult();
    else if (screen === 'end') drawEnd();
    // Done on arrival only: clearing at every draw would wipe a half-typed name whenever a setting
    // changed.
    if (screen === 'setup' || screen === 'home') playerInput.value = '';
  }
  // Comparing with `isOpen` makes this a no-op when dialog and rules agree, so the repeated draws
  // of a running clock do not open it again.
  if (rules.restartOpen && !restart.isOpen) restart.open();
  else if (!rules.restartOpen && restart.isOpen) restart.close();
  // Closed over a result the clock reached meanwhile: the cancel button it gives the focus back to is gone.
  if (restartShown && !rules.restartOpen && screen !== 'acting') screens.focus(screen);
  // Has to come last, since the line above needs the value from the previous draw.
  restartShown = rules.restartOpen;
}

// Placed at the end because `draw` reads the constants and flags above, which must all be
// initialised before its first run.
bindView({ frame, rules, screens, draw });
