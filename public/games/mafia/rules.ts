import { GameRules } from '../../../kit/game';
import type { Platform } from '../../../kit/platform';
import { Roster } from '../../../kit/players';
import { shuffleInPlace } from '../../../kit/random';
import { checkStart } from '../../../kit/start';

// Mafia: the deal, the private reveal, nights, day votes, the mayor check and the victory rule.
// The narrator drives everything from the hub; the page never asks who the narrator is.

export type RoleKey = 'mafia' | 'doctor' | 'detective' | 'mayor' | 'citizen';
export type SpecialRole = Exclude<RoleKey, 'citizen'>;
export type Side = 'mafia' | 'citizens';

export interface RoleDef {
  key: RoleKey;
  name: string;
  icon: string;
  side: Side;
  description: string;
  /** The least the counter goes down to; null for the citizens, who fill the remaining seats. */
  min: number | null;
}

export const roleDefs: readonly RoleDef[] = [
  {
    key: 'mafia',
    name: 'مافيا',
    icon: '🔪',
    side: 'mafia',
    description: 'أنت من المافيا. هدفك التخلص من المواطنين دون أن يتم اكتشافك.',
    min: 1,
  },
  {
    key: 'doctor',
    name: 'دكتور',
    icon: '🩺',
    side: 'citizens',
    description: 'أنت الدكتور. في كل ليلة يمكنك اختيار لاعب لتحاول حمايته من قتل المافيا.',
    min: 0,
  },
  {
    key: 'detective',
    name: 'محقق',
    icon: '🕵️',
    side: 'citizens',
    description: 'أنت المحقق. في كل ليلة يمكنك اختيار لاعب لمعرفة هل هو من المافيا أم لا.',
    min: 0,
  },
  {
    key: 'mayor',
    name: 'عمدة الصالحين',
    icon: '⚖️',
    side: 'citizens',
    description: 'أنت عمدة الصالحين. أنت مواطن مؤكد. قبل كشفك صوتك عادي، وبعد كشفك يساوي 3 أصوات.',
    min: 0,
  },
  {
    key: 'citizen',
    name: 'مواطن',
    icon: '👤',
    side: 'citizens',
    description: 'أنت مواطن. اكتشف المافيا وساعد فريق المواطنين على الفوز.',
    min: null,
  },
];

export const SPECIAL_ROLES: readonly SpecialRole[] = ['mafia', 'doctor', 'detective', 'mayor'];

export function roleDef(key: RoleKey): RoleDef {
  return roleDefs.find((r) => r.key === key) as RoleDef;
}

export type Counts = Record<SpecialRole, number>;
const INITIAL_COUNTS: Readonly<Counts> = { mafia: 1, doctor: 0, detective: 0, mayor: 0 };

export interface Assignment {
  readonly name: string;
  readonly role: RoleKey;
}

export const SCREENS = ['home', 'setup', 'reveal', 'end', 'night', 'eliminate', 'win'] as const;
export type Screen = (typeof SCREENS)[number];
export type Winner = Side;

export const VOTE_INCOMPLETE = 'يجب أن يصوّت جميع اللاعبين قبل الإقصاء.';

/** "تحتاج إلى {total} لاعبًا على الأقل، ولديك {n}." */
export function notEnoughForRoles(total: number, n: number): string {
  return `تحتاج إلى ${total} لاعبًا على الأقل، ولديك ${n}.`;
}

// ---- the night ----

export type NightStepKey = 'mafia' | 'doctor' | 'detective' | 'mayor' | 'resolve';

export interface NightStep {
  key: NightStepKey;
  icon: string;
  title: string;
  /** When the step's role has an alive holder (and always, for the mafia and the outcome). */
  instruction: string;
  /** When nobody alive holds the role. */
  absent: string;
}

