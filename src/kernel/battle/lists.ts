/**
 * Emptying and shortening the arrays the round loop reuses. Lowering `length` hands an array's
 * storage back to the heap (all of it at 0), so the next push allocates it again; `pop` in
 * optimised code only moves the length. The loop empties its lists thousands of times a second.
 */

/** Shortens the list to `length` entries, keeping its room. */
export function truncate(list: unknown[], length: number): void {
  while (list.length > length) list.pop();
}

/**
 * Empties the list, keeping its room. The round loop's hottest lists are emptied by the same loop
 * written where they are: a `pop` that sees one kind of array is inlined, one shared by lists of
 * numbers and of objects is a call.
 */
export function emptyList(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

/** Removes the entry at `i`, keeping the order (`splice` would make an array of the removed one). */
export function removeAt<T>(list: T[], i: number): void {
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k] as T;
  list.pop();
}
