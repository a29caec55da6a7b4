import type { ComponentProps, ReactNode } from 'react';
import type { AppButtonConfig } from './app-button';
import { AppBottomComfirmContainer } from './app-bottom-widget-container';
import { AppPage } from './app-page';
import listPage from './list-page.module.css';

/**
 * An `AppPage` whose body fills the rest above one full-width button: a list with its add
 * button, the wallet with its top-up, the tax form with its save. The frame is the list page's
 * unless `className` gives another.
 */
export function AppButtonPage({
  body,
  primaryButtonConfig,
  className = listPage.page,
  ...page
}: Omit<ComponentProps<typeof AppPage>, 'children'> & {
  body: ReactNode;
  primaryButtonConfig: AppButtonConfig;
}) {
  return (
    <AppPage {...page} className={className}>
      <div className={listPage.main}>
        <AppBottomComfirmContainer body={body} primaryButtonConfig={primaryButtonConfig} />
      </div>
    </AppPage>
  );
}
