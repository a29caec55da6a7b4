/*
 * Lets the driver ask for a full tax invoice and choose the tax identity for it. When first shown,
 * the block loads the identities, puts the default one into the sheet's notifier, applies the
 * stored preference to the switch and marks the tax choice as known. From then on the switch and
 * the select button write to that notifier, and the values watched in it decide what is drawn. The
 * option is available only if the remote flag is on and the preference does not disable it.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useRead, useWatch } from '@/lib/state/react';
import { TaxInfoRoute, TaxListRoute } from '@/routes/app-route';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { languageNotifierProvider } from '@/shared/domain/providers/language-provider';
import { AppForm } from '@/shared/widgets/app-form';
import { AppSwitch } from '@/shared/widgets/app-switch';
import text from '@/shared/widgets/text-styles.module.css';
import {
  TaxExtensions,
  TaxListExtensions,
  taxListNotifierProvider,
  type Tax,
} from '@/features/tax-screen';
import type { GetTaxPreference } from '../../domain/models/connector-models';
import { chargerStationConnectorNotifierProvider } from '../providers/charger-station-connector-notifier';
import { InfoNote } from './charger-station-connector-info';
import { ChargerStationSelectButton } from './charger-station-select-button';
import styles from './charger-station-connector.module.css';

export const IS_ENABLE_FULL_TAX_INVOICE = 'IS_ENABLE_FULL_TAX_INVOICE';

/** Whether the charge may get a full tax invoice, and for which identity. */
export function ChargerStationConnectorTaxInfo({ preference }: { preference: GetTaxPreference }) {
  const { t } = useTranslation();
  const router = useRouter();
  const config = useRead(appFirebaseRemoteConfig);
  const sheet = useRead(chargerStationConnectorNotifierProvider);
  const taxList = useRead(taxListNotifierProvider);
  const isEn = useWatch(languageNotifierProvider, (s) => s.isEn);
  const enabled = useWatch(chargerStationConnectorNotifierProvider, (s) => s.isRequestTaxEnable);
  const selectedTax = useWatch(chargerStationConnectorNotifierProvider, (s) => s.selectedTax);
  const remoteSwitch = config.getBool(IS_ENABLE_FULL_TAX_INVOICE);
  const available = remoteSwitch && !preference.isDisableTaxRequest;
  // Tells the async work below whether the block is still shown. A ref is used because a pending
  // callback then reads the current value, and changing it causes no render.
  const mounted = useRef(true);

  // The second check is needed because the block may have gone during the read, and the sheet's
  // notifier outlives it. A selection made earlier is replaced by whatever isDefaultTax picks from
  // the list.
  const getDefaultTax = async () => {
    if (!mounted.current) return;
    await taxList.getTaxInformations();
    if (!mounted.current) return;
    sheet.setSelectedTax(TaxListExtensions.isDefaultTax(taxList.state.taxInformations));
  };

  useEffect(() => {
    // The cleanup sets this to false, and React's Strict Mode runs effect, cleanup and effect
    // again in development; without this line the second run would stop at once.
    mounted.current = true;
    // React expects an effect to return its cleanup and not a promise, so the async steps run in
    // an inner function.
    void (async () => {
      // Without the option nothing of the identities is sent, so the choice is known at once.
      if (!available) sheet.setTaxChoiceKnown();
      // If the option is available, the choice is marked known only after this step, when the
      // identity and its id in the request have been set.
      await getDefaultTax();
      if (!mounted.current) return;
      // Without putTaxPreference this sets the switch but does not send the preference back. A
      // stored true with the option unavailable turns the switch off; a stored false leaves the
      // notifier's switch as it was.
      if (preference.requestTaxInvoice) void sheet.setEnableRequestTax(available);
      sheet.setTaxChoiceKnown();
    })();
    return () => {
      mounted.current = false;
    };
    // Once, when the block is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The remote labels are shown as text, never as markup.
  const subtitle =
    !remoteSwitch && !preference.isDisableTaxRequest
      ? config.getString(
          isEn ? 'IS_ENABLE_FULL_TAX_INVOICE_LABEL_EN' : 'IS_ENABLE_FULL_TAX_INVOICE_LABEL_TH',
        )
      : t('charger_station_connector_detail_tax_information_subtitle');

  const onChangedTaxSwitch = (value: boolean) => {
    // Turning off is stored at once, turning on only when an identity is selected. Without one the
    // switch still shows on and the add button appears, but no PUT is sent until onSaveTax runs.
    const store = !value || sheet.state.selectedTax !== undefined;
    void sheet.setEnableRequestTax(value, { putTaxPreference: store });
  };
  // Stores the choice that was held back for want of an identity. The two calls do not wait for
  // each other, so the switch is on before the list has been read again.
  const onSaveTax = () => {
    void getDefaultTax();
    void sheet.setEnableRequestTax(true, { putTaxPreference: true });
  };
  // An undefined tax empties the selection and the request's taxInfoId, and the add button then
  // takes the place of the change button.
  const onSelectedTax = (tax: Tax | undefined) => sheet.setSelectedTax(tax);

  return (
    <section className={styles.body} style={{ padding: 0 }} data-testid="connector-tax">
      <AppForm>
        <AppSwitch
          name="taxSwitch"
          testId="connector-tax-switch"
          initialValue={preference.requestTaxInvoice && available}
          isDisabled={!available}
          onChanged={onChangedTaxSwitch}
          title={
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span className={`${styles.sectionTitle} ${text.bodySmall}`}>
                {t('charger_station_connector_detail_tax_information')}
              </span>
              <span
                className={`${styles.muted} ${text.labelLarge}`}
                data-testid="connector-tax-subtitle"
              >
                {subtitle}
              </span>
            </span>
          }
        />
      </AppForm>
      <InfoNote>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {t('charger_station_connector_detail_tax_information_disclaimer')}
          {t('charger_station_connector_detail_tax_information_disclaimer_info')}
        </span>
      </InfoNote>
      {enabled &&
        available &&
        (selectedTax ? (
          <ChargerStationSelectButton
            testId="connector-tax-select"
            iconPath="assets/icons/common/Buildings.svg"
            title={TaxExtensions.displayNickName(selectedTax)}
            subtitle={selectedTax.taxId}
            actionLabel={t('common_change')}
            onTap={() =>
              void router.push(
                new TaxListRoute({ screenMode: 'selecting', selectedTax, onSelectedTax }),
              )
            }
          />
        ) : (
          <ChargerStationSelectButton
            testId="connector-tax-select"
            iconPath="assets/icons/common/Buildings.svg"
            title={t('tax_list_screen_add_tax_information')}
            actionLabel={t('common_add')}
            onTap={() => void router.push(new TaxInfoRoute({ onSaveTax }))}
          />
        ))}
    </section>
  );
}
