/*
 * Turns the state held by one MafiaGame into DOM and sends presses back to that game, keeping
 * almost no state of its own. Control runs in a loop: a listener calls a method on the game, and
 * draw(), handed to bindView on the last line, picks the drawing function for the current screen
 * and then syncs the mayor dialog. The drawing functions rebuild their lists from the game rather
 * than patching them, so the game stays the single source of truth. The exceptions are the setup
 * counters, built once at load, and lastVoter, which remembers the previous vote drawing so that
 * focus moves only when the active voter changes. Elements and listeners must be in place before
 * bindView is called.
 */
import '../../../styles/theme.css';
import './page.css';
import { confirmCancel, modal, reportMessage } from '../../../kit/dialogs';
import { $, button, type Child, h, replaceChildren, scrollToTop, setShown } from '../../../kit/dom';
import { initFrame } from '../../../kit/frame';
import { bringRoleIntoView, passScreen, revealHeading } from '../../../kit/pass';
import { rosterView } from '../../../kit/roster-view';
import { bindView, createScreens } from '../../../kit/screens';
import {
  MafiaGame,
  NIGHT_STEPS,
  outMark,
  type RoleKey,
  roleDef,
  SCREENS,
  type Screen,
  SPECIAL_ROLES,
  type VoteResult,
} from './rules';

// The Mafia page: finds its elements, wires the controls to the rules, and draws the active
// screen after every change. Names go on screen as text nodes, never as markup.

const frame = initFrame();
const game = new MafiaGame(frame.platform);

const screens = createScreens(SCREENS, game.screen);

/** A typed name inside a sentence, kept in its own direction so Latin names read right. */
const nm = (name: string): HTMLElement => h('bdi', null, name);

/** For a player who is out: the mark "☠️ الليلة 1" or "☠️ اليوم 2", in words, not colour alone. */
const outTag = (name: string): HTMLElement | null =>
  game.isAlive(name) ? null : h('span', { class: 'out-mark' }, outMark(game.wentOut.get(name)));

/** The row's class, dimmed for a player who is out. */
const rowClass = (base: string, name: string): string => (game.isAlive(name) ? base : `${base} out`);

const roleLabel = (role: RoleKey): string => {
  const def = roleDef(role);
  return `${def.icon} ${def.name}`;
};

// ---- setup ----

const roster = rosterView({ roster: game.roster, report: reportMessage });

/**
 * Keeps the number element of each special role's counter, so that draw() can rewrite just the
 * text. The rows themselves are built once, which leaves focus on a pressed + or − button and lets
 * the aria-live element announce its new value.
 */
const countValues = new Map<string, HTMLElement>();
// The buttons pass only a step of -1 or 1 and check no limits here; whether a count may change is
// up to changeCount. A role whose definition has no min is treated as 0 and is labelled optional,
// while a min of 1 gives the "at least one" hint.
replaceChildren(
  $('roleRows'),
  ...SPECIAL_ROLES.map((key) => {
    const def = roleDef(key);
    const value = h('span', { class: 'counter-value', attrs: { 'aria-live': 'polite' } });
    countValues.set(key, value);
    return h(
      'li',
      { class: 'setting-row role-row' },
      h(
        'div',
        { class: 'role-row-label' },
        h('span', { class: 'role-row-icon', attrs: { 'aria-hidden': 'true' } }, def.icon),
        h(
          'div',
          null,
          h('strong', null, def.name),
          h('p', { class: 'role-row-hint' }, (def.min ?? 0) > 0 ? 'مطلوب واحد على الأقل' : 'اختياري'),
        ),
      ),
      h(
        'div',
        { class: 'counter' },
        button('−', () => game.changeCount(key, -1), {
          class: 'btn btn-ghost',
          attrs: { 'aria-label': `− ${def.name}` },
        }),
        value,
        button('+', () => game.changeCount(key, 1), {
          class: 'btn btn-ghost',
          attrs: { 'aria-label': `+ ${def.name}` },
        }),
      ),
    );
  }),
);

