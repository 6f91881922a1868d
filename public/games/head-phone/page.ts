import '../../../styles/theme.css';
import './page.css';
import { reportMessage } from '../../../kit/dialogs';
import { $, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens, settle } from '../../../kit/screens';
import { HeadPhone, type Screen, type WordMark } from './rules';

// The view of "جوالك على رأسك": wires the controls to the rules and draws the active screen.
// The game screen faces the table, so the word is sized to the stage and the two answer
// buttons are large enough to hit without looking.

const SCREENS: readonly Screen[] = ['home', 'setup', 'pass', 'ready', 'game', 'roundResult', 'end'];

const MARKS: Record<WordMark, string> = { correct: '✅ صح', skipped: '⏭️ تخطي', timeout: '⏱️ انتهى الوقت' };

const TILT_NOTES = {
  ready: 'أمِل الجوال إلى الأسفل لـ«صح» وإلى الأعلى لـ«تخطي»، ثم أعده مستقيمًا على جبينك.',
  none: 'لا يوجد حساس حركة في هذا الجهاز، فالإمالة غير متاحة. استخدموا الأزرار.',
  refused: 'لم يُسمح باستخدام حساس الحركة، فبقيت الإمالة متوقفة. اسمح به من إعدادات المتصفح ثم فعّلها من جديد.',
} as const;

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

const alertBox = $<HTMLInputElement>('timeAlertBox');
const tiltBox = $<HTMLInputElement>('tiltBox');
const tiltNote = $('tiltNote');
const leadInBox = $<HTMLInputElement>('leadInBox');
alertBox.addEventListener('change', () => rules.setTimeAlert(alertBox.checked));
leadInBox.addEventListener('change', () => rules.setLeadIn(leadInBox.checked));

// ---- the motion sensor ----

type Motion = { requestPermission?: () => Promise<string> };
const Motion = (globalThis as { DeviceOrientationEvent?: Motion }).DeviceOrientationEvent;
/** What the device has said of its sensor: none at all, a refusal, or nothing against it. */
let motion: keyof typeof TILT_NOTES = Motion ? 'ready' : 'none';

tiltBox.addEventListener('change', () => {
  if (!tiltBox.checked) {
    rules.setTilt(false);
    return;
  }
  // Where the browser asks the player first, it asks now, at this tap.
  const ask = Motion?.requestPermission;
  if (!ask) {
    motion = 'ready';
    rules.setTilt(true);
    return;
  }
  const answered = (granted: boolean): void => {
    if (motion !== 'none') motion = granted ? 'ready' : 'refused';
    rules.setTilt(granted && motion === 'ready');
  };
  ask.call(Motion).then(
    (answer) => answered(answer === 'granted'),
    () => answered(false),
  );
});

window.addEventListener('deviceorientation', (e) => {
  // A browser with no sensor behind it sends one reading with no angles.
  if (e.beta === null && e.gamma === null) {
    if (motion === 'none') return;
    motion = 'none';
    if (rules.screen === 'setup') rules.setTilt(false);
    return;
  }
  rules.orientation(e.beta, e.gamma);
});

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
const leadInCount = $('leadInCount');
const turnWords = $('turnWords');

let drawnWord = -1;

function drawSetup(): void {
  roster.render();
  timerValue.textContent = String(rules.timerSeconds);
  alertBox.checked = rules.timeAlert;
  tiltBox.checked = rules.tiltAnswers;
  tiltBox.disabled = motion === 'none';
  tiltNote.textContent = TILT_NOTES[motion];
  // The tilt always opens on the count; the box says so and waits.
  leadInBox.checked = rules.withLeadIn;
  leadInBox.disabled = rules.tiltAnswers;
}

function drawTurnWords(): void {
  replaceChildren(
    turnWords,
    ...rules.turnWords.map(({ word, mark }) =>
      h(
        'li',
        { class: `turn-word ${mark}` },
        h('span', null, word),
        h('span', { class: 'turn-mark' }, MARKS[mark]),
      ),
    ),
  );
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
  if (screen === 'ready') leadInCount.textContent = String(rules.leadInLeft);
  if (entering) {
    document.body.classList.toggle('word-showing', screen === 'game');
    if (screen === 'pass') {
      pass.show(rules.currentPlayer?.name ?? '', `مدة الجولة: ${rules.timerSeconds} ثانية`);
    } else if (screen === 'roundResult') {
      roundScoreValue.textContent = String(rules.roundScore);
      drawTurnWords();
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
