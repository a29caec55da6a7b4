/*
 * Lets the user pick Thai or English in a dialog. A choice is stored first, then the interface
 * switches, and then the dialog closes; a choice that cannot be stored stops after the first step.
 * The opener at the end connects the component to the dialog's handle.
 */
import { useTranslation } from 'react-i18next';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { useRead, useWatch } from '@/lib/state/react';
import { logger } from '@/lib/logger';
import {
  languageNotifierProvider,
  switchUiLanguage,
} from '@/shared/domain/providers/language-provider';
import type { LanguageCode } from '@/shared/i18n/i18n';
import { i18next } from '@/shared/i18n/i18n';
import { AppSpacing } from '@/shared/theme/app-spacing';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import text from '@/shared/widgets/text-styles.module.css';
import styles from './profile-screen-widgets.module.css';

/**
 * The order here is the order of the buttons. The code is also the button's lang attribute, so
 * assistive technology can pronounce the label properly.
 */
const OPTIONS: readonly { code: LanguageCode; label: string }[] = [
  { code: 'th', label: 'profile_screen_language_setting_thai_option' },
  { code: 'en', label: 'profile_screen_language_setting_english_option' },
];

/** The two languages; the one in use in the primary colour. A failed store keeps it open. */
export function LanguageSelectionDialog({
  isShown,
  close,
}: {
  /**
   * A function rather than a flag, because it is asked after an await, when a value taken at
   * render could be outdated.
   */
  isShown: () => boolean;
  close: () => void;
}) {
  const { t } = useTranslation();
  const notifier = useRead(languageNotifierProvider);
  const locale = useWatch(languageNotifierProvider, (s) => s.locale);
  const choose = async (code: LanguageCode) => {
    try {
      await notifier.setCurrentLanguage(code);
    } catch (e) {
      logger.warn('the language could not be stored', e);
      // Leaves the dialog open and the interface as it was, so the user can choose again.
      return;
    }
    // Asked before each step, because the dialog may be dismissed during either await. Once it is
    // gone, the interface is not switched from here and close is not called again.
    if (isShown()) await switchUiLanguage(code);
    if (isShown()) close();
  };
  return (
    <div className={styles.languages} style={{ gap: AppSpacing.s.value }}>
      {OPTIONS.map(({ code, label }) => (
        <button
          key={code}
          type="button"
          lang={code}
          className={`${text.bodyMedium} ${styles.language} ${locale === code ? styles.languageCurrent : ''}`}
          aria-pressed={locale === code}
          onClick={() => void choose(code)}
          data-testid={`language-${code}`}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}

export function showLanguageSelectionDialog(router: StackRouter): ModalHandle {
  // The title comes from i18next directly, since this is a plain function where the translation
  // hook cannot be used.
  return showAppDialog(router, {
    title: i18next.t('profile_screen_language_setting_dialog_title'),
    hasCloseButton: false,
    insetPadding: 64,
    padding: AppSpacing.l.value,
    content: (self) => (
      <LanguageSelectionDialog isShown={() => self.isOpen()} close={() => self.close()} />
    ),
  });
}
