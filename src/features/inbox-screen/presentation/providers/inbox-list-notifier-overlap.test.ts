/*
 * Checks what the inbox list notifier does when loads overlap: a refresh during a later page, a
 * second call during a load, and a badge arriving early or after a reset. A hand-held repository
 * keeps each reply back until the test releases it, so the order of replies is chosen freely. Each
 * test moves the fake clock to let a request out, releases a reply, then moves it by zero to let
 * the reply settle.
 */
import { right, type Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import { Inbox, InboxesBadgeResponse, InboxesResponse } from '../../domain/models/inbox-models';
import type { InboxRepository } from '../../domain/repositories/inbox-repository';
import { InboxListNotifier } from './inbox-list-notifier';

// Replies released one by one on a fake clock: no backend here, whose own timers the fake clock
// would stop.
type Reply<T> = Either<AppException, ParseResponse<T>>;

/** A repository whose page replies the test releases one by one. */
function heldRepository() {
  // Unanswered page requests in the order they were made; shift takes the oldest, and the length
  // shows how many are still open.
  const waiting: { page: number; release: (r: Reply<InboxesResponse>) => void }[] = [];
  // Holds the newest badge request only; a second request replaces the first, which can then no
  // longer be answered.
  let badge: ((r: Reply<InboxesBadgeResponse>) => void) | undefined;
  const repository: InboxRepository = {
    getInboxes: (request) =>
      new Promise((release) => waiting.push({ page: request.page, release })),
    getInboxesBadge: () => new Promise((release) => (badge = release)),
    // Never settles, since no test here depends on its answer.
    getInboxMessage: () => new Promise(() => {}),
    markAsRead: () => new Promise(() => {}),
  };
  // Builds a successful reply: page(10, 10, 25) holds m10 to m19 out of a total of 25.
  const page = (from: number, count: number, total: number) =>
    right(
      new ParseResponse(
        '',
        new InboxesResponse(
          total,
          Array.from({ length: count }, (_, i) => new Inbox({ id: `m${from + i}` })),
        ),
      ),
    );
  return {
    repository,
    waiting,
    page,
    releaseBadge: (count: number) =>
      badge?.(right(new ParseResponse('', new InboxesBadgeResponse(count)))),
  };
}

describe('overlapping loads', { timeout: 30_000 }, () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a refresh while a later page loads keeps page order with no message twice', async () => {
    const held = heldRepository();
    const inbox = new InboxListNotifier(held.repository);
    await inbox.getInboxes();
    // Awaiting getInboxes does not wait for the reply, and the request is expected in the queue
    // only after this time has passed.
    await vi.advanceTimersByTimeAsync(200);
    held.waiting.shift()!.release(held.page(0, 10, 25));
    // Moving by zero milliseconds runs the pending promise callbacks, so the released reply
    // reaches the state before the next step.
    await vi.advanceTimersByTimeAsync(0);
    await inbox.getInboxes();
    await vi.advanceTimersByTimeAsync(200);
    const page2 = held.waiting.shift()!;
    expect(page2.page).toBe(2);
    // Page 2 is still unanswered at this point, so its reply belongs to the list as it was before
    // the refresh.
    inbox.refresh();
    await inbox.getInboxes();
    await vi.advanceTimersByTimeAsync(200);
    const page1 = held.waiting.shift()!;
    expect(page1.page).toBe(1);
    page1.release(held.page(0, 10, 25));
    // Page 2 was asked for first but answers last. If its reply were still accepted, the list
    // would run from m0 to m19 instead of ending at m9, and the page would not be 1.
    page2.release(held.page(10, 10, 25));
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.state.inboxes.map((m) => m.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `m${i}`),
    );
    expect(inbox.state.page).toBe(1);
  });

  it('a call while a page loads asks for the next page after it, once', async () => {
    const held = heldRepository();
    const inbox = new InboxListNotifier(held.repository);
    await inbox.getInboxes();
    await vi.advanceTimersByTimeAsync(200);
    await inbox.getInboxes();
    await vi.advanceTimersByTimeAsync(200);
    // The second call sends no request of its own while page 1 is open. Releasing page 1 then
    // brings exactly one request, for page 2.
    expect(held.waiting).toHaveLength(1);
    held.waiting.shift()!.release(held.page(0, 10, 25));
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting.map((w) => w.page)).toEqual([2]);
  });

  it('a badge arriving while page 1 loads ends the placeholder; one after a reset is dropped', async () => {
    const held = heldRepository();
    const inbox = new InboxListNotifier(held.repository);
    void inbox.getInboxesBadge();
    await inbox.getInboxes();
    await vi.advanceTimersByTimeAsync(200);
    // Neither reply has come yet, so the placeholder still stands; the badge alone must end it,
    // with page 1 still open.
    expect(inbox.state.isPlaceholderEnabled).toBe(true);
    held.releaseBadge(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.state).toMatchObject({ isPlaceholderEnabled: false, badgeCount: 3 });
    // This request is made before the reset and answered after it, so its 9 must not appear in the
    // cleared state.
    void inbox.getInboxesBadge();
    inbox.resetState();
    held.releaseBadge(9);
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.state.badgeCount).toBeUndefined();
  });
});
