/*
 * Draws the parts of the tax list: a standing notice, the empty state, and the rows with their
 * swipe-to-delete wrapper. Nothing here holds state or talks to a notifier. The body receives the
 * taxes and the chosen id, works out for each row whether it is the chosen one, and hands taps and
 * deletes back to the caller together with the tax concerned.
 */
import { useTranslation } from 'react-i18next';
import { TaxExtensions, type Tax } from '@/shared/domain/models/tax/tax';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppDeletableListRow } from '@/shared/widgets/app-deletable-list-row';
import { AppTag } from '@/shared/widgets/app-tag';
import { KitColors } from '@/shared/widgets/kit-colors';
import styles from './tax-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export function TaxListWarning() {
  const { t } = useTranslation();
  return (
    <aside className={styles.warning} data-testid="tax-warning">
      <AppAssetIcon source="assets/icons/common/Info.svg" size={20} color={KitColors.amberIcon} />
      <div style={{ minWidth: 0 }}>
        <p className={styles.warningTitle}>{t('tax_list_screen_tax_disclaimer')}</p>
        <p className={styles.warningText}>{t('tax_list_screen_tax_disclaimer_content')}</p>
      </div>
    </aside>
  );
}

/**
 * Does not check the list itself; the caller shows it only when a finished load has left no taxes.
 */
export function TaxListEmptyState() {
  const { t } = useTranslation();
  return (
    <div className={styles.empty} data-testid="tax-empty">
      <AppAssetIcon source="assets/images/empty_images/EmptyTaxInfoList.svg" size={180} />
      <h2>{t('tax_list_empty_state_title')}</h2>
      <p>{t('tax_list_empty_state_subtitle')}</p>
    </div>
  );
}

export function TaxListItem({
  tax,
  isChosen,
  onTap,
}: {
  tax: Tax;
  /**
   * Sets the icon colour, the title style and aria-current together, so sight and screen reader
   * agree. When false the attribute is left out.
   */
  isChosen: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      aria-current={isChosen ? 'true' : undefined}
      data-testid="tax-item"
    >
      <AppAssetIcon
        source={TaxExtensions.taxIcon(tax)}
        size={24}
        color={isChosen ? KitColors.orange : undefined}
      />
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={`${styles.title} ${isChosen ? styles.chosen : ''}`}>
            {TaxExtensions.displayNickName(tax)}
          </span>
          {tax.isDefault && <AppTag text={t('common_default')} backgroundColor="#5f5f5f" />}
        </span>
        <span className={styles.line}>{tax.taxId}</span>
        <span className={styles.line}>{tax.address}</span>
      </span>
      <AppImageIcon style="outlined" iconPath="assets/icons/common/ChevronRight.svg" />
    </button>
  );
}

export function TaxListBody({
  taxes,
  chosenId,
  onTap,
  onDelete,
}: {
  taxes: readonly Tax[];
  /**
   * The id of the one row to mark; undefined marks none.
   */
  chosenId: string | undefined;
  onTap: (tax: Tax) => void;
  /**
   * Only reports the wish to delete. Asking the user, hiding the row and calling the backend are
   * left to the caller, so the row stays until taxes arrives without it.
   */
  onDelete: (tax: Tax) => void;
}) {
  return (
    <ul className={styles.list} data-testid="tax-list">
      {taxes.map((tax) => (
        <AppDeletableListRow
          key={tax.id}
          onDelete={() => onDelete(tax)}
          testId="tax-row"
          iconSize={22}
          iconColor="var(--color-on-error, #fff)"
        >
          <TaxListItem
            tax={tax}
            isChosen={chosenId !== undefined && tax.id === chosenId}
            onTap={() => onTap(tax)}
          />
        </AppDeletableListRow>
      ))}
    </ul>
  );
}
