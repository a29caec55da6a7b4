/*
 * Runs one add or rename request at a time through its state: 'loading' first, then 'success' or
 * 'failure' once the repository has answered. The form and the list screen listen for the change
 * of state to close, to show an alert or to load the cards again.
 */
import { notifierProvider } from '@/lib/state/provider';
import { recordState } from '@/lib/state/record-state';
import { StateNotifier } from '@/lib/state/state-notifier';
import {
  AddChargingTagRequest,
  UpdateChargingTagRequest,
} from '../../domain/models/charging-tag-models';
import { chargingTagsRepositoryProvider } from '../../domain/providers/charging-tags-providers';
import type { ChargingTagsRepository } from '../../domain/repositories/charging-tags-repository';

export type ChargingTagsBodyScreenConcreteState = 'initial' | 'loading' | 'success' | 'failure';

export class ChargingTagsBodyScreenState extends recordState<{
  readonly state: ChargingTagsBodyScreenConcreteState;
  /**
   * Meaningful under 'failure' alone: the moves to 'loading' and 'success' copy the state without
   * naming the message, so the text of an earlier failure stays in it.
   */
  readonly message: string;
}>({ state: 'initial', message: '' }) {
  toString(): string {
    return `ChargingTagsBodyScreenState(\n\tstate: ${this.state}\n\tmessage: ${this.message}\n)`;
  }
}

/** Adds a card or gives one a new nickname. */
export class ChargingTagsBodyScreenNotifier extends StateNotifier<ChargingTagsBodyScreenState> {
  constructor(private readonly repository: ChargingTagsRepository) {
    super(new ChargingTagsBodyScreenState());
  }

  async addChargingTag(rfid: string, nickname: string): Promise<void> {
    // Passing through 'loading' makes a second failure in a row visible, because the listeners
    // skip a change whose state equals the previous one.
    this.state = this.state.copyWith({ state: 'loading' });
    const request = AddChargingTagRequest.fromJson({ name: nickname, idTag: rfid });
    this.settle(await this.repository.addChargingTag(request));
  }

  async updateChargingTag(idTag: string, nickname: string): Promise<void> {
    this.state = this.state.copyWith({ state: 'loading' });
    const request = UpdateChargingTagRequest.fromJson({ name: nickname, idTag });
    this.settle(await this.repository.updateChargingTag(request));
  }

  /**
   * The parameter type is taken from addChargingTag and fits the update as well, since both
   * resolve to a ChargingTagResponse. The returned card is not kept here.
   */
  private settle(result: Awaited<ReturnType<ChargingTagsRepository['addChargingTag']>>): void {
    result.fold(
      (e) => {
        this.state = this.state.copyWith({ state: 'failure', message: e.message });
      },
      () => {
        this.state = this.state.copyWith({ state: 'success' });
      },
    );
  }
}

export const chargingTagsBodyScreenNotifierProvider = notifierProvider(
  'chargingTagsBodyScreenNotifierProvider',
  (ref) => new ChargingTagsBodyScreenNotifier(ref.read(chargingTagsRepositoryProvider)),
);
