import { AppIconButton } from './app-icon-button';
import { AppImage } from './app-image';

/** The trash button at the trailing end of a page's top bar. */
export function AppDeleteIconButton({
  label,
  testId,
  onPressed,
  color,
}: {
  label: string;
  testId: string;
  onPressed: () => void;
  color?: string;
}) {
  return (
    <AppIconButton
      style="withOutBorder"
      size={44}
      label={label}
      testId={testId}
      onPressed={onPressed}
      icon={
        <AppImage
          source="assets/icons/common/Trash.svg"
          type="asset"
          width={24}
          height={24}
          color={color}
        />
      }
    />
  );
}
