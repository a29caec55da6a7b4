import { latestRequest } from '@/lib/latest-request';
import { StateNotifier } from '@/lib/state/state-notifier';
import { userNotifierProvider } from '@/shared/domain/providers/user-states';
import { UNKNOWN_ERROR_MESSAGE } from '@/shared/exceptions/app-exception';
import { settleReply } from '@/shared/domain/parse-response';
import { Debounce } from '@/shared/utils/helpers/debounce';
import { Inbox, InboxesRequest, MarkInboxAsReadRequest } from '../../domain/models/inbox-models';
import { inboxRepositoryProvider } from '../../domain/providers/inbox-providers';
import type { InboxRepository } from '../../domain/repositories/inbox-repository';
import { InboxListState } from './inbox-list-state';

const placeholder = (length: number) => 'x'.repeat(length);

/**
 * The inbox of the signed-in user. Page loads run one at a time: a call while one runs loads
 * the next page after it. A refresh leaves a running load behind, whose reply is then dropped,
 * so the list stays in page order with no message twice.
 */
export class InboxListNotifier extends StateNotifier<InboxListState> {
  // Page loads since the last refresh or reset.
  private readonly pages = latestRequest();
  // Everything asked for the user who is signed in now.
  private readonly user = latestRequest();
  private pageLoadRunning = false;
  private pageLoadWanted = false;

  constructor(
    private readonly repository: InboxRepository,
    private readonly debounce = new Debounce(200),
  ) {
    super(new InboxListState());
  }

  /** Returns at once; the next page is asked for 200 ms after the last call. */
  getInboxes(): Promise<void> {
    this.debounce.run(() => void this.loadNextPage());
    return Promise.resolve();
  }

  refresh(): void {
    this.pages.dropAll();
    this.pageLoadRunning = false;
    this.pageLoadWanted = false;
    this.state = this.state.copyWith({ state: 'initial', page: 0, isLoading: false });
  }

  private async loadNextPage(): Promise<void> {
    if (this.pageLoadRunning) {
      this.pageLoadWanted = true;
      return;
    }
    if (!this.state.haveNextPage) return;
    const isLatest = this.pages.join();
    const isUsers = this.user.join();
    const page = this.state.page + 1;
    this.pageLoadRunning = true;
    this.state = this.state.copyWith({ state: 'inProgress', isLoading: true, page });
    const result = await this.repository.getInboxes(new InboxesRequest(page));
    if (!isLatest() || !isUsers()) return;
    this.pageLoadRunning = false;
    const fail = (message: string) => {
      this.state = this.state.copyWith({
        state: 'failure',
        message,
        isLoading: false,
        page: this.state.page - 1,
      });
    };
    settleReply(result, fail, ({ messages, total }) => {
      const held = page === 1 ? [] : this.state.inboxes;
      const known = new Set(held.map((m) => m.id));
      this.state = this.state.copyWith({
        state: 'success',
        message: '',
        isLoading: false,
        total,
        inboxes: [...held, ...messages.filter((m) => !known.has(m.id))],
      });
    });
    if (this.pageLoadWanted) {
      this.pageLoadWanted = false;
      if (this.state.state === 'success') await this.loadNextPage();
    }
  }

  async getInboxesBadge(): Promise<void> {
    const isUsers = this.user.join();
    const result = await this.repository.getInboxesBadge();
    if (!isUsers()) return;
    const fail = (message: string) => {
      this.state = this.state.copyWith({ state: 'failure', message, isLoading: false });
    };
    settleReply(result, fail, ({ count }) => {
      this.state = this.state.copyWith({
        state: 'success',
        message: '',
        isLoading: false,
        badgeCount: count,
      });
    });
  }

  /** Read at once here; the backend is told, and the badge follows whatever it answered. */
  async markAsRead(ids: readonly string[]): Promise<void> {
    const isUsers = this.user.join();
    const wanted = new Set(ids);
    this.state = this.state.copyWith({
      inboxes: this.state.inboxes.map((m) =>
        !m.isRead && wanted.has(m.id) ? m.copyWith({ isRead: true }) : m,
      ),
    });
    await this.repository.markAsRead(new MarkInboxAsReadRequest(ids));
    if (isUsers()) void this.getInboxesBadge();
  }

  async routeInboxMessage(id: string): Promise<void> {
    const isUsers = this.user.join();
    this.state = this.state.copyWith({ inboxRouteState: 'initial' });
    const result = await this.repository.getInboxMessage(id);
    if (!isUsers()) return;
    result.fold(
      (e) => {
        this.state = this.state.copyWith({ message: e.message, inboxRouteState: 'failure' });
      },
      (r) => {
        if (!r.data) {
          this.state = this.state.copyWith({
            message: UNKNOWN_ERROR_MESSAGE,
            inboxRouteState: 'failure',
          });
          return;
        }
        this.state = this.state.copyWith({
          message: '',
          inboxRoute: r.data,
          inboxRouteState: 'success',
        });
      },
    );
  }

  /**
   * The message fetched for a link, once: the inbox screen takes it when it opens it, so a
   * message that came before the screen stood is opened when it stands, and never twice.
   */
  takeInboxRoute(): Inbox | undefined {
    const { inboxRoute, inboxRouteState } = this.state;
    if (inboxRouteState !== 'success' || !inboxRoute) return undefined;
    this.state = this.state.copyWith({ inboxRouteState: 'initial' });
    return inboxRoute;
  }

  resetState(): void {
    if (this.debounce.timer !== undefined) clearTimeout(this.debounce.timer);
    this.pages.dropAll();
    this.user.dropAll();
    this.pageLoadRunning = false;
    this.pageLoadWanted = false;
    this.state = new InboxListState();
  }

  getPlaceholderData(): Inbox[] {
    return [
      new Inbox({
        isRead: true,
        title: placeholder(10),
        subTitle: placeholder(15),
        publishAt: placeholder(20),
      }),
    ];
  }
}

export const inboxListNotifierProvider = userNotifierProvider(
  'inboxListNotifierProvider',
  (ref) => new InboxListNotifier(ref.read(inboxRepositoryProvider)),
  (n) => n.resetState(),
);
