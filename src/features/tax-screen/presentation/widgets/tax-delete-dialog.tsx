/*
 * Puts the delete question on the router's stack and turns the dialog's callback into a yes or no.
 */
import type { TFunction } from 'i18next';
import type { StackRouter } from '@/lib/router/stack-router';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';

/** Asks before an identity is deleted; true when the user confirmed. */
export async function confirmTaxDelete(router: StackRouter, t: TFunction): Promise<boolean> {
  // Cancelling or closing the dialog in another way leaves this false, as only onConfirm changes
  // it.
  let confirmed = false;
  await showAppAlertDialog(router, {
    title: t('tax_list_delete_dialog_title'),
    message: t('tax_list_delete_dialog_content'),
    confirm: t('tax_list_delete_dialog_confirm'),
    cancel: t('common_cancel'),
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}
