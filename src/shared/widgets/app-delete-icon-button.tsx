import { AppIconButton } from './app-icon-button';
import { AppAssetIcon } from './app-asset-icon';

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
      icon={<AppAssetIcon source="assets/icons/common/Trash.svg" size={24} color={color} />}
    />
  );
}
