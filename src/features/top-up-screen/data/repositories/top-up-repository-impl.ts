/*
 * Forwards both top-up calls to the data source it is given; results and failures reach the caller
 * unchanged.
 */
import type { TopUpDataSource, TopUpRepository } from '../../domain/repositories/top-up-repository';

export class TopUpRepositoryImpl implements TopUpRepository {
  constructor(private readonly dataSource: TopUpDataSource) {}

  getTopUpUrl() {
    return this.dataSource.getTopUpUrl();
  }

  getTopUpCheckStatus(refId: string) {
    return this.dataSource.getTopUpCheckStatus(refId);
  }
}
