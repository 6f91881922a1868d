/*
 * Builds the page's controls once at load and keeps the game's state in a single rules object.
 * Clicks go to methods of that object, and draw copies its state back into the elements for the
 * screen it is given. The click handlers leave the elements alone, so a new piece of state needs
 * both a rules member and a line in a drawing function. The bindView call comes last because draw
 * uses constants set up throughout the module.
 */
import '../../../styles/theme.css';
import './page.css';
import { reportMessage, restartModal } from '../../../kit/dialogs';
import { $, button, h, replaceChildren } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { passScreen } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens } from '../../../kit/screens';
import { type CategoryKey, MoreKnowledge, type Screen } from './rules';

// The view of "مين يعرف أكثر؟": it wires the controls to the rules and draws the active screen.

const SCREENS: readonly Screen[] = ['home', 'setup', 'pass', 'question', 'questionResult', 'end'];
const LETTERS = ['A', 'B', 'C', 'D'] as const;
const frame = initFrame();
const { platform } = frame;
const rules = new MoreKnowledge(platform);

const screens = createScreens(SCREENS, 'home', { scroll: true });

// ---- setup ----

const roster = rosterView({ roster: rules.roster, report: reportMessage });

$('introStartBtn').addEventListener('click', () => rules.showSetup());
$('countDownBtn').addEventListener('click', () => rules.changeQuestionCount(-1));
$('countUpBtn').addEventListener('click', () => rules.changeQuestionCount(1));
const categoryButtons = [...document.querySelectorAll<HTMLButtonElement>('[data-category]')];
for (const b of categoryButtons) {
  // The cast is not checked at run time; the rules keep their current category when the key is
  // unknown.
  b.addEventListener('click', () => rules.selectCategory(b.dataset.category as CategoryKey));
}
// startGame gives null when the game begins and a message text when it refuses, and either result
// is handed to reportMessage.
$('startBtn').addEventListener('click', () => reportMessage(rules.startGame()));

// ---- a turn ----

const pass = passScreen($('passCard'), 'more-knowledge', () => rules.beginPlayerTurn());
// A tabindex of -1 lets script focus the heading while keeping it out of the Tab order.
pass.heading.setAttribute('tabindex', '-1');

/**
 * The buttons are created once and reused for every question. A button's place in LETTERS is also
 * the answer index it selects, so C sends 2, and drawQuestion relies on the same order when it
 * fills in the texts. The letter is hidden from screen readers.
 */
const answerButtons = LETTERS.map((letter, index) =>
  button(
    [
      h('span', { class: 'answer-letter', attrs: { 'aria-hidden': 'true', dir: 'ltr' } }, letter),
      h('span', { class: 'answer-text' }),
    ],
    () => rules.selectAnswer(index),
    { class: 'choice answer', attrs: { 'aria-pressed': 'false' } },
  ),
);
replaceChildren($('answers'), ...answerButtons);
const confirmBtn = $<HTMLButtonElement>('confirmBtn');
confirmBtn.addEventListener('click', () => rules.confirmAnswer());

/**
 * Ending a game takes two steps: the cancel button only asks the rules for confirmation, and the
 * restart itself runs from onConfirm.
 */
const restart = restartModal({
  onConfirm: () => rules.restartGame(),
  onClose: () => rules.closeRestart(),
});
$('cancelBtn').addEventListener('click', () => rules.confirmRestart());

$('nextBtn').addEventListener('click', () => rules.nextQuestion());
$('newGameBtn').addEventListener('click', () => rules.newGame());

// ---- drawing ----

/** A typed name, isolated so a Latin name keeps its place in the right-to-left line. */
const bidiName = (name: string): HTMLElement => h('bdi', null, name);
/** The name cell of a result row. */
const nameCell = (name: string): HTMLElement => h('span', { class: 'player-name' }, bidiName(name));