export const NIGHT_STEPS: readonly NightStep[] = [
  {
    key: 'mafia',
    icon: '🔪',
    title: 'المافيا',
    instruction: 'المافيا تختار لاعبًا حيًا ليكون هدف الليلة. لا يمكن اختيار أحد أفراد المافيا.',
    absent: 'المافيا تختار لاعبًا حيًا ليكون هدف الليلة. لا يمكن اختيار أحد أفراد المافيا.',
  },
  {
    key: 'doctor',
    icon: '🩺',
    title: 'الدكتور',
    instruction: 'الدكتور يستطيع حماية لاعب حي من قتل المافيا.',
    absent: 'لا يوجد دكتور في هذه اللعبة.',
  },
  {
    key: 'detective',
    icon: '🕵️',
    title: 'المحقق',
    instruction: 'المحقق يستطيع التحقيق مع لاعب حي لمعرفة هل هو من المافيا أم لا.',
    absent: 'لا يوجد محقق في هذه اللعبة.',
  },
  {
    key: 'mayor',
    icon: '⚖️',
    title: 'عمدة الصالحين',
    instruction: 'دور العمدة متخطى أثناء الليل. العمدة لا يقوم بأي إجراء في الليل.',
    absent: 'لا يوجد عمدة الصالحين في هذه اللعبة.',
  },
  {
    key: 'resolve',
    icon: '🌅',
    title: 'نتيجة الليل',
    instruction: 'انتهت أدوار الليل. سيتم الآن تحديد نتيجة هدف المافيا.',
    absent: 'انتهت أدوار الليل. سيتم الآن تحديد نتيجة هدف المافيا.',
  },
];

export interface NightState {
  /** 0 to 4: the mafia, the doctor, the detective, the mayor, the outcome. */
  step: number;
  /** The holder of the step's role has pressed "▶️ ابدأ دورك". */
  started: boolean;
  mafiaTarget: string | null;
  doctorTarget: string | null;
  /** The player whose answer the detective is reading right now; gone once the step moves on. */
  investigated: string | null;
}

const freshNight = (): NightState => ({
  step: 0,
  started: false,
  mafiaTarget: null,
  doctorTarget: null,
  investigated: null,
});

// ---- the day vote ----

/** A vote: a player to put out, or skip (a choice of its own, never confused with a name). */
export type Ballot = { kind: 'player'; name: string } | { kind: 'skip' };

export type VoteResult = { kind: 'tie' } | { kind: 'skip' } | { kind: 'out'; name: string; mafia: boolean };

export interface VoteState {
  /** The players alive when the vote opened, in roster order. */
  voters: string[];
  votes: Map<string, Ballot | null>;
  skipVotes: number;
  activeVoter: string | null;
  finished: boolean;
  result: VoteResult | null;
  /** The mayors confirmed when the vote opened: their votes weigh 3. */
  mayors: ReadonlySet<string>;
}

const freshVote = (): VoteState => ({
  voters: [],
  votes: new Map(),
  skipVotes: 0,
  activeVoter: null,
  finished: false,
  result: null,
  mayors: new Set(),
});

export interface Tally {
  /** The weighted votes each voter has received. */
  received: Map<string, number>;
  skips: number;
}

/** Adds up the votes: a vote weighs its voter's weight, a skip always counts 1. */
export function tallyVotes(
  voters: readonly string[],
  votes: ReadonlyMap<string, Ballot | null>,
  weight: (voter: string) => number,
): Tally {
  const received = new Map<string, number>(voters.map((v) => [v, 0]));
  let skips = 0;
  for (const voter of voters) {
    const ballot = votes.get(voter);
    if (!ballot) continue;
    if (ballot.kind === 'skip') skips += 1;
    else if (received.has(ballot.name))
      received.set(ballot.name, (received.get(ballot.name) ?? 0) + weight(voter));
  }
  return { received, skips };
}

/**
 * Who goes out. Two or more players on the top tally: a tie, whatever the skips. Skips above
 * the top tally: nobody. Otherwise the one leader goes, also when the skips only equal it.
 */
