/*
 * Draws an asset icon centred in a badge, with background, border and tint looked up by style in
 * one table.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import { KitColors } from './kit-colors';
import { AppAssetIcon } from './app-asset-icon';

export const AppImageIconStyle = enumOf('filled', 'outlined', 'withOutBorder');
export type AppImageIconStyle = ValueOf<typeof AppImageIconStyle>;

/**
 * Keyed by the style type, so a new style does not compile until it has a look. A look without a
 * border leaves the CSS property unset.
 */
const looks: Record<AppImageIconStyle, { background: string; border?: string; tint: string }> = {
  // The fill made for white content: the icon orange is too light under white in the dark theme.
  filled: { background: KitColors.orangeFill, tint: KitColors.white },
  outlined: {
    background: KitColors.card,
    border: `1px solid ${KitColors.fill}`,
    tint: KitColors.orange,
  },
  withOutBorder: { background: 'transparent', tint: KitColors.textMuted },
};

/** A round badge holding an asset icon. */
export function AppImageIcon({
  style,
  iconPath,
  size = 36,
  iconSize = 20,
}: {
  style: AppImageIconStyle;
  iconPath: string;
  /**
   * Outer size with the border included: border-box keeps an outlined badge at 36 px, leaving 34
   * px inside its 1 px edges. The fixed radius of 18 is half of this default.
   */
  size?: number;
  iconSize?: number;
}) {
  const look = looks[style];
  return (
    <span
      data-testid="app-image-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: 18,
        background: look.background,
        border: look.border,
      }}
    >
      <AppAssetIcon source={iconPath} size={iconSize} color={look.tint} />
    </span>
  );
}
