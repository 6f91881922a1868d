/*
 * Draws the quiz and turns presses into calls on one FastAnswer object, which holds the game's
 * state; the view remembers only what it drew last. bindView receives draw, which hands over to
 * drawSetup or drawGame by screen. drawGame runs its part drawers in turn, and these compare the
 * rules with the drawn* variables to keep elements that need no rebuilding. Entering the game
 * screen resets those variables, and drawnPhase moves on only after the parts have read it.
 */
import '../../../styles/theme.css';
import './page.css';
import { oneDecimal } from '../../../kit/countdown';
import { reportMessage } from '../../../kit/dialogs';
import { $, button, h, prefersReducedMotion, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { placeMark } from '../../../kit/ranking';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens } from '../../../kit/screens';
import { CATEGORIES } from './bank';
import { ANSWER_MS, categoryIcon, FastAnswer, type Screen } from './rules';

// The view of "أسرع إجابة": one screen for the whole table. The running clock redraws every
// frame, so the game screen touches only what changed.

const SCREENS: readonly Screen[] = ['home', 'setup', 'game'];

/**
 * The callback names rules before its declaration has run; that works because the name is looked
 * up only when the callback is called.
 */
const frame = initFrame({ onLeave: () => rules.leave() });
const rules = new FastAnswer(frame.platform);
const screens = createScreens(SCREENS, 'home', { scroll: true });