export function voteOutcome(
  tally: Tally,
): { kind: 'tie' } | { kind: 'skip' } | { kind: 'out'; name: string } {
  let top = 0;
  for (const n of tally.received.values()) top = Math.max(top, n);
  const leaders = top > 0 ? [...tally.received].filter(([, n]) => n === top).map(([name]) => name) : [];
  if (leaders.length >= 2) return { kind: 'tie' };
  const leader = leaders[0];
  if (tally.skips > top || leader === undefined) return { kind: 'skip' };
  return { kind: 'out', name: leader };
}

/** When a player went out: at the narrator's n-th night (a kill) or n-th day (a vote). */
export interface WentOut {
  readonly when: 'night' | 'day';
  readonly round: number;
}

/** The mark beside a player who is out: "☠️ الليلة 1", "☠️ اليوم 2"; "☠️" alone when not known. */
export function outMark(out: WentOut | undefined): string {
  if (!out) return '☠️';
  return `☠️ ${out.when === 'night' ? 'الليلة' : 'اليوم'} ${out.round}`;
}

export interface MayorAnswer {
  name: string;
  isMayor: boolean;
}

/** From the deal to the last elimination: the screen stays on. */
const PLAYING: readonly Screen[] = ['reveal', 'end', 'night', 'eliminate'];

export class MafiaGame extends GameRules<Screen> {
  screen: Screen = 'home';
  counts: Counts = { ...INITIAL_COUNTS };
  /** When ticked, moving on to the next player's reveal also brings the view back to the top. */
  autoScroll = true;

  assignments: Assignment[] = [];
  turn = 0;
  /** The player at `turn` has pressed "👁️ إظهار دوري". */
  revealed = false;
  eliminated: string[] = [];
  /** When each eliminated player went out, for the marks on the narrator's lists. */
  wentOut = new Map<string, WentOut>();
  /** Nights played to their outcome, and votes counted, in this game. */
  nights = 0;
  days = 0;
  winner: Winner | null = null;

  /** The narrator's list on the hub: once shown it stays open until "إخفاء". */
  assignmentsShown = false;

  confirmedMayors = new Set<string>();
  mayorOpen = false;
  /** The position in the deal of the player picked in the mayor check's list. */
  mayorSelected = 0;
  mayorAnswer: MayorAnswer | null = null;

  nightState: NightState = freshNight();
  voteState: VoteState = freshVote();

  /** The roster, kept in the store after every add and remove. */
  readonly roster: Roster;

  get players(): readonly string[] {
    return this.roster.players;
  }

  get playing(): boolean {
    return PLAYING.includes(this.screen);
  }

  constructor(private readonly platform: Platform) {
    super();
    this.roster = new Roster('mafia', { store: platform.store, changed: () => this.changed() });
  }

  // ---- roster and setup ----

  showSetup(): void {
    this.screen = 'setup';
    this.changed();
  }

  changeCount(role: SpecialRole, step: 1 | -1): void {
    const min = roleDef(role).min ?? 0;
    const next = Math.max(min, this.counts[role] + step);
    if (next === this.counts[role]) return;
    this.counts = { ...this.counts, [role]: next };
    this.changed();
  }

  setAutoScroll(on: boolean): void {
    this.autoScroll = on;
    this.changed();
  }

  // ---- the deal and the reveal ----

  /** Checks the roster against the counts, deals, and opens the first player's reveal. */
  startGame(): string | null {
    const n = this.players.length;
    const tooFew = checkStart('mafia', n);
    if (tooFew !== null) return tooFew;
    const total = SPECIAL_ROLES.reduce((sum, role) => sum + this.counts[role], 0);
    if (n < total) return notEnoughForRoles(total, n);

    const roles: RoleKey[] = [];
    for (const role of SPECIAL_ROLES) for (let i = 0; i < this.counts[role]; i++) roles.push(role);
    while (roles.length < n) roles.push('citizen');
    shuffleInPlace(this.platform.random, roles);
    this.assignments = this.players.map((name, i) => ({ name, role: roles[i] as RoleKey }));

    this.resetGameState();
    this.screen = 'reveal';
    this.changed();
    return null;
  }

