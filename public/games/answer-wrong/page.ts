import '../../../styles/theme.css';
import './page.css';
import { $, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { placeMark } from '../../../kit/ranking';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens, settle } from '../../../kit/screens';
import { AnswerWrong, RIGHT, type Screen, WRONG } from './rules';

// The view of "جاوب غلط": the organizer's screen. It names the player, shows the question and
// the shrinking bar, takes the verdict, and shows it until the next turn comes by itself.

const SCREENS: readonly Screen[] = ['start', 'game', 'results'];

const frame = initFrame({ onLeave: () => rules.leave() });
const rules = new AnswerWrong(frame.platform);
const screens = createScreens(SCREENS, 'start', { scroll: true });

// ---- the start screen ----

const playerInput = $<HTMLInputElement>('playerInput');
const playerList = $('playerList');
const errorLine = $('errorLine');
const roster = rosterView({ roster: rules.roster, report: (message) => rules.showError(message) });
$('startGameBtn').addEventListener('click', () => rules.startGame());
const alertBox = $<HTMLInputElement>('timeAlertBox');
alertBox.addEventListener('change', () => rules.setTimeAlert(alertBox.checked));

// ---- a turn ----

const wrongBtn = $<HTMLButtonElement>('wrongBtn');
const rightBtn = $<HTMLButtonElement>('rightBtn');
wrongBtn.addEventListener('click', () => rules.submitAnswer(WRONG));
rightBtn.addEventListener('click', () => rules.submitAnswer(RIGHT));
$('cancelGameBtn').addEventListener('click', () => rules.cancelGame());

const questionCounter = $('questionCounter');
const playerName = $('currentPlayerName');
const timerBar = $('timerBar');
const timerFill = $('timerFill');
const questionText = $('questionText');
const feedbackBox = $('feedbackBox');
const feedbackTitle = $('feedbackTitle');
const feedbackPoints = $('feedbackPoints');
const feedbackDetail = $('feedbackDetail');

// ---- the results ----

$('playAgainBtn').addEventListener('click', () => rules.restartGame());
$('resetBtn').addEventListener('click', () => rules.resetGame());
const winnerText = $('winnerText');
const leaderboard = $('leaderboard');

// ---- drawing ----

function drawStart(): void {
  roster.render();
  for (const remove of playerList.querySelectorAll<HTMLElement>('.chip-remove')) remove.title = 'حذف اللاعب';
  errorLine.textContent = rules.error ?? '';
  errorLine.hidden = rules.error === null;
  alertBox.checked = rules.timeAlert;
}

/** The bar of a new turn is full at once; only the seconds of a turn shrink it, steadily. */
function refillBar(): void {
  timerFill.classList.add('refill');
  timerFill.style.width = '100%';
  void timerFill.offsetWidth;
  timerFill.classList.remove('refill');
}

function drawTurn(): void {
  questionCounter.textContent = `السؤال ${rules.currentQuestionIndex + 1} / ${rules.shuffledQuestions.length}`;
  playerName.textContent = rules.currentPlayer;
  questionText.textContent = rules.currentQuestion;
  refillBar();
  // A new question under the organizer's finger: the second half of a tap must not judge it.
  settle(wrongBtn);
  settle(rightBtn);
}

function drawGame(entering: boolean): void {
  if (entering) drawTurn();
  timerFill.style.width = `${rules.progress}%`;
  timerBar.setAttribute('aria-valuenow', String(rules.timeLeft));
  wrongBtn.disabled = rules.isAnswered;
  rightBtn.disabled = rules.isAnswered;
  const { feedback } = rules;
  feedbackBox.hidden = feedback === null;
  if (feedback) {
    feedbackBox.classList.toggle('success', feedback.kind === 'success');
    feedbackBox.classList.toggle('alarm', feedback.kind !== 'success');
    feedbackTitle.textContent = feedback.title;
    // "+1" keeps its sign before the number inside the right-to-left line.
    const [value, unit] = feedback.points.split(' ');
    replaceChildren(feedbackPoints, h('bdi', { attrs: { dir: 'ltr' } }, value), ' ', unit);
    feedbackDetail.textContent = feedback.detail;
  }
}

function drawResults(): void {
  const ranking = rules.finalRanking();
  const winner = ranking[0];
  replaceChildren(winnerText, h('bdi', null, winner?.name ?? ''), ` (${winner?.score ?? 0} نقطة)`);
  replaceChildren(
    leaderboard,
    ...ranking.map((p, i) =>
      h(
        'li',
        { class: i === 0 ? 'winner' : undefined },
        h('span', { class: 'rank-name' }, `${placeMark(i, () => '👤')} `, h('bdi', null, p.name)),
        h('span', { class: 'rank-score' }, `${p.score} نقطة`),
      ),
    ),
  );
}

function draw(screen: Screen, entering: boolean): void {
  if (screen === 'start') {
    if (entering && rules.players.length === 0) playerInput.value = '';
    drawStart();
  } else if (screen === 'game') {
    drawGame(entering);
  } else if (entering) {
    drawResults();
  }
}

bindView({
  frame,
  rules,
  screens,
  draw,
  // Every question is a fresh entry of the game screen: the focus goes to the question.
  entry: () => (rules.screen === 'game' ? rules.currentQuestionIndex : ''),
});
