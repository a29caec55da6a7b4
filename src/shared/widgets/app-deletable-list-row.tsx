/*
 * Wraps list content in a swipeable row with a translated delete action and a trash icon, followed
 * by a divider. It renders an `li`, so it belongs directly inside a list element.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppDivider } from './app-divider';
import { AppSlidableRow } from './app-slidable-row';
import { AppAssetIcon } from './app-asset-icon';

/** One entry of a list whose swipe offers its deletion, with a divider under it. */
export function AppDeletableListRow({
  children,
  onDelete,
  testId,
  iconSize = 24,
  iconColor = '#ffffff',
}: {
  children: ReactNode;
  /**
   * No confirmation is added here; a caller that wants one asks for it in this callback, and also
   * removes the entry from its list.
   */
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
          <AppAssetIcon source="assets/icons/common/Trash.svg" size={iconSize} color={iconColor} />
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
