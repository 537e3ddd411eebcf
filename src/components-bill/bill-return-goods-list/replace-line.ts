/** A new list with `line` at `index`; the holder's list itself is left as it was. */
export function replaceLineAt<T>(lines: readonly T[], index: number, line: T): T[] {
  const next = [...lines];
  if (index >= 0 && index < next.length) next[index] = line;
  return next;
}
