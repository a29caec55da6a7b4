/*
 * States what the inbox can ask of its data layer, in types alone. Each operation resolves to an
 * Either holding an AppException or a parsed reply, so callers find an expected failure in the
 * value, not in a rejected promise.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  Inbox,
  InboxesBadgeResponse,
  InboxesRequest,
  InboxesResponse,
  MarkInboxAsReadRequest,
} from '../models/inbox-models';

export type InboxResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface InboxRepository {
  getInboxes(request: InboxesRequest): InboxResult<InboxesResponse>;
  getInboxesBadge(): InboxResult<InboxesBadgeResponse>;
  getInboxMessage(id: string): InboxResult<Inbox>;
  markAsRead(request: MarkInboxAsReadRequest): InboxResult<InboxesResponse>;
}

/** The data source has the same four operations. */
export type InboxDataSource = InboxRepository;
