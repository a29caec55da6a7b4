/*
 * Draws the row of filter chips and passes taps on to the station notifier. The chips keep no
 * selection of their own: a tap calls setFilterType, the notifier replaces its state, and the
 * watched selection comes back as isSelected.
 */
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/lib/state/react';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { ChargerFilterType } from '../../domain/models/charger-filter-type';
import { chargerStationNotifierProvider } from '../providers/charger-station-notifier';
import { MapScreenButton } from './map-screen-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import styles from './charger-station.module.css';

/**
 * Controlled by its parent: a tap reports the opposite of isSelected and the look changes only
 * when a new isSelected arrives. A selected chip that is tapped calls onSelected(false).
 */
export function ChargerChip({
  filterType,
  isSelected,
  onSelected,
}: {
  filterType: ChargerFilterType;
  isSelected: boolean;
  onSelected: (selected: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <MapScreenButton
      testId={`filter-chip-${filterType}`}
      pressed={isSelected}
      text={t(ChargerFilterType.labelKey(filterType))}
      iconAssetPath={ChargerFilterType.assetPath(filterType)}
      fontWeight={600}
      textColor={isSelected ? KitColors.white : undefined}
      iconColor={isSelected ? KitColors.white : undefined}
      backgroundColor={isSelected ? KitColors.orangeFill : undefined}
      overlayColor={isSelected ? undefined : KitColors.disabled}
      onPressed={() => onSelected(!isSelected)}
    />
  );
}

/** The chips above the station list; a guest has no favourite chip. */
export function ChargerFilter({ opacity }: { opacity: number }) {
  const stations = useRead(chargerStationNotifierProvider);
  const filterTypes = useWatch(chargerStationNotifierProvider, (s) => s.filterTypes);
  const selected = useWatch(chargerStationNotifierProvider, (s) => s.selectedFilterTypes);
  const signedIn = useWatch(
    authorizationNotifierProvider,
    (s) => s.status === AuthorizationStatus.signedIn,
  );
  // For a guest this leaves ac, dc and dc100Plus. It only hides the favourite chip;
  // clearFavoritePools is what removes that filter from the selection. The allFilters entry is
  // kept out because setFilterType treats it as navigation, not as a filter to toggle.
  const chips = filterTypes.filter((f) => f !== 'allFilters' && (signedIn || f !== 'favorite'));
  return (
    <div className={styles.chips} data-testid="charger-filter">
      {chips.map((f) => (
        <ChargerChip
          key={f}
          filterType={f}
          isSelected={selected.includes(f)}
          onSelected={(wanted) => {
            // Chips faded out by the sheet take no taps.
            if (opacity === 0) return;
            // Passes the wanted value and not a bare toggle, so a repeated call with the same
            // value leaves the selection unchanged.
            stations.setFilterType(f, wanted);
          }}
        />
      ))}
    </div>
  );
}
