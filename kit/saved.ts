import type { PageId } from './pages';
import type { KeyValueStore } from './platform';
import { checkName, type RosterRules } from './roster';

// Saved rosters: the names only, as a JSON array of strings, under one key per game.

export interface SavedRoster {
  key: string;
  /** 'read': the page opens on the saved names; 'erase': the key is removed and the roster starts empty. */
  onOpen: 'read' | 'erase';
}

/** The pages that keep their roster in the store; each writes it after every add and remove. */
export const SAVED_ROSTERS: Readonly<Partial<Record<PageId, SavedRoster>>> = {
  mafia: { key: 'mafiaPlayers', onOpen: 'read' },
  spy: { key: 'spyPlayers', onOpen: 'read' },
  'fast-answer': { key: 'fastestAnswerPlayers', onOpen: 'erase' },
};

/**
 * Reads a saved roster. Whatever cannot be read as names is left out: an absent key, text
 * that is not JSON or not a list give an empty roster; entries that are not text, or that the
 * page's roster rules would refuse (empty, repeated, beyond the maximum), are skipped.
 * Nothing is thrown.
 */
export function readRoster(store: KeyValueStore, key: string, rules: RosterRules): string[] {
  const raw = store.get(key);
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const check = checkName(rules, names, item);
    if (check.ok) names.push(check.name);
  }
  return names;
}

export function writeRoster(store: KeyValueStore, key: string, names: readonly string[]): void {
  store.set(key, JSON.stringify(names));
}

export function eraseRoster(store: KeyValueStore, key: string): void {
  store.remove(key);
}