  private resetGameState(): void {
    this.turn = 0;
    this.revealed = false;
    this.eliminated = [];
    this.wentOut = new Map();
    this.nights = 0;
    this.days = 0;
    this.winner = null;
    this.confirmedMayors = new Set();
    this.mayorOpen = false;
    this.mayorSelected = 0;
    this.mayorAnswer = null;
    this.nightState = freshNight();
    this.voteState = freshVote();
  }

  get currentAssignment(): Assignment | null {
    return this.screen === 'reveal' ? (this.assignments[this.turn] ?? null) : null;
  }

  revealRole(): void {
    if (this.screen !== 'reveal' || this.revealed) return;
    this.revealed = true;
    this.changed();
  }

  /**
   * The other mafia players, in roster order, for a mafia player's box of teammates;
   * null for everybody else, who sees no such box.
   */
  teammatesOf(name: string): string[] | null {
    if (this.roleOf(name) !== 'mafia') return null;
    return this.assignments.filter((a) => a.role === 'mafia' && a.name !== name).map((a) => a.name);
  }

  /** Hides the role and moves on; answers whether another player's reveal is now up. */
  nextPlayer(): boolean {
    if (this.screen !== 'reveal' || !this.revealed) return false;
    this.revealed = false;
    if (this.turn + 1 < this.assignments.length) {
      this.turn += 1;
      this.changed();
      return true;
    }
    this.finishGame();
    return false;
  }

  finishGame(): void {
    this.screen = 'end';
    this.changed();
  }

  /** How many players the deal gave each role, in table order, leaving out roles nobody holds. */
  get dealSummary(): { role: RoleDef; count: number }[] {
    return roleDefs
      .map((role) => ({ role, count: this.assignments.filter((a) => a.role === role.key).length }))
      .filter((tile) => tile.count > 0);
  }

  showAssignments(): void {
    this.assignmentsShown = true;
    this.changed();
  }

  hideAssignments(): void {
    this.assignmentsShown = false;
    this.changed();
  }

  // ---- who is alive, and who has won ----

  isAlive(name: string): boolean {
    return !this.eliminated.includes(name);
  }

  get aliveAssignments(): Assignment[] {
    return this.assignments.filter((a) => this.isAlive(a.name));
  }

  private roleOf(name: string): RoleKey | null {
    return this.assignments.find((a) => a.name === name)?.role ?? null;
  }

  private eliminate(name: string, when: WentOut): void {
    if (this.eliminated.includes(name)) return;
    this.eliminated = [...this.eliminated, name];
    this.wentOut = new Map(this.wentOut).set(name, when);
  }

  /**
   * The citizens win once no mafia is alive; the mafia win once they are at least as many as
   * everybody else alive. A deal that starts with the mafia in the majority therefore ends at
   * its first night or vote instead of running on with nobody left to target.
   */
  checkMafiaWin(): boolean {
    const alive = this.aliveAssignments;
    const mafia = alive.filter((a) => a.role === 'mafia').length;
    const others = alive.length - mafia;
    if (mafia === 0) this.winner = 'citizens';
    else if (mafia >= others) this.winner = 'mafia';
    else return false;
    this.screen = 'win';
    this.changed();
    return true;
  }

  /** At a mafia win: more mafia alive than everybody else (only a deal can start that way). */
  get mafiaOutnumber(): boolean {
    const alive = this.aliveAssignments;
    const mafia = alive.filter((a) => a.role === 'mafia').length;
    return mafia > alive.length - mafia;
  }

  // ---- the night ----

  startNight(): void {
    if (this.screen !== 'end') return;
    if (this.checkMafiaWin()) return;
    this.nightState = freshNight();
    this.screen = 'night';
    this.changed();
  }

  get nightStep(): NightStep {
    return NIGHT_STEPS[this.nightState.step] as NightStep;
  }

  /** Whether someone alive holds the role of the night's current step. */
  hasAliveHolder(role: RoleKey): boolean {
    return this.aliveAssignments.some((a) => a.role === role);
  }

