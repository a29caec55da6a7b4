import { DeletableListNotifier } from '@/shared/domain/providers/deletable-list-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import type { ChargingTag } from '../../domain/models/charging-tag-models';
import { chargingTagsRepositoryProvider } from '../../domain/providers/charging-tags-providers';
import type { ChargingTagsRepository } from '../../domain/repositories/charging-tags-repository';
import { ChargingTagsListScreenState } from './charging-tags-list-state';

/** The user's charging cards as the list shows them, and their deletion. */
export class ChargingTagsListScreenNotifier extends DeletableListNotifier<
  ChargingTagsListScreenState,
  'chargingTagList'
> {
  constructor(private readonly repository: ChargingTagsRepository) {
    // A success without data keeps the cards shown; only a failed load marks them as not the user's.
    super(new ChargingTagsListScreenState(), 'chargingTagList', 'keeps', {
      loadFailed: { loadFailed: true },
      loaded: { loadFailed: false },
      deleteFailed: { loadFailed: false },
    });
  }

  getUserTagList(): Promise<void> {
    return this.loadList(() => this.repository.getUserChargingTags());
  }

  deleteChargingTag(idTag: string): Promise<void> {
    return this.deleteOne(() => this.repository.deleteChargingTag(idTag));
  }

  /** The swipe's deletion: the row goes at once, and comes back if the backend refuses. */
  removeChargingTag(idTag: string): Promise<void> {
    return this.removeAtOnce(
      (t) => t.idTag === idTag,
      () => this.deleteChargingTag(idTag),
    );
  }

  setChargingTagList(list: readonly ChargingTag[]): void {
    this.showList(list);
  }

  resetState(): void {
    this.state = new ChargingTagsListScreenState();
  }
}

export const chargingTagsListScreenNotifierProvider = userNotifierProvider(
  'chargingTagsListScreenNotifierProvider',
  (ref) => new ChargingTagsListScreenNotifier(ref.read(chargingTagsRepositoryProvider)),
  (n) => n.resetState(),
);
