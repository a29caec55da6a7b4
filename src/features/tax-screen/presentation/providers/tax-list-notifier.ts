/*
 * Loads the user's tax identities, deletes them and remembers which one is chosen. Each operation
 * folds the repository's result into a new state, so failures end up as a message there. A failed
 * load leaves the previous list in place. Deleting does not reload, so whoever shows the list has
 * to call the load again.
 */
import { StateNotifier } from '@/lib/state/state-notifier';
import { UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';
import type { Tax, TaxListScreenMode } from '@/shared/domain/models/tax/tax';
import { taxRepositoryProvider } from '../../domain/providers/tax-providers';
import type { TaxRepository } from '../../domain/repositories/tax-repository';
import { TaxListState } from './tax-list-state';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';

/** The one holder of the user's tax identities, for the tax screens and the connector sheet. */
export class TaxListNotifier extends StateNotifier<TaxListState> {
  constructor(private readonly repository: TaxRepository) {
    super(new TaxListState());
  }

  async getTaxInformations(): Promise<void> {
    // Only the flag changes: `state` and the list stay, so earlier identities remain available
    // during a reload.
    this.state = this.state.copyWith({ isLoading: true });
    const result = await this.repository.getTaxInformations();
    // Shared by a real failure and by a success without data. It reads the state afresh after the
    // await and does not touch the list.
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        state: 'failure',
        message,
        isLoading: false,
        isFirstLoad: false,
      });
    };
    result.fold(
      (e) => fail(e.message),
      (r) => {
        // A success without data says nothing of the identities: it is no answer.
        const list = r.data;
        if (!list) return fail(UNKNOWN_ERROR_MESSAGE);
        // A single identity is chosen automatically. For any other number undefined is passed,
        // which `copyWith` takes as "not given": with two identities an earlier choice stays.
        this.state = this.state.copyWith({
          state: 'success',
          taxInformations: list,
          isLoading: false,
          isFirstLoad: false,
          selectedTax: list.length === 1 ? list[0] : undefined,
        });
      },
    );
  }

  /** The list is not changed here; the list screen reloads it on success. */
  async deleteTaxInformation(id: string): Promise<void> {
    this.state = this.state.copyWith({ state: 'inProgress' });
    const result = await this.repository.deleteTaxInformation(id);
    result.fold(
      (e) => {
        this.state = this.state.copyWith({
          state: 'failure',
          message: e.message,
          isLoading: false,
        });
      },
      () => {
        this.state = this.state.copyWith({ state: 'success', isLoading: false });
        // Compared after the await, so it is the choice at this moment that counts. Clearing needs
        // its own method because `copyWith` cannot empty the field.
        if (this.state.selectedTax?.id === id) this.state = this.state.clearSelectedTax();
      },
    );
  }

  /**
   * Leaving out `selectedTax` keeps the earlier choice and changes the mode alone.
   */
  setScreenMode(screenMode: TaxListScreenMode, selectedTax?: Tax): void {
    this.state = this.state.copyWith({ screenMode, selectedTax });
  }

  resetState(): void {
    this.state = new TaxListState();
  }
}

export const taxListNotifierProvider = userNotifierProvider(
  'taxListNotifierProvider',
  (ref) => new TaxListNotifier(ref.read(taxRepositoryProvider)),
  (n) => n.resetState(),
);
