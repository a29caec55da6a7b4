/*
 * Displays the picture, icon, tag and text widgets side by side with fixed inputs. There is no
 * state and no callback, so what appears depends only on the widgets, the theme and the page's own
 * origin. Alongside ordinary assets it includes pictures that cannot be shown, which makes the
 * widgets' substitute display visible without having to break a real image.
 */
import { AppBorderText } from '@/shared/widgets/app-border-text';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppHighlightText } from '@/shared/widgets/app-highlight-text';
import { AppImage } from '@/shared/widgets/app-image';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppShadow } from '@/shared/widgets/app-shadow';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppTag } from '@/shared/widgets/app-tag';
import { AppTextTile } from '@/shared/widgets/app-text-tile';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export const title = 'Images, icons, tags and texts';

/**
 * Shared by both rows. Wrapping lets the samples flow onto a new line on a narrow screen, and as
 * const keeps flexWrap a literal that the style type accepts.
 */
const row = { display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' } as const;

/**
 * The samples that cannot load are all given 64 by 40 so that their place in the row is fixed
 * whatever happens to the source. One uses a javascript: address, which is not something a network
 * picture can be fetched from, and one uses location.origin, so the request goes to the server
 * that delivered the page. The highlight sample searches for PARA in a text that contains Para,
 * which shows how letter case is treated.
 */
export default function ImagesSection() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={row}>
        <AppAssetIcon source="assets/icons/common/Car.svg" size={32} />
        <AppAssetIcon source="assets/icons/common/Car.svg" size={32} color={KitColors.orange} />
        <AppImage source="" type="asset" width={64} height={40} borderRadius={8} />
        <AppImage
          source="javascript:alert(1)"
          type="network"
          width={64}
          height={40}
          borderRadius={8}
        />
        {/* An address that answers with a page, not a picture: it fails to decode. */}
        <span data-testid="kit-image-broken" style={{ display: 'inline-flex' }}>
          <AppImage
            source={`${location.origin}/kit-not-a-picture.png`}
            type="network"
            width={64}
            height={40}
            borderRadius={8}
          />
        </span>
        <AppImage source="assets/images/app_horizontal_logo.svg" type="asset" height={32} />
      </div>
      <div style={row}>
        <AppImageIcon style="filled" iconPath="assets/icons/common/Bolt.svg" />
        <AppImageIcon style="outlined" iconPath="assets/icons/common/Heart.svg" />
        <AppImageIcon style="withOutBorder" iconPath="assets/icons/common/Settings.svg" />
        <AppBorderText
          text="Available"
          iconPath="assets/icons/common/Check.svg"
          padding="4px 8px"
        />
        <AppTag text="24 hours" textColor={KitColors.greyText} backgroundColor={KitColors.fill} />
        <AppTag text="Parking fee" textColor={KitColors.text} backgroundColor={KitColors.border} />
      </div>
      <AppTextTile
        title="Central World charging hub, level B2 parking"
        subtitle="999/9 Rama I Road, Pathum Wan, Bangkok 10330 — open 24 hours, 6 DC chargers and 4 AC chargers"
      />
      <AppDivider topSpacing={4} bottomSpacing={4} />
      <AppHighlightText text="Siam Paragon EV Station" query="PARA" />
      <AppShadow
        borderRadius={24}
        child={
          <div
            style={{
              padding: 16,
              borderRadius: 24,
              background: 'var(--kit-card)',
              color: 'var(--color-text)',
            }}
          >
            Shadowed card
          </div>
        }
      />
    </div>
  );
}
