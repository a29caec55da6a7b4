/*
 * Tells the user that the account is deleted and offers a link to contact support. The title is
 * translated directly through the i18next instance, since the exported function runs outside any
 * component, while the body is a component and so may use hooks for its texts and for the remote
 * config. Nothing is launched until the link is tapped, and the support address is looked up at
 * that moment.
 */
import { i18next } from '@/shared/i18n/i18n';
import { useTranslation } from 'react-i18next';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { useRead } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import { appFirebaseRemoteConfig } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import { AppInlineLink } from '@/shared/widgets/app-inline-link';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';

function DeletedAccountContent() {
  const { t } = useTranslation();
  const remoteConfig = useRead(appFirebaseRemoteConfig);
  return (
    <p
      className={text.bodyMedium}
      style={{ margin: 0, color: KitColors.textMuted }}
      data-testid="deleted-account-dialog"
    >
      {t('sign_in_screen_user_is_deleted_subtitle')}
      <AppInlineLink
        testId="deleted-account-contact"
        onTap={() => void urlLauncher.get().launch(remoteConfig.getString('CONTRACT_SUPPORT_URL'))}
      >
        {t('sign_in_screen_user_is_deleted_ondra_line_name')}
      </AppInlineLink>
      {t('sign_in_screen_user_is_deleted_telephone')}
    </p>
  );
}

/** The end of the road for a deleted account: how to reach support. The link keeps it open. */
export function showDeletedAccountDialog(router: StackRouter): ModalHandle {
  // The handle is passed back so that the caller can control the dialog; nothing here closes it.
  return showAppDialog(router, {
    title: i18next.t('sign_in_screen_user_is_deleted_title'),
    content: <DeletedAccountContent />,
  });
}
