/*
 * Connects the controls of the spy game to a single SpyGame and redraws the active screen from
 * that object's state. A tap calls a method of the game, which decides whether the step is
 * allowed; the drawing functions then read the new state and fill the elements. What the page
 * remembers for itself is small: the last step shown, and the result and guess already drawn,
 * which keep repeated draws from rebuilding the same content. The view is bound on the last line,
 * after every element and variable that drawing reads has been set up.
 */
import '../../../styles/theme.css';
import './page.css';
import { confirmCancel, reportMessage } from '../../../kit/dialogs';
import {
  $,
  button,
  type Child,
  h,
  prefersReducedMotion,
  replaceChildren,
  scrollToTop,
  setShown,
} from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { bringRoleIntoView, passScreen, revealHeading } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens, settle } from '../../../kit/screens';
import {
  CATEGORY_LABELS,
  type Guess,
  type ResultKind,
  SCREENS,
  SpyGame,
  type SpyScreen,
  type VoteResult,
  voteWord,
} from './rules';

// The Spy page: wires the controls to the rules and draws the active screen after every change.
// Names go on screen as text nodes, never as markup.

const RESULT_HEADS: Readonly<Record<ResultKind, { icon: string; title: string }>> = {
  tie: { icon: '⚖️', title: 'تعادل!' },
  caught: { icon: '🎯', title: 'تم اكتشاف الجاسوس!' },
  escape: { icon: '🕵️', title: 'الجاسوس نجا!' },
};

const frame = initFrame();
const game = new SpyGame(frame.platform);

const screens = createScreens(SCREENS, game.screen);

const smooth = (): ScrollBehavior => (prefersReducedMotion() ? 'auto' : 'smooth');
/**
 * A bdi element isolates the text direction of a name, so a Latin name inside an Arabic sentence
 * does not pull the neighbouring words or punctuation out of order.
 */
const name = (text: string): HTMLElement => h('bdi', null, text);

// ---- setup ----

const roster = rosterView({ roster: game.roster, report: reportMessage });

const categorySelect = $<HTMLSelectElement>('categorySelect');
const autoScrollBox = $<HTMLInputElement>('autoScrollBox');

const revealProgress = $('revealProgress');
const revealBar = $('revealBar');
const voteProgress = $('voteProgress');
const voteHeading = $('voteHeading');
const voteBar = $('voteBar');
const candidates = $('candidates');
const voteCounts = $('voteCounts');
const resultIcon = $('resultIcon');
const resultTitle = $('resultTitle');
const resultTextEl = $('resultText');
const assignmentList = $('assignmentList');

function renderCategories(): void {
  replaceChildren(
    categorySelect,
    ...CATEGORY_LABELS.map((label) => h('option', { attrs: { value: label } }, label)),
  );
  // Set after the options are in place, because a select cannot take a value that none of its
  // options has.
  categorySelect.value = game.selectedCategory;
}

renderCategories();
categorySelect.addEventListener('change', () => game.selectCategory(categorySelect.value));
autoScrollBox.addEventListener('change', () => game.setAutoScroll(autoScrollBox.checked));
$('toSetupBtn').addEventListener('click', () => game.showSetup());
$('startBtn').addEventListener('click', () => reportMessage(game.startGame()));

// ---- reveal ----

const pass = passScreen($('passSlot'), 'spy', () => {
  // This callback reads roleArea and hideRoleBtn, which are declared below it, so it must not run
  // before those lines have. The check of `revealed` afterwards keeps the page from scrolling to a
  // role the rules did not open.
  game.revealRole();
  if (game.revealed) bringRoleIntoView(roleArea, hideRoleBtn);
});
const roleArea = $('roleArea');
const hideRoleBtn = $('hideRoleBtn');

/**
 * The topic is passed in for the spy too, but the spy's branch returns before using it. Keep it
 * out of that branch, or the spy's card would give the secret away.
 */
