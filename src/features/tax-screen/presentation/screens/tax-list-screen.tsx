/*
 * Shows the taxes held by the list notifier and, depending on the mode, opens a tapped one in its
 * form or passes it to onSelectedTax and closes. The props only seed the notifier after the first
 * frame; from then on mode, selection and rows are read from its state. The list notifier and the
 * form's notifier are both listened to: a move into failure raises an alert, a move into success
 * reloads the list. Rows under deletion are hidden here, not in the notifier.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { TaxInfoRoute } from '@/routes/app-route';
import type { Tax, TaxListScreenMode } from '@/shared/domain/models/tax/tax';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { addButtonConfig } from '@/shared/widgets/add-button-config';
import { AppButtonPage } from '@/shared/widgets/app-button-page';
import { taxInfoNotifierProvider } from '../providers/tax-info-notifier';
import { taxListNotifierProvider } from '../providers/tax-list-notifier';
import { TaxListBody, TaxListEmptyState, TaxListWarning } from '../widgets/tax-list-widgets';
import styles from '../widgets/tax-widgets.module.css';
import { confirmTaxDelete } from '../widgets/tax-delete-dialog';

/** The user's tax identities: reviewed and changed (edit), or one handed back (selecting). */
export function TaxListScreen({
  screenMode = 'edit',
  selectedTax,
  onSelectedTax,
}: {
  screenMode?: TaxListScreenMode;
  selectedTax?: Tax;
  onSelectedTax?: (tax: Tax | undefined) => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const notifier = useRead(taxListNotifierProvider);
  const state = useWatch(taxListNotifierProvider);
  // Identities whose delete is under way are not shown; a refused delete shows them again.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  useEffect(
    () =>
      afterFirstFrame(() => {
        // Mode and selection go in before the load starts, so the loaded rows are drawn with the
        // right one marked. A different selectedTax object runs both steps again.
        notifier.setScreenMode(screenMode, selectedTax);
        void notifier.getTaxInformations();
      }),
    [notifier, screenMode, selectedTax],
  );

  // Other fields of the state change too, so only a change of the state field counts; without this
  // test an unrelated update would repeat the alert or the reload.
  useListen(taxListNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    if (next.state === 'failure') void showAppAlertDialog(router, { message: next.message });
    if (next.state === 'success') void notifier.getTaxInformations();
  });
  useListen(taxInfoNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    if (next.state === 'failure') void showAppAlertDialog(router, { message: next.message });
    if (next.state === 'success') void notifier.getTaxInformations();
  });

  const remove = async (tax: Tax) => {
    if (!(await confirmTaxDelete(router, t))) return;
    // A new set each time, because React skips a state update that returns the same object.
    // Working from the latest set keeps the ids of other deletes still running.
    setDeleting((d) => new Set(d).add(tax.id));
    await notifier.deleteTaxInformation(tax.id);
    // Shown again whatever the outcome: a success reloads the list without it.
    setDeleting((d) => {
      const rest = new Set(d);
      rest.delete(tax.id);
      return rest;
    });
  };

  // Undefined in edit mode, so no row is marked there even when a selectedTax was passed in.
  const chosenId = state.screenMode === 'selecting' ? state.selectedTax?.id : undefined;
  // The body below tests the unfiltered list for emptiness: with one identity whose delete is
  // running, shown has 0 rows but taxInformations still 1, so the empty state does not flash up.
  const shown = state.taxInformations.filter((tax) => !deleting.has(tax.id));
  const onTap = (tax: Tax) => {
    if (state.screenMode === 'selecting') {
      onSelectedTax?.(tax);
      router.pop();
    } else {
      void router.push(new TaxInfoRoute({ initialTax: tax }));
    }
  };

  return (
    <AppButtonPage
      className={styles.page}
      testId="tax-list-screen"
      title={t('tax_list_screen_tax_title')}
      leading={
        <AppBackIconButton
          onPressed={() => {
            // Read from the notifier at the moment of the press. Leaving by any way other than
            // this button reports nothing.
            onSelectedTax?.(notifier.state.selectedTax);
            router.pop();
          }}
        />
      }

      body={
        <div className={styles.scroll}>
          <TaxListWarning />
          {state.taxInformations.length > 0 || state.isFirstLoad ? (
            <TaxListBody
              taxes={shown}
              chosenId={chosenId}
              onTap={onTap}
              onDelete={(tax) => void remove(tax)}
            />
          ) : (
            <TaxListEmptyState />
          )}
        </div>
      }
      primaryButtonConfig={addButtonConfig(
        t('tax_list_screen_add_tax_information'),
        'tax-add',
        () => void router.push(new TaxInfoRoute()),
      )}
    />
  );
}
