/*
 * Draws an outlined chevron button that asks the router to pop the current route, with the
 * translated back text as the label for its wordless icon.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { AssetPaths } from '@/shared/constants/assets';
import { AppIconButton } from '@/shared/widgets/app-icon-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** Leaves the screen; does nothing when there is nothing to go back to. */
export function ChargerStationDetailBackIcon() {
  const { t } = useTranslation();
  const router = useRouter();
  // The result of maybePop is dropped, so a press neither waits for the pop nor reacts to it.
  return (
    <AppIconButton
      style="outlined"
      size={36}
      label={t('common_back')}
      testId="station-detail-back"
      icon={<AppAssetIcon source={AssetPaths.icChevronLeft} size={20} color={KitColors.orange} />}
      onPressed={() => void router.maybePop()}
    />
  );
}