function roleContent(isSpy: boolean, topic: string): Child[] {
  if (isSpy) {
    return [
      h('p', { class: 'role-line' }, '🕵️ أنت الجاسوس'),
      h('span', { class: 'pill role-badge spy' }, 'لا تعرف المكان'),
      h('p', { class: 'role-description' }, 'حاول اكتشاف المكان من الأسئلة دون أن ينكشف أمرك.'),
      h(
        'div',
        { class: 'secret-box spy' },
        h('p', { class: 'secret-box-title' }, '🕵️ مهمتك'),
        h('p', null, 'لا أحد يعرف أنك الجاسوس. استمع جيدًا وحاول معرفة المكان السري.'),
      ),
    ];
  }
  return [
    h('p', { class: 'role-line' }, `📍 ${topic}`),
    h('span', { class: 'pill role-badge' }, 'أنت تعرف المكان'),
    h('p', { class: 'role-description' }, 'لا تكشف المكان للجاسوس. أجب عن الأسئلة بحذر وحاول اكتشافه.'),
    h(
      'div',
      { class: 'secret-box' },
      h('p', { class: 'secret-box-title' }, '📍 المكان السري'),
      h('p', { class: 'secret-topic' }, topic),
    ),
  ];
}

hideRoleBtn.addEventListener('click', () => {
  // False means either that the step was refused or that the last player has just finished. In
  // both cases there is no next player to hand the pass button to, so focus and scroll stay alone.
  const another = game.nextPlayer();
  if (!another) return;
  // Focus must not move the page by itself, since scrolling here is the player's choice through
  // the autoScroll box.
  pass.button.focus({ preventScroll: true });
  if (game.autoScroll) scrollToTop();
});

/**
 * The card changes under the finger (the role appears, the next player comes): like a new
 * screen, it lets the second half of a double tap fall.
 */
let shownStep = '';
/**
 * The step is a text key that changes with the card. For the first two players it runs "reveal 0
 * false", "reveal 0 true", "reveal 1 false"; a redraw with an unchanged key returns early and does
 * not settle the card again.
 */
function settleOnChange(el: Element | null, step: string): void {
  if (step === shownStep) return;
  shownStep = step;
  if (el instanceof HTMLElement) settle(el);
}

function drawReveal(): void {
  const current = game.currentAssignment;
  if (!current) return;
  settleOnChange(roleArea.parentElement, `reveal ${game.turn} ${game.revealed}`);
  // `turn` counts from zero. With four players, turn 1 shows "2 / 4" and fills the bar to 50%, so
  // the bar is already full while the last player reads.
  const n = game.turn + 1;
  const total = game.assignments.length;
  revealProgress.textContent = `${n} / ${total}`;
  revealBar.style.width = `${(n / total) * 100}%`;
  pass.heading.textContent = revealHeading(n, total);
  pass.show(current.name);
  // The pass button and the role are never shown together: `revealed` hides one and shows the
  // other.
  setShown(pass.button, !game.revealed);
  setShown(roleArea, game.revealed);
  setShown(hideRoleBtn, game.revealed);
  if (!game.revealed) {
    // Emptied, not merely hidden: the next player finds nothing of the last role on the page.
    replaceChildren(roleArea);
    return;
  }
  replaceChildren(roleArea, ...roleContent(current.role === 'spy', game.secretLocation ?? ''));
  // Comes after setShown above, because a hidden element cannot take focus.
  hideRoleBtn.focus({ preventScroll: true });
}

// ---- discussion and vote ----

$('startVotingBtn').addEventListener('click', () => game.startVoting());

const voterName = $('voterName');

