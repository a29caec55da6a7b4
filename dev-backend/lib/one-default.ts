/** A user's list in which exactly one member is the default whenever the list is not empty. */
export interface Defaultable {
  readonly id: string;
  isDefault: boolean;
}

/**
 * Adds a member: the first one is always the default, and a new default takes the mark from
 * the one before.
 */
export function addWithDefault<T extends Defaultable>(list: T[], item: T): void {
  item.isDefault = item.isDefault || list.length === 0;
  if (item.isDefault) for (const other of list) other.isDefault = false;
  list.push(item);
}

/**
 * Replaces the member with the same id. The default can only be handed on by marking another
 * member, never dropped, so a change that clears the current default's mark is refused.
 */
export function replaceWithDefault<T extends Defaultable>(
  list: T[],
  item: T,
): 'replaced' | 'unknown' | 'keepsDefault' {
  const index = list.findIndex((m) => m.id === item.id);
  const current = list[index];
  if (!current) return 'unknown';
  if (current.isDefault && !item.isDefault) return 'keepsDefault';
  if (item.isDefault) for (const other of list) other.isDefault = false;
  list[index] = item;
  return 'replaced';
}

/** Removes a member; when it was the default, the oldest remaining one takes the mark. */
export function removeWithDefault<T extends Defaultable>(list: T[], id: string): boolean {
  const index = list.findIndex((m) => m.id === id);
  const [removed] = index >= 0 ? list.splice(index, 1) : [];
  if (!removed) return false;
  const first = list[0];
  if (removed.isDefault && first) first.isDefault = true;
  return true;
}
