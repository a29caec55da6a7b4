/*
 * Renders a connector's summary row, with the EVSE id, current type and power, and below it the
 * prices when a matching tariff is found. The tariff is looked up by connector and EVSE id, and
 * each of its rules with a non-zero price becomes one row. None of the components holds state:
 * what they show comes from their props and the translations. InfoNote is exported because the tax
 * block draws its disclaimer with it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectorCurrentType } from '@/shared/constants/connector-types';
import { displayInt } from '@/shared/extensions/number-extension';
import { unitText } from '@/shared/extensions/unit-text';
import { AppDivider } from '@/shared/widgets/app-divider';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import {
  getTariffs,
  RulesDisplay,
  type Connector,
  type Evse,
  type Rules,
  type TariffsDataResponse,
} from '@/features/charger-station';
import styles from './charger-station-connector.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

function Dot() {
  return (
    <AppAssetIcon source="assets/icons/common/Dot.svg" size={4} color={KitColors.grey929292} />
  );
}

/** A grey note after an info icon. */
export function InfoNote({ children }: { children: ReactNode }) {
  return (
    <div className={`${styles.note} ${styles.muted} ${text.labelLarge}`}>
      <AppAssetIcon source="assets/icons/common/Info.svg" size={16} color={KitColors.textMuted} />
      {children}
    </div>
  );
}

/** One price rule: its title (and free minutes) at the left, the price at the right. */
export function ChargerStationConnectorInfoTariffsItem({ rule }: { rule: Rules }) {
  const { t } = useTranslation();
  // An empty title component is left out together with the space before it, so the title gets no
  // trailing blank.
  return (
    <div className={`${styles.tariff} ${text.bodySmall}`} data-testid="connector-tariff">
      <span>
        {RulesDisplay.displayTitle(t, rule)}
        {RulesDisplay.displayTitleComponent(t, rule) !== '' &&
          ` ${RulesDisplay.displayTitleComponent(t, rule)}`}
      </span>
      <span className={styles.tariffPrice}>{RulesDisplay.displayPrice(t, rule)}</span>
    </div>
  );
}

/** The connector's chip, current type and power, and the prices when the tariffs name it. */
export function ChargerStationConnectorInfo({
  evse,
  connector,
  usable,
  tariffsData,
}: {
  evse: Evse;
  connector: Connector;
  /**
   * Affects only the look of the chip; the power and prices are shown for an unusable connector
   * too.
   */
  usable: boolean;
  tariffsData?: TariffsDataResponse;
}) {
  const { t } = useTranslation();
  // When this is undefined the whole price section goes, including its divider and the VAT note.
  const tariffs = tariffsData ? getTariffs(tariffsData, connector.id, evse.id) : undefined;
  // Upper case is used only to find the icon; the row shows currentType as it was received.
  const icon = ConnectorCurrentType.assetPath(
    ConnectorCurrentType.from(connector.currentType.toUpperCase()),
  );
  // Rules priced 0 get no row: prices 0, 7.5 and 9 give two. A tariff whose rules are all priced 0
  // still shows the heading and the VAT note.
  return (
    <>
      <div className={`${styles.infoRow} ${text.bodySmall}`} data-testid="connector-info">
        <span className={styles.chip} data-disabled={!usable} data-testid="connector-chip">
          <AppAssetIcon source={icon} size={18} color={usable ? '#ffffff' : '#b8b8b8'} />
          {evse.id}
        </span>
        <Dot />
        <span>{connector.currentType}</span>
        <Dot />
        <span>{unitText(t, 'unit_kw', `${displayInt(evse.maxPower)} `)}</span>
      </div>
      {tariffs && (
        <>
          <AppDivider />
          <h3 className={`${styles.sectionTitle} ${text.bodySmall}`}>
            {t('charger_station_connector_detail_price_details')}
          </h3>
          {tariffs.rules
            .filter((r) => r.price !== 0)
            .map((rule, i) => (
              <ChargerStationConnectorInfoTariffsItem key={i} rule={rule} />
            ))}
          <InfoNote>
            <span>{t('charger_station_connector_detail_include_vat')}</span>
          </InfoNote>
        </>
      )}
    </>
  );
}
