import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import styles from './interim-page.module.css';

/** What a screen not built yet will hold, in words for the user (title key, text key). */
const PROMISES: Readonly<Record<string, readonly [string, string]>> = {
  InboxListScreen: ['main_tab_inbox', 'interim_page_inbox'],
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
