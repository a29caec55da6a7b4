import { useTranslation } from 'react-i18next';
import { useCloseOwnEntry } from './use-close-own-entry';
import { KitColors } from './kit-colors';
import styles from './app-icon-button.module.css';
import touch from './touch-target.module.css';
import { AppAssetIcon } from './app-asset-icon';

/**
 * The close cross: runs `onPressed` (without waiting for it) and then always closes the
 * entry it is drawn in. Callers must not close that entry in `onPressed` as well.
 */
export function AppCloseButton({ onPressed }: { onPressed?: () => void }) {
  const close = useCloseOwnEntry();
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`${styles.button} ${touch.target}`}
      aria-label={t('common_close')}
      data-testid="app-close-button"
      style={{ width: 24, height: 24, background: 'transparent', borderRadius: 0 }}
      onClick={() => {
        onPressed?.();
        close();
      }}
    >
      <AppAssetIcon source="assets/icons/common/Close.svg" size={24} color={KitColors.text} />
    </button>
  );
}
