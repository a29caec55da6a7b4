/*
 * Mounts a development page that lists every section found in ./kit below a toolbar for theme and
 * language. The sections are collected when the module loads. mountKitPage then reads the start
 * theme and language from the query string, prepares translations, and renders the list as the
 * only page of a StackRouter inside a fresh ProviderContainer. Sections can therefore use the
 * router and provider hooks as they would in the app, and the snack bar host sits beside the
 * router view so that messages have somewhere to appear.
 */
import { StrictMode, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import '@/shared/theme/fonts';
import { PageRoute } from '@/lib/router/route';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { syncBrowserHistory } from '@/lib/router/browser-history';
import { ProviderContainer } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import { changeLanguage, initI18n, type LanguageCode } from '@/shared/i18n/i18n';
import { AppSnackBarHost } from '@/shared/widgets/app-snack-bar';
import styles from './kit-page.module.css';

// A development page that shows the kit's components in their states. Each file in ./kit is one
// section: it exports its `title` and a default component.
interface SectionModule {
  title: string;
  default: ComponentType;
}
/**
 * The eager option imports the modules at load time, so the sections are ready synchronously, and
 * a new file in ./kit joins the page without being registered anywhere.
 */
const modules = import.meta.glob<SectionModule>('./kit/*.tsx', { eager: true });
/**
 * Sorting by path keeps the order stable. The pattern strips both the folder and the extension, so
 * ./kit/bottom-bar.tsx gets the id bottom-bar, which serves as the React key and ends the test id
 * kit-section-bottom-bar.
 */
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([file, m]) => ({
    id: file.replace(/^.*\/|\.tsx$/g, ''),
    title: m.title,
    Section: m.default,
  }));

class KitRoute extends PageRoute<undefined> {
  readonly name = 'KitRoute';
  constructor() {
    super(undefined);
  }
}

function KitSections() {
  const { i18n } = useTranslation();
  // Starts from the attribute that mountKitPage has already set, so the button label agrees with
  // the theme on screen.
  const [theme, setTheme] = useState(() => document.documentElement.dataset.theme ?? 'light');
  const toggleTheme = () => {
    const next = theme === 'dark' ? 'light' : 'dark';
    // The attribute carries the theme for the document, while the state is only there to render
    // the button again; both must change together.
    document.documentElement.dataset.theme = next;
    setTheme(next);
  };
  const toggleLanguage = () => void changeLanguage(i18n.language === 'th' ? 'en' : 'th');
  return (
    <div className={styles.page} data-testid="kit-page">
      <div className={styles.toolbar}>
        <h1>UI kit</h1>
        <button
          type="button"
          className={styles.toggle}
          onClick={toggleTheme}
          data-testid="kit-theme"
        >
          {theme === 'dark' ? 'Light' : 'Dark'}
        </button>
        <button
          type="button"
          className={styles.toggle}
          onClick={toggleLanguage}
          data-testid="kit-language"
        >
          {i18n.language === 'th' ? 'EN' : 'TH'}
        </button>
      </div>
      {sections.map(({ id, title, Section }) => (
        <section key={id} className={styles.section} data-testid={`kit-section-${id}`}>
          <h2>{title}</h2>
          <Section />
        </section>
      ))}
    </div>
  );
}

export async function mountKitPage(root: HTMLElement): Promise<void> {
  const params = new URLSearchParams(location.search);
  const lang = params.get('lang');
  // Awaited before rendering so that the first paint has its texts. Any lang value other than th,
  // or none at all, gives English.
  await initI18n(lang === 'th' ? 'th' : ('en' satisfies LanguageCode));
  const theme = params.get('theme');
  document.documentElement.dataset.theme = theme === 'dark' ? 'dark' : 'light';
  // The page builder ignores its route argument, so whatever route is on the stack shows the
  // sections.
  const router = new StackRouter(new KitRoute(), () => <KitSections />);
  syncBrowserHistory(router);
  const container = new ProviderContainer();
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <div data-testid="root-view" style={{ height: '100%' }}>
          <RouterView router={router} />
        </div>
        <AppSnackBarHost />
      </ProviderScope>
    </StrictMode>,
  );
  // Removed only after rendering has been requested; a host page without a splash element is fine.
  document.getElementById('splash')?.remove();
}
