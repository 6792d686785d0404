// Server replies as the screens may read them: a list entry that is no record (null, a number, a
// text, a list) could be neither shown nor read, so it is left out instead of failing the reply.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a reply's list that are records; anything that is no list gives none. */
export function recordsIn<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : [];
}
