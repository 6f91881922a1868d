// The guide's search: a card matches when its search name or its whole text holds what was typed,
// trimmed, with Latin letters compared in lower case (Arabic is compared as typed).

export function normalise(text: string): string {
  return text.trim().toLowerCase();
}

export function matches(query: string, searchName: string, wholeText: string): boolean {
  const q = normalise(query);
  if (q === '') return true;
  return searchName.toLowerCase().includes(q) || wholeText.toLowerCase().includes(q);
}

export function countLabel(n: number): string {
  return `${n} لعبة`;
}
