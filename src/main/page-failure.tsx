/*
 * Shows the title and message of a failed page over two buttons: one calls the caller's onRetry,
 * the other asks the router to go back. It keeps no state of its own, so the caller decides what a
 * retry does and when this view gives way to the page.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { AppButtonSize, AppButtonStyle } from '@/shared/widgets/app-button';
import { AppBottomWidgetContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppConfirmButton } from '@/shared/widgets/app-confirm-button';
import styles from './page-failure.module.css';

/** Stands where a page could not be shown: what went wrong, a retry, and a way back. */
export function PageFailure({
  title,
  message,
  onRetry,
}: {
  /**
   * Title and message are shown as given, so the caller passes them already translated; the button
   * labels are translated here. The title is also the section's accessible name.
   */
  title: string;
  message: string;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <section className={styles.page} data-testid="page-failure" aria-label={title}>
      <AppBottomWidgetContainer
        body={
          <div className={styles.body}>
            <h1 className={styles.title}>{title}</h1>
            <p className={styles.message}>{message}</p>
          </div>
        }
        bottom={
          <AppConfirmButton
            primaryButtonConfig={{
              style: AppButtonStyle.filled,
              size: AppButtonSize.large,
              text: t('page_failure_retry'),
              onPressed: onRetry,
              testId: 'page-failure-retry',
            }}
            secondaryButtonConfig={{
              style: AppButtonStyle.outlined,
              size: AppButtonSize.large,
              text: t('common_back'),
              // The result is dropped, as nothing here depends on whether a page was left.
              onPressed: () => void router.maybePop(),
              testId: 'page-failure-back',
            }}
          />
        }
      />
    </section>
  );
}
