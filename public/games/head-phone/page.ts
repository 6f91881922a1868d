import '../../../styles/theme.css';
import './page.css';
import { reportMessage } from '../../../kit/dialogs';
import { $, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens, settle } from '../../../kit/screens';
import { HeadPhone, type Screen } from './rules';

// The view of "جوالك على رأسك": wires the controls to the rules and draws the active screen.
// The game screen faces the table, so the word is sized to the stage and the two answer
// buttons are large enough to hit without looking.

const SCREENS: readonly Screen[] = ['home', 'setup', 'pass', 'game', 'roundResult', 'end'];

const frame = initFrame({ onLeave: () => rules.leave() });
const { platform } = frame;
const rules = new HeadPhone(platform);
const screens = createScreens(SCREENS, 'home', { scroll: true });

// ---- setup ----

const playerInput = $<HTMLInputElement>('playerInput');
const timerValue = $('timerValue');
const roster = rosterView({ roster: rules.roster, report: reportMessage });

$('showSetupBtn').addEventListener('click', () => rules.showSetup());
$('timerDownBtn').addEventListener('click', () => rules.changeTimer(-5));
$('timerUpBtn').addEventListener('click', () => rules.changeTimer(5));
$('startGameBtn').addEventListener('click', () => reportMessage(rules.startGame()));

// ---- a turn ----

const pass = passScreen($('passCard'), 'head-phone', () => rules.beginPlayerTurn());
const correctBtn = $('correctBtn');
const skipBtn = $('skipBtn');
correctBtn.addEventListener('click', () => rules.correctAnswer());
skipBtn.addEventListener('click', () => rules.skipAnswer());
$('nextPlayerBtn').addEventListener('click', () => rules.nextPlayer());
$('newGameBtn').addEventListener('click', () => rules.newGame());

// ---- drawing ----

const timerEl = $('gameTimer');
const bar = $('progressBar');
const word = $('secretWord');
const stage = $('wordStage');
const gamePlayerName = $('gamePlayerName');
const wordCounter = $('wordCounter');
const roundScoreValue = $('roundScoreValue');
const winnerCard = $('winnerCard');
const finalResults = $('finalResults');

let drawnWord = -1;

function drawSetup(): void {
  roster.render();
  timerValue.textContent = String(rules.timerSeconds);
}

/**
 * The word fills its stage: it starts from the largest size the stylesheet allows and shrinks
 * until its longest word fits the width and its lines fit the height.
 */
function fitWord(): void {
  const text = word.firstElementChild;
  if (!text) return;
  word.style.removeProperty('font-size');
  for (let i = 0; i < 3; i++) {
    const size = Number.parseFloat(getComputedStyle(word).fontSize);
    const ratio = Math.min(
      (word.clientWidth * 0.9) / Math.max(1, text.getBoundingClientRect().width),
      (stage.clientHeight * 0.92) / Math.max(1, word.offsetHeight),
    );
    if (ratio >= 1) return;
    word.style.fontSize = `${Math.floor(size * ratio)}px`;
  }
}

let fittedWidth = 0;
let fittedHeight = 0;
window.addEventListener('resize', () => {
  if (rules.screen !== 'game') return;
  if (stage.clientWidth === fittedWidth && stage.clientHeight === fittedHeight) return;
  fitWord();
  fittedWidth = stage.clientWidth;
  fittedHeight = stage.clientHeight;
});

function drawWord(): void {
  replaceChildren(word, h('span', null, rules.currentWord));
  fitWord();
  fittedWidth = stage.clientWidth;
  fittedHeight = stage.clientHeight;
}

function drawGame(): void {
  if (drawnWord !== rules.currentWordIndex) {
    drawnWord = rules.currentWordIndex;
    gamePlayerName.textContent = rules.currentPlayer?.name ?? '';
    drawWord();
    wordCounter.textContent = `الكلمات: ${rules.currentWordIndex}`;
    // A new word under the finger: the second half of a double tap must not answer it unseen.
    settle(correctBtn);
    settle(skipBtn);
  }
  timerEl.textContent = String(rules.timeLeft);
  timerEl.classList.toggle('warning', rules.timerState === 'warning');
  timerEl.classList.toggle('danger', rules.timerState === 'danger');
  bar.style.width = `${rules.progress}%`;
}

function drawEnd(): void {
  const ranking = rules.finalRanking();
  const winner = ranking[0];
  if (!winner) return;
  replaceChildren(
    winnerCard,
    h('div', { class: 'winner-emoji', attrs: { 'aria-hidden': 'true' } }, '🏆'),
    h('p', { class: 'winner-name', attrs: { dir: 'auto' } }, winner.name),
    h('p', null, `الفائز بـ ${winner.score} نقطة!`),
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
          h('p', { class: 'rank-detail' }, `صح: ${p.correct} • تخطي: ${p.skipped}`),
        ),
        h('span', { class: 'rank-score' }, `${p.score} نقطة`),
      ),
    ),
  );
}

function draw(screen: Screen, entering: boolean): void {
  if (screen === 'setup') drawSetup();
  if (entering) {
    document.body.classList.toggle('word-showing', screen === 'game');
    if (screen === 'pass') {
      pass.show(rules.currentPlayer?.name ?? '', `مدة الجولة: ${rules.timerSeconds} ثانية`);
    } else if (screen === 'roundResult') {
      roundScoreValue.textContent = String(rules.roundScore);
    } else if (screen === 'end') {
      drawEnd();
    } else if (screen === 'setup' && rules.players.length === 0) {
      playerInput.value = '';
    }
    if (screen !== 'game') drawnWord = -1;
  }
  // After the screen is shown, so that the word is measured on its stage.
  if (screen === 'game') drawGame();
}

bindView({ frame, rules, screens, draw });
