/*
 * Passes every inbox operation on to the given data source unchanged. It adds no caching, mapping
 * or catching: the data source's result type already carries failures as values.
 */
import type { InboxesRequest, MarkInboxAsReadRequest } from '../../domain/models/inbox-models';
import type { InboxDataSource, InboxRepository } from '../../domain/repositories/inbox-repository';

export class InboxRepositoryImpl implements InboxRepository {
  constructor(private readonly dataSource: InboxDataSource) {}

  getInboxes(request: InboxesRequest) {
    return this.dataSource.getInboxes(request);
  }
  getInboxesBadge() {
    return this.dataSource.getInboxesBadge();
  }
  getInboxMessage(id: string) {
    return this.dataSource.getInboxMessage(id);
  }
  markAsRead(request: MarkInboxAsReadRequest) {
    return this.dataSource.markAsRead(request);
  }
}