const autoScrollBox = $<HTMLInputElement>('autoScrollBox');
autoScrollBox.addEventListener('change', () => game.setAutoScroll(autoScrollBox.checked));
$('toSetupBtn').addEventListener('click', () => game.showSetup());
$('startBtn').addEventListener('click', () => reportMessage(game.startGame()));

// ---- reveal ----

const pass = passScreen($('passSlot'), 'mafia', () => {
  // This callback uses roleArea and hideRoleBtn, which are declared further down, so it may run
  // only once the module has got past those lines, as a press does. The scroll depends on
  // game.revealed being read after revealRole(), not before.
  game.revealRole();
  if (game.revealed) bringRoleIntoView(roleArea, hideRoleBtn);
});
const roleArea = $('roleArea');
const hideRoleBtn = $('hideRoleBtn');
hideRoleBtn.addEventListener('click', () => {
  // The order of the two operands matters: nextPlayer() has to run on each press, and autoScroll
  // decides only whether the page then scrolls up. With the operands swapped, turning auto-scroll
  // off would stop the button from advancing the game.
  if (game.nextPlayer() && game.autoScroll) scrollToTop();
});

const revealProgress = $('revealProgress');
const revealBar = $('revealBar');
const summaryTiles = $('summaryTiles');
const assignmentsCard = $('assignmentsCard');
const assignmentList = $('assignmentList');
const mayorAnswer = $('mayorAnswer');
const nightStepLine = $('nightStepLine');
const nightBar = $('nightBar');
const nightIcon = $('nightIcon');
const nightTitle = $('nightTitle');
const nightInstruction = $('nightInstruction');
const nightContentEl = $('nightContent');
const aliveCount = $('aliveCount');
const voterList = $('voterList');
const skipLine = $('skipLine');
const choicePanelEl = $('choicePanel');
const executeBtn = $('executeBtn');
const voteResult = $('voteResult');
const continueBtn = $('continueBtn');
const winIcon = $('winIcon');
const winTitle = $('winTitle');
const winLine = $('winLine');
const winList = $('winList');

function teammatesBox(name: string): HTMLElement | null {
  // Null and an empty list mean different things here. Null gives no box at all, an empty list
  // tells the player they are the only mafia member, and otherwise the names are listed.
  const mates = game.teammatesOf(name);
  if (mates === null) return null;
  if (mates.length === 0) {
    return h(
      'div',
      { class: 'team-box' },
      h('p', { class: 'team-title' }, '🔪 أنت المافيا الوحيدة'),
      h('p', null, 'لا يوجد أفراد مافيا آخرون.'),
    );
  }
  return h(
    'div',
    { class: 'team-box' },
    h('p', { class: 'team-title' }, '🔪 رفاقك في المافيا'),
    h('ul', { class: 'team-names' }, ...mates.map((m) => h('li', { attrs: { dir: 'auto' } }, m))),
  );
}

function drawReveal(): void {
  const current = game.currentAssignment;
  if (!current) return;
  // turn counts from 0 while the display counts from 1. With turn 2 and 8 assignments, the text
  // reads "3 / 8" and the bar is 37.5% wide; the last player fills it to 100%.
  const n = game.turn + 1;
  const total = game.assignments.length;
  revealProgress.textContent = `${n} / ${total}`;
  revealBar.style.width = `${(n / total) * 100}%`;
  pass.heading.textContent = revealHeading(n, total);
  pass.show(current.name);
  // The pass button and the role area are never visible together: both follow game.revealed, with
  // opposite signs.
  setShown(pass.button, !game.revealed);
  setShown(roleArea, game.revealed);
  setShown(hideRoleBtn, game.revealed);
  if (!game.revealed) {
    // Emptied, not merely hidden: the next player cannot find the last role anywhere on the page.
    replaceChildren(roleArea);
    return;
  }
  const def = roleDef(current.role);
  replaceChildren(
    roleArea,
    h('p', { class: 'role-name' }, `${def.icon} ${def.name}`),
    h(
      'span',
      { class: `pill team-badge ${def.side}` },
      def.side === 'mafia' ? 'فريق المافيا' : 'فريق المواطنين',
    ),
    h('p', { class: 'role-description' }, def.description),
    teammatesBox(current.name),
  );
  // Focus comes after setShown has made the button visible, because a hidden element cannot take
  // it. preventScroll leaves the scrolling to bringRoleIntoView in the pass callback, so the two
  // do not compete.
  hideRoleBtn.focus({ preventScroll: true });
}

