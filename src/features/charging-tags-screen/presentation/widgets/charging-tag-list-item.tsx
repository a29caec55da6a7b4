/*
 * Draws one card as a row with its name and number, wrapped in a swipe container around a tap
 * area. It keeps no state: tapping and deleting are passed up to the callbacks, and the page
 * decides what follows.
 */
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppDeletableListRow } from '@/shared/widgets/app-deletable-list-row';
import text from '@/shared/widgets/text-styles.module.css';
import row from '@/shared/widgets/list-row.module.css';
import type { ChargingTag } from '../../domain/models/charging-tag-models';
import styles from './charging-tag-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** One card: a tap opens it (its form can delete it too), a swipe offers its deletion. */
export function ChargingTagListItem({
  tag,
  onTap,
  onDelete,
}: {
  tag: ChargingTag;
  onTap: () => void;
  /**
   * Asks for the deletion and does not carry it out: the list page opens a confirmation first, so
   * the row must not assume that the card is gone.
   */
  onDelete: () => void;
}) {
  // Container and tap area carry separate test ids, 'charging-tag-' and 'charging-tag-open-'
  // followed by the card number, so tests can reach the swipe action through the outer one.
  return (
    <AppDeletableListRow onDelete={onDelete} testId={`charging-tag-${tag.idTag}`}>
      <AppInkWell
        borderRadius={0}
        onTap={onTap}
        testId={`charging-tag-open-${tag.idTag}`}
        child={
          <div className={row.row}>
            <AppAssetIcon
              source="assets/icons/common/Card.svg"
              size={24}
              color={KitColors.textMuted}
            />
            <span className={row.texts}>
              <span className={`${text.bodyMedium} ${row.name}`}>{tag.name}</span>
              <span className={`${text.bodySmall} ${styles.muted}`}>RFID: {tag.idTag}</span>
            </span>
            <AppImageIcon style="outlined" iconPath="assets/icons/common/ChevronRight.svg" />
          </div>
        }
      />
    </AppDeletableListRow>
  );
}
