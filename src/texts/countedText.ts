/** The text for `count` things: `one` for a single one, else `many` with its "{count}" filled in. */
export function countedText(one: string, many: string, count: number): string {
  return count === 1 ? one : many.split('{count}').join(String(count));
}