function drawVoting(): void {
  const voter = game.currentVoter;
  if (voter === null) return;
  // Keyed by the voter's turn, so each new voter gets a freshly settled card even though the
  // screen stays the same.
  settleOnChange(voterName.parentElement, `vote ${game.voteTurn}`);
  const n = game.voteTurn + 1;
  const total = game.assignments.length;
  voteProgress.textContent = `${n} / ${total}`;
  voteHeading.textContent = `التصويت ${n} من ${total}`;
  voteBar.style.width = `${(n / total) * 100}%`;
  voterName.textContent = voter;
  // The list is rebuilt for each voter, since the voter is left out of it. Each button holds its
  // own candidate's exact name, so nothing is read back from the label, which carries an icon as
  // well.
  replaceChildren(
    candidates,
    ...game.candidates.map((candidate) =>
      h(
        'li',
        null,
        button(['🕵️ ', name(candidate)], () => game.castVote(candidate), {
          class: 'btn btn-ghost btn-block candidate',
        }),
      ),
    ),
  );
  // The button just tapped was removed by the rebuild above and took the focus with it. Moving
  // focus to the name also lets a screen reader announce who votes next.
  voterName.focus({ preventScroll: true });
}

// ---- result, guess and the narrator's list ----

const guessArea = $('guessArea');
const guessChoices = $('guessChoices');
const guessVerdict = $('guessVerdict');
const spyGuessBtn = $('spyGuessBtn');
const showAssignmentsBtn = $('showAssignmentsBtn');
const assignmentsCard = $('assignmentsCard');

spyGuessBtn.addEventListener('click', () => {
  game.showSpyGuess();
  // The rules may turn the request down, and then there is no open guess area to scroll to.
  if (!game.guessOpen) return;
  // Centred when it fits; on a small phone its top comes first, so the spy reads the question.
  const fits = guessArea.offsetHeight <= window.innerHeight;
  guessArea.scrollIntoView({ block: fits ? 'center' : 'start', behavior: smooth() });
  $('guessTitle').focus({ preventScroll: true });
});
showAssignmentsBtn.addEventListener('click', () => {
  game.showAssignments();
  // With "nearest" the page stays still when the card is already fully in view.
  assignmentsCard.scrollIntoView({ block: 'nearest', behavior: smooth() });
});
$('hideAssignmentsBtn').addEventListener('click', () => {
  game.hideAssignments();
  showAssignmentsBtn.focus();
});
$('newGameBtn').addEventListener('click', () => game.newGame());

/**
 * A guess outranks the vote: once there is one, its text replaces the "caught" text, which still
 * promises a last chance.
 */
function resultText(result: VoteResult, guess: Guess | null): Child[] {
  const topic = game.secretLocation ?? '';
  if (guess) {
    return guess.right
      ? [`تم اكتشاف الجاسوس، لكنه خمّن المكان بشكل صحيح: ${topic}`]
      : [`تم اكتشاف الجاسوس، لكنه أخطأ في تخمين المكان. المكان كان: ${topic}`];
  }
  const accused = result.accused ?? '';
  // There is no default branch. Under strict null checks, a new ResultKind without its own case
  // fails to compile here instead of giving an empty text.
  switch (result.kind) {
    case 'tie':
      return ['حصل أكثر من لاعب على نفس عدد الأصوات. لم يتمكن اللاعبون من تحديد الجاسوس.'];
    case 'caught':
      return [name(accused), ' هو الجاسوس فعلًا. لكن لديه فرصة أخيرة لتخمين المكان.'];
    case 'escape':
      return [name(accused), ' ليس الجاسوس. الجاسوس الحقيقي هو ', name(game.spyName ?? ''), '.'];
  }
}

function verdictContent(guess: Guess): Child[] {
  const topic = game.secretLocation ?? '';
  return guess.right
    ? [h('p', { class: 'result-heading' }, '🎯 تخمين صحيح!'), h('p', { class: 'secret-topic' }, topic)]
    : [
        h('p', { class: 'result-heading' }, '❌ تخمين خاطئ.'),
        h('p', null, 'المكان الصحيح كان:'),
        h('p', { class: 'secret-topic' }, topic),
      ];
}

function chooseTopic(topic: string): void {
  // A refused guess returns null and leaves the focus where it is; a guess that counts returns an
  // object, even a wrong one.
  if (game.checkSpyGuess(topic)) guessVerdict.focus({ preventScroll: true });
}

