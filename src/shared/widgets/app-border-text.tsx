import type { CSSProperties } from 'react';
import { KitColors } from './kit-colors';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

export interface AppBorderTextProps {
  iconPath?: string;
  text: string;
  /** Replaces the default bodySmall 600; the text stays in the foreground colour. */
  textStyle?: CSSProperties;
  textClassName?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  /** CSS padding. */
  padding?: string;
  borderRadius?: number;
  iconSize?: number;
  gap?: number;
}

/** A coloured chip: an optional icon and a text. */
export function AppBorderText({
  iconPath,
  text: label,
  textStyle,
  textClassName,
  // The fill under the white text: the orange shade in which that text can be read.
  backgroundColor = KitColors.orangeFill,
  foregroundColor = KitColors.white,
  padding,
  borderRadius = 8,
  iconSize = 20,
  gap = 8,
}: AppBorderTextProps) {
  const custom = textStyle !== undefined || textClassName !== undefined;
  return (
    <span
      data-testid="app-border-text"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding,
        background: backgroundColor,
        borderRadius,
      }}
    >
      {iconPath !== undefined && iconPath.trim() !== '' && (
        <span
          style={{ display: 'inline-flex', marginRight: gap }}
          data-testid="app-border-text-icon"
        >
          <AppAssetIcon source={iconPath} size={iconSize} color={foregroundColor} />
        </span>
      )}
      <span
        className={custom ? textClassName : text.bodySmall}
        // The text keeps the foreground colour under a custom style too: the fill was chosen for it.
        style={{ color: foregroundColor, ...(custom ? textStyle : { fontWeight: 600 }) }}
      >
        {label}
      </span>
    </span>
  );
}
