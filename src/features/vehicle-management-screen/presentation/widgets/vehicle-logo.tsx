import { isBlank } from '@/routes/deeplink';
import { AppImage } from '@/shared/widgets/app-image';
import { KitColors } from '@/shared/widgets/kit-colors';

/** The brand's logo, or the car icon in grey for a brand without one. */
export function VehicleLogo({ imageUrl, alt = '' }: { imageUrl: string; alt?: string }) {
  return isBlank(imageUrl) ? (
    <AppImage
      source="assets/icons/common/Car.svg"
      type="asset"
      width={40}
      height={40}
      color={KitColors.grey929292}
    />
  ) : (
    <AppImage source={imageUrl} type="networkSvg" width={40} height={40} alt={alt} />
  );
}
