/*
 * Builds the legend that explains the map pins. A fixed list of colour keys drives it: each key
 * picks an image and two translated texts, which are packed into one row object and drawn in list
 * order. Nothing is fetched or kept, so the texts are looked up again at each drawing.
 */
import { useTranslation } from 'react-i18next';
import { useWatch } from '@/lib/state/react';
import { languageNotifierProvider } from '@/shared/domain/providers/language-provider';
import styles from './charger-station.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export class ChargerStationPinInfo {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subTitle: string,
  ) {}

  equals(o: ChargerStationPinInfo): boolean {
    return this.image === o.image && this.title === o.title && this.subTitle === o.subTitle;
  }

  toJson() {
    return { image: this.image, title: this.title, subTitle: this.subTitle };
  }

  toString(): string {
    return `ChargerStationPinInfo(image: ${this.image}, title: ${this.title}, subTitle: ${this.subTitle})`;
  }
}

/**
 * The order here is the order of the rows on screen, and each key is also part of two translation
 * keys.
 */
const COLOURS = ['green', 'red', 'grey', 'blue', 'purple', 'group'] as const;
/**
 * Typed by the colour list, so a colour added there without an image here fails to compile.
 */
const IMAGE: Record<(typeof COLOURS)[number], string> = {
  green: 'PinGreen',
  red: 'PinRed',
  grey: 'PinGrey',
  blue: 'PinBlue',
  purple: 'PinPurple',
  group: 'PinGroup',
};

/** The pin legend's six rows, in the language of the moment. */
export function ChargerStationPinInfoDialog({ iconSize = 40 }: { iconSize?: number }) {
  const { t } = useTranslation();
  const isThai = useWatch(languageNotifierProvider, (s) => s.isTh);
  // For `green` the image is `assets/icons/map/PinGreen.svg` and the title key
  // `charger_station_info_pin_green_title`. The image also serves as the React key below, so two
  // colours must not share one.
  const rows = COLOURS.map(
    (c) =>
      new ChargerStationPinInfo(
        `assets/icons/map/${IMAGE[c]}.svg`,
        t(`charger_station_info_pin_${c}_title`),
        t(`charger_station_info_pin_${c}_sub_title`),
      ),
  );
  return (
    <div className={styles.legend} data-testid="pin-legend">
      {rows.map((row) => (
        <div key={row.image} className={styles.legendRow}>
          <AppAssetIcon source={row.image} size={iconSize} />
          <div>
            <p className={styles.legendTitle}>{row.title}</p>
            <p className={styles.legendSub}>
              <span className={styles.legendDot} style={{ marginTop: isThai ? 7.5 : 5.5 }} />
              <span>{row.subTitle}</span>
            </p>
          </div>
        </div>
      ))}
    </div>
  );
}
