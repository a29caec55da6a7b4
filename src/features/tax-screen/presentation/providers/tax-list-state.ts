/*
 * Describes the state shared by the tax list and its users: the identities, the chosen one, the
 * screen mode and the progress of the last operation. It starts empty, in edit mode, awaiting its
 * first load.
 */
import { byLength, recordState } from '@/lib/state/record-state';
import type { Tax, TaxListScreenMode } from '@/shared/domain/models/tax/tax';

export type TaxListConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';

interface Fields {
  state: TaxListConcreteState;
  message: string;
  isLoading: boolean;
  taxInformations: readonly Tax[];
  screenMode: TaxListScreenMode;
  selectedTax?: Tax;
  isFirstLoad: boolean;
}

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  isLoading: false,
  taxInformations: [],
  screenMode: 'edit',
  selectedTax: undefined,
  isFirstLoad: true,
};

/** The user's tax identities and the one marked as chosen (emptied only by `clearSelectedTax`). */
export class TaxListState extends recordState(INITIAL, {
  name: 'TaxListState',
  show: { taxInformations: byLength },
}) {
  /**
   * Also raises `isFirstLoad`, so after this the state counts as not loaded yet, although the list
   * is still there.
   */
  clearSelectedTax(): TaxListState {
    return this.cleared('selectedTax').copyWith({ isFirstLoad: true });
  }

  get isEmptyList(): boolean {
    return this.taxInformations.length === 0;
  }
}
