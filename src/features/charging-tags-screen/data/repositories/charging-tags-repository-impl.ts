/*
 * Passes each charging card call straight to the data source and returns its result unchanged,
 * without caching, so callers depend on the repository interface and not on where the cards come
 * from.
 */
import type {
  AddChargingTagRequest,
  UpdateChargingTagRequest,
} from '../../domain/models/charging-tag-models';
import type {
  ChargingTagsDataSource,
  ChargingTagsRepository,
} from '../../domain/repositories/charging-tags-repository';

export class ChargingTagsRepositoryImpl implements ChargingTagsRepository {
  constructor(private readonly dataSource: ChargingTagsDataSource) {}

  getUserChargingTags() {
    return this.dataSource.getChargingTags();
  }
  addChargingTag(request: AddChargingTagRequest) {
    return this.dataSource.addChargingTag(request);
  }
  updateChargingTag(request: UpdateChargingTagRequest) {
    return this.dataSource.updateChargingTag(request);
  }
  deleteChargingTag(idTag: string) {
    return this.dataSource.deleteChargingTag(idTag);
  }
}
