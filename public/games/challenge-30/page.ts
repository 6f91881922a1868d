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
const toastBox = document.querySelector<HTMLElement>('.toast');
const area = $('challengeArea');
const matchCard = $('matchCard');
const challengeHead = $('challengeHead');

const showToast = (text: string, ok: boolean): void => {
  placeToast();
  toast.show(text, ok ? 'success' : 'failure', TOAST_MS);
};

const match = new ChallengeMatch(frame.platform, {
  area() {
    clearChildren(area);
    return area;
  },
  toast: showToast,
});

const screens = createScreens<Screen>(['home', 'setup', 'game', 'results'], 'home');
const startButton = $<HTMLButtonElement>('startGameBtn');
const roundSelect = $<HTMLSelectElement>('roundCount');
const alertBox = $<HTMLInputElement>('timeAlertBox');
const timer = $('timer');
const bar = $('timeBar').firstElementChild as HTMLElement;

const roster = rosterView({
  roster: match.roster,
  report: (message) => showToast(message, false),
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
  alertBox.checked = match.timeAlert;
}

/**
 * The score strip: every player's name whole, in as many rows as it takes up to two; a bigger
 * group scrolls within the strip, which keeps the player whose turn it is in sight.
 */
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
  strip.tabIndex = strip.scrollHeight > strip.clientHeight ? 0 : -1;
  const now = strip.querySelector<HTMLElement>('.current');
  if (now) strip.scrollTop = now.offsetTop - strip.offsetTop - (strip.clientHeight - now.offsetHeight) / 2;
}

/** Where an element stands on the page, leaving aside the entrance of its screen. */
function pageTop(el: HTMLElement): number {
  let top = 0;
  for (let at: Element | null = el; at instanceof HTMLElement; at = at.offsetParent) top += at.offsetTop;
  return top;
}

/**
 * A round is played without scrolling: from the timer to the foot of the challenge area it is
 * brought wholly into view (with the page's header too, when everything fits with it), moving the
 * view no more than needed.
 */
function bringRoundIntoView(): void {
  const margin = 2;
  const top = pageTop(matchCard) - margin;
  const bottom = pageTop(area) + area.offsetHeight + margin;
  const view = window.innerHeight;
  const target = bottom <= view ? 0 : Math.min(top, Math.max(window.scrollY, bottom - view));
  if (Math.abs(target - window.scrollY) >= 1) window.scrollTo({ top: target, behavior: 'auto' });
}

/**
 * In a round the toast stands on the challenge's heading, growing upwards over the timer's card,
 * where it hides none of the challenge's controls; elsewhere it keeps the foot of the screen.
 */
function placeToast(): void {
  if (!toastBox) return;
  const top = pageTop(challengeHead) - window.scrollY;
  const bottom = top + challengeHead.offsetHeight;
  const onHeading = match.screen === 'game' && bottom > top && top >= 0 && bottom <= innerHeight;
  toastBox.classList.toggle('on-heading', onHeading);
  toastBox.style.bottom = onHeading ? `${innerHeight - bottom}px` : '';
}

let viewedChallenge: unknown = null;

function drawGame(): void {
  replaceChildren(turnLine, 'دور: ', nameNode(match.current?.name ?? ''));
  roundLine.textContent = `الجولة ${match.round} / ${match.totalRounds}`;
  drawScores();
  // A challenge that could not even be made leaves the game's own name as the heading.
  challengeTitle.textContent = match.challenge?.title ?? 'تحدي الـ30';
  challengeDesc.textContent = match.challenge?.description ?? '';
  if (match.challenge !== viewedChallenge) {
    viewedChallenge = match.challenge;
    bringRoundIntoView();
    // A toast still up from the last round moves onto the new heading.
    placeToast();
  }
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
alertBox.addEventListener('change', () => match.setTimeAlert(alertBox.checked));

drawSetup();
drawClock();
