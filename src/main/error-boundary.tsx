import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { recordCaughtViewError } from '@/platform/crash-reporter';
import { PageFailure } from './page-failure';
import styles from './interim-page.module.css';

interface BoundaryProps {
  children: ReactNode;
  /** What stands in place of the children after they failed; `retry` renders them afresh. */
  fallback: (retry: () => void) => ReactNode;
}

/** Catches a render error below it, reports it and shows the fallback instead. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordCaughtViewError(error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function PageErrorFallback({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  return (
    <PageFailure
      title={t('page_failure_error_title')}
      message={t('page_failure_error_message')}
      onRetry={retry}
    />
  );
}

/** One page's boundary: a failing page shows an error page with back and retry; the pages below stay. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <PageErrorFallback retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

function AppFailure({ reload }: { reload: () => void }) {
  const { t } = useTranslation();
  return (
    <section className={styles.page} data-testid="app-failure" role="alert">
      <div className={styles.body}>
        <h1 className={styles.title}>{t('app_failure_title')}</h1>
        <p>{t('app_failure_message')}</p>
        <button type="button" className={styles.back} onClick={reload}>
          {t('common_reload')}
        </button>
      </div>
    </section>
  );
}

/**
 * The shell's boundary, for what fails outside any page (the router, the root view). Nothing of
 * the shell is left to retry in place, so it starts the client again.
 */
export function ShellErrorBoundary({
  children,
  reload = () => location.reload(),
}: {
  children: ReactNode;
  reload?: () => void;
}) {
  return <ErrorBoundary fallback={() => <AppFailure reload={reload} />}>{children}</ErrorBoundary>;
}
