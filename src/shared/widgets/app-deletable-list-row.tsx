import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppDivider } from './app-divider';
import { AppImage } from './app-image';
import { AppSlidableRow } from './app-slidable-row';

/** One entry of a list whose swipe offers its deletion, with a divider under it. */
export function AppDeletableListRow({
  children,
  onDelete,
  testId,
  iconSize = 24,
  iconColor = '#ffffff',
}: {
  children: ReactNode;
  onDelete: () => void;
  testId: string;
  iconSize?: number;
  iconColor?: string;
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
            width={iconSize}
            height={iconSize}
            color={iconColor}
          />
        }
        onAction={onDelete}
        testId={testId}
      >
        {children}
      </AppSlidableRow>
      <AppDivider />
    </li>
  );
}
