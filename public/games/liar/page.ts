/*
 * Connects the page's elements to one LiarRules object that holds the state of the game. Taps and
 * keys call its methods, and draw, handed to bindView at the end, writes the resulting state back
 * into the elements. Handlers touch the page directly only for what the rules don't hold: the text
 * in the answer box, its focus and the refusal messages. The entering flag tells a new turn or
 * voter from a redraw of the same one, so a redraw keeps a half-typed answer and the focused
 * button.
 */
import '../../../styles/theme.css';
import './page.css';
import { Delays } from '../../../kit/delays';
import { messageBox, reportMessage, restartModal } from '../../../kit/dialogs';
import { $, button, h, replaceChildren, setShown } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens, settle } from '../../../kit/screens';
import { LiarRules, type LiarScreen } from './rules';

// The view of Who Is the Liar: it draws the active screen from the rules after every change.

const SCREENS: readonly LiarScreen[] = [
  'home',
  'setup',
  'pass',
  'secret',
  'answersScreen',
  'voting',
  'roundResult',
  'end',
];
const FOCUS_DELAY_MS = 100;
const HONEST_PLACEHOLDER = 'اكتب إجابتك...';
const LIAR_PLACEHOLDER = 'اكتب إجابتك بدون معرفة السؤال...';
const ANSWER_LABEL = '👤 إجابة لاعب';

/**
 * The labels take numbers counted from 1, while the rules count from 0, so callers add 1: round 0
 * and player 1 of 3 read "الجولة 1 — اللاعب 2 من 3".
 */
const secretLine = (round: number, turn: number, count: number) =>
  `الجولة ${round} — اللاعب ${turn} من ${count}`;
const roundLine = (round: number, rounds: number) => `الجولة ${round} من ${rounds}`;
const voteLine = (voter: number, count: number) => `تصويت ${voter} من ${count}`;

/**
 * The callback names focusDelay before it is declared, because Delays needs the platform that
 * initFrame returns. This works as long as onLeave runs later; a call during initFrame itself
 * would throw.
 */
const frame = initFrame({ onLeave: () => focusDelay.cancelAll() });
const { platform } = frame;
const rules = new LiarRules(platform);
/** The answer box takes the focus a moment after the secret screen shows. */
const focusDelay = new Delays(platform);

const screens = createScreens(SCREENS, 'home', { scroll: true });

// ---- setup ----

const roster = rosterView({ roster: rules.roster, list: $('playersList'), report: reportMessage });
const roundCount = $('roundCount');
const categorySelect = $<HTMLSelectElement>('categorySelect');

$('showSetupBtn').addEventListener('click', () => rules.showSetup());
$('roundsDown').addEventListener('click', () => rules.changeRoundCount(-1));
$('roundsUp').addEventListener('click', () => rules.changeRoundCount(1));
// startGame answers null when the game starts and a message when it refuses.
$('startGameBtn').addEventListener('click', () => reportMessage(rules.startGame(categorySelect.value)));

// ---- pass and secret ----

const pass = passScreen($('passCard'), 'liar', () => rules.beginPlayerTurn());
const answerInput = $<HTMLTextAreaElement>('answerInput');
const questionBox = $('questionBox');
const liarWarning = $('liarWarning');

const secretLineEl = $('secretLine');
const secretIcon = $('secretIcon');
const secretName = $('secretName');
const questionText = $('questionText');
const answersRoundLine = $('answersRoundLine');
const answersQuestion = $('answersQuestion');
const answerCards = $('answerCards');
const voteLineEl = $('voteLine');
const voterName = $('voterName');
const caughtBox = $('caughtBox');
const escapedBox = $('escapedBox');
const caughtName = $('caughtName');
const escapedName = $('escapedName');
const voteResults = $('voteResults');
const nextRoundBtn = $('nextRoundBtn');
const finalResultBtn = $('finalResultBtn');
const playedTile = $('playedTile');
const caughtTile = $('caughtTile');
const escapedTile = $('escapedTile');

/**
 * The rules decide whether the answer counts. Null means accepted, and the box is emptied so the
 * text doesn't stay for the next player. On a refusal the typed text stays.
 */
function submitAnswer(): void {
  const refusal = rules.submitAnswer(answerInput.value);
  if (refusal === null) {
    answerInput.value = '';
    return;
  }
  void messageBox(refusal).then(() => {
    // The message closes some time later, so the screen is checked again before the focus moves to
    // the box.
    if (rules.screen === 'secret') answerInput.focus();
  });
}

$('submitAnswerBtn').addEventListener('click', submitAnswer);
answerInput.addEventListener('keydown', (event) => {
  // Shift+Enter still makes a new line, and an Enter that only confirms an input method's
  // suggestion doesn't send the answer.
  if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
  // Without this the textarea would also insert a line break, into the box submitAnswer has just
  // emptied.
  event.preventDefault();
  submitAnswer();
});

// ---- answers, votes, results ----

const restart = restartModal({
  onConfirm: () => rules.restartGame(),
  onClose: () => rules.closeRestart(),
});
$('cancelGameBtn').addEventListener('click', () => rules.confirmRestart());
$('startVotingBtn').addEventListener('click', () => rules.startVoting());

const candidateList = $('candidates');
const confirmVoteBtn = $<HTMLButtonElement>('confirmVoteBtn');
confirmVoteBtn.addEventListener('click', () => rules.confirmVote());

/**
 * Both buttons do the same thing: the rules decide whether another round or the end follows.
 */