// ---- narrator hub ----

$('nightBtn').addEventListener('click', () => game.startNight());
$('voteBtn').addEventListener('click', () => game.startEliminationRound());
$('mayorBtn').addEventListener('click', () => game.showMayorChecker());
$('showAssignmentsBtn').addEventListener('click', () => game.showAssignments());
$('hideAssignmentsBtn').addEventListener('click', () => game.hideAssignments());
$('hubNewGameBtn').addEventListener('click', () => game.newGame());
$('winNewGameBtn').addEventListener('click', () => game.newGame());

function drawHub(): void {
  replaceChildren(
    summaryTiles,
    ...game.dealSummary.map(({ role, count }) =>
      h('li', { class: 'tile' }, h('strong', null, `${role.icon} ${count}`), h('span', null, role.name)),
    ),
  );
  // The list of roles is built only while its card is shown, and it is rebuilt on each such
  // drawing so that the marks of players who are out stay current.
  setShown(assignmentsCard, game.assignmentsShown);
  if (!game.assignmentsShown) return;
  replaceChildren(
    assignmentList,
    ...game.assignments.map((a) =>
      h(
        'li',
        { class: rowClass('role-list-row', a.name) },
        h('span', { class: 'row-name' }, h('strong', { attrs: { dir: 'auto' } }, a.name), outTag(a.name)),
        h('span', { class: 'pill' }, roleLabel(a.role)),
      ),
    ),
  );
}

// ---- mayor check ----

const mayorDialog = $<HTMLDialogElement>('mayorModal');
const mayorModal = modal(mayorDialog);
const mayorSelect = $<HTMLSelectElement>('mayorSelect');
$('closeMayorBtn').addEventListener('click', () => game.closeMayor());
$('checkMayorBtn').addEventListener('click', () => game.checkMayor());
// The option values are positions in game.assignments, not names. A select hands its value back as
// a string, hence the Number(); drawMayor does the reverse with String().
mayorSelect.addEventListener('change', () => game.selectMayorCandidate(Number(mayorSelect.value)));
// Should the browser ever close the dialog by itself, the game follows instead of drifting.
mayorDialog.addEventListener('close', () => game.closeMayor());

/**
 * Brings the dialog in line with game.mayorOpen. It runs at the end of each draw, whichever screen
 * is active, so mayorModal.close() is also called when nothing is open and has to tolerate that.
 */
function drawMayor(): void {
  if (!game.mayorOpen) {
    mayorModal.close();
    return;
  }
  // The options are filled only on the drawing that opens the dialog. Later drawings, such as the
  // one after a selection, leave them alone, so the select keeps its focus and its list is not
  // replaced under the user.
  if (!mayorModal.isOpen) {
    replaceChildren(
      mayorSelect,
      ...game.assignments.map((a, i) =>
        h(
          'option',
          { attrs: { value: i } },
          // The name kept apart from the mark, so a Latin name does not swallow it.
          game.isAlive(a.name) ? a.name : `\u2068${a.name}\u2069 · ${outMark(game.wentOut.get(a.name))}`,
        ),
      ),
    );
    mayorModal.open();
    mayorSelect.focus();
  }
  // This has to follow the filling of the options: a select given a value that matches no option
  // ends up with nothing selected.
  mayorSelect.value = String(game.mayorSelected);
  const answerBox = mayorAnswer;
  const answer = game.mayorAnswer;
  setShown(answerBox, answer !== null);
  if (!answer) return;
  // Assigning className replaces the style of an earlier answer, so success and alarm cannot both
  // stay on the box when a second player is checked.
  answerBox.className = `result-box ${answer.isMayor ? 'success' : 'alarm'}`;
  replaceChildren(
    answerBox,
    ...(answer.isMayor
      ? [
          h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, '⚖️'),
          h('p', { class: 'result-heading' }, nm(answer.name), ' هو العمدة'),
          h('p', null, 'تم كشف العمدة بنجاح.'),
          h('p', null, 'من الآن فصاعدًا صوته يساوي 3 أصوات.'),
        ]
      : [
          h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, '❌'),
          h('p', { class: 'result-heading' }, nm(answer.name), ' ليس العمدة.'),
          h('p', null, 'لم يتم تفعيل قوة العمدة.'),
        ]),
  );
}

