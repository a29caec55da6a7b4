/*
 * Offers a ready-made 1000 ms debounce for searches, next to the shared keyword match.
 */
import { Debounce } from '@/shared/utils/helpers/debounce';

export { containsKeyword } from '@/shared/extensions/string-extension';

export interface SearchDebounce {
  run(action: () => void): void;
}

export function makeSearchDebounce(): SearchDebounce {
  return new Debounce(1000);
}
