import { useTranslation } from 'react-i18next';
import type { Vehicle } from '@/shared/domain/models/vehicle/vehicle';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { AppImage } from '@/shared/widgets/app-image';
import { AppSlidableRow } from '@/shared/widgets/app-slidable-row';
import text from '@/shared/widgets/text-styles.module.css';
import { VehicleLogo } from './vehicle-logo';
import styles from './vehicle-widgets.module.css';

/** One vehicle: a tap opens it in the form (which can delete it too), a swipe offers deletion. */
export function VehicleManagementListItem({
  vehicle,
  onTap,
  onDelete,
}: {
  vehicle: Vehicle;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  return (
    <li>
      <AppSlidableRow
        actionLabel={t('common_delete')}
        actionIcon={
          <AppImage
            source="assets/icons/common/Trash.svg"
            type="asset"
            width={24}
            height={24}
            color="#ffffff"
          />
        }
        onAction={onDelete}
        testId={`vehicle-${vehicle.id}`}
      >
        <AppInkWell
          borderRadius={0}
          onTap={onTap}
          testId={`vehicle-open-${vehicle.id}`}
          child={
            <div className={styles.row}>
              <VehicleLogo imageUrl={vehicle.brand.imageUrl} />
              <span className={styles.texts}>
                <span className={styles.nameLine}>
                  <span className={`${text.bodyMedium} ${styles.name}`}>{vehicle.name}</span>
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
      </AppSlidableRow>
      <AppDivider />
    </li>
  );
}