  get nightInstruction(): string {
    const step = this.nightStep;
    if (step.key === 'mafia' || step.key === 'resolve') return step.instruction;
    return this.hasAliveHolder(step.key) ? step.instruction : step.absent;
  }

  /** The players the mafia may target: alive, and not mafia. */
  get mafiaChoices(): string[] {
    return this.aliveAssignments.filter((a) => a.role !== 'mafia').map((a) => a.name);
  }

  get alivePlayers(): string[] {
    return this.aliveAssignments.map((a) => a.name);
  }

  private atStep(step: number, started?: boolean): boolean {
    const night = this.nightState;
    return (
      this.screen === 'night' && night.step === step && (started === undefined || night.started === started)
    );
  }

  beginNightRole(): void {
    if (this.screen !== 'night' || this.nightState.step > 2 || this.nightState.started) return;
    this.nightState = { ...this.nightState, started: true };
    this.changed();
  }

  private advanceNight(change: Partial<NightState> = {}): void {
    this.nightState = {
      ...this.nightState,
      ...change,
      step: this.nightState.step + 1,
      started: false,
      investigated: null,
    };
    this.changed();
  }

  selectMafiaTarget(name: string): void {
    if (!this.atStep(0, true) || !this.mafiaChoices.includes(name)) return;
    this.advanceNight({ mafiaTarget: name });
  }

  selectDoctorTarget(name: string): void {
    if (!this.atStep(1, true) || !this.hasAliveHolder('doctor') || !this.alivePlayers.includes(name)) return;
    this.advanceNight({ doctorTarget: name });
  }

  investigateTarget(name: string): void {
    if (!this.atStep(2, true) || this.nightState.investigated !== null) return;
    if (!this.hasAliveHolder('detective') || !this.alivePlayers.includes(name)) return;
    this.nightState = { ...this.nightState, investigated: name };
    this.changed();
  }

  /** The detective's answer for the player being investigated: only whether they are mafia. */
  get investigationIsMafia(): boolean | null {
    const name = this.nightState.investigated;
    return name === null ? null : this.roleOf(name) === 'mafia';
  }

  nextNightAfterDetective(): void {
    if (!this.atStep(2, true) || this.nightState.investigated === null) return;
    this.advanceNight();
  }

  /** "متابعة" on a step with nothing to choose: a role nobody alive holds, or the mayor's. */
  nextNightStep(): void {
    const { step, started } = this.nightState;
    if (this.screen !== 'night') return;
    const passable =
      step === 3 ||
      (step === 1 && started && !this.hasAliveHolder('doctor')) ||
      (step === 2 && started && !this.hasAliveHolder('detective'));
    if (passable) this.advanceNight();
  }

  /** At the outcome: the doctor protected the mafia's target. */
  get targetSaved(): boolean {
    const { mafiaTarget, doctorTarget } = this.nightState;
    return mafiaTarget !== null && mafiaTarget === doctorTarget;
  }

  resolveNightKill(): void {
    const target = this.nightState.mafiaTarget;
    if (!this.atStep(4) || target === null || this.targetSaved) return;
    this.nights += 1;
    this.eliminate(target, { when: 'night', round: this.nights });
    if (this.checkMafiaWin()) return;
    this.showHub();
  }

  /** "☀️ الانتقال لليوم" after a saved target; a kill gets here through `resolveNightKill`. */
  finishNight(): void {
    if (!this.atStep(4) || !this.targetSaved) return;
    this.nights += 1;
    if (this.checkMafiaWin()) return;
    this.showHub();
  }

  /** "رجوع": back to the hub with nothing of this night applied. */
  leaveNight(): void {
    if (this.screen !== 'night') return;
    this.nightState = freshNight();
    this.showHub();
  }

  private showHub(): void {
    this.screen = 'end';
    this.changed();
  }

  // ---- the day vote ----

  startEliminationRound(): void {
    if (this.screen !== 'end') return;
    if (this.checkMafiaWin()) return;
    const voters = this.alivePlayers;
    this.voteState = {
      voters,
      votes: new Map(voters.map((v) => [v, null])),
      skipVotes: 0,
      activeVoter: null,
      finished: false,
      result: null,
      mayors: new Set(voters.filter((v) => this.confirmedMayors.has(v))),
    };
    this.screen = 'eliminate';
    this.changed();
  }