// ---- night ----

$('nightBackBtn').addEventListener('click', () => game.leaveNight());

/** One row per player: the name, and a button that hands back exactly that name. */
function playerButtons(names: readonly string[], label: string, choose: (name: string) => void): HTMLElement {
  // An empty list gives a line of text instead of an empty ul, so the narrator can see that there
  // is nobody to choose.
  if (names.length === 0) return h('p', { class: 'empty-line' }, 'لا يوجد لاعبون متاحون.');
  return h(
    'ul',
    { class: 'player-rows' },
    ...names.map((name) =>
      h(
        'li',
        { class: 'player-row' },
        h('strong', { attrs: { dir: 'auto' } }, name),
        button(label, () => choose(name), {
          class: 'btn btn-primary btn-small',
          attrs: { 'aria-label': `${label}: ${name}` },
        }),
      ),
    ),
  );
}

const box = (style: 'success' | 'alarm' | null, ...lines: Child[]): HTMLElement =>
  h('div', { class: `result-box${style ? ` ${style}` : ''}` }, ...lines);
const next = (label: string, onClick: () => void, cls = 'btn-primary'): HTMLButtonElement =>
  button(label, onClick, { class: `btn ${cls} btn-big btn-block` });

/**
 * Builds the body of the current night step without changing the game; changes happen only in the
 * button callbacks. The start box comes first, then the step's key selects the content. Each
 * branch offers a button that calls the game, apart from a player list that turns out empty.
 */
function nightContent(): Child[] {
  const night = game.nightState;
  const step = game.nightStep;
  // Steps at index 0, 1 and 2 wait behind the start box until started is set, which gives time to
  // hand the screen over. At index 1 with started false, the box is shown; at index 3, the
  // condition fails whatever started says.
  if (night.step <= 2 && !night.started) {
    return [
      h(
        'div',
        { class: 'start-box' },
        h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, step.icon),
        h('p', { class: 'result-heading' }, 'ابدأ دورك'),
        h('p', null, 'تأكد أن الشخص صاحب هذا الدور فقط ينظر إلى الشاشة.'),
        next('▶️ ابدأ دورك', () => game.beginNightRole()),
      ),
    ];
  }
  switch (step.key) {
    case 'mafia':
      return [playerButtons(game.mafiaChoices, 'اختيار الهدف', (name) => game.selectMafiaTarget(name))];
    case 'doctor':
      // Without a living doctor there is no list to choose from, so a continue button takes its
      // place; otherwise the night could not move past this step. The detective step does the
      // same.
      if (game.hasAliveHolder('doctor'))
        return [playerButtons(game.alivePlayers, 'حماية اللاعب', (name) => game.selectDoctorTarget(name))];
      return [box(null, '🩺 لا يوجد دكتور.'), next('متابعة', () => game.nextNightStep())];
    case 'detective': {
      if (!game.hasAliveHolder('detective'))
        return [box(null, '🕵️ لا يوجد محقق.'), next('متابعة', () => game.nextNightStep())];
      // The detective step has two phases under one key: while investigated is null the list is
      // shown, and once a name is stored the same step shows the verdict. Copying it to a constant
      // also lets TypeScript keep the non-null type for the lines below.
      const name = night.investigated;
      if (name === null)
        return [playerButtons(game.alivePlayers, 'التحقيق مع', (n) => game.investigateTarget(n))];
      return [
        game.investigationIsMafia
          ? box('alarm', h('p', { class: 'result-heading' }, '🔴 ', nm(name), ' هو مافيا.'))
          : box('success', h('p', { class: 'result-heading' }, '🟢 ', nm(name), ' ليس مافيا.')),
        next('متابعة', () => game.nextNightAfterDetective()),
      ];
    }
    case 'mayor':
      return [
        box(
          null,
          h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, '⚖️'),
          h('p', { class: 'result-heading' }, 'دور العمدة متخطى في الليل'),
          h('p', null, 'العمدة لا يقوم بأي إجراء أثناء الليل. قوته تظهر فقط في التصويت بعد كشفه.'),
        ),
        next('متابعة', () => game.nextNightStep()),
      ];
    case 'resolve': {
      // The two outcomes leave by different methods: a saved target goes on through finishNight(),
      // an unprotected one through resolveNightKill(). The saved branch does not show who was
      // targeted.
      if (game.targetSaved) {
        return [
          box(
            'success',
            h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, '🛡️'),
            h('p', { class: 'result-heading' }, 'محاولة قتل فاشلة'),
            h('p', null, '🩺 تم إنقاذ اللاعب بواسطة الدكتور.'),
          ),
          next('☀️ الانتقال لليوم', () => game.finishNight()),
        ];
      }
      return [
        box(
          'alarm',
          h('p', { class: 'result-heading' }, '🔪 المافيا استهدفت ', nm(night.mafiaTarget ?? '')),
          h('p', null, 'لم يحمه الدكتور.'),
        ),
        next('☠️ إقصاء اللاعب', () => game.resolveNightKill(), 'btn-danger'),
      ];
    }
  }
}

