import { recordState } from '@/lib/state/record-state';
import type { ChargingTag } from '../../domain/models/charging-tag-models';

export type ChargingTagsListScreenConcreteState = 'initial' | 'loading' | 'success' | 'failure';

interface Fields {
  /** `initial` after a load, `success` after a deletion, `failure` after either failed. */
  readonly state: ChargingTagsListScreenConcreteState;
  readonly chargingTagList: readonly ChargingTag[];
  readonly message: string;
  readonly isFirstLoad: boolean;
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
