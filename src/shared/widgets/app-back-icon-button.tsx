/*
 * Wraps an icon button as the back control: a press goes to the caller's action or, without one,
 * to the function from `useCloseOwnEntry`.
 */
import { AppIconButton } from './app-icon-button';
import { useCloseOwnEntry } from './use-close-own-entry';
import { KitColors } from './kit-colors';
import { useTranslation } from 'react-i18next';
import { AppAssetIcon } from './app-asset-icon';

/** The back chevron: runs `onPressed` when given, otherwise leaves the current page. */
export function AppBackIconButton({
  onPressed,
  iconPath = 'assets/icons/common/ChevronLeft.svg',
}: {
  /**
   * Replaces the closing entirely; a caller that also wants to leave the page must do that itself.
   */
  onPressed?: () => void;
  iconPath?: string;
}) {
  // Called even when `onPressed` is given, since hooks must run in the same order on each render.
  const close = useCloseOwnEntry();
  const { t } = useTranslation();
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIconButton
        style="withOutBorder"
        size={36}
        label={t('common_back')}
        testId="app-back-button"
        onPressed={onPressed ?? close}
        icon={<AppAssetIcon source={iconPath} size={24} color={KitColors.textMuted} />}
      />
    </span>
  );
}
