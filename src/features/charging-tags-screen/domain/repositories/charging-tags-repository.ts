/*
 * Declares the contracts through which the notifiers reach the repository and the repository
 * reaches its data source. Each call resolves to an Either, so a failure comes back as an
 * AppException value for the caller to fold.
 */
import type { Either } from '@/shared/domain/either';
import type { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import type {
  AddChargingTagRequest,
  ChargingTag,
  ChargingTagResponse,
  UpdateChargingTagRequest,
} from '../models/charging-tag-models';

export type ChargingTagsResult<T> = Promise<Either<AppException, ParseResponse<T>>>;

export interface ChargingTagsDataSource {
  getChargingTags(): ChargingTagsResult<ChargingTag[]>;
  addChargingTag(request: AddChargingTagRequest): ChargingTagsResult<ChargingTagResponse>;
  updateChargingTag(request: UpdateChargingTagRequest): ChargingTagsResult<ChargingTagResponse>;
  /**
   * With never as its payload type, a successful deletion offers callers no data to read.
   */
  deleteChargingTag(idTag: string): ChargingTagsResult<never>;
}

export interface ChargingTagsRepository {
  getUserChargingTags(): ChargingTagsResult<ChargingTag[]>;
  addChargingTag(request: AddChargingTagRequest): ChargingTagsResult<ChargingTagResponse>;
  updateChargingTag(request: UpdateChargingTagRequest): ChargingTagsResult<ChargingTagResponse>;
  /**
   * The notifiers learn the outcome from the side of the Either alone.
   */
  deleteChargingTag(idTag: string): ChargingTagsResult<never>;
}
