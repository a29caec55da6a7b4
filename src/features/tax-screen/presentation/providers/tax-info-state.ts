/*
 * Describes the tax form's state as a record with initial values, from which the notifier derives
 * each new state by copying. A new form starts as an individual.
 */
import { recordState } from '@/lib/state/record-state';
import type { Address } from '@/shared/domain/models/address/address';
import type { Tax } from '@/shared/domain/models/tax/tax';
import { TaxInfoType } from '../../domain/models/tax-info-request';

export type TaxInfoConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';

const INITIAL = {
  state: 'initial' as TaxInfoConcreteState,
  message: '',
  isLoading: false,
  isFirstCreation: false,
  initialTax: undefined as Tax | undefined,
  taxInfoType: TaxInfoType.Individual as TaxInfoType,
  selectedAddress: undefined as Address | undefined,
};

/**
 * `isFirstCreation` and `initialTax` are left out, so two states that differ only in those count
 * as equal.
 */
const COMPARED = ['state', 'message', 'isLoading', 'taxInfoType', 'selectedAddress'] as const;

/** The tax form: the kind chosen, the address picked and the outcome of the last save. */
export class TaxInfoState extends recordState(INITIAL, {
  name: 'TaxInfoState',
  equality: COMPARED,
  text: COMPARED,
  show: { taxInfoType: (t) => (t.value === 2 ? 'Individual' : 'Business') },
}) {}
