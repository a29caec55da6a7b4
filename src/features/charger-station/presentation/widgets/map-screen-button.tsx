/*
 * Wraps the shared button in a shadow and a box of fixed height, filling in default colours and
 * sizes for whatever the caller leaves out. The caller owns the selected state and passes it in;
 * nothing is remembered here.
 */
import { AppButton, AppButtonSize, AppButtonStyle } from '@/shared/widgets/app-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppShadow } from '@/shared/widgets/app-shadow';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export interface MapScreenButtonProps {
  onPressed: () => void;
  text: string;
  /**
   * Has an effect only together with `iconAssetPath`.
   */
  iconSize?: number;
  /**
   * Used twice, as the height of the box and as the line height of the text: 34 gives `34px`,
   * which centres a single line.
   */
  height?: number;
  /**
   * Absent or empty, no icon is drawn.
   */
  iconAssetPath?: string;
  textColor?: string;
  iconColor?: string;
  backgroundColor?: string;
  overlayColor?: string;
  fontWeight?: number;
  testId?: string;
  /**
   * Has three cases: undefined leaves `data-selected` off, for a button that does not toggle,
   * while true and false write it as text.
   */
  pressed?: boolean;
}

/** The map's pill button: a shadowed, fully rounded button as wide as its content. */
export function MapScreenButton({
  onPressed,
  text,
  iconSize = 16,
  height = 34,
  iconAssetPath,
  textColor,
  iconColor,
  backgroundColor,
  overlayColor,
  fontWeight,
  testId,
  pressed,
}: MapScreenButtonProps) {
  // The test id sits on this outer box, so a test has to look for the button inside it.
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
      data-testid={testId}
      data-selected={pressed === undefined ? undefined : String(pressed)}
    >
      <AppShadow
        elevation={4}
        borderRadius={128}
        child={
          <AppButton
            config={{
              style: AppButtonStyle.filled,
              size: AppButtonSize.dynamic,
              prefix: iconAssetPath ? (
                <AppAssetIcon
                  source={iconAssetPath}
                  size={iconSize}
                  color={iconColor ?? KitColors.text}
                />
              ) : undefined,
              gap: 8,
              text,
              onPressed,
              pressed,
              isDisabled: false,
              isLoading: false,
              iconColor: iconColor ?? KitColors.grey929292,
              textColor: textColor ?? KitColors.textMuted,
              color: backgroundColor ?? KitColors.card,
              overlayColor,
              fontWeight: fontWeight ?? 500,
              mainAxisSize: 'min',
              mainAxisAlignment: 'center',
              padding: `0 12px`,
              shape: { borderRadius: 128 },
              textStyle: { whiteSpace: 'nowrap', lineHeight: `${height}px` },
            }}
          />
        }
      />
    </div>
  );
}