function drawNight(): void {
  // step counts from 0, so 1 is added for both the text and the bar: step 0 reads as stage 1, and
  // the last step fills the bar.
  const n = game.nightState.step + 1;
  const step = game.nightStep;
  nightStepLine.textContent = `المرحلة ${n} من ${NIGHT_STEPS.length}`;
  nightBar.style.width = `${(n / NIGHT_STEPS.length) * 100}%`;
  nightIcon.textContent = step.icon;
  nightTitle.textContent = step.title;
  nightInstruction.textContent = game.nightInstruction;
  replaceChildren(nightContentEl, ...nightContent());
}

// ---- day vote ----

$('executeBtn').addEventListener('click', () => reportMessage(game.executeVote()));
$('continueBtn').addEventListener('click', () => game.continueAfterVote());

/**
 * A voter with no entry in votes has not voted yet, whereas a skip is a ballot of its own kind, so
 * the two get different texts. The weight of 3 is only worded here, for a mayor who has been
 * revealed; the counts drawn come from game.tally and skipVotes.
 */
function voteStatus(voter: string): Child[] {
  const ballot = game.voteState.votes.get(voter);
  if (!ballot) return ['لم يصوّت'];
  if (ballot.kind === 'skip') return ['⏭️ تخطي'];
  return game.isRevealedMayor(voter)
    ? [nm(ballot.name), ' — ⚖️ ', nm(voter), ' عمدة — 3 أصوات']
    : [nm(ballot.name), ' — صوت واحد'];
}

/**
 * The choices are marked as pressed from the ballot already stored for this voter, so reopening
 * the panel shows the earlier choice. The heading's tabindex of -1 keeps it out of the tab order
 * but lets drawVote focus it.
 */
function choicePanel(voter: string): Child[] {
  const mayor = game.isRevealedMayor(voter);
  const ballot = game.voteState.votes.get(voter);
  const choice = (label: Child[], pressed: boolean, onClick: () => void) =>
    button(label, onClick, { class: 'choice vote-choice', attrs: { 'aria-pressed': pressed } });
  return [
    h(
      'h3',
      { class: 'choice-heading', id: 'choiceHeading', attrs: { tabindex: -1 } },
      '🗳️ ',
      nm(voter),
      mayor ? ' — ⚖️ عمدة — 3 أصوات' : ' — اختر تصويتك',
    ),
    mayor ? h('p', { class: 'note' }, 'تم كشف العمدة، لذلك هذا التصويت سيُحسب بـ 3 أصوات.') : null,
    h(
      'div',
      { class: 'choice-grid' },
      ...game.voteChoices.map((name) =>
        choice(['🔴 ', nm(name)], ballot?.kind === 'player' && ballot.name === name, () =>
          game.setVote({ kind: 'player', name }),
        ),
      ),
      choice(['⏭️ تخطي التصويت'], ballot?.kind === 'skip', () => game.setVote({ kind: 'skip' })),
    ),
  ];
}

