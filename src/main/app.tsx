import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterView } from '@/lib/router/router-view';
import { syncBrowserHistory } from '@/lib/router/browser-history';
import { useContainer, useWatch } from '@/lib/state/react';
import { AppRouter } from '@/routes/app-route';
import {
  appThemeModeNotifierProvider,
  useDocumentTheme,
} from '@/shared/domain/providers/theme-mode-provider';
import { AppSnackBarHost } from '@/shared/widgets/app-snack-bar';
import { F, type Flavor } from '@/config/flavors';
import { InitialSetup } from './initialize-setup';
import { buildPage } from './page-registry';
import styles from './app.module.css';

const TITLES: Record<Flavor, string> = {
  production: 'EV Charging',
  staging: 'Staging',
  develop: 'Develop',
};

export function appTitle(flavor: Flavor | undefined): string {
  return flavor ? TITLES[flavor] : 'title';
}

/** Process-wide: StrictMode mounts the root twice in development, the start runs once. */
let rootStarted = false;

/** Only for tests that mount the root view more than once in one process. */
export function resetRootStartedForTests(): void {
  rootStarted = false;
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused.
  orientation?.lock?.('portrait').catch(() => undefined);
}

/** The root view: the one router over the route table, and the start-up's set-up steps. */
export function MyApp() {
  const container = useContainer();
  const [router] = useState(() => new AppRouter(buildPage));
  const { i18n } = useTranslation();
  const locale = i18n.language;
  const themeMode = useWatch(appThemeModeNotifierProvider);
  useDocumentTheme();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => syncBrowserHistory(router), [router]);

  useEffect(() => {
    document.title = appTitle(F.appFlavor);
    document.getElementById('splash')?.remove();
    if (rootStarted) return;
    rootStarted = true;
    lockPortrait();
    InitialSetup.onRootMounted(container);
  }, [container]);

  // The set-up steps run on mount and again whenever the locale or the theme mode changes.
  const lastSetup = useRef<string | undefined>(undefined);
  useEffect(() => {
    const key = `${locale}|${themeMode}`;
    if (lastSetup.current === key) return;
    lastSetup.current = key;
    void InitialSetup.runBuildSteps(container, () => mounted.current);
  }, [container, locale, themeMode]);

  return (
    <div data-testid="root-view" className={styles.root}>
      <RouterView router={router} />
      <AppSnackBarHost />
    </div>
  );
}
