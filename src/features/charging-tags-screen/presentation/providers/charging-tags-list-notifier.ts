import { removeAtOnce, type ShownList } from '@/lib/remove-at-once';
import { StateNotifier } from '@/lib/state/state-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import type { ChargingTag } from '../../domain/models/charging-tag-models';
import { chargingTagsRepositoryProvider } from '../../domain/providers/charging-tags-providers';
import type { ChargingTagsRepository } from '../../domain/repositories/charging-tags-repository';
import { ChargingTagsListScreenState } from './charging-tags-list-state';

/** The user's charging cards as the list shows them, and their deletion. */
export class ChargingTagsListScreenNotifier extends StateNotifier<ChargingTagsListScreenState> {
  constructor(private readonly repository: ChargingTagsRepository) {
    super(new ChargingTagsListScreenState());
  }

  async getUserTagList(): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const result = await this.repository.getUserChargingTags();
    result.fold(
      (e) => {
        this.state = this.state.copyWith({
          state: 'failure',
          message: e.message,
          isFirstLoad: false,
          loadFailed: true,
        });
      },
      (r) => {
        this.state = this.state.copyWith({
          state: 'initial',
          isFirstLoad: false,
          loadFailed: false,
          ...(r.data ? { chargingTagList: r.data } : {}),
        });
      },
    );
  }

  async deleteChargingTag(idTag: string): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const result = await this.repository.deleteChargingTag(idTag);
    result.fold(
      (e) => {
        this.state = this.state.copyWith({
          state: 'failure',
          message: e.message,
          loadFailed: false,
        });
      },
      () => {
        this.state = this.state.copyWith({ state: 'success' });
      },
    );
  }

  /** The swipe's deletion: the row goes at once, and comes back if the backend refuses. */
  removeChargingTag(idTag: string): Promise<void> {
    return removeAtOnce(
      this.shown,
      (t) => t.idTag === idTag,
      async () => {
        await this.deleteChargingTag(idTag);
        return { refused: this.state.state === 'failure' };
      },
    );
  }

  private readonly shown: ShownList<ChargingTag> = {
    get: () => this.state.chargingTagList,
    set: (list) => this.setChargingTagList(list),
  };

  setChargingTagList(list: readonly ChargingTag[]): void {
    this.state = this.state.copyWith({ chargingTagList: list });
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
