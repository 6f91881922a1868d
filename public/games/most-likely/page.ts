/*
 * Connects the elements of the page to one game object and redraws them from its state. Controls
 * call methods on `rules`; `bindView` is given `draw`, which picks the drawing function for a
 * screen, and those functions read `rules` and write to the DOM. The question clock takes a second
 * path through `onTick`, so a running timer does not rebuild the vote buttons. Elements are looked
 * up once, while the module loads, and reused by later draws.
 */
import '../../../styles/theme.css';
import './page.css';
import { reportMessage } from '../../../kit/dialogs';
import { $, button, type Child, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { placeMark } from '../../../kit/ranking';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens } from '../../../kit/screens';
import { MostLikely, type Result, type Row, type Screen } from './rules';

// The view of "مين أكثر واحد؟": wires the controls to the rules and draws the active screen. The
// question clock draws itself at every frame, apart from the screens.

const SCREENS: readonly Screen[] = ['home', 'settings', 'pass', 'play', 'questionResult', 'finalResults'];

/**
 * `rules` is declared on the next line and needs `frame.platform`, so the frame has to come first.
 * The arrow function reads `rules` only when it is called; passing `rules.leave` directly here
 * would throw, as the constant is not yet initialised.
 */
const frame = initFrame({ onLeave: () => rules.leave() });
const rules = new MostLikely(frame.platform);
const screens = createScreens(SCREENS, 'home');

/** The words of a result banner: for this question, or for the whole game. */
interface Words {
  nobody: string;
  unit: string;
}
const QUESTION_WORDS: Words = { nobody: 'لم يتم التصويت', unit: 'أصوات' };
const FINAL_WORDS: Words = { nobody: 'لا توجد أصوات', unit: 'ترشيحًا' };
const TIE = 'تعادل في المركز الأول';

/**
 * `bdi` isolates the direction of a name, so a Latin name inside an Arabic line does not reorder
 * the words and numbers around it.
 */
const name = (text: string): HTMLElement => h('bdi', null, text);

// ---- settings ----

const startButton = $<HTMLButtonElement>('startGameBtn');
/**
 * The offered counts live in the markup as `data-count`. They arrive as strings, hence the
 * `Number(...)` both when a choice is tapped and when the pressed one is marked.
 */
const countChoices = [...$('countChoices').querySelectorAll<HTMLButtonElement>('button[data-count]')];
const roster = rosterView({ roster: rules.roster, report: reportMessage });
const alertBox = $<HTMLInputElement>('timeAlertBox');
alertBox.addEventListener('change', () => rules.setTimeAlert(alertBox.checked));

$('newGameBtn').addEventListener('click', () => rules.goToSettings());
$('cancelSettingsBtn').addEventListener('click', () => rules.goToStart());
for (const choice of countChoices) {
  choice.addEventListener('click', () => rules.selectQuestionCount(Number(choice.dataset.count)));
}
startButton.addEventListener('click', () => rules.startGame());

// ---- a question ----

const pass = passScreen($('passCard'), 'most-likely', () => rules.confirmStartTurn());
const questionLine = $('questionLine');
const timer = $('timer');
const timeBar = $('timeBar');
const voterLine = $('voterLine');
const questionText = $('questionText');
const voteOptions = $('voteOptions');
$('cancelGameBtn').addEventListener('click', () => rules.goToSettings());

// ---- results ----

const questionTopName = $('questionTopName');
const questionTopCount = $('questionTopCount');
const questionRows = $('questionRows');
const nextQuestionBtn = $('nextQuestionBtn');
const finalTopName = $('finalTopName');
const finalTopCount = $('finalTopCount');
const finalRows = $('finalRows');
nextQuestionBtn.addEventListener('click', () => rules.nextQuestion());
$('playAgainBtn').addEventListener('click', () => rules.goToSettings());

// ---- drawing ----

function drawSettings(): void {
  roster.render();
  startButton.disabled = !rules.startAllowed;
  alertBox.checked = rules.timeAlert;
  for (const choice of countChoices) {
    choice.setAttribute('aria-pressed', String(Number(choice.dataset.count) === rules.selectedQuestionCount));
  }
}

/**
 * The text last written to the timer. Ticks come far more often than the tenth of a second
 * changes, so comparing first saves needless DOM writes.
 */
let shownTime = '';

