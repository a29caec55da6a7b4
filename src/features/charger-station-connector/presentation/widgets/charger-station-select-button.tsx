/*
 * Draws a row that acts as one button and copes with a missing icon or subtitle, showing a
 * placeholder for the subtitle where the caller asks for one.
 */
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import styles from './charger-station-connector.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** A bordered row with an icon, a title, a subtitle and an action pill; all of it one button. */
export function ChargerStationSelectButton({
  iconPath,
  title,
  subtitle,
  actionLabel,
  keepSubtitleLine = false,
  onTap,
  testId,
}: {
  /**
   * A blank path counts as no icon, the same as leaving it out.
   */
  iconPath?: string;
  title: string;
  subtitle?: string;
  actionLabel: string;
  /**
   * Matters just for a blank subtitle: true keeps its line with a skeleton sized by the text
   * 'xxxxxx', false drops the line.
   */
  keepSubtitleLine?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  // Undefined, '' and '  ' all count as blank.
  const blank = subtitle === undefined || subtitle.trim() === '';
  return (
    <button type="button" className={styles.select} onClick={onTap} data-testid={testId}>
      {iconPath !== undefined && iconPath.trim() !== '' && (
        <AppAssetIcon source={iconPath} size={24} color={KitColors.text} />
      )}
      <span className={styles.selectText}>
        <span className={`${styles.selectTitle} ${text.bodySmall}`}>{title}</span>
        {(!blank || keepSubtitleLine) &&
          (blank ? (
            <AppSkeleton
              enabled
              style={{ display: 'inline-block' }}
              child={<span className={text.labelLarge}>xxxxxx</span>}
            />
          ) : (
            <span className={`${styles.selectSubtitle} ${text.labelLarge}`}>{subtitle}</span>
          ))}
      </span>
      <span className={`${styles.pill} ${text.labelLarge}`}>{actionLabel}</span>
    </button>
  );
}
