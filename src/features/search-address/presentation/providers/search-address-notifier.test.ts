/*
 * Checks with fake timers and a hand-answered repository that searches are debounced and that a
 * late reply to an older keyword is ignored.
 */
import { vi } from 'vitest';
import { right } from '@/shared/domain/either';
import type { AddressDropdownItem } from '@/shared/domain/models/address/address';
import type { SearchAddressRepository } from '../../domain/repositories/search-address-repository';
import { SearchAddressNotifier } from './search-address-notifier';

const entry = (name: string): AddressDropdownItem => ({
  name,
  value: name,
  isGroup: false,
  isSelected: false,
});

describe('SearchAddressNotifier search', () => {
  afterEach(() => vi.useRealTimers());

  it('searches only the last text of 200 ms, and shows the newest search though an older one answers later', async () => {
    vi.useFakeTimers();
    // Holds each search's resolver by keyword, so the test decides the order in which replies
    // arrive.
    const answers = new Map<string, (items: AddressDropdownItem[]) => void>();
    const asked: string[] = [];
    const repository = {
      searchBy: (keyword: string) =>
        new Promise((resolve) => {
          asked.push(keyword);
          answers.set(keyword, (items) => resolve(right(items)));
        }),
    } as unknown as SearchAddressRepository;
    const notifier = new SearchAddressNotifier(repository);
    notifier.searchBy('B');
    // No time passes between the two texts, so the second replaces the first; it is sent in lower
    // case.
    notifier.searchBy('Ba');
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual(['ba']);
    notifier.searchBy('Ban');
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual(['ba', 'ban']);
    // The replies come in reverse order: 'ban' is answered first, then the outdated 'ba'.
    answers.get('ban')!([entry('newest')]);
    // Advancing by zero lets the pending promise callbacks run before the next step.
    await vi.advanceTimersByTimeAsync(0);
    answers.get('ba')!([entry('older')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.keyword).toBe('ban');
    expect(notifier.state.searchItems.map((i) => i.name)).toEqual(['newest']);
  });
});
