import type { ReactNode } from 'react';
import { AppAppBar } from './app-app-bar';
import { AppBottomComfirmContainer } from './app-bottom-widget-container';
import type { AppButtonConfig } from './app-button';
import { AppForm, type AppFormKey } from './app-form';
import { AppFullOverlayLoading } from './app-full-overlay-loading';
import styles from './list-page.module.css';

/**
 * A form's page: the top bar (`trailing`, e.g. a delete, at its right), the fields, and the
 * confirm button under them; the whole page is covered while `isLoading`.
 */
export function AppFormPage({
  title,
  testId,
  isLoading,
  trailing,
  formKey,
  fields,
  primaryButtonConfig,
}: {
  title: string;
  testId: string;
  isLoading: boolean;
  trailing?: ReactNode;
  formKey: AppFormKey;
  fields: ReactNode;
  primaryButtonConfig: AppButtonConfig;
}) {
  return (
    <section className={styles.page} data-testid={testId} aria-label={title}>
      <AppFullOverlayLoading
        isLoading={isLoading}
        child={
          <div className={styles.page}>
            <AppAppBar title={title} trailing={trailing} />
            <div className={styles.main}>
              <AppForm formKey={formKey}>
                <AppBottomComfirmContainer
                  body={<div className={styles.form}>{fields}</div>}
                  primaryButtonConfig={primaryButtonConfig}
                />
              </AppForm>
            </div>
          </div>
        }
      />
    </section>
  );
}
