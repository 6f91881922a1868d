import '../../../styles/theme.css';
import './page.css';
import { createToast } from '../../../kit/dialogs';
import { $, clearChildren, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens } from '../../../kit/screens';
import { ChallengeMatch, type Player, type Screen, TOAST_MS } from './match';

// The view of the Thirty-Second Challenge: draws the match and hands it the player's taps.

const frame = initFrame({ onLeave: () => match.leave() });
const toast = createToast(frame.platform);
const area = $('challengeArea');

const match = new ChallengeMatch(frame.platform, {
  area() {
    clearChildren(area);
    return area;
  },
  toast: (text, ok) => toast.show(text, ok ? 'success' : 'failure', TOAST_MS),
});

const screens = createScreens<Screen>(['home', 'setup', 'game', 'results'], 'home');
const startButton = $<HTMLButtonElement>('startGameBtn');
const roundSelect = $<HTMLSelectElement>('roundCount');
const timer = $('timer');
const bar = $('timeBar').firstElementChild as HTMLElement;

const roster = rosterView({
  roster: match.roster,
  report: (message) => toast.show(message, 'failure', TOAST_MS),
});

/** A typed name, isolated so that its direction never reorders the text around it. */
const nameNode = (name: string): HTMLElement => h('bdi', null, name);
/** A score keeps its minus sign on the left inside Arabic text. */
const scoreNode = (score: number): HTMLElement => h('bdi', { attrs: { dir: 'ltr' } }, score);

const scoreboard = $('scoreboard');
const turnLine = $('turnLine');
const roundLine = $('roundLine');
const challengeTitle = $('challengeTitle');
const challengeDesc = $('challengeDesc');
const winnerName = $('winnerName');
const winnerScore = $('winnerScore');
const rankList = $('rankList');

function drawSetup(): void {
  roster.render();
  startButton.disabled = !match.startAllowed;
  roundSelect.value = String(match.roundCount);
}

/** The score strip: one row, scrolled sideways to the player whose turn it is. */
function drawScores(): void {
  const strip = scoreboard;
  replaceChildren(
    strip,
    ...match.players.map((p: Player, i) => {
      const now = i === match.currentPlayer;
      return h(
        'li',
        { class: now ? 'score-chip current' : 'score-chip', attrs: { 'aria-current': now ? 'true' : null } },
        nameNode(p.name),
        ': ',
        scoreNode(p.score),
      );
    }),
  );
  // A strip that scrolls can be reached and scrolled from a keyboard too.
  strip.tabIndex = strip.scrollWidth > strip.clientWidth ? 0 : -1;
  const now = strip.querySelector('.current');
  if (now) {
    const a = strip.getBoundingClientRect();
    const b = now.getBoundingClientRect();
    strip.scrollLeft += b.left + b.width / 2 - (a.left + a.width / 2);
  }
}

function drawGame(): void {
  replaceChildren(turnLine, 'دور: ', nameNode(match.current?.name ?? ''));
  roundLine.textContent = `الجولة ${match.round} / ${match.totalRounds}`;
  drawScores();
  // A challenge that could not even be made leaves the game's own name as the heading.
  challengeTitle.textContent = match.challenge?.title ?? 'تحدي الـ30';
  challengeDesc.textContent = match.challenge?.description ?? '';
}

function drawResults(): void {
  const ranking = match.ranking;
  const winner = ranking[0];
  replaceChildren(winnerName, nameNode(winner?.name ?? ''));
  replaceChildren(winnerScore, scoreNode(winner?.score ?? 0), ' نقطة');
  replaceChildren(
    rankList,
    ...ranking.map((p, i) =>
      h(
        'li',
        { class: i === 0 ? 'winner' : '' },
        h('span', { class: 'rank-place' }, i + 1),
        h('span', { class: 'rank-name' }, nameNode(p.name)),
        h('span', { class: 'rank-score' }, scoreNode(p.score), ' نقطة'),
      ),
    ),
  );
}

let shownText = '';
let shownDanger = false;

/** Every display frame of the round: the time left, its bar and its colour. */
function drawClock(): void {
  const text = match.timerText;
  if (text !== shownText) {
    shownText = text;
    timer.textContent = text;
  }
  if (match.danger !== shownDanger) {
    shownDanger = match.danger;
    timer.classList.toggle('danger', shownDanger);
  }
  bar.style.transform = `scaleX(${match.timeFraction})`;
}

function draw(screen: Screen): void {
  if (screen === 'setup') drawSetup();
  if (screen === 'game') drawGame();
  if (screen === 'results') drawResults();
}

bindView({ frame, rules: match, screens, draw });
match.onTick(drawClock);

$('newGameBtn').addEventListener('click', () => match.newGame());
$('againBtn').addEventListener('click', () => match.newGame());
$('backHomeBtn').addEventListener('click', () => match.backToIntro());
$('resultsHomeBtn').addEventListener('click', () => match.backToIntro());
startButton.addEventListener('click', () => match.startGame());
$('cancelGameBtn').addEventListener('click', () => match.cancelGame());
roundSelect.addEventListener('change', () => match.setRoundCount(Number(roundSelect.value)));

drawSetup();
drawClock();
