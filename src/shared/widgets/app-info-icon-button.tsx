/*
 * Draws a borderless icon button whose glyph has a fixed size of 20 and the muted colour; the
 * caller's size goes to the button alone, so changing it leaves the glyph alone.
 */
import { AppIconButton } from './app-icon-button';
import { KitColors } from './kit-colors';
import { AppAssetIcon } from './app-asset-icon';

/** The grey "i" beside a title that explains it. */
export function AppInfoIconButton({
  label,
  testId,
  size,
  onPressed,
}: {
  label: string;
  testId: string;
  size: number;
  onPressed: () => void;
}) {
  return (
    <AppIconButton
      style="withOutBorder"
      size={size}
      label={label}
      testId={testId}
      onPressed={onPressed}
      icon={
        <AppAssetIcon source="assets/icons/common/Info.svg" size={20} color={KitColors.textMuted} />
      }
    />
  );
}
