/*
 * Hands a history request straight to the data source it was built with and returns that promise
 * unchanged, so failures keep the form given there.
 */
import type { GetSessionHistoryRequest } from '../../domain/models/session-history';
import type { HistoryScreenRepository } from '../../domain/repositories/history-screen-repository';
import type { HistoryScreenDataSource } from '../datasource/history-screen-data-source';

export class HistoryScreenRepositoryImpl implements HistoryScreenRepository {
  constructor(private readonly dataSource: HistoryScreenDataSource) {}

  getSessionHistory(request: GetSessionHistoryRequest) {
    return this.dataSource.getSessionHistory(request);
  }
}