const questionCount = $('questionCount');
const turnLine = $('turnLine');
const questionProgress = $('questionProgress');
const progressFill = $('progressFill');
const questionNumber = $('questionNumber');
const questionText = $('questionText');
const correctLine = $('correctLine');
const roundList = $('roundList');
const winnerName = $('winnerName');
const winnerScore = $('winnerScore');
const finalList = $('finalList');

function drawSetup(): void {
  // The roster view draws its own list, so only the count and the category buttons are handled
  // here.
  roster.render();
  questionCount.textContent = String(rules.questionCount);
  for (const b of categoryButtons) {
    b.setAttribute('aria-pressed', String(b.dataset.category === rules.selectedCategory));
  }
}

function drawQuestion(): void {
  const q = rules.question;
  if (!q) return;
  const total = rules.questions.length;
  replaceChildren(turnLine, 'دور: ', bidiName(rules.currentPlayerName));
  const progress = questionProgress;
  progress.setAttribute('aria-valuemax', String(total));
  // currentQuestion counts from zero, so the bar shows questions already finished: on the third of
  // ten it reads 2 and fills 20%, while the label below adds one and says 3.
  progress.setAttribute('aria-valuenow', String(rules.currentQuestion));
  progressFill.style.width = `${(rules.currentQuestion / total) * 100}%`;
  questionNumber.textContent = `السؤال ${rules.currentQuestion + 1} من ${total}`;
  questionText.textContent = q.question;
  answerButtons.forEach((b, index) => {
    // Only the text span is replaced, which keeps the letter beside it in place.
    const text = b.querySelector('.answer-text') as HTMLElement;
    text.textContent = q.answers[index] ?? '';
    b.setAttribute('aria-pressed', String(rules.selectedAnswer === index));
  });
  // The test is against null because answer A is index 0, which a plain truth check would take for
  // no choice.
  confirmBtn.disabled = rules.selectedAnswer === null;
}

function drawResult(): void {
  const q = rules.question;
  if (!q) return;
  // correct is an index into answers, so this relies on the answers keeping their stored order.
  correctLine.textContent = `✅ الإجابة الصحيحة: ${q.answers[q.correct]}`;
  replaceChildren(
    roundList,
    ...rules
      .roundLines()
      .map(({ name, right }) =>
        h(
          'li',
          { class: right ? 'right' : 'wrong' },
          nameCell(name),
          h('span', { class: 'round-mark', attrs: { dir: 'ltr' } }, right ? '✅ +1' : '❌ +0'),
        ),
      ),
  );
}

function drawEnd(): void {
  const ranking = rules.finalRanking();
  // The ranking is already sorted with ties settled, so its first entry is the one winner. An
  // empty ranking leaves the screen as it was.
  const winner = ranking[0];
  if (!winner) return;
  replaceChildren(winnerName, '🏆 ', bidiName(winner.name));
  winnerScore.textContent = `الفائز بـ ${winner.score} نقطة`;
  // Places run 1, 2, 3 even between equal scores, so exactly one row gets the winner class.
  replaceChildren(
    finalList,
    ...ranking.map(({ place, name, score }) =>
      h(
        'li',
        { class: place === 1 ? 'winner' : '' },
        h('span', { class: 'place' }, String(place)),
        nameCell(name),
        h('span', { class: 'points' }, `${score} نقطة`),
      ),
    ),
  );
}

function draw(screen: Screen): void {
  // The home screen has no branch because nothing on it depends on the game; the lines after the
  // chain still run for it.
  if (screen === 'setup') drawSetup();
  else if (screen === 'pass') pass.show(rules.currentPlayerName);
  else if (screen === 'question') drawQuestion();
  else if (screen === 'questionResult') drawResult();
  else if (screen === 'end') drawEnd();

  homeButton.hidden = screen === 'home';
  // The dialog follows restartOpen on each draw, so the cancel button needs to change only the
  // rules.
  if (rules.restartOpen) restart.open();
  else restart.close();
}

/**
 * draw reads this constant although it stands above it, so it must be set before draw first runs;
 * moving it below the bindView call would risk an error there.
 */
const homeButton = $('homeBtn');

bindView({ frame, rules, screens, draw });