function resultContent(result: VoteResult): Child[] {
  // A tie and a skip both end with nobody out and share one layout. Returning here also narrows
  // the type, so name and mafia can be read from the result below.
  if (result.kind === 'tie' || result.kind === 'skip') {
    return [
      h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, result.kind === 'tie' ? '⚖️' : '⏭️'),
      h('p', { class: 'result-heading' }, result.kind === 'tie' ? 'تعادل' : 'تخطي'),
      h(
        'p',
        null,
        result.kind === 'tie' ? 'تعادل في أعلى عدد من الأصوات.' : 'حصل التخطي على أعلى عدد من الأصوات.',
      ),
      h('p', null, 'لا يتم إقصاء أحد.'),
    ];
  }
  return [
    h('div', { class: 'result-icon', attrs: { 'aria-hidden': 'true' } }, result.mafia ? '🔪' : '👤'),
    h('p', { class: 'result-heading' }, 'تم إقصاء ', nm(result.name)),
    h('p', null, ...(result.mafia ? ['كان مافيا!'] : [nm(result.name), ' ليس مافيا.'])),
  ];
}

/**
 * The voter whose panel was open at the previous drawing of the vote, or null. Comparing it with
 * activeVoter tells a panel that has just opened or closed from one that has not changed.
 */
let lastVoter: string | null = null;

function drawVote(): void {
  const vote = game.voteState;
  const tally = game.tally;
  aliveCount.textContent = `${vote.voters.length} لاعب متبقٍ`;
  // These buttons are in the order of vote.voters, and the code below relies on that: a voter's
  // position in vote.voters is also the position of their button here.
  const voterButtons = vote.voters.map((voter) =>
    button(
      [
        h(
          'span',
          { class: 'voter-main' },
          h('strong', { attrs: { dir: 'auto' } }, voter),
          outTag(voter),
          game.isRevealedMayor(voter)
            ? h('span', { class: 'voter-mayor' }, '⚖️ ', nm(voter), ' عمدة — صوته 3')
            : null,
          h('span', { class: 'voter-status' }, ...voteStatus(voter)),
        ),
        h('span', { class: 'voter-tally' }, tally.received.get(voter) ?? 0),
      ],
      () => game.openVoteChoices(voter),
      {
        class: rowClass('voter', voter),
        disabled: vote.finished,
        attrs: { 'aria-expanded': vote.activeVoter === voter, 'aria-controls': 'choicePanel' },
      },
    ),
  );
  // Everybody in roster order: the voters as buttons, and those out before this vote dimmed, with
  // their mark, and nothing to press.
  replaceChildren(
    voterList,
    ...game.assignments.map(({ name }) => {
      // With voters A and C and a roster of A, B, C, the positions are 0, -1 and 1: A and C get
      // their buttons, and B, who is not voting, gets the dimmed row. The cast below holds because
      // the button array is as long as vote.voters.
      const at = vote.voters.indexOf(name);
      if (at >= 0) return h('li', null, voterButtons[at] as HTMLButtonElement);
      return h(
        'li',
        { class: 'voter-gone out' },
        h('span', { class: 'voter-main' }, h('strong', { attrs: { dir: 'auto' } }, name), outTag(name)),
      );
    }),
  );
  skipLine.textContent = `⏭️ عدد أصوات التخطي: ${vote.skipVotes}`;

  const panel = choicePanelEl;
  const active = vote.activeVoter;
  // The panel is shown and filled before the focus code runs, since that code looks for the new
  // heading and needs it visible.
  setShown(panel, active !== null);
  replaceChildren(panel, ...(active === null ? [] : choicePanel(active)));
  if (active !== null && active !== lastVoter) {
    // A fresh panel comes into view; the heading takes the focus for keyboards and readers.
    panel.querySelector<HTMLElement>('.choice-heading')?.focus();
  } else if (active === null && lastVoter !== null && !vote.finished) {
    // When a panel closes, focus returns to the voter it belonged to. The buttons were just
    // rebuilt, so the new one is looked up by name; a name no longer among the voters gives -1,
    // and the optional call then does nothing. After the vote is finished the buttons are disabled
    // and cannot take focus, hence the check on finished.
    voterButtons[vote.voters.indexOf(lastVoter)]?.focus({ preventScroll: true });
  }
  // Updated only after the comparisons above, which need the previous value.
  lastVoter = active;

  setShown(executeBtn, !vote.finished);
  const resultBox = voteResult;
  setShown(resultBox, vote.result !== null);
  if (vote.result) {
    // Only voting out a mafia member gets the alarm style; a tie, a skip and the loss of a citizen
    // all use success.
    const alarm = vote.result.kind === 'out' && vote.result.mafia;
    resultBox.className = `result-box ${alarm ? 'alarm' : 'success'}`;
    replaceChildren(resultBox, ...resultContent(vote.result));
  }
  setShown(continueBtn, vote.finished && game.screen === 'eliminate');
}

