import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/lib/state/react';
import { KitColors } from '@/shared/widgets/kit-colors';
import { MapScreenButton } from '@/features/charger-station';
import { mapScreenNotifierProvider } from '../providers/map-screen-notifier';
import styles from './map-screen-widgets.module.css';

/**
 * "Search nearby", once the camera has left the chosen point. It stands in the page from the
 * start, hidden, so that its face and icon are fetched with the map and its first showing lays
 * out nothing anew; and it alone follows the flag, so showing it renders nothing else.
 */
export function NearbySearchButton({ top }: { top: string }) {
  const { t } = useTranslation();
  const mapNotifier = useRead(mapScreenNotifierProvider);
  const hidden = useWatch(mapScreenNotifierProvider, (s) => s.isHiddenSearchNearbyButton);
  return (
    <div
      className={styles.nearby}
      style={{ top, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || undefined}
      data-shown={String(!hidden)}
    >
      <MapScreenButton
        testId="nearby-search-button"
        text={t('map_screen_nearby_search_button_text')}
        iconAssetPath="assets/icons/common/Search.svg"
        overlayColor={KitColors.disabled}
        onPressed={() => mapNotifier.onPressedNearbySearchButton()}
      />
    </div>
  );
}
