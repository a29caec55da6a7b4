import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import styles from './interim-page.module.css';

/**
 * Stands in for a screen that is not built yet: says so in the shown language (never the
 * route's name, which stays in a data attribute for whoever looks at the page) and goes back.
 */
export function InterimPage({ routeName, children }: { routeName: string; children?: ReactNode }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <section className={styles.page} data-testid="interim-page" data-route-name={routeName}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => void router.maybePop()}>
          {t('interim_page_back')}
        </button>
        <h1 className={styles.title}>{t('interim_page_title')}</h1>
      </header>
      <div className={styles.body}>{children ?? t('interim_page_coming')}</div>
    </section>
  );
}
