import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import styles from './interim-page.module.css';

/** What each screen not built yet will hold, in words for the user (title key, text key). */
const PROMISES: Readonly<Record<string, readonly [string, string]>> = {
  ChargingTagsRoute: ['profile_screen_option_item_rfid', 'interim_page_charging_tags'],
  ChargingTagBodyRoute: ['profile_screen_option_item_rfid', 'interim_page_charging_tag'],
  InboxListRoute: ['main_tab_inbox', 'interim_page_inbox'],
  InboxListScreen: ['main_tab_inbox', 'interim_page_inbox'],
  InboxInfoRoute: ['main_tab_inbox', 'interim_page_inbox_message'],
  SearchAddressRoute: ['interim_page_address_title', 'interim_page_address'],
  TaxListRoute: ['profile_screen_option_item_tax_information', 'interim_page_tax'],
  TaxInfoRoute: ['profile_screen_option_item_tax_information', 'interim_page_tax'],
  TopUpRoute: ['wallet_screen_top_up_item_text', 'interim_page_top_up'],
  VehicleManagementRoute: ['profile_screen_option_item_car', 'interim_page_vehicles'],
};

/**
 * Stands in for a screen that is not built yet: what will be there, and a way back unless it
 * is a tab of the main screen.
 */
export function InterimPage({
  routeName,
  isTab = false,
  children,
}: {
  routeName: string;
  isTab?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const [titleKey, textKey] = PROMISES[routeName] ?? ['interim_page_title', 'interim_page_coming'];
  return (
    <section className={styles.page} data-testid="interim-page" data-route-name={routeName}>
      <header className={styles.bar}>
        {!isTab && (
          <button type="button" className={styles.back} onClick={() => void router.maybePop()}>
            {t('interim_page_back')}
          </button>
        )}
        <h1 className={styles.title}>{t(titleKey)}</h1>
      </header>
      <div className={styles.body}>{children ?? t(textKey)}</div>
    </section>
  );
}
