import { isBlank } from '@/routes/deeplink';
import { AppImage } from '@/shared/widgets/app-image';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** The brand's logo, or the car icon in grey for a brand without one. */
export function VehicleLogo({ imageUrl, alt = '' }: { imageUrl: string; alt?: string }) {
  return isBlank(imageUrl) ? (
    <AppAssetIcon source="assets/icons/common/Car.svg" size={40} color={KitColors.grey929292} />
  ) : (
    <AppImage source={imageUrl} type="networkSvg" width={40} height={40} alt={alt} />
  );
}