const nextRound = (): void => rules.nextRound();
$('nextRoundBtn').addEventListener('click', nextRound);
$('finalResultBtn').addEventListener('click', nextRound);
$('newGameBtn').addEventListener('click', () => rules.newGame());

// ---- drawing ----

function drawSecret(entering: boolean): void {
  // The same elements serve every player, so each one is set for both cases; setting only the
  // liar's case would leave the warning up for the next player.
  const liar = rules.isLiarTurn;
  secretLineEl.textContent = secretLine(
    rules.currentRound + 1,
    rules.currentPlayer + 1,
    rules.players.length,
  );
  secretIcon.textContent = liar ? '🤫' : '❓';
  secretName.textContent = rules.players[rules.currentPlayer]?.name ?? '';
  // The liar's screen never holds the question, not even hidden.
  questionText.textContent = liar ? '' : (rules.currentQuestion?.question ?? '');
  setShown(questionBox, !liar);
  setShown(liarWarning, liar);
  answerInput.placeholder = liar ? LIAR_PLACEHOLDER : HONEST_PLACEHOLDER;
  if (!entering) return;
  answerInput.value = '';
  focusDelay.cancelAll();
  focusDelay.after(FOCUS_DELAY_MS, () => answerInput.focus());
}

/**
 * shownAnswers holds bare texts in shuffled order and every card has the same label, so nothing
 * here tells whose answer is whose.
 */
function drawAnswers(): void {
  answersRoundLine.textContent = roundLine(rules.currentRound + 1, rules.rounds);
  answersQuestion.textContent = rules.currentQuestion?.question ?? '';
  replaceChildren(
    answerCards,
    ...rules.shownAnswers.map((text) =>
      h(
        'li',
        { class: 'answer-card' },
        h('p', { class: 'answer-label' }, ANSWER_LABEL),
        h('p', { class: 'answer-text', attrs: { dir: 'auto' } }, text),
      ),
    ),
  );
}

function drawVoting(entering: boolean): void {
  voteLineEl.textContent = voteLine(rules.currentPlayer + 1, rules.players.length);
  voterName.textContent = rules.players[rules.currentPlayer]?.name ?? '';
  // -1 means that this voter hasn't picked anyone yet.
  confirmVoteBtn.disabled = rules.selectedVote === -1;
  if (!entering) {
    // Only the highlight changes: the buttons stay, and so does the focus.
    for (const el of candidateList.querySelectorAll<HTMLButtonElement>('button[data-index]')) {
      // data-index is the roster index, not the place in the list: voter 0 of three sees buttons 1
      // and 2. With -1 no button matches.
      el.setAttribute('aria-pressed', String(Number(el.dataset.index) === rules.selectedVote));
    }
    return;
  }
  // The next voter's buttons appear under the finger that confirmed: a double tap's second half falls.
  const card = candidateList.parentElement;
  if (card) settle(card);
  replaceChildren(
    candidateList,
    ...rules.candidates.map((index) => {
      // The id ties the count to its button, so a screen reader can read the votes along with the
      // name.
      const countId = `votes-${index}`;
      return h(
        'li',
        { class: 'candidate' },
        button(['👤 ', h('bdi', null, rules.players[index]?.name ?? '')], () => rules.selectVote(index), {
          class: 'choice',
          attrs: { 'data-index': index, 'aria-pressed': 'false', 'aria-describedby': countId },
        }),
        h('span', { class: 'pill vote-count', id: countId }, rules.getCurrentVoteCount(index)),
      );
    }),
  );
}

function drawRoundResult(): void {
  const result = rules.lastRound;
  if (!result) return;
  setShown(caughtBox, result.caught);
  setShown(escapedBox, !result.caught);
  caughtName.textContent = result.liarName;
  escapedName.textContent = result.liarName;
  // counts is indexed like the roster, so a player's row and votes share one index.
  replaceChildren(
    voteResults,
    ...rules.players.map((player, index) =>
      h(
        'li',
        { class: index === result.liarIndex ? 'liar-row' : undefined },
        h('bdi', null, player.name),
        h('span', { class: 'pill' }, result.counts[index] ?? 0),
      ),
    ),
  );
  setShown(nextRoundBtn, !rules.isLastRound);
  setShown(finalResultBtn, rules.isLastRound);
}

function drawEnd(): void {
  const { played, caught, escaped } = rules.summary;
  playedTile.textContent = String(played);
  caughtTile.textContent = String(caught);
  escapedTile.textContent = String(escaped);
}

function draw(screen: LiarScreen, entering: boolean): void {
  // Leaving within the 100 ms would otherwise put the focus in a box that is no longer on screen.
  if (screen !== 'secret') focusDelay.cancelAll();

  switch (screen) {
    case 'setup':
      roster.render();
      roundCount.textContent = String(rules.rounds);
      break;
    case 'pass':
      pass.show(rules.players[rules.currentPlayer]?.name ?? '');
      break;
    case 'secret':
      drawSecret(entering);
      break;
    case 'answersScreen':
      drawAnswers();
      break;
    case 'voting':
      drawVoting(entering);
      break;
    case 'roundResult':
      drawRoundResult();
      break;
    case 'end':
      drawEnd();
      break;
    case 'home':
      break;
  }

  // The modal follows restartOpen on each draw, so the cancel button only has to tell the rules.
  if (rules.restartOpen) restart.open();
  else restart.close();
}

// Each player's turn and each voter gets the screen afresh, from the top.
bindView({ frame, rules, screens, draw, entry: () => `${rules.currentRound}:${rules.currentPlayer}` });
