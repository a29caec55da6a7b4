import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import styles from './interim-page.module.css';

/** Stands in for a screen that is not built yet: the route's name and a way back. */
export function InterimPage({ routeName, children }: { routeName: string; children?: ReactNode }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <section className={styles.page} data-testid="interim-page" aria-label={routeName}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => void router.maybePop()}>
          {t('interim_page_back')}
        </button>
        <h1 className={styles.title}>{routeName}</h1>
      </header>
      <div className={styles.body}>{children ?? t('interim_page_coming')}</div>
    </section>
  );
}
