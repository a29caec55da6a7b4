import {
  cameraPosition as cameraPositionOf,
  latLng,
  type CameraPosition,
} from '@/shared/domain/models/map/camera-position';
import { BLANK } from './opening-hours';
import type { Pool } from './pool';

/** The station's point at zoom 0, in the map's coordinate form; distances start here. */
export const cameraPosition = (pool: Pool): CameraPosition =>
  cameraPositionOf(latLng(pool.lat, pool.lng));

/** Blank: absent, empty or white space only. */
export function displayOperateTime(pool: Pool): string | undefined {
  if (BLANK.test(pool.operateTimeStart) || BLANK.test(pool.operateTimeEnd)) return undefined;
  return `${pool.operateTimeStart} - ${pool.operateTimeEnd}`;
}

export function imageAssetPath(pool: Pool): string {
  switch (pool.mapIconType) {
    case 'offline':
      return 'assets/icons/map/PinGrey.svg';
    case 'unAvalible':
      return 'assets/icons/map/PinRed.svg';
    default:
      return pool.isPrivate ? 'assets/icons/map/PinPurple.svg' : 'assets/icons/map/PinGreen.svg';
  }
}