  isRevealedMayor(name: string): boolean {
    return this.voteState.mayors.has(name);
  }

  voteWeight(name: string): number {
    return this.isRevealedMayor(name) ? 3 : 1;
  }

  get tally(): Tally {
    const vote = this.voteState;
    return tallyVotes(vote.voters, vote.votes, (v) => this.voteWeight(v));
  }

  private voting(): boolean {
    return this.screen === 'eliminate' && !this.voteState.finished;
  }

  openVoteChoices(voter: string): void {
    if (!this.voting() || !this.voteState.votes.has(voter)) return;
    this.voteState = { ...this.voteState, activeVoter: voter };
    this.changed();
  }

  /** The choices the open panel offers: every voter but the one voting (skip comes last, apart). */
  get voteChoices(): string[] {
    const voter = this.voteState.activeVoter;
    return voter === null ? [] : this.voteState.voters.filter((v) => v !== voter);
  }

  setVote(choice: Ballot): void {
    const voter = this.voteState.activeVoter;
    if (!this.voting() || voter === null) return;
    if (choice.kind === 'player' && !this.voteChoices.includes(choice.name)) return;
    const votes = new Map(this.voteState.votes);
    votes.set(voter, choice.kind === 'skip' ? { kind: 'skip' } : { kind: 'player', name: choice.name });
    const skipVotes = [...votes.values()].filter((b) => b?.kind === 'skip').length;
    this.voteState = { ...this.voteState, votes, skipVotes, activeVoter: null };
    this.changed();
  }

  executeVote(): string | null {
    if (!this.voting()) return null;
    const vote = this.voteState;
    if ([...vote.votes.values()].some((b) => b === null)) return VOTE_INCOMPLETE;
    const outcome = voteOutcome(this.tally);
    const result: VoteResult =
      outcome.kind === 'out' ? { ...outcome, mafia: this.roleOf(outcome.name) === 'mafia' } : outcome;
    this.voteState = { ...vote, activeVoter: null, finished: true, result };
    this.days += 1;
    if (result.kind === 'out') {
      this.eliminate(result.name, { when: 'day', round: this.days });
      if (this.checkMafiaWin()) return null;
    }
    this.changed();
    return null;
  }

  continueAfterVote(): void {
    if (this.screen !== 'eliminate' || !this.voteState.finished) return;
    if (this.checkMafiaWin()) return;
    this.showHub();
  }

  // ---- the mayor check ----

  showMayorChecker(): void {
    if (this.screen !== 'end') return;
    this.mayorOpen = true;
    this.mayorSelected = 0;
    this.mayorAnswer = null;
    this.changed();
  }

  selectMayorCandidate(index: number): void {
    if (!this.mayorOpen || !Number.isInteger(index) || !this.assignments[index]) return;
    this.mayorSelected = index;
    this.changed();
  }

  checkMayor(): void {
    const picked = this.assignments[this.mayorSelected];
    if (!this.mayorOpen || !picked) return;
    const isMayor = picked.role === 'mayor';
    if (isMayor) this.confirmedMayors = new Set([...this.confirmedMayors, picked.name]);
    this.mayorAnswer = { name: picked.name, isMayor };
    this.changed();
  }

  closeMayor(): void {
    if (!this.mayorOpen) return;
    this.mayorOpen = false;
    this.changed();
  }

  // ---- leaving a game ----

  /** A confirmed cancel: back to setup with the roster and the role counts as they were. */
  cancelGame(): void {
    if (!['reveal', 'night', 'eliminate'].includes(this.screen)) return;
    this.assignments = [];
    this.resetGameState();
    this.showSetup();
  }

  newGame(): void {
    this.counts = { ...INITIAL_COUNTS };
    this.assignments = [];
    this.resetGameState();
    this.showSetup();
  }
}
