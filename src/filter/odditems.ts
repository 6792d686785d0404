/** The elements at odd positions (the second, fourth, ...), in their order. */
export function odditems<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((_, i) => i % 2 === 1) : [];
}