/** Every frame of the question clock: the seconds left, with one decimal, and the bar. */
function drawClock(): void {
  const text = rules.timerText;
  if (text !== shownTime) {
    shownTime = text;
    timer.textContent = text;
  }
  // Set on each call, unlike the text, because the bar moves by less than a tenth of a second at a
  // time. With 20 of 30 seconds left the scale is about 0.667.
  timeBar.style.transform = `scaleX(${rules.timeFraction})`;
}

function drawPlay(): void {
  questionLine.textContent = `السؤال ${rules.currentQuestionIndex + 1} من ${rules.activeQuestionsList.length}`;
  replaceChildren(voterLine, 'دور: ', name(rules.currentVoter));
  questionText.textContent = rules.currentQuestion;
  replaceChildren(
    voteOptions,
    ...rules.players.map((player, index) =>
      button(name(player), () => rules.castVote(index), { class: 'choice vote-btn' }),
    ),
  );
  // Paints the clock along with the rest of the screen, so that it is current before the next tick
  // arrives.
  drawClock();
}

/** The banner's two lines, by the result's case. */
function drawBanner(result: Result, words: Words, nameLine: HTMLElement, countLine: HTMLElement): void {
  const { top } = result;
  if (top.kind === 'none') {
    replaceChildren(nameLine, words.nobody);
    replaceChildren(countLine, `0 ${words.unit}`);
  } else if (top.kind === 'one') {
    replaceChildren(nameLine, name(top.names[0] ?? ''));
    replaceChildren(countLine, `${top.votes} ${words.unit}`);
  } else {
    // Puts the joining word before every name but the first: three names give five children, name,
    // joiner, name, joiner, name. Names stay elements rather than one joined string, so each keeps
    // its own direction.
    const names: Child[] = top.names.flatMap((n, i) => (i === 0 ? [name(n)] : [' و ', name(n)]));
    replaceChildren(nameLine, TIE);
    replaceChildren(countLine, ...names, ` (${top.votes} ${words.unit})`);
  }
}

/**
 * Builds one result line. `r.bar` is a fraction from 0 to 1, so 2 votes from 3 players give a
 * width of about 66.7%. The bar is hidden from assistive technology because the count beside it
 * already carries the figure.
 */
function row(r: Row, label: Child[], count: string): HTMLElement {
  return h(
    'li',
    null,
    h(
      'div',
      { class: 'row-main' },
      h('span', { class: 'row-name' }, ...label),
      h('span', { class: 'row-count' }, count),
    ),
    h(
      'div',
      { class: 'row-bar', attrs: { 'aria-hidden': 'true' } },
      h('span', { style: { width: `${r.bar * 100}%` } }),
    ),
  );
}

function drawQuestionResult(): void {
  const result = rules.questionResult();
  drawBanner(result, QUESTION_WORDS, questionTopName, questionTopCount);
  replaceChildren(questionRows, ...result.rows.map((r) => row(r, [name(r.name)], String(r.votes))));
  nextQuestionBtn.textContent = rules.isLastQuestion ? 'عرض الإحصائيات النهائية' : 'السؤال التالي';
}

function drawFinalResults(): void {
  const result = rules.finalResult();
  drawBanner(result, FINAL_WORDS, finalTopName, finalTopCount);
  replaceChildren(
    finalRows,
    ...result.rows.map((r, i) =>
      row(
        r,
        [
          h(
            'span',
            { class: 'row-badge' },
            placeMark(i, (place) => `${place}.`),
          ),
          ' ',
          name(r.name),
        ],
        `${r.votes} ترشيحًا`,
      ),
    ),
  );
}

function draw(screen: Screen, entering: boolean): void {
  // Settings is redrawn on each call, since the roster, the count and the alert box change while
  // it is open. The other screens are filled only on entry, which suffices because each turn
  // passes from `pass` to `play` and so enters both anew.
  if (screen === 'settings') drawSettings();
  if (!entering) return;
  if (screen === 'pass') pass.show(rules.currentVoter);
  else if (screen === 'play') drawPlay();
  else if (screen === 'questionResult') drawQuestionResult();
  else if (screen === 'finalResults') drawFinalResults();
}

bindView({ frame, rules, screens, draw });
// The clock keeps ticking while the device is handed over, so the screen is checked before its
// elements are drawn.
rules.onTick(() => {
  if (rules.screen === 'play') drawClock();
});