/** Sets a text only when it differs, so that a per-frame redraw leaves the rest alone. */
function setText(el: HTMLElement, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** A signed number keeps its sign on the left inside right-to-left text. */
const signed = (text: string): HTMLElement => h('bdi', { attrs: { dir: 'ltr' } }, text);

const FEEDBACK = {
  right: ['✅ إجابة صحيحة! ', '+1', ' نقطة'],
  wrong: ['❌ إجابة خاطئة! ', '-1', ' نقطة'],
  timeout: ['⏰ انتهى الوقت بدون اختيار إجابة! ', '-1', ' نقطة'],
} as const;

/**
 * A negative time shows as zero; 1234 ms gives "1.234".
 */
const seconds3 = (ms: number): string => (Math.max(0, ms) / 1000).toFixed(3);

function scoreBoxes(area: HTMLElement): void {
  replaceChildren(
    area,
    ...rules.players.map((name) =>
      h(
        'div',
        { class: 'score-box' },
        h('strong', { class: 'score-value', attrs: { dir: 'ltr' } }, String(rules.scoreOf(name))),
        h('bdi', { class: 'score-name' }, name),
      ),
    ),
  );
}

// ---- intro and setup ----

const roster = rosterView({ roster: rules.roster, report: reportMessage });
const countField = $<HTMLInputElement>('questionCount');
const categoryList = $('categoryList');
const categoryNote = $('categoryNote');
const setupScores = $('setupScores');
const alertBox = $<HTMLInputElement>('timeAlertBox');

$('introStartBtn').addEventListener('click', () => rules.beginGameSetup());
$('startGameBtn').addEventListener('click', () =>
  reportMessage(rules.beginRound(countField.value, alertBox.checked)),
);

/**
 * The buttons are built once and later updated in place, so a redraw after a toggle does not take
 * the focus from the pressed one.
 */
const categoryButtons = CATEGORIES.map((name) => {
  const mark = h('span', { class: 'choice-count' });
  const el = button([h('span', { class: 'choice-name' }, `${categoryIcon(name)} ${name}`), mark], () =>
    rules.toggleCategory(name),
  );
  el.className = 'choice';
  return { name, el, mark };
});
replaceChildren(categoryList, ...categoryButtons.map((b) => b.el));

function drawSetup(entering: boolean): void {
  roster.render();
  // The fields are filled only on entry; doing so on each redraw would overwrite a count being
  // typed or a box just ticked, since both are read only when the start button is pressed.
  if (entering) {
    countField.value = rules.countText;
    alertBox.checked = rules.timeAlert;
  }
  for (const { name, el, mark } of categoryButtons) {
    const chosen = rules.selectedCategories.includes(name);
    el.setAttribute('aria-pressed', String(chosen));
    setText(mark, `${rules.entriesOf(name)} أسئلة${chosen ? ' ✓' : ''}`);
  }
  setText(
    categoryNote,
    rules.selectedCategories.length > 0
      ? `الفئات المختارة: ${rules.selectedCategories.join('، ')}`
      : 'اختر فئة واحدة على الأقل.',
  );
  scoreBoxes(setupScores);
}

// ---- the game ----

const gameStatus = $('gameStatus');
const gameScores = $('gameScores');
const questionCard = $('questionCard');
const questionCategory = $('questionCategory');
const questionNumber = $('questionNumber');
const questionText = $('questionText');
const questionStatus = $('questionStatus');
const clock = $('clock');
const buzzerGrid = $('buzzers');
const winnerCard = $('winnerCard');
const winnerName = $('winnerName');
const pressTime = $('pressTime');
const answerLeft = $('answerLeft');
const answerBar = $('answerBar');
const answersGrid = $('answers');
const feedback = $('feedback');
const nextBtn = $('nextQuestionBtn');
const resultsCard = $('resultsCard');
const resultsHeadline = $('resultsHeadline');
const ranking = $('ranking');

$('endGameBtn').addEventListener('click', () => rules.endGame());
nextBtn.addEventListener('click', () => rules.nextQuestion());
$('newGameBtn').addEventListener('click', () => rules.beginGameSetup());
$('introBtn').addEventListener('click', () => rules.backToIntro());

/**
 * What the game screen last drew. The starting values (-1, null and empty strings) stand for
 * nothing drawn yet, and drawGame restores them on entry.
 */
let buzzers: HTMLButtonElement[] = [];
let drawnRound = -1;
let drawnAnswers: readonly string[] | null = null;
let answerButtons: HTMLButtonElement[] = [];
let drawnScores = '';
let drawnPhase = '';
let drawnStatus = '';

function makeBuzzer(name: string, index: number): HTMLButtonElement {
  // A new question's buzzers take no taps for a moment (the theme's settle): the second half of
  // a double tap on "السؤال التالي ➜" must not buzz the question unread.
  const el = h(
    'button',
    { class: `buzzer buzzer-${index} settling`, type: 'button' },
    h('span', { class: 'buzzer-name' }, '⚡ ', h('bdi', null, name)),
    h('span', { class: 'buzzer-hint' }, 'اضغط هنا'),
  );
  // The press counts when the finger lands, not when it lifts; nothing may delay or steal it.
  el.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    rules.handleBuzz(index);
  });
  // A keyboard press (Enter or Space) has no pointer.
  el.addEventListener('click', (event) => {
    // A pointer press also ends in a click, but with a detail of 1 or more; the test keeps it from
    // buzzing a second time.
    if (event.detail === 0) rules.handleBuzz(index);
  });
  // A long press would otherwise open the context menu over the buzzer.
  el.addEventListener('contextmenu', (event) => event.preventDefault());
  return el;
}

function drawBuzzers(): void {
  // Buzzers are rebuilt only for a new round number. Rebuilding them on each frame would replace
  // the element under a finger and restart its settling.
  if (drawnRound !== rules.roundNumber) {
    drawnRound = rules.roundNumber;
    buzzers = rules.players.map(makeBuzzer);
    replaceChildren(buzzerGrid, ...buzzers);
  }
  // The highlight goes once the game is finished, even if a winner index is still set.
  const won = rules.phase === 'finished' ? null : rules.winnerIndex;
  buzzers.forEach((el, i) => {
    el.classList.toggle('winner', won === i);
    el.classList.toggle('faded', rules.locked && won !== i);
    // Only the ARIA state changes, so a locked buzzer still receives presses and still calls
    // handleBuzz; turning them down is left to the rules.
    el.setAttribute('aria-disabled', String(rules.locked));
  });
}