// ---- win ----

function drawWin(): void {
  // Any winner other than 'citizens' is drawn as a mafia win. In that case mafiaOutnumber chooses
  // between the wording for more mafia than citizens and the one for equal numbers.
  const citizens = game.winner === 'citizens';
  winIcon.textContent = citizens ? '🎉' : '🔪';
  winTitle.textContent = citizens ? 'المواطنون فازوا!' : 'المافيا فازت!';
  winLine.textContent = citizens
    ? 'تم إقصاء جميع أفراد المافيا، ولذلك تنتهي اللعبة هنا.'
    : game.mafiaOutnumber
      ? 'عدد المافيا أكبر من عدد المواطنين، ولذلك تنتهي اللعبة هنا.'
      : 'أصبح عدد المافيا مساويًا لعدد المواطنين، ولذلك تنتهي اللعبة هنا.';
  replaceChildren(
    winList,
    ...game.assignments.map((a) => {
      // The roles are shown for the whole roster, players who are out included. A mafia member who
      // is out gets the classes "tile mafia out".
      const def = roleDef(a.role);
      return h(
        'li',
        { class: rowClass(`tile${a.role === 'mafia' ? ' mafia' : ''}`, a.name) },
        h('strong', null, `${def.icon} `, nm(a.name)),
        h('span', null, def.name),
        outTag(a.name),
      );
    }),
  );
}

// ---- cancel ----

confirmCancel(() => game.cancelGame());

// ---- drawing ----

function draw(screen: Screen): void {
  // Forgets the last voter once another screen is drawn. Otherwise, if Sami's panel was open when
  // the vote was left and Sami came first in the next vote, the names would match and the new
  // panel's heading would not get focus.
  if (screen !== 'eliminate') lastVoter = null;
  switch (screen) {
    case 'setup':
      roster.render();
      for (const key of SPECIAL_ROLES)
        (countValues.get(key) as HTMLElement).textContent = String(game.counts[key]);
      // Setting checked from code fires no change event, so this does not call setAutoScroll
      // again.
      autoScrollBox.checked = game.autoScroll;
      break;
    case 'reveal':
      drawReveal();
      break;
    case 'end':
      drawHub();
      break;
    case 'night':
      drawNight();
      break;
    case 'eliminate':
      drawVote();
      break;
    case 'win':
      drawWin();
      break;
    case 'home':
      break;
  }
  // Runs after the switch, whatever the screen, so the dialog also closes when the game clears
  // mayorOpen while moving to another screen.
  drawMayor();
}

// Stays last: draw reaches constants and elements declared throughout the module, and a drawing
// made before they are initialised would throw.
bindView({ frame, rules: game, screens, draw });
