import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { currentCrashReporter } from '@/platform/crash-reporter';
import { AppFullScreenLoading } from '@/shared/widgets/app-full-screen-loading';
import { PageFailure } from './page-failure';

/**
 * A page whose code is fetched when it is first shown. A failed fetch (a new deployment, a
 * dropped network) shows a retry in its place; the next try fetches again, since a rejected
 * import is never cached here.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: P) {
    const { t } = useTranslation();
    const [, setShown] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchPage().then(
        () => live && setShown((n) => n + 1),
        (error: unknown) => {
          currentCrashReporter().recordError({ error, fatal: false, source: 'caught' });
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) return createElement(loaded, props);
    if (failed) {
      return (
        <PageFailure
          title={t('page_failure_load_title')}
          message={t('page_failure_load_message')}
          onRetry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      );
    }
    return <AppFullScreenLoading isLoading child={<div style={{ minHeight: '100dvh' }} />} />;
  }
  return Object.assign(LazyPage, { preload: fetchPage });
}
