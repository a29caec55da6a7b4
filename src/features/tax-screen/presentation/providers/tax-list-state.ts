import { definedOnly, ImmutableRecord } from '@/lib/state/immutable-record';
import type { Tax, TaxListScreenMode } from '@/shared/domain/models/tax/tax';

export type TaxListConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';

interface Fields {
  readonly state: TaxListConcreteState;
  readonly message: string;
  readonly isLoading: boolean;
  readonly taxInformations: readonly Tax[];
  readonly screenMode: TaxListScreenMode;
  readonly selectedTax?: Tax;
  readonly isFirstLoad: boolean;
}

const INITIAL: Fields = {
  state: 'initial',
  message: '',
  isLoading: false,
  taxInformations: [],
  screenMode: 'edit',
  isFirstLoad: true,
};

/** The user's tax identities and the one marked as chosen. */
export class TaxListState extends ImmutableRecord<Fields>() {
  constructor(fields: Fields = INITIAL) {
    super(fields);
  }

  /** A value left undefined keeps the current one, so the chosen identity is never cleared here. */
  copyWith(patch: { readonly [K in keyof Fields]?: Fields[K] }): TaxListState {
    return new TaxListState({ ...this, ...definedOnly(patch) });
  }

  clearSelectedTax(): TaxListState {
    return new TaxListState({ ...this, selectedTax: undefined, isFirstLoad: true });
  }

  get isEmptyList(): boolean {
    return this.taxInformations.length === 0;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TaxListState)) return false;
    const sameTax =
      other.selectedTax === this.selectedTax ||
      (other.selectedTax !== undefined && other.selectedTax.equals(this.selectedTax));
    return (
      other.state === this.state &&
      other.message === this.message &&
      other.isLoading === this.isLoading &&
      other.taxInformations.length === this.taxInformations.length &&
      other.taxInformations.every((t, i) => t.equals(this.taxInformations[i])) &&
      other.screenMode === this.screenMode &&
      sameTax &&
      other.isFirstLoad === this.isFirstLoad
    );
  }

  toString(): string {
    return (
      `TaxListState(state: ${this.state}, message: ${this.message}, isLoading: ${this.isLoading}, ` +
      `taxInformations: ${this.taxInformations.length}, screenMode: ${this.screenMode}, ` +
      `selectedTax: ${this.selectedTax?.toString() ?? 'null'}, isFirstLoad: ${this.isFirstLoad})`
    );
  }
}
