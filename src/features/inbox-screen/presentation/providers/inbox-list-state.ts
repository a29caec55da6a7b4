import { recordState } from '@/lib/state/record-state';
import { INBOX_PAGE_SIZE, type Inbox } from '../../domain/models/inbox-models';

export type InboxListConcreteState = 'initial' | 'inProgress' | 'success' | 'failure';
export type InboxRouteConcreteState = 'initial' | 'success' | 'failure';

interface Fields {
  readonly state: InboxListConcreteState;
  readonly message: string;
  readonly isLoading: boolean;
  /** The last page asked for; 0 means none since the last refresh. */
  readonly page: number;
  readonly total: number | undefined;
  readonly inboxes: readonly Inbox[];
  readonly badgeCount: number | undefined;
  readonly inboxRouteState: InboxRouteConcreteState;
  readonly inboxRoute: Inbox | undefined;
}

/** The pages of the inbox loaded so far, the unread count and a message fetched by id. */
export class InboxListState extends recordState<Fields>({
  state: 'initial',
  message: '',
  isLoading: false,
  page: 0,
  total: undefined,
  inboxes: [],
  badgeCount: undefined,
  inboxRouteState: 'initial',
  inboxRoute: undefined,
}) {
  /** Ten in every state; not a field, so it takes no part in comparison. */
  get pageSize(): number {
    return INBOX_PAGE_SIZE;
  }

  get haveNextPage(): boolean {
    return this.page === 0 || this.total === undefined || this.inboxes.length < this.total;
  }

  get isPlaceholderEnabled(): boolean {
    return this.page === 1 && this.state !== 'success' && this.inboxes.length === 0;
  }

  toString(): string {
    return [
      'InboxListState(',
      `  state: ${this.state}`,
      `  message: ${this.message}`,
      `  isLoading: ${this.isLoading}`,
      `  page: ${this.page}`,
      `  total: ${this.total ?? 'null'}`,
      `  inboxes: ${this.inboxes.length}`,
      `  badgeCount: ${this.badgeCount ?? 'null'}`,
      `  inboxRouteState: ${this.inboxRouteState}`,
      `  inboxRoute: ${this.inboxRoute?.id ?? 'null'}`,
      ')',
    ].join('\n');
  }
}