function drawScores(area: HTMLElement): void {
  // The separators keep names and scores apart: without them, "A1" with 2 points and "A" with 12
  // would give the same key, and the change would not be drawn.
  const key = rules.players.map((n) => `${n}\u0000${rules.scoreOf(n)}`).join('\u0001');
  if (key === drawnScores) return;
  drawnScores = key;
  scoreBoxes(area);
}

function drawAnswers(): void {
  // Compares the array by reference, not by content. The rules must hand over the same array while
  // one set of answers is up, or the buttons would be rebuilt on each draw.
  if (drawnAnswers !== rules.shownAnswers) {
    drawnAnswers = rules.shownAnswers;
    // The answers appear where the buzzers stood: a second tap of the buzz must not answer, so
    // they take no taps for a moment (new elements, so nothing is laid out before the frame).
    answerButtons = rules.shownAnswers.map((answer) =>
      button(answer, () => rules.answerQuestion(answer), { class: 'btn answer settling' }),
    );
    replaceChildren(answersGrid, ...answerButtons);
  }
  const done = rules.phase !== 'answer';
  const right = rules.rightAnswer;
  for (const el of answerButtons) {
    // The button's text is its identity here, so the answers of one question must differ from each
    // other.
    const answer = el.textContent ?? '';
    el.disabled = done;
    const chosen = answer === rules.chosenAnswer;
    // A chosen answer turns green only in the "right" phase. After a wrong choice, the correct
    // answer is marked as well; after a timeout, no button gets either mark.
    el.classList.toggle(
      'right',
      chosen ? rules.phase === 'right' : rules.phase === 'wrong' && answer === right,
    );
    el.classList.toggle('wrong', chosen && rules.phase === 'wrong');
  }
}

/**
 * Brings `el` into view, when it is not, after the frame that shows it: the press is drawn
 * first, and nothing is laid out while it is handled.
 */
