import { AppImage } from './app-image';

/** One of the app's own square icons, tinted where `color` is given: a row's glyph, a chevron. */
export function AppAssetIcon({
  path,
  size,
  color,
  alt,
}: {
  path: string;
  size: number;
  color?: string;
  /** For an icon that says something; icons are decorative by default. */
  alt?: string;
}) {
  return <AppImage source={path} type="asset" width={size} height={size} color={color} alt={alt} />;
}
