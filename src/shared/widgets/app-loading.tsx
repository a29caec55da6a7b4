import { useTranslation } from 'react-i18next';
import styles from './app-loading.module.css';

export interface AppLoadingProps {
  width?: number;
  height?: number;
  /** The Part's spinner is 0xFFF2F2F2; buttons on light backgrounds pass their content colour. */
  color?: string;
}

/** The small circle-stroke spinner. */
export function AppLoading({ width = 24, height = 24, color = '#f2f2f2' }: AppLoadingProps) {
  const { t } = useTranslation();
  return (
    <span
      className={styles.box}
      style={{ width, height }}
      role="progressbar"
      aria-busy="true"
      aria-label={t('common_loading')}
    >
      <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true">
        <circle
          className={styles.arc}
          cx="12"
          cy="12"
          r="10.5"
          stroke={color}
          strokeDasharray="48 66"
        />
      </svg>
    </span>
  );
}