function reveal(el: HTMLElement): void {
  frame.platform.requestFrame(() => {
    // The element may have been hidden again between the request and the frame.
    if (el.hidden) return;
    el.scrollIntoView({ block: 'nearest', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  });
}

function drawWinner(): void {
  const index = rules.winnerIndex;
  const shown = index !== null && rules.phase !== 'finished';
  winnerCard.hidden = !shown;
  if (!shown) return;
  setText(winnerName, rules.players[index] ?? '');
  setText(pressTime, `زمن الضغط: ${seconds3(rules.pressTime)} ثانية`);
  drawAnswers();
  const phase = rules.phase;
  // Shows the running time while answering, a fixed 0.0 after a timeout, and a tick once an answer
  // was given.
  setText(answerLeft, phase === 'answer' ? oneDecimal(rules.answerLeft) : phase === 'timeout' ? '0.0' : '✓');
  // Half of ANSWER_MS left gives 50%; the cap keeps the bar inside its track.
  const width = phase === 'answer' ? Math.min(100, (rules.answerLeft / ANSWER_MS) * 100) : 0;
  answerBar.style.width = `${width}%`;
  nextBtn.hidden = phase === 'answer';
  feedback.hidden = phase === 'answer';
  // Runs once per phase change, so the feedback is not rebuilt and the page not scrolled again on
  // each frame.
  if (phase !== drawnPhase) {
    if (phase === 'answer') {
      replaceChildren(feedback);
      reveal(winnerCard);
    } else if (phase in FEEDBACK) {
      const [before, points, after] = FEEDBACK[phase as keyof typeof FEEDBACK];
      replaceChildren(feedback, before, signed(points), after);
      feedback.classList.toggle('success', phase === 'right');
      feedback.classList.toggle('alarm', phase !== 'right');
      reveal(nextBtn);
    }
  }
}

const CARD_STATUS = {
  buzz: 'أول لاعب يلمس زراره يحصل على حق الإجابة.',
  answer: 'اختر إجابة واحدة فقط.',
  right: 'تم تسجيل الإجابة. السؤال التالي جاهز.',
  wrong: 'تم تسجيل الإجابة. السؤال التالي جاهز.',
  timeout: 'لم يتم اختيار أي إجابة.',
  finished: '',
} as const;

function drawQuestion(): void {
  const q = rules.currentQuestion;
  // With the null test folded into this constant, q counts as non-null wherever buzz is true. Once
  // someone has buzzed, the question's texts are emptied.
  const buzz = rules.phase === 'buzz' && q !== null;
  questionCard.hidden = rules.phase === 'finished';
  setText(questionCategory, buzz ? `${categoryIcon(q.category)} ${q.category}` : '');
  setText(questionNumber, buzz ? `السؤال ${rules.roundNumber} من ${rules.totalQuestions}` : '');
  setText(questionText, buzz ? q.q : '');
  setText(questionStatus, CARD_STATUS[rules.phase]);
  setText(clock, buzz ? `${seconds3(rules.elapsed)} ثانية` : '');
}

function drawResults(): void {
  const finished = rules.phase === 'finished';
  resultsCard.hidden = !finished;
  // The results are built once, on the first draw after the phase turns to finished.
  if (!finished || drawnPhase === 'finished') return;
  const leaders = rules.leaders();
  const rows = rules.ranking();
  // Takes the first row of the ranking as the best score. Rows that equal it share the winner
  // style: with 5, 5 and 3, the first two get it.
  const top = rows[0]?.score;
  // Each name has its own bdi, so Latin and Arabic names do not reorder the text around them; the
  // joining word goes before each name but the first.
  const names = leaders.flatMap((name, i) =>
    i === 0 ? [h('bdi', null, name)] : [' و ', h('bdi', null, name)],
  );
  replaceChildren(resultsHeadline, leaders.length > 1 ? 'تعادل: ' : 'الفائز: ', ...names);
  replaceChildren(
    ranking,
    ...rows.map((p, i) =>
      h(
        'li',
        { class: p.score === top ? 'winner' : undefined },
        h('span', { class: 'rank-place' }, placeMark(i, String)),
        h('bdi', { class: 'rank-name' }, p.name),
        h('span', { class: 'rank-score' }, h('bdi', { attrs: { dir: 'ltr' } }, String(p.score)), ' نقطة'),
      ),
    ),
  );
}

function drawGame(entering: boolean): void {
  // Forgets the previous game's drawing. Its round number or scores could match the new game's,
  // and stale elements would then stay.
  if (entering) {
    drawnRound = -1;
    drawnAnswers = null;
    drawnScores = '';
    drawnPhase = '';
    drawnStatus = '';
  }
  const phase = rules.phase;
  const winner = rules.winnerIndex === null ? null : (rules.players[rules.winnerIndex] ?? '');
  // The right, wrong and timeout phases share "turn" with the answer phase, so the line stays
  // untouched until the winner or the stage changes.
  const status = `${phase === 'finished' ? 'end' : phase === 'buzz' ? 'buzz' : 'turn'}\u0000${winner}`;
  if (status !== drawnStatus) {
    drawnStatus = status;
    if (phase === 'finished') replaceChildren(gameStatus, 'انتهت جميع الأسئلة.');
    else if (phase === 'buzz' || winner === null) replaceChildren(gameStatus, 'اضغط بأسرع ما يمكنك!');
    else replaceChildren(gameStatus, 'دور ', h('bdi', null, winner), ' — لديك 3 ثوانٍ للإجابة.');
  }
  drawResults();
  drawScores(gameScores);
  drawQuestion();
  drawWinner();
  drawBuzzers();
  // Must come last: drawResults and drawWinner detect a phase change by comparing with the
  // previous value.
  drawnPhase = phase;
}

function draw(screen: Screen, entering: boolean): void {
  if (entering) document.body.classList.toggle('in-game', screen === 'game');
  if (screen === 'setup') drawSetup(entering);
  else if (screen === 'game') drawGame(entering);
}

// Stands at the end because draw reads the constants and variables above, which must be
// initialised before it can run.
bindView({ frame, rules, screens, draw });
