/*
 * Posts a month's dates to the sessions endpoint and parses the reply into the history model, with
 * both steps run inside `guardDataSource` under this operation's name.
 */
import { guardDataSource, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  GetSessionHistoryRequest,
  GetSessionHistoryResponse,
} from '../../domain/models/session-history';
import type { HistoryScreenDataSource } from './history-screen-data-source';

/** Spelt so: the name the rest of the client knows it by. */
export class HistoryScreenRemoteDatasource implements HistoryScreenDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getSessionHistory(request: GetSessionHistoryRequest) {
    return guardDataSource('HistoryScreenDataSource', 'getSessionHistory', async () => {
      const result = await this.networkService.post('/user/sessions', {
        data: GetSessionHistoryRequest.toJson(request),
      });
      // `fromJson` can be passed without its object because it is an arrow function that uses no
      // `this`.
      return readReply(result, GetSessionHistoryResponse.fromJson);
    });
  }
}
