import { AppImage, AppImageType } from './app-image';

/** A square icon from the app's assets, tinted in `color` when one is given. */
export function AppAssetIcon({
  source,
  size,
  color,
  alt,
}: {
  source: string;
  size: number;
  color?: string;
  alt?: string;
}) {
  return (
    <AppImage
      source={source}
      type={AppImageType.asset}
      width={size}
      height={size}
      color={color}
      alt={alt}
    />
  );
}
