import { useEffect } from 'react';
import { notifierProvider } from '@/lib/state/provider';
import { useWatch } from '@/lib/state/react';
import { StateNotifier } from '@/lib/state/state-notifier';
import {
  SharedPrefsService,
  storageServiceProvider,
} from '@/shared/data/local/shared-prefs-service';
import { AppTheme, type AppThemeData } from '@/shared/theme/app-theme';

export type ThemeMode = 'system' | 'light' | 'dark';
const themeModes: readonly string[] = ['system', 'light', 'dark'];

export const APP_THEME_STORAGE_KEY = 'APP_THEME_STORAGE_KEY';

type Prefs = Pick<SharedPrefsService, 'get'>;

/** The theme mode from the preference "APP_THEME_STORAGE_KEY"; light unless it names another. */
export class AppThemeModeNotifier extends StateNotifier<ThemeMode> {
  /** Settles once the stored preference has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly prefs: Prefs) {
    super('light');
    this.ready = this.getCurrentTheme();
  }

  async getCurrentTheme(): Promise<void> {
    try {
      const stored = (await this.prefs.get(APP_THEME_STORAGE_KEY)) as unknown;
      const name = typeof stored === 'string' ? stored : 'light';
      // The name must match exactly: "Dark" names no theme mode.
      if (themeModes.includes(name)) this.state = name as ThemeMode;
    } catch {
      // An unreadable preference leaves the light theme.
    }
  }
}

export const appThemeModeNotifierProvider = notifierProvider(
  'appThemeModeNotifierProvider',
  (ref) => new AppThemeModeNotifier(ref.read(storageServiceProvider)),
);
/** The same provider under its other name. */
export const appThemeProvider = appThemeModeNotifierProvider;

function prefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

export function effectiveTheme(mode: ThemeMode, systemDark = prefersDark()): 'light' | 'dark' {
  return mode === 'system' ? (systemDark ? 'dark' : 'light') : mode;
}

/** Puts the theme on <html data-theme>, which selects the tokens of tokens.css. */
export function applyDocumentTheme(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.theme = effectiveTheme(mode);
}

/** For the root view: keeps <html data-theme> on the current mode, following the system's. */
export function useDocumentTheme(): ThemeMode {
  const mode = useWatch(appThemeModeNotifierProvider);
  useEffect(() => {
    applyDocumentTheme(mode);
    if (mode !== 'system' || typeof matchMedia !== 'function') return;
    const query = matchMedia('(prefers-color-scheme: dark)');
    const onChange = () => applyDocumentTheme(mode);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [mode]);
  return mode;
}

/** The current theme's data (colour scheme, text theme) for code that needs the values. */
export function useAppTheme(): AppThemeData {
  const mode = useWatch(appThemeModeNotifierProvider);
  return effectiveTheme(mode) === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme();
}
