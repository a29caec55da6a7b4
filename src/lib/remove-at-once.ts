/** The list a notifier shows, read and written through its state. */
export interface ShownList<T> {
  get(): readonly T[];
  set(list: readonly T[]): void;
}

/**
 * An optimistic deletion: the items `isGone` picks leave the shown list at once, and the list
 * comes back when `remove` reports a refusal, unless something else replaced it meanwhile (a
 * reload's list is newer than the one kept here).
 */
export async function removeAtOnce<T>(
  shown: ShownList<T>,
  isGone: (item: T) => boolean,
  remove: () => Promise<{ refused: boolean }>,
): Promise<void> {
  const before = shown.get();
  const after = before.filter((item) => !isGone(item));
  shown.set(after);
  const { refused } = await remove();
  if (refused && shown.get() === after) shown.set(before);
}
