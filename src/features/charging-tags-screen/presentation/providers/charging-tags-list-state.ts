/*
 * Holds what the card list screen draws: the phase, the cards, the message and two flags about
 * loading. The flags let the screen tell a list not loaded yet, a failed load and a really empty
 * list apart, since the cards are an empty array in each case.
 */
import { recordState } from '@/lib/state/record-state';
import type {
  DeletableListFields,
  DeletableListPhase,
} from '@/shared/domain/providers/deletable-list-notifier';
import type { ChargingTag } from '../../domain/models/charging-tag-models';

export type ChargingTagsListScreenConcreteState = DeletableListPhase;

interface Fields extends DeletableListFields {
  readonly chargingTagList: readonly ChargingTag[];
  /** The last load failed, so the list shown is not the user's (never "no tags"). */
  readonly loadFailed: boolean;
}

export class ChargingTagsListScreenState extends recordState<Fields>({
  state: 'initial',
  chargingTagList: [],
  message: '',
  isFirstLoad: true,
  loadFailed: false,
}) {
  toString(): string {
    // Cards are printed as a count, so two cards give "chargingTagList: 2" and no card number is
    // written out.
    return [
      'ChargingTagsListScreenState(',
      `\tstate: ${this.state}`,
      `\tchargingTagList: ${this.chargingTagList.length}`,
      `\tmessage: ${this.message}`,
      `\tisFirstLoad: ${this.isFirstLoad}`,
      `\tloadFailed: ${this.loadFailed}`,
      ')',
    ].join('\n');
  }
}
