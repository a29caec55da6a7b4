/*
 * Draws the parts of the charging history: the month's fee and energy, one row per session, and
 * the message for a month without sessions. The components keep no state; data and tap handlers
 * come in as props, and labels come from the translations. While isFirstLoad is true the data is
 * placeholder data, so the summary uses fixed words and the rows leave their date text unparsed.
 */
import { useTranslation } from 'react-i18next';
import { ConnectorType } from '@/shared/constants/connector-types';
import {
  dateFormatDDMMMYYYY,
  dateFormatHHmm,
  formatIsoDateTime,
} from '@/shared/extensions/date-formats';
import { durationText, unitText } from '@/shared/extensions/unit-text';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import {
  SessionHistorySummaryExtension,
  SessionHistoryTransactionExtension,
  type SessionHistorySummary,
  type SessionHistoryTransaction,
} from '../../domain/models/session-history';
import styles from './history.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * Purely visual: the value comes in as finished text, so number formatting and the choice between
 * real and placeholder values stay with HistorySummaryItem.
 */
export function HistorySummaryItemBox({
  value,
  label,
  picture,
  testId,
}: {
  value: string;
  label: string;
  picture: string;
  testId: string;
}) {
  return (
    <div className={styles.summaryBox} data-testid={testId}>
      <AppAssetIcon source={picture} size={20} color={KitColors.orange} />
      <strong className={`${text.titleSmall} ${styles.summaryValue}`}>{value}</strong>
      <span className={`${text.labelLarge} ${styles.muted} ${styles.summaryLabel}`}>{label}</span>
    </div>
  );
}

/**
 * The title stands outside the skeleton and is readable from the start; only the two boxes are
 * covered while loading. The section takes its accessible name from the heading through the shared
 * id, so the two strings must stay equal.
 */
export function HistorySummaryItem({
  summary,
  isFirstLoad,
}: {
  summary: SessionHistorySummary;
  isFirstLoad: boolean;
}) {
  const { t } = useTranslation();
  // The words 'Fee' and 'Energy' fill the boxes during the first load, so the display functions
  // are not called on a summary that has not arrived and the skeleton still has text to cover.
  return (
    <section className={styles.summary} aria-labelledby="history-summary-title">
      <h2 id="history-summary-title" className={`${text.bodySmall} ${styles.summaryTitle}`}>
        {t('history_screen_summary_title')}
      </h2>
      <AppSkeleton
        enabled={isFirstLoad}
        child={
          <div className={styles.summaryRow}>
            <HistorySummaryItemBox
              testId="history-summary-fee"
              value={
                isFirstLoad ? 'Fee' : SessionHistorySummaryExtension.displayChargingFee(summary)
              }
              label={t('history_screen_summary_charging_fee')}
              picture="assets/icons/common/ChargeWallet.svg"
            />
            <HistorySummaryItemBox
              testId="history-summary-energy"
              value={isFirstLoad ? 'Energy' : SessionHistorySummaryExtension.displayEnergy(summary)}
              label={t('history_screen_summary_energy')}
              picture="assets/icons/common/Lighting.svg"
            />
          </div>
        }
      />
    </section>
  );
}

/**
 * One list item, to be placed inside a list element. It knows nothing of navigation and hands the
 * tap to its caller. The last row also carries the gap for the bottom navigation bar, so that it
 * can be scrolled clear of the bar.
 */
export function HistoryListItem({
  transaction,
  isLast,
  isFirstLoad,
  onTap,
}: {
  transaction: SessionHistoryTransaction;
  isLast: boolean;
  isFirstLoad: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // A placeholder's createdAt need not be a date-time, so it is shown as it is. Date and time both
  // fall back to it, which is why the text stands twice in the line during the first load.
  const date = isFirstLoad
    ? transaction.createdAt
    : formatIsoDateTime(transaction.createdAt, dateFormatDDMMMYYYY);
  // Reads the same createdAt with a second pattern, so a real row's date and time describe one
  // moment.
  const time = isFirstLoad
    ? transaction.createdAt
    : formatIsoDateTime(transaction.createdAt, dateFormatHHmm);
  // The parentheses set the energy apart from the duration, which stands before it on the same
  // line.
  const energy = `(${unitText(t, 'unit_kwh', SessionHistoryTransactionExtension.displayEnergy(transaction))})`;
  // A session under review shows the pending text in place of its amount, so a fee that may still
  // change is not presented as final. Otherwise the amount goes in front of the unit, and unitText
  // gets an empty value so that it adds no number of its own.
  const fee = transaction.pendingReview
    ? t('common_pending')
    : `${SessionHistoryTransactionExtension.displayChargingFee(transaction)} ${unitText(t, 'unit_thb', '').toUpperCase()}`;
  // React would write data-pending="false" for a plain false. Turning false into undefined leaves
  // the attribute out, so a selector on its mere presence matches pending rows only.
  return (
    <li className={styles.rowItem}>
      <AppInkWell
        borderRadius={12}
        onTap={onTap}
        backgroundColor="transparent"
        testId="history-row"
        className={styles.rowTap}
        child={
          <span className={styles.row} data-session-id={transaction.id}>
            <AppAssetIcon
              source={ConnectorType.assetPath(ConnectorType.from(transaction.connectorType))}
              size={32}
              color="var(--color-text-secondary, #5f5f5f)"
            />
            <span className={styles.rowBody}>
              <span className={`${text.labelLarge} ${styles.muted}`}>
                {date} {time}
              </span>
              <span className={`${text.bodySmall} ${styles.rowTitle}`}>{transaction.poolName}</span>
              <span className={`${text.labelLarge} ${styles.muted} ${styles.summaryLabel}`}>
                {`${durationText(t, transaction.duration)} ${energy}`}
              </span>
            </span>
            <span
              className={`${text.bodySmall} ${styles.rowFee}`}
              data-pending={transaction.pendingReview || undefined}
            >
              {fee}
            </span>
            <AppImageIcon style="outlined" iconPath="assets/icons/common/ChevronRight.svg" />
          </span>
        }
      />
      {isLast && <AppGapBottomNavigationBar />}
    </li>
  );
}

/**
 * Adds no gap for the bottom navigation bar, unlike the last list row; the screen places that gap
 * after it.
 */
export function HistoryEmptyState() {
  const { t } = useTranslation();
  return (
    <div className={styles.empty} data-testid="history-empty">
      <div style={{ height: 39.5 }} />
      <AppAssetIcon source="assets/images/empty_images/EmptyHistoryList.svg" size={160} />
      <p className={`${text.titleSmall} ${styles.emptyTitle}`}>{t('history_screen_no_data')}</p>
      <p className={`${text.bodySmall} ${styles.muted}`}>{t('history_screen_no_record')}</p>
    </div>
  );
}
