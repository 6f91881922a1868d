import type { PageId } from './pages';
import type { KeyValueStore } from './platform';
import { checkName, hasIndex, type NameCheck, ROSTER_RULES, type RosterRules, removeAt } from './roster';
import { eraseRoster, readRoster, SAVED_ROSTERS, writeRoster } from './saved';

// The roster of a page: its players in the order added, edited by the page's own roster rules,
// and kept in the store on the pages that save theirs. A page's rules hold one and let the view
// call `add` and `remove` directly.

/** A player record: the name alone, or a record that carries it (with the page's counters). */
export type Named = string | { readonly name: string };

const nameOf = (player: Named): string => (typeof player === 'string' ? player : player.name);

export interface RosterOptions<P extends Named> {
  /** The store of the saved roster, on the pages that keep one. */
  store?: KeyValueStore;
  /** Makes the record of a newly added name (the name itself when records are names). */
  record?: (name: string) => P;
  /** Whether the roster may change now (the setup screen is shown); a refusal is silent otherwise. */
  editable?: () => boolean;
  /** Called after every change, so that the page's view draws. */
  changed?: () => void;
}

const NOT_NOW: NameCheck = { ok: false, message: null };

export class Roster<P extends Named = string> {
  readonly rules: RosterRules;
  private list: readonly P[] = [];
  private readonly saved: { store: KeyValueStore; key: string } | null;

  constructor(
    readonly page: PageId,
    private readonly options: RosterOptions<P> = {},
  ) {
    this.rules = ROSTER_RULES[page];
    const saved = SAVED_ROSTERS[page];
    const { store } = options;
    this.saved = saved && store ? { store, key: saved.key } : null;
    if (!saved || !store) return;
    if (saved.onOpen === 'erase') eraseRoster(store, saved.key);
    else this.list = readRoster(store, saved.key, this.rules).map((name) => this.make(name));
  }

  get players(): readonly P[] {
    return this.list;
  }

  get names(): string[] {
    return this.list.map(nameOf);
  }

  get size(): number {
    return this.list.length;
  }

  at(index: number): P | undefined {
    return this.list[index];
  }

  /** Takes a typed name by the page's rules: appended (and saved), or the refusal to show. */
  add(typed: string): NameCheck {
    if (this.options.editable && !this.options.editable()) return NOT_NOW;
    const result = checkName(this.rules, this.names, typed);
    if (result.ok) this.set([...this.list, this.make(result.name)], true);
    return result;
  }

  /** Removes the player at `index` (and saves); any other index changes nothing. */
  remove(index: number): boolean {
    if (this.options.editable && !this.options.editable()) return false;
    if (!hasIndex(this.list, index)) return false;
    this.set(removeAt(this.list, index), true);
    return true;
  }

  /**
   * Changes the records (scores, counters) without touching names or order. Part of one of the
   * page's own steps, which notifies its view when the step is done; never saved.
   */
  update(change: (player: P, index: number) => P): void {
    this.list = this.list.map(change);
  }

  /** Empties the roster (a page whose new game starts without names), as part of a step; the saved value stays. */
  clear(): void {
    this.list = [];
  }

  private make(name: string): P {
    return this.options.record ? this.options.record(name) : (name as P);
  }

  private set(list: readonly P[], save: boolean): void {
    this.list = list;
    if (save && this.saved) writeRoster(this.saved.store, this.saved.key, this.names);
    this.options.changed?.();
  }
}
