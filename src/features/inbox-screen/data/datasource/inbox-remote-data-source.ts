import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  Inbox,
  InboxesBadgeResponse,
  InboxesResponse,
  type InboxesRequest,
  type MarkInboxAsReadRequest,
} from '../../domain/models/inbox-models';
import type { InboxDataSource } from '../../domain/repositories/inbox-repository';

const LABEL = 'InboxRemoteDataSource';
const noBreak = { lineBreak: false };

export class InboxRemoteDataSource implements InboxDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getInboxes(request: InboxesRequest) {
    return guardDataSource(
      LABEL,
      'getInboxes',
      async () =>
        readReply(
          await this.networkService.get('/notification/inboxes', {
            queryParameters: request.toJson(),
          }),
          InboxesResponse.fromJson,
        ),
      noBreak,
    );
  }

  getInboxesBadge() {
    return guardDataSource(
      LABEL,
      'getInboxesBadge',
      async () =>
        readReply(
          await this.networkService.get('/notification/inboxes/badge'),
          InboxesBadgeResponse.fromJson,
        ),
      noBreak,
    );
  }

  /** The id is one path segment, so it is escaped: an id can name no other endpoint. */
  getInboxMessage(id: string) {
    return guardDataSource(
      LABEL,
      'getInboxMessage',
      async () =>
        readReply(
          await this.networkService.get(`/notification/inbox/message/${encodeURIComponent(id)}`),
          Inbox.fromJson,
        ),
      noBreak,
    );
  }

  markAsRead(request: MarkInboxAsReadRequest) {
    return guardDataSource(
      LABEL,
      'markAsRead',
      async () =>
        readReply(
          await this.networkService.post('/notification/inbox/message/read', {
            data: request.toJson(),
          }),
          InboxesResponse.fromJson,
        ),
      noBreak,
    );
  }
}
