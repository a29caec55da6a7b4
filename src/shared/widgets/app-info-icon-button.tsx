import { AppIconButton } from './app-icon-button';
import { AppImage } from './app-image';
import { KitColors } from './kit-colors';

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
        <AppImage
          source="assets/icons/common/Info.svg"
          type="asset"
          width={20}
          height={20}
          color={KitColors.textMuted}
        />
      }
    />
  );
}
