/*
 * Sends the inbox requests to the notification endpoints and turns the replies into models. Each
 * method takes the same path: the guard runs the call under the method's name, the network service
 * sends it, and readReply gets the reply together with the model's fromJson.
 */
import { readReply } from '@/shared/data/datasource-guard';
import { guardFor } from '@/shared/data/guard-for';
import type { NetworkService } from '@/shared/data/network-service';
import {
  Inbox,
  InboxesBadgeResponse,
  InboxesResponse,
  type InboxesRequest,
  type MarkInboxAsReadRequest,
} from '../../domain/models/inbox-models';
import type { InboxDataSource } from '../../domain/repositories/inbox-repository';

// Its failures name the method right after the label, with no line break.
const guard = guardFor('InboxRemoteDataSource', { lineBreak: false });

export class InboxRemoteDataSource implements InboxDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getInboxes(request: InboxesRequest) {
    // Request and reading both happen inside the guarded function, so a reply that fromJson
    // rejects meets the guard just as a failed request does.
    return guard('getInboxes', async () =>
      readReply(
        await this.networkService.get('/notification/inboxes', {
          queryParameters: request.toJson(),
        }),
        InboxesResponse.fromJson,
      ),
    );
  }

  getInboxesBadge() {
    return guard('getInboxesBadge', async () =>
      readReply(
        await this.networkService.get('/notification/inboxes/badge'),
        InboxesBadgeResponse.fromJson,
      ),
    );
  }

  /** The id is one path segment, so it is escaped: an id can name no other endpoint. */
  getInboxMessage(id: string) {
    // An id of 'a/b' is sent as 'a%2Fb' and stays one segment.
    return guard('getInboxMessage', async () =>
      readReply(
        await this.networkService.get(`/notification/inbox/message/${encodeURIComponent(id)}`),
        Inbox.fromJson,
      ),
    );
  }

  markAsRead(request: MarkInboxAsReadRequest) {
    // The reply is read in the same shape as a page of messages, not as a bare confirmation.
    return guard('markAsRead', async () =>
      readReply(
        await this.networkService.post('/notification/inbox/message/read', {
          data: request.toJson(),
        }),
        InboxesResponse.fromJson,
      ),
    );
  }
}
