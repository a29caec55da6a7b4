/*
 * Lays out one vehicle with its logo, name, brand and model inside a row that can be swiped to
 * delete. It holds no state and sends nothing: the tap and the deletion are both handed to the
 * parent's callbacks.
 */
import { useTranslation } from 'react-i18next';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { AppDeletableListRow } from '@/shared/widgets/app-deletable-list-row';
import text from '@/shared/widgets/text-styles.module.css';
import row from '@/shared/widgets/list-row.module.css';
import { VehicleLogo } from './vehicle-logo';
import styles from './vehicle-widgets.module.css';

/** One vehicle: a tap opens it in the form (which can delete it too), a swipe offers deletion. */
export function VehicleManagementListItem({
  vehicle,
  onTap,
  onDelete,
}: {
  vehicle: Vehicle;
  /**
   * Attached to the inner ink well, whose test id is 'vehicle-open-' plus the vehicle's id.
   */
  onTap: () => void;
  /**
   * Passed to the surrounding deletable row, whose test id is 'vehicle-' plus the id. The two ids
   * differ so that tests can reach the tap area and the delete action separately.
   */
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The default badge is rendered only for the vehicle flagged isDefault; the other rows have no
  // such element.
  return (
    <AppDeletableListRow onDelete={onDelete} testId={`vehicle-${vehicle.id}`}>
      <AppInkWell
        borderRadius={0}
        onTap={onTap}
        testId={`vehicle-open-${vehicle.id}`}
        child={
          <div className={row.row}>
            <VehicleLogo imageUrl={vehicle.brand.imageUrl} />
            <span className={row.texts}>
              <span className={styles.nameLine}>
                <span className={`${text.bodyMedium} ${row.name}`}>{vehicle.name}</span>
                {vehicle.isDefault && (
                  <span
                    className={`${text.bodySmall} ${styles.badge}`}
                    data-testid="vehicle-default"
                  >
                    {t('common_default')}
                  </span>
                )}
              </span>
              <span className={`${text.bodySmall} ${styles.line}`}>{vehicle.brand.name}</span>
              <span className={`${text.bodySmall} ${styles.line} ${styles.muted}`}>
                {vehicle.model.name}
              </span>
            </span>
            <AppImageIcon style="outlined" iconPath="assets/icons/common/ChevronRight.svg" />
          </div>
        }
      />
    </AppDeletableListRow>
  );
}
