// The friend catalogue: friends sorted by the full pinyin of their display names and grouped
// under their initial, A to Z, with every other initial in one "#" section at the end.

export interface CatalogEntry {
  show_name?: string;
}

export interface Section<T> {
  letter: string;
  list: T[];
}

const OTHERS = '#';

/** "_" sorts before any other character; otherwise UTF-16 code units decide, and a prefix comes first. */
export function compareKeys(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a[i];
    const cb = b[i];
    if (ca === cb) continue;
    if (ca === '_') return -1;
    if (cb === '_') return 1;
    return ca.charCodeAt(0) - cb.charCodeAt(0);
  }
  return a.length - b.length;
}

/** The section letter of a pinyin text: its first character upper-cased when that is A to Z, else "#". */
export function letterOf(pinyin: string): string {
  const first = pinyin.toUpperCase().charAt(0);
  return first >= 'A' && first <= 'Z' ? first : OTHERS;
}

/**
 * Builds the sections from deep copies of the friends, so that marks a screen sets on the rows
 * never reach the cached list. Friends with equal keys keep their order.
 */
export function buildCatalog<T extends CatalogEntry>(friends: readonly T[], toPinyin: (text: string) => string): Section<T>[] {
  if (friends.length === 0) return [];
  const copies = JSON.parse(JSON.stringify(friends)) as T[];
  const rows = copies.map((friend) => {
    const pinyin = toPinyin(String(friend.show_name ?? ''));
    return { friend, key: pinyin.toLowerCase(), letter: letterOf(pinyin) };
  });
  rows.sort((x, y) => compareKeys(x.key, y.key));

  const sections: Section<T>[] = [];
  const others: T[] = [];
  let current: Section<T> | null = null;
  for (const row of rows) {
    if (row.letter === OTHERS) {
      others.push(row.friend);
      continue;
    }
    if (!current || current.letter !== row.letter) {
      current = { letter: row.letter, list: [] };
      sections.push(current);
    }
    current.list.push(row.friend);
  }
  if (others.length) sections.push({ letter: OTHERS, list: others });
  return sections;
}
