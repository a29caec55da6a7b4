/*
 * Turns each charging card action into one HTTP call. The request runs inside `guardDataSource`,
 * labelled with the class and method, and its reply goes through `readReply` with the parser for
 * the expected shape.
 */
import { guardDataSource, ignoreData, readReply } from '@/shared/data/datasource-guard';
import type { NetworkService } from '@/shared/data/network-service';
import {
  ChargingTagListExtension,
  ChargingTagResponse,
  type AddChargingTagRequest,
  type UpdateChargingTagRequest,
} from '../../domain/models/charging-tag-models';
import type { ChargingTagsDataSource } from '../../domain/repositories/charging-tags-repository';

const LABEL = 'ChargingTagsDataSource';
// A card number is one path segment: escaped, it can name no other endpoint.
const tagPath = (idTag: string) => `user/charging-tag/${encodeURIComponent(idTag)}`;

export class ChargingTagsRemoteDataSource implements ChargingTagsDataSource {
  constructor(private readonly networkService: NetworkService) {}

  getChargingTags() {
    return guardDataSource(LABEL, 'getChargingTags', async () =>
      readReply(
        await this.networkService.get('/user/charging-tags'),
        ChargingTagListExtension.fromJson,
      ),
    );
  }

  addChargingTag(request: AddChargingTagRequest) {
    return guardDataSource(LABEL, 'addChargingTag', async () =>
      readReply(
        await this.networkService.post('user/charging-tag', { data: request.toJson() }),
        ChargingTagResponse.fromJson,
      ),
    );
  }

  /**
   * The card number goes into the path and only the name into the body. The number is escaped, so
   * `A/1` becomes `user/charging-tag/A%2F1`.
   */
  updateChargingTag(request: UpdateChargingTagRequest) {
    return guardDataSource(LABEL, 'updateChargingTag', async () =>
      readReply(
        await this.networkService.put(tagPath(request.idTag), { data: { name: request.name } }),
        ChargingTagResponse.fromJson,
      ),
    );
  }

  /**
   * The reply still passes through `readReply`, but with `ignoreData`, as no model is built from
   * it.
   */
  deleteChargingTag(idTag: string) {
    return guardDataSource(LABEL, 'deleteChargingTag', async () =>
      readReply(await this.networkService.delete(tagPath(idTag)), ignoreData),
    );
  }
}
