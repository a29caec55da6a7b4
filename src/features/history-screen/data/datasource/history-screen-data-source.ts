import type { HistoryScreenRepository } from '../../domain/repositories/history-screen-repository';

/** The data source has the repository's one operation. */
export type HistoryScreenDataSource = HistoryScreenRepository;