let drawnResult: VoteResult | null = null;
let drawnGuess: Guess | null = null;

function drawResult(): void {
  const result = game.result;
  if (!result) return;
  // Compared by identity, so the counts and choices are built once for each result object. Later
  // draws, for a guess or for the assignment list, leave these buttons and their focus alone.
  if (result !== drawnResult) {
    drawnResult = result;
    replaceChildren(
      voteCounts,
      ...result.counts.map((c) =>
        h(
          'li',
          { class: 'vote-count' },
          h('strong', { attrs: { dir: 'auto' } }, c.name),
          h('span', { class: 'pill' }, voteWord(c.count)),
        ),
      ),
    );
    replaceChildren(
      guessChoices,
      ...game.guessTopics.map((topic) =>
        h(
          'li',
          null,
          button(`📍 ${topic}`, () => chooseTopic(topic), { class: 'choice guess-choice' }),
        ),
      ),
    );
  }
  const guess = game.guess;
  // The heading follows the guess when there is one: a caught spy who guesses right wins after
  // all, and a wrong guess gives the game to the players.
  const head = guess
    ? guess.right
      ? { icon: '🕵️', title: 'الجاسوس فاز!' }
      : { icon: '🎉', title: 'اللاعبون فازوا!' }
    : RESULT_HEADS[result.kind];
  resultIcon.textContent = head.icon;
  resultTitle.textContent = head.title;
  replaceChildren(resultTextEl, ...resultText(result, guess));

  setShown(spyGuessBtn, game.guessOffered);
  setShown(guessArea, game.guessOpen);
  setShown(guessChoices, guess === null);
  setShown(guessVerdict, guess !== null);
  if (guess !== drawnGuess) {
    drawnGuess = guess;
    // The whole class is written anew, so "success" and "alarm" cannot remain from an earlier
    // verdict.
    guessVerdict.className = guess ? `result-box ${guess.right ? 'success' : 'alarm'}` : 'result-box';
    replaceChildren(guessVerdict, ...(guess ? verdictContent(guess) : []));
  }

  showAssignmentsBtn.setAttribute('aria-expanded', String(game.assignmentsShown));
  setShown(assignmentsCard, game.assignmentsShown);
  // While the list is closed it is drawn from an empty array, so the names and roles are absent
  // from the page and not just out of sight.
  replaceChildren(
    assignmentList,
    ...(game.assignmentsShown ? game.assignments : []).map((a) =>
      h(
        'li',
        { class: `assignment-row${a.role === 'spy' ? ' spy' : ''}` },
        h('strong', { attrs: { dir: 'auto' } }, a.name),
        h('span', { class: 'pill' }, a.role === 'spy' ? '🕵️ الجاسوس' : '📍 يعرف المكان'),
      ),
    ),
  );
}

// ---- cancel ----

confirmCancel(() => game.newGame());

// ---- drawing ----

function draw(screen: SpyScreen, entering: boolean): void {
  // Forgetting the drawn result on every other screen makes the first draw of the next result
  // rebuild its lists.
  if (screen !== 'resultScreen') {
    drawnResult = null;
    drawnGuess = null;
  }
  switch (game.screen) {
    case 'setup':
      // Options are rebuilt only on entering the screen; doing it on every change would replace
      // them while the player is using the select.
      if (entering) renderCategories();
      roster.render();
      categorySelect.value = game.selectedCategory;
      autoScrollBox.checked = game.autoScroll;
      break;
    case 'reveal':
      drawReveal();
      break;
    case 'voting':
      drawVoting();
      break;
    case 'resultScreen':
      drawResult();
      break;
    // These two screens have no content that depends on the game's state, so showing them is
    // enough.
    case 'home':
    case 'discussion':
      break;
  }
}

// Must stay last: draw reads constants and `let` variables declared throughout the module, and a
// draw before their lines had run would throw.
bindView({ frame, rules: game, screens, draw });
