/*
 * Shows the address picker and ties it to the shared notifier: taps and typed text go to the
 * notifier, and the new state comes back through the watch and the listener. Each visit resets the
 * state after the first frame, then loads the table and the first list. The listener handles what
 * happens once per change: handing the chosen row back and closing, showing a failure, or emptying
 * the search bar.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { Address } from '@/shared/domain/models/address/address';
import { languageNotifierProvider } from '@/shared/domain/providers/language-provider';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppSearchBar } from '@/shared/widgets/app-search-bar';
import { AppTextController } from '@/shared/widgets/app-text-controller';
import { searchAddressNotifierProvider } from '../providers/search-address-notifier';
import { SearchAddressSelected, SearchAddressSelectGroup } from '../widgets/search-address-widgets';
import styles from '../widgets/search-address.module.css';

/** Picks one row of the Thai address table, level by level or by keyword. */
export function SearchAddressScreen({
  initialAddress,
  onSelectedAddress,
}: {
  initialAddress?: Address;
  /**
   * Called with the chosen row just before the screen closes; leaving by the back button does not
   * call it.
   */
  onSelectedAddress: (address: Address) => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const notifier = useRead(searchAddressNotifierProvider);
  const state = useWatch(searchAddressNotifierProvider);
  const language = useWatch(languageNotifierProvider, (s) => s.locale);
  // Created through the state initialiser, so the same controller lasts for the whole visit.
  const [controller] = useState(() => new AppTextController());

  useEffect(
    () =>
      afterFirstFrame(() => {
        // Must come first: the notifier outlives the screen, so a former visit's path, keyword and
        // chosen row would otherwise still be there.
        notifier.resetState();
        // Writes the path before its first wait, so the list fetched below already starts from the
        // given address.
        if (initialAddress) void notifier.setSelectedAddress(initialAddress, language);
        void (async () => {
          await notifier.getAddresses();
          // Asked for even when the table failed to load, since getAddresses reports a failure
          // through the state and does not throw.
          await notifier.updateDropDownItem();
        })();
      }),
    // The set-up runs once per visit; a later language change does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [notifier],
  );

  useListen(searchAddressNotifierProvider, (previous, next) => {
    if (next.selectAddressType === 'success' && next.selectedAddress) {
      // Later state changes with the same chosen row must not hand it back or pop a second time.
      // The reset clears selectedAddress, so the same row can be chosen again on the next visit.
      if (previous.selectedAddress === next.selectedAddress) return;
      onSelectedAddress(next.selectedAddress);
      router.pop();
      return;
    }
    // Only the step into failure opens a dialog; further changes while the state remains failed do
    // not open another.
    if (next.state === 'failure' && previous.state !== 'failure') {
      void showAppAlertDialog(router, { message: next.message });
    } else if (next.keyword === '' && previous.keyword !== '') {
      // Only a search that ends empties the bar: text typed while the table loads stays.
      controller.clear();
    }
  });

  // The keyword in the state, not the text in the bar, decides which list is shown, so the levels
  // stay visible until the typing pause is over.
  return (
    <section
      className={styles.page}
      data-testid="search-address-screen"
      aria-label={t('tax_info_screen_search_address_input_label')}
    >
      <div className={styles.bar}>
        <AppSearchBar
          hintText={t('tax_info_screen_search_address_input_placeholder')}
          onBack={() => void router.maybePop()}
          onChange={(text) => notifier.searchBy(text)}
          controller={controller}
          testId="address-search-input"
        />
      </div>
      <div className={styles.body}>
        {state.keyword !== '' ? (
          <SearchAddressSelectGroup
            keyword={state.keyword}
            items={state.searchItems}
            testId="address-search-results"
            onTap={(item) => {
              // Only entries that carry a row can be applied; the isGroup flag then decides
              // between moving a level down and finishing.
              if (item.value instanceof Address) {
                void notifier.setSelectedAddressFromSearch(item.value, item.isGroup, language);
              }
            }}
          />
        ) : (
          <>
            <SearchAddressSelected
              state={state}
              onReset={() => void notifier.cleanState()}
              onLevel={(level) => void notifier.setSelectAddressType(level)}
            />
            <SearchAddressSelectGroup
              title={state.dropdownItemsTitleKey ? t(state.dropdownItemsTitleKey) : ''}
              keyword=""
              items={state.dropdownItems}
              testId="address-level-list"
              onTap={(item) => notifier.selectdDropDownItem(item)}
            />
          </>
        )}
      </div>
    </section>
  );
}
